// The browser the tests and the bench run: one list of switches (no background traffic, no GPU)
// and one phone, so that a bench figure and a test see the same browser.

/** Chromium switches for every run; the bench's Lighthouse passes add headless and sandbox ones. */
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The bench's phone: a 412 × 915 screen in the festival's zone and language. */
export const BENCH_PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  locale: 'pl-PL',
  timezoneId: 'Europe/Warsaw',
};

export const CHROMIUM_PATH = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/** The switches for a bench's own browser; root may not use the sandbox. */
export const BENCH_FLAGS = [
  ...CHROMIUM_FLAGS,
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

/** A bench's Playwright browser. */
export async function launchBenchBrowser() {
  const { chromium } = await import('@playwright/test');
  return chromium.launch({ executablePath: CHROMIUM_PATH, args: BENCH_FLAGS });
}
