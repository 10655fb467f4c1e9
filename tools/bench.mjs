// Benchmarks, never tests: bundle sizes, Lighthouse on the start screen, and the screens' own
// timings where their scripts exist. Prints a table and writes bench-results/bench.json.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { getManifest } from 'workbox-build';

import { precacheOptions } from './service-worker.mjs';

const APP_PORT = process.env.APP_PORT ?? '8190';
const SIMULATOR_PORT = process.env.SIMULATOR_PORT ?? '8897';
/**
 * Rounds to measure; each round gives one first visit and one repeat visit.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
/**
 * Passed to the build and the server, so that they get the same ports as the URLs used here,
 * defaults included.
 */
const env = { ...process.env, APP_PORT, SIMULATOR_PORT };
const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
/**
 * Sorts a copy, so the caller's order stays. An even count gives the upper middle value: for [1,
 * 2, 3, 4] index 2 is taken, which is 3.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Blocks until the build is done and ends the whole benchmark if it fails, with the build's own
 * exit code, or 1 when there is none.
 */
function build() {
  const result = spawnSync('node', ['tools/build.mjs', '--keep-stats'], { env, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/** Initial files are those index.html loads or preloads; every other script is a lazy chunk. */
function bundleSizes() {
  const html = readFileSync('www/index.html', 'utf8');
  // The lookahead leaves out tags marked data-start-route, which the next pattern collects. Both
  // look for the mark after the file's URL in the same tag; with the mark before it, the file
  // would count as initial.
  const initialNames = new Set(
    [...html.matchAll(/<[^>]+(?:src|href)="([^"]+\.js)"(?![^>]*data-start-route)[^>]*>/g)].map(
      (match) => match[1],
    ),
  );
  const startRouteNames = new Set(
    [...html.matchAll(/href="([^"]+\.js)"[^>]*data-start-route/g)].map((match) => match[1]),
  );
  const stats = JSON.parse(readFileSync('www/stats.json', 'utf8'));
  const lazy = [];
  let initialRaw = 0;
  let initialGzip = 0;
  const startRoute = { raw: 0, gzip: 0 };
  // Names are compared as they stand in the HTML with the bare names in www, so a URL with a
  // leading slash or a folder would match nothing and its file would count as lazy.
  for (const name of readdirSync('www').filter((file) => file.endsWith('.js'))) {
    const body = readFileSync(join('www', name));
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
  rmSync('www/stats.json');
  lazy.sort((a, b) => b.gzip - a.gzip);
  return {
    initial: { raw: initialRaw, gzip: initialGzip, files: [...initialNames] },
    startRoute: { ...startRoute, files: [...startRouteNames] },
    lazy,
  };
}

/** The biggest source input of a chunk names it well enough for a table. */
function chunkSource(stats, name) {
  // Chunks missing from the stats get an empty label. An entry point is the label where there is
  // one, less its src/app/ prefix.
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
 * Resolves when the server prints its ready line, so the text looked for must match what
 * tools/serve.mjs prints. An exit before that rejects; an exit later, as after the final kill,
 * finds the promise settled and changes nothing.
 */
async function startServer() {
  const server = spawn('node', ['tools/serve.mjs'], { env, stdio: ['ignore', 'pipe', 'inherit'] });
  await new Promise((resolve, reject) => {
    server.stdout.on('data', (chunk) => String(chunk).includes('Morvane on') && resolve());
    server.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
  return server;
}

/** One Lighthouse pass; `repeat` keeps the browser's storage, service worker and caches. */
async function lighthouseRun(url, port, repeat) {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility', 'best-practices'],
    formFactor: 'mobile',
    throttlingMethod: 'simulate',
    disableStorageReset: repeat,
  });
  // Category scores run from 0 to 1, so 0.93 is reported as 93. Only pass-or-fail audits can be
  // listed as failing: those scored on a scale are left out, as are those with a null score.
  const { categories, audits } = result.lhr;
  return {
    performance: Math.round(categories.performance.score * 100),
    accessibility: Math.round(categories.accessibility.score * 100),
    bestPractices: Math.round(categories['best-practices'].score * 100),
    fcp: audits['first-contentful-paint'].numericValue,
    lcp: audits['largest-contentful-paint'].numericValue,
    tbt: audits['total-blocking-time'].numericValue,
    cls: audits['cumulative-layout-shift'].numericValue,
    failing: Object.values(audits)
      .filter(
        (audit) => audit.score !== null && audit.score < 1 && audit.scoreDisplayMode === 'binary',
      )
      .map((audit) => audit.id),
  };
}

/** After the first visit: waits until the service worker has precached the app and is active. */
async function awaitServiceWorker(url, port) {
  // Joins the Chrome that Lighthouse has just used and opens the page in its default context,
  // because a new context would have separate storage and the repeat visit would not find the
  // worker.
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const page = await browser.contexts()[0].newPage();
    await page.goto(url);
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.close();
  } finally {
    // For a browser joined over CDP this only disconnects; Chrome keeps running for the repeat
    // pass.
    await browser.close();
  }
}

/**
 * Each figure's median is taken on its own, so the figures may come from different runs. Failing
 * audits are a union: one that fails in a single run is still listed, once.
 */
function summary(runs) {
  const pick = (key) => median(runs.map((run) => run[key]));
  return {
    runs: runs.length,
    performance: pick('performance'),
    accessibility: pick('accessibility'),
    bestPractices: pick('bestPractices'),
    fcp: pick('fcp'),
    lcp: pick('lcp'),
    tbt: pick('tbt'),
    cls: pick('cls'),
    failingAudits: [...new Set(runs.flatMap((run) => run.failing))],
  };
}

/** A first visit (empty storage) and a repeat visit (the same profile, service worker in place). */
async function lighthouseRuns(url) {
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  // Chrome does not start as root with its sandbox on. The optional call covers platforms without
  // getuid, such as Windows.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const first = [];
  const repeat = [];
  for (let run = 0; run < RUNS; run += 1) {
    // A new Chrome each round starts with an empty profile. The order inside matters: the first
    // pass fills the profile, the wait lets the worker become active, and the repeat pass keeps
    // that storage.
    const chrome = await chromeLauncher.launch({ chromePath: CHROMIUM, chromeFlags: flags });
    try {
      first.push(await lighthouseRun(url, chrome.port, false));
      await awaitServiceWorker(url, chrome.port);
      repeat.push(await lighthouseRun(url, chrome.port, true));
    } finally {
      await chrome.kill();
    }
  }
  return { first: summary(first), repeat: summary(repeat) };
}

/**
 * The check takes the path from the working directory, the import from this module's folder, hence
 * the removed tools/ prefix. A missing script or one without a run function gives undefined.
 */
async function optionalBench(script) {
  if (!existsSync(script)) return undefined;
  const module = await import(`./${script.replace(/^tools\//, '')}`);
  return typeof module.run === 'function'
    ? module.run({ appPort: APP_PORT, simulatorPort: SIMULATOR_PORT })
    : undefined;
}

build();
const sizes = bundleSizes();
const precache = await getManifest(precacheOptions('www'));
const server = await startServer();
let artists;
const extra = {};
// The server is stopped even when a measurement throws; the error then goes on, and neither the
// table nor the JSON file is written.
try {
  artists = await lighthouseRuns(`http://127.0.0.1:${APP_PORT}/tabs/artists`);
  extra.rebuild = await optionalBench('tools/bench-rebuild.mjs');
  extra.schedule = await optionalBench('tools/bench-schedule.mjs');
} finally {
  server.kill();
}

console.log('\n| figure | value |\n| --- | --- |');
console.log(`| initial JS (raw) | ${kB(sizes.initial.raw)} |`);
console.log(`| initial JS (gzip) | ${kB(sizes.initial.gzip)} |`);
console.log(
  `| start route chunks, preloaded (raw / gzip) | ${kB(sizes.startRoute.raw)} / ${kB(sizes.startRoute.gzip)} |`,
);
for (const chunk of sizes.lazy) {
  console.log(
    `| lazy ${chunk.name} ${chunk.source} | ${kB(chunk.raw)} raw, ${kB(chunk.gzip)} gzip |`,
  );
}
console.log(`| precache of the service worker | ${precache.count} files, ${kB(precache.size)} |`);
for (const [visit, figures] of [
  ['first visit', artists.first],
  ['repeat visit, service worker', artists.repeat],
]) {
  console.log(
    `| Lighthouse /tabs/artists, ${visit}, median of ${figures.runs} | performance ${figures.performance}, accessibility ${figures.accessibility}, best practices ${figures.bestPractices} |`,
  );
  // Layout shift is a small number without a unit, so it keeps three decimals where the times are
  // rounded to whole milliseconds.
  console.log(
    `| ${visit}: FCP / LCP / TBT / CLS | ${figures.fcp.toFixed(0)} ms / ${figures.lcp.toFixed(0)} ms / ${figures.tbt.toFixed(0)} ms / ${figures.cls.toFixed(3)} |`,
  );
  if (figures.failingAudits.length > 0)
    console.log(`| ${visit}: failing audits | ${figures.failingAudits.join(', ')} |`);
}

mkdirSync('bench-results', { recursive: true });
// An optional benchmark that returned undefined leaves no key here, because JSON.stringify drops
// such members.
writeFileSync(
  'bench-results/bench.json',
  JSON.stringify(
    {
      sizes,
      precache: { files: precache.count, bytes: precache.size },
      lighthouse: { '/tabs/artists': artists },
      ...extra,
    },
    null,
    2,
  ),
);
console.log('\nFigures written to bench-results/bench.json');
