// Benchmarks, never tests: bundle sizes; Lighthouse (mobile, simulated throttling) and the time
// to each screen's own first content for every screen opened directly; big festivals on the
// programme screens. Runs are interleaved (every screen, then the next round), so a busy moment
// of the machine spreads over all screens instead of spoiling one; figures are medians with the
// lowest and highest run. Prints one table, writes it into the README's bench section and the
// figures into bench-results/bench.json.
//
// BENCH_RUNS (3): runs per screen. BENCH_SCREENS: comma-separated screen keys (tools/bench/bench-screens.mjs).
// BENCH_SCALE=0: leave the big festivals out; BENCH_SCALE=this: only for this build. BENCH_COMPARE=<folder>: a second web build (built with
// the same SIMULATOR_PORT), measured in turn with www/ on the same port, for before/after tables.
// BENCH_NO_BUILD=1: measure www/ as it is. BENCH_LIGHTHOUSE=0: the times to first content only.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { getManifest } from 'workbox-build';

import { createSimulator } from '../../simulator/server.mjs';
import { chosenScreens, firstContentWatcher, median, spread } from './bench-screens.mjs';
import {
  BENCH_FLAGS,
  BENCH_PHONE,
  CHROMIUM_PATH,
  launchBenchBrowser,
} from '../checks/browser-settings.mjs';
import { precacheOptions } from '../building/service-worker.mjs';
import { readSettings } from '../building/settings.mjs';
import { createStaticServer } from '../serve/static-server.mjs';

const APP_PORT = process.env.APP_PORT ?? '8190';
const SIMULATOR_PORT = process.env.SIMULATOR_PORT ?? '8897';
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const SCALE = process.env.BENCH_SCALE !== '0';
const LIGHTHOUSE = process.env.BENCH_LIGHTHOUSE !== '0';
const COMPARE = process.env.BENCH_COMPARE;
const CPU_SLOWDOWN = 4;
const env = { ...process.env, APP_PORT, SIMULATOR_PORT };
const app = `http://127.0.0.1:${APP_PORT}`;
const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;

