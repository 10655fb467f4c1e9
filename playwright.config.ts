import { defineConfig, devices } from '@playwright/test';

import { APP_URL, CHROMIUM_PATH } from './e2e/support/env';
import { CHROMIUM_FLAGS } from './tools/checks/browser-settings.mjs';

// One simulator serves every test and its state (faults, feed, log) is global, so tests run in turn.
export default defineConfig({
  testDir: './e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    ...devices['Pixel 7'],
    baseURL: APP_URL,
    browserName: 'chromium',
    timezoneId: 'Europe/Warsaw',
    locale: 'pl-PL',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: CHROMIUM_PATH,
      args: CHROMIUM_FLAGS,
    },
  },
  webServer: {
    command: 'node tools/serve/serve.mjs',
    // The app's server opens last (after the simulator and compressing the build): wait for it.
    url: `${APP_URL}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: { SIM_AUTO_CONFIRM_MS: '0' },
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
