// Ports can be moved (APP_PORT, SIMULATOR_PORT) so that several working copies test side by side;
// the build must then be made with the same SIMULATOR_PORT.
export const APP_URL = `http://127.0.0.1:${process.env['APP_PORT'] ?? 8100}`;
export const SIMULATOR_URL = `http://127.0.0.1:${process.env['SIMULATOR_PORT'] ?? 8787}`;
export const CHROMIUM_PATH = process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium';