function build() {
  const result = spawnSync('node', ['tools/building/build.mjs', '--keep-stats'], {
    env,
    stdio: 'inherit',
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/**
 * Initial files are those index.html loads or preloads; every other script is a lazy chunk. The
 * chunks are named from the build's stats where it kept them.
 */
function bundleSizes(root = 'www') {
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  const initialNames = new Set(
    [...html.matchAll(/<[^>]+(?:src|href)="([^"]+\.js)"(?![^>]*data-start-route)[^>]*>/g)].map(
      (match) => match[1],
    ),
  );
  const startRouteNames = new Set(
    [...html.matchAll(/href="([^"]+\.js)"[^>]*data-start-route/g)].map((match) => match[1]),
  );
  const statsFile = join(root, 'stats.json');
  const stats = existsSync(statsFile) ? JSON.parse(readFileSync(statsFile, 'utf8')) : {};
  const lazy = [];
  let initialRaw = 0;
  let initialGzip = 0;
  const startRoute = { raw: 0, gzip: 0 };
  for (const name of readdirSync(root).filter((file) => file.endsWith('.js'))) {
    const body = readFileSync(join(root, name));
    const gzip = gzipSync(body, { level: 9 }).length;
    if (initialNames.has(name)) {
      initialRaw += body.length;
      initialGzip += gzip;
    } else if (startRouteNames.has(name)) {
      startRoute.raw += body.length;
      startRoute.gzip += gzip;
    } else {
      lazy.push({ name, source: chunkSource(stats, name), raw: body.length, gzip });
    }
  }
  lazy.sort((a, b) => b.gzip - a.gzip);
  return {
    initial: { raw: initialRaw, gzip: initialGzip, files: [...initialNames] },
    startRoute: { ...startRoute, files: [...startRouteNames] },
    lazy,
  };
}

/** The biggest source input of a chunk names it well enough for a table. */
function chunkSource(stats, name) {
  const output = stats.outputs?.[name];
  if (!output) return '';
  if (output.entryPoint) return output.entryPoint.replace(/^src\/app\//, '');
  const inputs = Object.entries(output.inputs ?? {}).sort(
    (a, b) => b[1].bytesInOutput - a[1].bytesInOutput,
  );
  const top = inputs[0]?.[0] ?? '';
  return top
    .replace(/^node_modules\//, '')
    .replace(/^src\/app\//, '')
    .split('/')
    .slice(0, 3)
    .join('/');
}

/**
 * The simulator and one port for the app, whose answers come from one of the builds in turn
 * (each build compressed once, in memory).
 */
async function startServers(builds) {
  const settings = readSettings();
  const simulator = createSimulator({ token: settings.purchaseToken });
  await simulator.listen(Number(SIMULATOR_PORT), '127.0.0.1');
  const handlers = {};
  for (const { name, root } of builds) {
    const server = await createStaticServer(resolve(root));
    handlers[name] = (request, response) => server.emit('request', request, response);
  }
  let current = builds[0].name;
  const front = createServer((request, response) => handlers[current](request, response));
  await new Promise((done) => front.listen(Number(APP_PORT), '127.0.0.1', done));
  return {
    use: (name) => {
      current = name;
    },
    stop: async () => {
      front.closeAllConnections();
      front.close();
      await simulator.close();
    },
  };
}

const CHROME_FLAGS = ['--headless=new', ...BENCH_FLAGS];

/** One Lighthouse pass; `keepStorage` keeps what the profile holds (favourites, service worker). */
async function lighthouseRun(url, port, keepStorage) {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility', 'best-practices'],
    formFactor: 'mobile',
    throttlingMethod: 'simulate',
    disableStorageReset: keepStorage,
  });
  const { categories, audits } = result.lhr;
  const longTasks = audits['long-tasks']?.details?.items ?? [];
  return {
    performance: Math.round(categories.performance.score * 100),
    accessibility: Math.round(categories.accessibility.score * 100),
    bestPractices: Math.round(categories['best-practices'].score * 100),
    fcp: audits['first-contentful-paint'].numericValue,
    lcp: audits['largest-contentful-paint'].numericValue,
    tbt: audits['total-blocking-time'].numericValue,
    cls: audits['cumulative-layout-shift'].numericValue,
    longestTask: longTasks.length ? Math.max(...longTasks.map((task) => task.duration)) : 0,
    failing: Object.values(audits)
      .filter(
        (audit) => audit.score !== null && audit.score < 1 && audit.scoreDisplayMode === 'binary',
      )
      .map((audit) => audit.id),
  };
}

/** Runs `work` with a Playwright handle on the Lighthouse browser. */
async function withBrowser(port, work) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0].newPage();
    await work(page);
    await page.close();
  } finally {
    await browser.close();
  }
}

/** Stored favourites, written from a file of the app's origin, so no service worker starts. */
const storeFavourites = (names) => async (page) => {
  await page.goto(`${app}/assets/icon/favicon.svg`);
  await page.evaluate((names) => {
    for (const name of names) localStorage.setItem(`CapacitorStorage.${name}`, 'true');
  }, names);
};

/**
 * A first visit in a fresh profile; for the start screen also a repeat visit in the same profile
 * once the service worker has precached the app.
 */
async function lighthouseScreen(screen) {
  const chrome = await chromeLauncher.launch({
    chromePath: CHROMIUM_PATH,
    chromeFlags: CHROME_FLAGS,
  });
  const url = `${app}${screen.path}`;
  try {
    if (screen.favourites) await withBrowser(chrome.port, storeFavourites(screen.favourites));
    const first = await lighthouseRun(url, chrome.port, Boolean(screen.favourites));
    if (screen.key !== 'artists') return { first };
    await withBrowser(chrome.port, async (page) => {
      await page.goto(url);
      await page.evaluate(() => navigator.serviceWorker.ready);
    });
    return { first, repeat: await lighthouseRun(url, chrome.port, true) };
  } finally {
    await chrome.kill();
  }
}

/**
 * The time from the start of the navigation (or from the mode chip's tap) to the screen's own
 * first content, in Chromium at 4x slower CPU without network throttling.
 */
