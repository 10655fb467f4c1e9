// The line-up's search on a 50,000-entry festival, keystroke by keystroke, against the target of
// one frame (16.7 ms) at CPU 1x:
// - in Node, the search alone: the prepared names filtered (this build) beside what a search
//   without them costs, every name folded and the found entries sorted at each keystroke;
// - in Chromium at CPU 1x, each keystroke's own work in the page: its event handlers and the
//   framework's pass they scheduled, with the style and layout each leaves (the rows drawn later,
//   a batch per task, are the list's own tasks: their longest is given beside).
// Run: node tools/bench/bench-search.mjs (also called by tools/bench/bench.mjs with the ports of its
// running server). Standalone it starts `node tools/serve/serve.mjs` itself; build first with the
// same SIMULATOR_PORT. Writes bench-results/search.json.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'esbuild';

import { generateFestival } from '../../simulator/feed.mjs';
import { median, postToSimulator as post } from './bench-screens.mjs';
import { server } from './bench-schedule.mjs';
import { BENCH_PHONE, launchBenchBrowser } from '../checks/browser-settings.mjs';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const ENTRIES = 50_000;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const FRAME_MS = 1000 / 60;
/** Typed one key at a time: "s" finds every name, "seans" the films, "seans nr 12" a few. */
const TYPED = 'seans nr 12';
const KEY_GAP_MS = 250;

/** The app's own search and day lists, bundled for Node. */
async function loadSearch(directory) {
  const outfile = join(directory, 'search.mjs');
  await build({
    stdin: {
      // date-time.ts imports Angular's formatter; its partially compiled classes need the compiler.
      contents: `import '@angular/compiler';
                 export { splitByDay } from './src/app/programme/day-split';
                 export { nameMatches } from './src/app/pages/schedule/search-text';
                 export { searchIndex, searchProgramme, searchQuery } from './src/app/pages/schedule/programme-search';
                 export { textOf } from './src/app/programme/schedule-event';`,
      resolveDir: ROOT,
      loader: 'ts',
    },
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    outfile,
    logLevel: 'error',
  });
  return import(pathToFileURL(outfile).href);
}

const now = () => Number(process.hrtime.bigint()) / 1e6;

/** Median ms of `work` per prefix of TYPED, over several rounds after a warm-up. */
function perKeystroke(work) {
  const prefixes = [...TYPED].map((_, i) => TYPED.slice(0, i + 1));
  for (const typed of prefixes) work(typed);
  const samples = prefixes.map(() => []);
  for (let round = 0; round < 15; round++) {
    prefixes.forEach((typed, i) => {
      const start = now();
      work(typed);
      samples[i].push(now() - start);
    });
  }
  return prefixes.map((typed, i) => ({ typed, ms: median(samples[i]) }));
}

async function inNode() {
  const directory = mkdtempSync(join(tmpdir(), 'morvane-bench-'));
  try {
    const { splitByDay, nameMatches, searchIndex, searchProgramme, searchQuery, textOf } =
      await loadSearch(directory);
    const programme = JSON.parse(JSON.stringify(generateFestival(ENTRIES, ['a.avif'])));
    const groups = new Set(['artist', 'cinema', 'radio']);
    const before = perKeystroke((typed) =>
      splitByDay(
        programme.filter((e) => groups.has(e.group) && nameMatches(textOf(e.name), typed)),
      ),
    );
    let start = now();
    const index = searchIndex(programme);
    const prepareMs = now() - start;
    const after = perKeystroke((typed) => searchProgramme(index, searchQuery(typed)));
    start = now();
    const found = searchProgramme(index, searchQuery('s'));
    if (found.day1.length + found.day2.length !== ENTRIES) throw new Error('"s" lost entries');
    return { node: process.version, prepareMs, before, after, firstCallMs: now() - start };
  } finally {
    rmSync(directory, { recursive: true, force: true });
  }
}

/**
 * Times, in the page, each keystroke's own work: its event handlers, and the callbacks they
 * scheduled (the framework's pass that brings the screen up to date, by a timer or an animation
 * frame), each with the style and layout it leaves. Passes of the day lists that draw more rows,
 * a task each, are the list's and not the keystroke's: they are timed apart.
 */
