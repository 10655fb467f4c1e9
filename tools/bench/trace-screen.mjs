// What a screen's blocking time is made of: one Lighthouse pass (mobile, simulated throttling, as in
// bench.mjs) per screen opened directly, then every long task of the page, simulated and as
// observed, with the work inside it by kind and by script, and the start-up chunks' own times.
// Measures www/ as built by the bench (SIMULATOR_PORT 8897), or TRACE_ROOT, on the bench's ports:
//   npm run bench:trace -- menu newspaper
// The favourites screen is opened with none stored. Writes bench-results/trace-<screen>.json (the
// whole Lighthouse result) for a closer look.
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { MainThreadTasks } from 'lighthouse/core/lib/tracehouse/main-thread-tasks.js';
import { TraceProcessor } from 'lighthouse/core/lib/tracehouse/trace-processor.js';

import { createSimulator } from '../../simulator/server.mjs';
import { BENCH_FLAGS, CHROMIUM_PATH } from '../checks/browser-settings.mjs';
import { readSettings } from '../building/settings.mjs';
import { createStaticServer } from '../serve/static-server.mjs';
import { chosenScreens } from './bench-screens.mjs';

const APP_PORT = process.env.APP_PORT ?? '8190';
const SIMULATOR_PORT = process.env.SIMULATOR_PORT ?? '8897';
const ROOT = process.env.TRACE_ROOT ?? 'www';
const app = `http://127.0.0.1:${APP_PORT}`;

const short = (url) => (url ?? '').replace(app, '').replace(/^\//, '') || '(page)';
const round = (ms) => Math.round(ms);

/** The main thread's top-level tasks of a Lighthouse trace, observed, in ms. */
function topLevelTasks(trace) {
  const processed = TraceProcessor.processTrace(trace);
  return MainThreadTasks.getMainThreadTasks(
    processed.mainThreadEvents,
    processed.frames,
    processed.timestamps.traceEnd,
    processed.timestamps.timeOrigin,
  ).filter((task) => !task.parent);
}

/** Self time inside a task, by script and by the kind of work. */
function breakdown(task) {
  const byKind = new Map();
  const byScript = new Map();
  const walk = (node) => {
    byKind.set(node.group.id, (byKind.get(node.group.id) ?? 0) + node.selfTime);
    const script = short(node.attributableURLs.at(-1));
    byScript.set(script, (byScript.get(script) ?? 0) + node.selfTime);
    node.children.forEach(walk);
  };
  walk(task);
  const top = (map) =>
    [...map]
      .filter(([, ms]) => ms >= 1)
      .sort((a, b) => b[1] - a[1])
      .map(([name, ms]) => `${name} ${round(ms)}`)
      .join(', ');
  return { kinds: top(byKind), scripts: top(byScript) };
}

async function traceScreen(screen) {
  const chrome = await chromeLauncher.launch({
    chromePath: CHROMIUM_PATH,
    chromeFlags: ['--headless=new', ...BENCH_FLAGS],
  });
  try {
    const result = await lighthouse(`${app}${screen.path}`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      formFactor: 'mobile',
      throttlingMethod: 'simulate',
    });
    return result;
  } finally {
    await chrome.kill();
  }
}

function report(screen, { lhr, artifacts }) {
  const { audits } = lhr;
  const metric = (id) => round(audits[id].numericValue);
  console.log(
    `\n## ${screen.path}: performance ${round(lhr.categories.performance.score * 100)}, ` +
      `FCP ${metric('first-contentful-paint')} ms, LCP ${metric('largest-contentful-paint')} ms, ` +
      `TBT ${metric('total-blocking-time')} ms, Speed Index ${metric('speed-index')} ms`,
  );
  const lcpElement = audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0];
  if (lcpElement?.node) console.log(`LCP element: ${lcpElement.node.selector}`);
  const simulated = audits['long-tasks']?.details?.items ?? [];
  console.log('Long tasks, simulated (start ms, duration ms, script):');
  for (const task of simulated) {
    console.log(`  ${round(task.startTime)}  ${round(task.duration)}  ${short(task.url)}`);
  }
  const observed = topLevelTasks(artifacts.Trace).filter((task) => task.duration >= 12);
  console.log(
    'Tasks over 12 ms as observed, unthrottled (start ms, duration ms; self time by kind; by script):',
  );
  for (const task of observed) {
    const { kinds, scripts } = breakdown(task);
    console.log(`  ${round(task.startTime)}  ${round(task.duration)}  ${kinds}; ${scripts}`);
  }
  const bootup = audits['bootup-time']?.details?.items ?? [];
  console.log('Script time, simulated (script: total, evaluation, parse+compile ms):');
  for (const item of bootup.slice(0, 8)) {
    console.log(
      `  ${short(item.url)}: ${round(item.total)}, ${round(item.scripting)}, ${round(item.scriptParseCompile)}`,
    );
  }
}

const keys = process.argv.slice(2);
const screens = chosenScreens(keys.join(',')).filter((screen) => !screen.chip);
const simulator = createSimulator({ token: readSettings().purchaseToken });
await simulator.listen(Number(SIMULATOR_PORT), '127.0.0.1');
const server = await createStaticServer(resolve(ROOT));
await new Promise((done) => server.listen(Number(APP_PORT), '127.0.0.1', done));
try {
  mkdirSync('bench-results', { recursive: true });
  for (const screen of screens) {
    const result = await traceScreen(screen);
    report(screen, result);
    writeFileSync(`bench-results/trace-${screen.key}.json`, JSON.stringify(result.lhr));
  }
} finally {
  server.closeAllConnections?.();
  server.close();
  await simulator.close();
}