async function firstContent(browser, screen) {
  try {
    return await timeToContent(browser, screen);
  } catch (error) {
    // One run that never shows its content must not cost the rest of the series.
    console.error(`${screen.key}: no first content (${String(error).split('\n')[0]})`);
    return Number.NaN;
  }
}

async function timeToContent(browser, screen) {
  const context = await browser.newContext({
    ...BENCH_PHONE,
    serviceWorkers: 'block',
  });
  try {
    if (screen.favourites) {
      await context.addInitScript((names) => {
        for (const name of names) localStorage.setItem(`CapacitorStorage.${name}`, 'true');
      }, screen.favourites);
    }
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (!screen.chip) {
      await page.addInitScript(firstContentWatcher(screen));
      await page.goto(`${app}${screen.path}`);
      await page.waitForFunction(() => window.__firstContentMs !== undefined, null, {
        timeout: 30_000,
      });
      return await page.evaluate(() => window.__firstContentMs);
    }
    await page.goto(`${app}${screen.path}`);
    await page.locator('app-programme-row').first().waitFor();
    await page.waitForLoadState('networkidle');
    const chip = page.getByRole('button', { name: screen.chip, exact: true });
    // Timed from the tap itself; the page's policy allows no script text, so a function is passed.
    await chip.evaluate((element, selector) => {
      element.addEventListener(
        'click',
        () => {
          window.__chipMs = performance.now();
          const check = () => {
            if (document.querySelector(selector)) window.__firstContentMs = performance.now();
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        },
        { once: true },
      );
    }, screen.content);
    await chip.click();
    await page.waitForFunction(() => window.__firstContentMs !== undefined, null, {
      timeout: 30_000,
    });
    return await page.evaluate(() => window.__firstContentMs - window.__chipMs);
  } finally {
    await context.close();
  }
}

function summary(runs) {
  if (runs.length === 0) return undefined;
  const pick = (key) => runs.map((run) => run[key]);
  return {
    runs: runs.length,
    performance: median(pick('performance')),
    accessibility: median(pick('accessibility')),
    bestPractices: median(pick('bestPractices')),
    fcp: median(pick('fcp')),
    lcp: median(pick('lcp')),
    tbt: median(pick('tbt')),
    cls: median(pick('cls')),
    longestTask: median(pick('longestTask')),
    failingAudits: [...new Set(runs.flatMap((run) => run.failing))],
  };
}

async function optionalBench(script, options) {
  if (!existsSync(script)) return undefined;
  const module = await import(new URL(`../../${script}`, import.meta.url).href);
  if (typeof module.run !== 'function') return undefined;
  // One failing part is told and left out of the table; the half hour of figures before it stays.
  try {
    return await module.run({ appPort: APP_PORT, simulatorPort: SIMULATOR_PORT, ...options });
  } catch (error) {
    console.error(`${script} failed, left out: ${String(error).split('\n')[0]}`);
    process.exitCode = 1;
    return undefined;
  }
}

// ------------------------------------------------------------------------------------ the run

if (process.env.BENCH_NO_BUILD !== '1') build();
const sizes = existsSync('www/stats.json') ? bundleSizes() : undefined;
// The stats were kept for the chunk names only; they are not part of the app.
rmSync('www/stats.json', { force: true });
const comparedSizes = COMPARE ? bundleSizes(COMPARE) : undefined;
const precache = await getManifest(precacheOptions('www'));
const screens = chosenScreens();
const builds = [{ name: 'this build', root: 'www' }];
if (COMPARE) builds.unshift({ name: 'compared', root: COMPARE });
const servers = await startServers(builds);
const results = Object.fromEntries(
  builds.map(({ name }) => [
    name,
    Object.fromEntries(
      screens.map((screen) => [screen.key, { first: [], repeat: [], firstContentMs: [] }]),
    ),
  ]),
);
const extra = Object.fromEntries(builds.map(({ name }) => [name, {}]));
const started = Date.now();
try {
  const browser = await launchBenchBrowser();
  try {
    for (let round = 0; round < RUNS; round++) {
      for (const screen of screens) {
        // The builds take turns, and swap who goes first every round.
        const order = round % 2 === 0 ? builds : [...builds].reverse();
        for (const { name } of order) {
          servers.use(name);
          const mine = results[name][screen.key];
          if (!screen.chip && LIGHTHOUSE) {
            try {
              const { first, repeat } = await lighthouseScreen(screen);
              mine.first.push(first);
              if (repeat) mine.repeat.push(repeat);
            } catch (error) {
              console.error(`${screen.key}: Lighthouse run lost (${String(error).split('\n')[0]})`);
            }
          }
          mine.firstContentMs.push(await firstContent(browser, screen));
          console.log(
            `round ${round + 1}/${RUNS} ${screen.key} (${name}): ` +
              `${mine.first.at(-1)?.performance ?? '-'} / first content ${mine.firstContentMs.at(-1).toFixed(0)} ms`,
          );
        }
      }
    }
  } finally {
    await browser.close();
  }
  if (SCALE) {
    const scaled = process.env.BENCH_SCALE === 'this' ? builds.slice(-1) : builds;
    for (const { name } of scaled) {
      servers.use(name);
      extra[name].scale = await optionalBench('tools/bench/bench-scale.mjs');
      extra[name].schedule = await optionalBench('tools/bench/bench-schedule.mjs');
    }
    // This build's own: a compared build may come from before the search field.
    extra[builds.at(-1).name].search = await optionalBench('tools/bench/bench-search.mjs');
    extra[builds.at(-1).name].rebuild = await optionalBench('tools/bench/bench-rebuild.mjs');
  }
} finally {
  await servers.stop();
}

// ------------------------------------------------------------------------------------ the table

const ms = (values) => spread(values);
const rows = [];
/** The build each row measures, so that the README gets this build's rows only. */
const rowBuilds = [];
for (const screen of screens) {
  for (const { name } of builds) {
    const mine = results[name][screen.key];
    const label = `${screen.key === 'timetable' ? 'timetable (chip)' : screen.path}${COMPARE ? `, ${name}` : ''}`;
    const visits = [['', mine.first]];
    if (mine.repeat.length > 0) visits.push([', repeat visit', mine.repeat]);
    for (const [visit, runs] of visits) {
      const pick = (key) => runs.map((run) => run[key]);
      rowBuilds.push(name);
      rows.push([
        `${label}${visit}`,
        ms(pick('performance')),
        ms(pick('accessibility')),
        ms(pick('bestPractices')),
        ms(pick('fcp')),
        ms(pick('lcp')),
        ms(pick('tbt')),
        ms(pick('longestTask')),
        visit ? '' : ms(mine.firstContentMs),
      ]);
    }
  }
}
for (const { name } of builds) {
  const suffix = COMPARE ? `, ${name}` : '';
  for (const scale of extra[name].scale ?? []) {
    const pick = (key) => scale.runs.map((run) => run[key]);
    rowBuilds.push(name);
    rows.push([
      `${scale.screen}, ${scale.entries} entries, CPU ${scale.cpuSlowdown}x${suffix}`,
      '',
      '',
      '',
      '',
      '',
      ms(pick('tbtMs')),
      ms(pick('longestMs')),
      ms(pick('firstContentMs')),
    ]);
  }
  for (const scenario of extra[name].schedule?.scenarios ?? []) {
    const runs = extra[name].schedule.runs.filter((run) => run.origin === scenario.from);
    rowBuilds.push(name);
    rows.push([
      `/tabs/schedule from tab "${scenario.from}", ${extra[name].schedule.entries} entries, with scrolling, CPU 4x${suffix}`,
      '',
      '',
      '',
      '',
      '',
      ms(runs.map((run) => run.switching.tbtMs + run.scrolling.tbtMs)),
      ms(runs.map((run) => Math.max(run.switching.longestMs, run.scrolling.longestMs))),
      ms(runs.map((run) => run.firstRowMs)),
    ]);
  }
}
const head = [
  'screen',
  'performance',
  'accessibility',
  'best practices',
  'FCP ms',
  'LCP ms',
  'TBT ms',
  'longest task ms',
  'own first content ms',
];
const asTable = (body) =>
  [head, head.map(() => '---'), ...body].map((row) => `| ${row.join(' | ')} |`);
const table = asTable(rows);
const ownRows = rows
  .filter((row, i) => rowBuilds[i] === 'this build')
  .map(([label, ...cells]) => [label.replace(', this build', ''), ...cells]);
const minutes = ((Date.now() - started) / 60_000).toFixed(1);
const note =
  `Median (lowest–highest) of ${RUNS} interleaved runs, ${new Date().toISOString().slice(0, 16)} UTC, ` +
  `${minutes} min. Lighthouse: mobile, simulated throttling, first visit in a fresh profile ` +
  `(the start screen also repeated with its service worker). Own first content and big festivals: ` +
  `Chromium at ${CPU_SLOWDOWN}x slower CPU, no network throttling, from the navigation (timetable: ` +
  `from the mode chip).`;

if (sizes) {
  console.log('\n| bundle | size |\n| --- | --- |');
  console.log(`| initial JS (raw / gzip) | ${kB(sizes.initial.raw)} / ${kB(sizes.initial.gzip)} |`);
  console.log(
    `| start route chunks, preloaded (raw / gzip) | ${kB(sizes.startRoute.raw)} / ${kB(sizes.startRoute.gzip)} |`,
  );
  for (const chunk of sizes.lazy) {
    console.log(`| lazy ${chunk.name} ${chunk.source} | ${kB(chunk.raw)} / ${kB(chunk.gzip)} |`);
  }
}
if (comparedSizes) {
  console.log(
    `| initial JS, compared build (raw / gzip) | ${kB(comparedSizes.initial.raw)} / ${kB(comparedSizes.initial.gzip)} |`,
  );
  console.log(
    `| start route chunks, compared build (raw / gzip) | ${kB(comparedSizes.startRoute.raw)} / ${kB(comparedSizes.startRoute.gzip)} |`,
  );
}
console.log(`| precache of the service worker | ${precache.count} files, ${kB(precache.size)} |`);
for (const { name } of builds) {
  for (const screen of screens) {
    const failing = [...new Set(results[name][screen.key].first.flatMap((run) => run.failing))];
    if (failing.length > 0)
      console.log(`failing audits, ${screen.path} (${name}): ${failing.join(', ')}`);
  }
}
console.log(`\n${note}\n\n${table.join('\n')}`);

// Only a run of every screen with its big festivals, at the README's three runs or more, stands
// in the README; a partial run's figures go to bench-results/ alone.
if (screens.length === chosenScreens('').length && SCALE && LIGHTHOUSE && RUNS >= 3) {
  const readme = readFileSync('README.md', 'utf8');
  const fence = /(<!-- bench:start -->\n)[\s\S]*?(<!-- bench:end -->)/;
  if (fence.test(readme)) {
    writeFileSync(
      'README.md',
      readme.replace(fence, `$1\n${note}\n\n${asTable(ownRows).join('\n')}\n\n$2`),
    );
    console.log('\nTable written into README.md');
  }
}

mkdirSync('bench-results', { recursive: true });
writeFileSync(
  'bench-results/bench.json',
  JSON.stringify(
    {
      date: new Date().toISOString(),
      runs: RUNS,
      sizes,
      comparedSizes,
      precache: { files: precache.count, bytes: precache.size },
      screens: Object.fromEntries(
        builds.map(({ name }) => [
          name,
          Object.fromEntries(
            screens.map((screen) => {
              const mine = results[name][screen.key];
              return [
                screen.key,
                {
                  path: screen.path,
                  first: summary(mine.first),
                  repeat: summary(mine.repeat),
                  firstContentMs: mine.firstContentMs.some(Number.isFinite)
                    ? median(mine.firstContentMs.filter(Number.isFinite))
                    : undefined,
                  runs: mine,
                },
              ];
            }),
          ),
        ]),
      ),
      ...extra,
    },
    null,
    2,
  ),
);
console.log('Figures written to bench-results/bench.json');