const KEYSTROKE_TIMER = `(() => {
  const keystrokes = [];
  const batches = [];
  Object.defineProperty(window, '__keystrokes', { value: keystrokes });
  Object.defineProperty(window, '__batches', { value: batches });
  let current;
  let handling;
  const settle = () => document.body.offsetHeight;
  addEventListener('keydown', () => { current = { value: undefined, ms: 0 }; keystrokes.push(current); }, true);
  for (const type of ['keydown', 'keypress', 'beforeinput', 'input', 'keyup']) {
    let begun = 0;
    addEventListener(type, () => { begun = performance.now(); handling = current; }, true);
    addEventListener(type, (event) => {
      if (type === 'input') current.value = event.target.value;
      handling = undefined;
      settle();
      current.ms += performance.now() - begun;
    });
  }
  const wrap = (schedule) => function (callback, ...rest) {
    if (typeof callback !== 'function') return schedule.call(this, callback, ...rest);
    const owner = handling;
    return schedule.call(this, function (...args) {
      const begun = performance.now();
      try {
        return callback.apply(this, args);
      } finally {
        settle();
        const ms = performance.now() - begun;
        if (owner) owner.ms += ms;
        else if (current) batches.push(ms);
      }
    }, ...rest);
  };
  window.setTimeout = wrap(window.setTimeout);
  window.requestAnimationFrame = wrap(window.requestAnimationFrame);
})();`;

async function oneBrowserRun(browser, app) {
  const context = await browser.newContext({ ...BENCH_PHONE, serviceWorkers: 'block' });
  try {
    await context.addInitScript(KEYSTROKE_TIMER);
    const page = await context.newPage();
    await page.goto(`${app}/tabs/schedule`);
    await page.locator('app-schedule app-programme-row').first().waitFor({ timeout: 120_000 });
    // A person reads the first rows before typing; the list goes on growing meanwhile.
    await page.waitForTimeout(2000);
    const field = page.getByRole('searchbox', { name: 'Szukaj w programie' });
    const focusAt = Date.now();
    await field.focus();
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve)));
    const focusMs = Date.now() - focusAt;
    await page.waitForTimeout(KEY_GAP_MS);
    for (const key of TYPED) {
      await page.keyboard.type(key);
      await page.waitForTimeout(KEY_GAP_MS);
    }
    await page.keyboard.press('Backspace');
    await page.waitForTimeout(KEY_GAP_MS);
    await field.fill('');
    await page.waitForTimeout(KEY_GAP_MS);
    const keystrokes = await page.evaluate(() => window.__keystrokes);
    const batches = await page.evaluate(() => window.__batches);
    return { focusMs, keystrokes, longestBatchMs: Math.max(0, ...batches) };
  } finally {
    await context.close();
  }
}

export async function run(options = {}) {
  const node = await inNode();
  const appPort = String(options.appPort ?? process.env.APP_PORT ?? 8130);
  const simulatorPort = String(options.simulatorPort ?? process.env.SIMULATOR_PORT ?? 8817);
  const { app, simulator, stop } = await server(appPort, simulatorPort);
  const browser = await launchBenchBrowser();
  const runs = [];
  try {
    await post(simulator, '/dev/feed', { generate: ENTRIES });
    for (let i = 0; i < RUNS; i++) runs.push(await oneBrowserRun(browser, app));
  } finally {
    await browser.close();
    await post(simulator, '/dev/reset', {}).catch(() => undefined);
    await stop();
  }
  const keystrokes = runs[0].keystrokes.map(({ value }, i) => ({
    value,
    ms: median(runs.map((r) => r.keystrokes[i]?.ms ?? Number.NaN)),
  }));
  const slowest = Math.max(...keystrokes.map((k) => k.ms));
  const fmt = (value) => value.toFixed(2).padStart(8);
  console.log(
    `\nLine-up search, ${ENTRIES} entries (Node ${node.node}; names prepared once in ${node.prepareMs.toFixed(0)} ms)`,
  );
  console.log('typed          without prepared names ms   prepared ms');
  node.after.forEach(({ typed, ms }, i) =>
    console.log(
      `${JSON.stringify(typed).padEnd(14)} ${fmt(node.before[i].ms).padStart(27)} ${fmt(ms).padStart(13)}`,
    ),
  );
  console.log(
    `\nIn Chromium at CPU 1x, median of ${RUNS}: the field's focus ${median(runs.map((r) => r.focusMs)).toFixed(0)} ms`,
  );
  console.log('field holds     keystroke ms');
  for (const k of keystrokes) console.log(`${JSON.stringify(k.value).padEnd(15)} ${fmt(k.ms)}`);
  console.log(
    `longest task drawing more rows meanwhile ${median(runs.map((r) => r.longestBatchMs)).toFixed(1)} ms`,
  );
  console.log(
    `slowest keystroke ${slowest.toFixed(1)} ms: ${slowest < FRAME_MS ? 'ok' : 'MISSED'} < ${FRAME_MS.toFixed(1)} ms (one frame)`,
  );
  const report = {
    benchmark: 'search',
    entries: ENTRIES,
    cpuSlowdown: 1,
    date: new Date().toISOString(),
    node,
    keystrokes,
    slowestKeystrokeMs: slowest,
    runs,
  };
  mkdirSync(join(ROOT, 'bench-results'), { recursive: true });
  writeFileSync(join(ROOT, 'bench-results', 'search.json'), `${JSON.stringify(report, null, 2)}\n`);
  return report;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await run();
