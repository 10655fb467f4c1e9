export const APP_URL = 'http://127.0.0.1:8100';
export const SIMULATOR_URL = 'http://127.0.0.1:8787';
export const CHROMIUM_PATH = process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium';
