// Total blocking time of the line-up screen with a 2,000-entry festival: switching to it (from the
// map, and from the artists screen that has filled the cache) until its first screens are drawn,
// then scrolling its day lists to the end, every row drawn on the way, in Chromium with the CPU slowed 4x as for a mid-range phone.
// Long tasks come from a PerformanceObserver in the page.
// Run: node tools/bench/bench-schedule.mjs (also called by tools/bench/bench.mjs with the ports of its running
// server). Standalone it starts `node tools/serve/serve.mjs` itself; build first with the same
// SIMULATOR_PORT. Writes bench-results/schedule.json.
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { postToSimulator as post } from './bench-screens.mjs';
import { BENCH_PHONE, launchBenchBrowser } from '../checks/browser-settings.mjs';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const ENTRIES = 2000;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const CPU_SLOWDOWN = 4;
const TARGET_TBT_MS = 300;
// The generated festival holds three concerts in every five entries.
const EXPECTED_ROWS = (ENTRIES / 5) * 3;
const ORIGINS = ['Mapa', 'Artyści'];

async function answers(url) {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

/** The caller's server when it answers; otherwise one of our own, stopped by `stop`. */
export async function server(appPort, simulatorPort) {
  const app = `http://127.0.0.1:${appPort}`;
  const simulator = `http://127.0.0.1:${simulatorPort}`;
  if ((await answers(`${app}/`)) && (await answers(`${simulator}/dev/requests`))) {
    return { app, simulator, stop: async () => undefined };
  }
  const child = spawn('node', ['tools/serve/serve.mjs'], {
    cwd: ROOT,
    env: { ...process.env, APP_PORT: appPort, SIMULATOR_PORT: simulatorPort },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise((resolve, reject) => {
    child.stdout.on('data', (chunk) => String(chunk).includes('Morvane on') && resolve());
    child.on('exit', (code) => reject(new Error(`tools/serve/serve.mjs exited with ${code}`)));
  });
  const stop = () =>
    new Promise((resolve) => {
      child.once('exit', resolve);
      child.kill('SIGTERM');
    });
  return { app, simulator, stop };
}

/** Starts collecting long tasks from now on. */
function observeLongTasks(page) {
  return page.evaluate(() => {
    const tasks = [];
    Object.defineProperty(window, '__longTasks', { value: tasks, configurable: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    }).observe({ type: 'longtask' });
  });
}

/** Long tasks since the last call, as total blocking time (each task's time beyond 50 ms). */
async function takeLongTasks(page) {
  // Tasks are reported after they end; give the last one time to arrive.
  await page.waitForTimeout(300);
  const tasks = await page.evaluate(() => window.__longTasks.splice(0));
  return {
    tbtMs: tasks.reduce((sum, duration) => sum + Math.max(0, duration - 50), 0),
    longTasks: tasks.length,
    longestMs: tasks.length ? Math.max(...tasks) : 0,
  };
}

/**
 * One switch to the line-up, from `origin` ("Artyści": the screen that has just filled the cache,
 * and must itself be put away; "Mapa": a light screen, so only the line-up's own work counts),
 * then, from the map, a scroll of the whole list.
 */
async function oneRun(browser, app, origin) {
  const context = await browser.newContext({
    ...BENCH_PHONE,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${app}/tabs/artists`);
  await page.locator('app-artists li.card').first().waitFor();
  await page.waitForLoadState('networkidle');
  if (origin !== 'Artyści') {
    await page.getByRole('tab', { name: origin, exact: true }).click();
    await page.waitForTimeout(1000);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.waitForTimeout(500);
  await observeLongTasks(page);

  const switchStart = Date.now();
  await page.getByRole('tab', { name: 'Lineup', exact: true }).click();
  await page.locator('app-schedule app-programme-row').first().waitFor();
  const firstRowMs = Date.now() - switchStart;
  // Until the list stops growing: it draws a few screens, a screenful per task, and the rest as
  // it is scrolled.
  const rowCount = () => page.locator('app-schedule app-programme-row').count();
  for (let last = -1, count = await rowCount(); count !== last; count = await rowCount()) {
    last = count;
    await page.waitForTimeout(500);
  }
  const firstScreensMs = Date.now() - switchStart - 500;
  await page.waitForTimeout(500);
  const switching = await takeLongTasks(page);

  // Scroll like a thumb: one wheel step at a time over the list, to its end.
  const content = page.locator('app-schedule ion-content');
  const box = await content.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const scrolled = async () =>
    page.evaluate(async () => {
      const element = await document.querySelector('app-schedule ion-content').getScrollElement();
      return {
        top: element.scrollTop,
        end: element.scrollHeight - element.clientHeight,
      };
    });
  let steps = 0;
  for (
    let position = await scrolled();
    (position.top < position.end - 1 || (await rowCount()) < EXPECTED_ROWS) && steps < 800;
    steps++
  ) {
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(40);
    position = await scrolled();
  }
  const drawn = await rowCount();
  if (drawn < EXPECTED_ROWS) throw new Error(`scrolled to the end with ${drawn} rows drawn`);
  const scrolling = await takeLongTasks(page);
  const { end } = await scrolled();
  await context.close();
  return { origin, firstRowMs, firstScreensMs, switching, scrolling, steps, scrollHeightPx: end };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

export async function run(options = {}) {
  const appPort = String(options.appPort ?? process.env.APP_PORT ?? 8130);
  const simulatorPort = String(options.simulatorPort ?? process.env.SIMULATOR_PORT ?? 8817);
  const { app, simulator, stop } = await server(appPort, simulatorPort);
  const browser = await launchBenchBrowser();
  const runs = [];
  try {
    await post(simulator, '/dev/feed', { generate: ENTRIES });
    for (let i = 0; i < RUNS; i++) {
      for (const origin of ORIGINS) runs.push(await oneRun(browser, app, origin));
    }
  } finally {
    await browser.close();
    await post(simulator, '/dev/reset', {}).catch(() => undefined);
    await stop();
  }
  const scenarios = ORIGINS.map((origin) => {
    const mine = runs.filter((r) => r.origin === origin);
    const pick = (select) => median(mine.map(select));
    return {
      from: origin,
      switchTbtMs: pick((r) => r.switching.tbtMs),
      scrollTbtMs: pick((r) => r.scrolling.tbtMs),
      totalTbtMs: pick((r) => r.switching.tbtMs + r.scrolling.tbtMs),
      longestTaskMs: pick((r) => Math.max(r.switching.longestMs, r.scrolling.longestMs)),
      firstRowMs: pick((r) => r.firstRowMs),
      firstScreensMs: pick((r) => r.firstScreensMs),
    };
  });
  console.log(
    `\nLine-up /tabs/schedule, ${ENTRIES}-entry feed (${EXPECTED_ROWS} concert rows), CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS}`,
  );
  console.log(
    'switch from   switch TBT  scroll TBT  total TBT  longest task  first row  first screens',
  );
  for (const s of scenarios) {
    const verdict = s.totalTbtMs < TARGET_TBT_MS ? 'ok' : 'MISSED';
    console.log(
      `${s.from.padEnd(12)} ${ms(s.switchTbtMs, 11)} ${ms(s.scrollTbtMs, 11)} ${ms(s.totalTbtMs, 10)} ${ms(s.longestTaskMs, 13)} ${ms(s.firstRowMs, 10)} ${ms(s.firstScreensMs, 14)}  ${verdict} < ${TARGET_TBT_MS} ms`,
    );
  }
  const report = {
    benchmark: 'schedule',
    entries: ENTRIES,
    rows: EXPECTED_ROWS,
    cpuSlowdown: CPU_SLOWDOWN,
    date: new Date().toISOString(),
    scenarios,
    runs,
  };
  mkdirSync(join(ROOT, 'bench-results'), { recursive: true });
  writeFileSync(
    join(ROOT, 'bench-results', 'schedule.json'),
    `${JSON.stringify(report, null, 2)}\n`,
  );
  return report;
}

const ms = (value, width) => `${value.toFixed(0)} ms`.padStart(width);

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await run();
