// Big festivals, in Chromium with the CPU slowed 4x as for a mid-range phone: the artists and
// line-up screens opened directly with 2,000 entries (time to the first rows, blocking time until
// the list stops growing: every card, the line-up's first screens), the line-up opened directly with 50,000 entries (the longest task: the
// feed's parse and the lists' first derivation; its tens of thousands of rows are not waited for,
// only the first rows and a settling time), and the stage timetable with 2,000 and 10,000 entries (time from the chip
// to the first block, blocking time and longest task until every block is drawn). Long tasks come
// from a PerformanceObserver in the page.
// Run: node tools/bench/bench-scale.mjs (also called by tools/bench/bench.mjs with the ports of its running
// server); standalone it needs a running `node tools/serve/serve.mjs` on APP_PORT and SIMULATOR_PORT.
// BENCH_SCALE_CASES (comma-separated keys, e.g. timetable-2000,timetable-10000) runs only those.
import { median, postToSimulator as post } from './bench-screens.mjs';
import { BENCH_PHONE, launchBenchBrowser } from '../checks/browser-settings.mjs';

const CPU_SLOWDOWN = 4;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
// The generated festival holds three concerts in every five entries; one in five is an artist.
const CASES = [
  { key: 'artists-2000', entries: 2000, path: '/tabs/artists', rows: 'app-artists li.card' },
  {
    key: 'schedule-2000',
    entries: 2000,
    path: '/tabs/schedule',
    rows: 'app-schedule app-programme-row',
  },
  // Blocking time and longest task until WINDOW_MS after the first rows: drawing every row of so
  // long a list, a screenful per task, takes minutes.
  {
    key: 'schedule-50000',
    entries: 50000,
    path: '/tabs/schedule',
    rows: 'app-schedule app-programme-row',
    windowMs: 5000,
  },
  { key: 'timetable-2000', entries: 2000, path: '/tabs/schedule', timetable: true },
  { key: 'timetable-10000', entries: 10000, path: '/tabs/schedule', timetable: true },
];
const SETTLE_MS = 1500;

/** The cases named in BENCH_SCALE_CASES (comma-separated keys), or all of them. */
function chosenCases(filter = process.env.BENCH_SCALE_CASES) {
  if (!filter) return CASES;
  const keys = filter.split(',').map((key) => key.trim());
  const unknown = keys.filter((key) => !CASES.some((scenario) => scenario.key === key));
  if (unknown.length > 0) {
    throw new Error(
      `BENCH_SCALE_CASES: no case ${unknown.join(', ')} (known: ${CASES.map((c) => c.key).join(', ')})`,
    );
  }
  return CASES.filter((scenario) => keys.includes(scenario.key));
}

/** Collects long tasks from the start of the page, before any of its scripts runs. */
const LONG_TASKS = `(() => {
  const tasks = [];
  Object.defineProperty(window, '__longTasks', { value: tasks });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  // When the chip is tapped: the harness's own search for it runs in the page before that.
  document.addEventListener('click', () => { window.__clickedAt ??= performance.now(); }, true);
})();`;

function blocking(tasks, from = 0) {
  const mine = tasks.filter((task) => task.start + task.duration >= from);
  return {
    tbtMs: mine.reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0),
    longestMs: mine.length ? Math.max(...mine.map((task) => task.duration)) : 0,
  };
}

/** Waits in the page, frame by frame, for `selector`; its time in ms since navigation start. */
function appears(page, selector, timeoutMs = 120_000) {
  return page.evaluate(
    ([selector, timeoutMs]) =>
      new Promise((resolve, reject) => {
        const begun = performance.now();
        const check = () => {
          if (document.querySelector(selector)) resolve(performance.now());
          else if (performance.now() - begun > timeoutMs) reject(new Error(`no ${selector}`));
          else requestAnimationFrame(check);
        };
        check();
      }),
    [selector, timeoutMs],
  );
}

/** The count of `selector` once it has stayed the same for SETTLE_MS. */
async function settledCount(page, selector) {
  await page.waitForTimeout(SETTLE_MS);
  let count = -1;
  for (let now = await page.locator(selector).count(); now !== count;) {
    count = now;
    await page.waitForTimeout(SETTLE_MS);
    now = await page.locator(selector).count();
  }
  return count;
}

async function oneRun(browser, app, scenario) {
  const context = await browser.newContext({
    ...BENCH_PHONE,
    serviceWorkers: 'block',
  });
  try {
    await context.addInitScript(LONG_TASKS);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(`${app}${scenario.path}`, { waitUntil: 'commit' });
    if (!scenario.timetable) {
      const firstRowMs = await appears(page, scenario.rows);
      // Until the list stops growing (rows are drawn a batch per task), or for a window.
      const count = scenario.windowMs
        ? await page
            .waitForTimeout(scenario.windowMs)
            .then(() => page.locator(scenario.rows).count())
        : await settledCount(page, scenario.rows);
      const tasks = await page.evaluate(() => window.__longTasks);
      return { firstContentMs: firstRowMs, rows: count, ...blocking(tasks) };
    }
    await appears(page, 'app-schedule app-programme-row');
    await page.waitForTimeout(SETTLE_MS);
    await page.getByRole('button', { name: 'Harmonogram scen', exact: true }).click();
    const firstBlockAt = await appears(page, 'app-schedule .ec-event');
    const clickedAt = await page.evaluate(() => window.__clickedAt);
    // Until the grid stops growing: a big list may be drawn a part per task.
    const blocks = await settledCount(page, 'app-schedule .ec-event');
    const tasks = await page.evaluate(() => window.__longTasks);
    return {
      firstContentMs: firstBlockAt - clickedAt,
      rows: blocks,
      ...blocking(tasks, clickedAt),
    };
  } finally {
    await context.close();
  }
}

/** Every case RUNS times, the cases taking turns; medians and the runs themselves. */
export async function run({ appPort, simulatorPort, cases = chosenCases() } = {}) {
  const app = `http://127.0.0.1:${appPort ?? process.env.APP_PORT ?? 8100}`;
  const simulator = `http://127.0.0.1:${simulatorPort ?? process.env.SIMULATOR_PORT ?? 8787}`;
  const browser = await launchBenchBrowser();
  const runs = Object.fromEntries(cases.map((scenario) => [scenario.key, []]));
  try {
    for (const size of [...new Set(cases.map((scenario) => scenario.entries))]) {
      await post(simulator, '/dev/feed', { generate: size });
      for (let i = 0; i < RUNS; i++) {
        for (const scenario of cases.filter((c) => c.entries === size)) {
          runs[scenario.key].push(await oneRun(browser, app, scenario));
        }
      }
    }
  } finally {
    await browser.close();
    await post(simulator, '/dev/reset', {}).catch(() => undefined);
  }
  return cases.map((scenario) => {
    const mine = runs[scenario.key];
    return {
      key: scenario.key,
      entries: scenario.entries,
      screen: scenario.timetable ? 'timetable' : scenario.path,
      cpuSlowdown: CPU_SLOWDOWN,
      firstContentMs: median(mine.map((r) => r.firstContentMs)),
      tbtMs: median(mine.map((r) => r.tbtMs)),
      longestMs: median(mine.map((r) => r.longestMs)),
      runs: mine,
    };
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(JSON.stringify(await run(), null, 2));
}
