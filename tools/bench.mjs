// Benchmarks, never tests: bundle sizes, Lighthouse on the start screen, and the screens' own
// timings where their scripts exist. Prints a table and writes bench-results/bench.json.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

const APP_PORT = process.env.APP_PORT ?? '8190';
const SIMULATOR_PORT = process.env.SIMULATOR_PORT ?? '8897';
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const env = { ...process.env, APP_PORT, SIMULATOR_PORT };
const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function build() {
  const result = spawnSync('node', ['tools/build.mjs', '--keep-stats'], { env, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/** Initial files are those index.html loads or preloads; every other script is a lazy chunk. */
function bundleSizes() {
  const html = readFileSync('www/index.html', 'utf8');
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

async function startServer() {
  const server = spawn('node', ['tools/serve.mjs'], { env, stdio: ['ignore', 'pipe', 'inherit'] });
  await new Promise((resolve, reject) => {
    server.stdout.on('data', (chunk) => String(chunk).includes('Morvane on') && resolve());
    server.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
  return server;
}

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
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const runs = [];
  for (let run = 0; run < RUNS; run += 1) {
    const chrome = await chromeLauncher.launch({ chromePath: CHROMIUM, chromeFlags: flags });
    try {
      const result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility', 'best-practices'],
        formFactor: 'mobile',
        throttlingMethod: 'simulate',
      });
      const { categories, audits } = result.lhr;
      runs.push({
        performance: Math.round(categories.performance.score * 100),
        accessibility: Math.round(categories.accessibility.score * 100),
        bestPractices: Math.round(categories['best-practices'].score * 100),
        fcp: audits['first-contentful-paint'].numericValue,
        lcp: audits['largest-contentful-paint'].numericValue,
        tbt: audits['total-blocking-time'].numericValue,
        cls: audits['cumulative-layout-shift'].numericValue,
        failing: Object.values(audits)
          .filter(
            (audit) =>
              audit.score !== null && audit.score < 1 && audit.scoreDisplayMode === 'binary',
          )
          .map((audit) => audit.id),
      });
    } finally {
      await chrome.kill();
    }
  }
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

async function optionalBench(script) {
  if (!existsSync(script)) return undefined;
  const module = await import(`./${script.replace(/^tools\//, '')}`);
  return typeof module.run === 'function'
    ? module.run({ appPort: APP_PORT, simulatorPort: SIMULATOR_PORT })
    : undefined;
}

build();
const sizes = bundleSizes();
const server = await startServer();
let artists;
const extra = {};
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
console.log(
  `| Lighthouse /tabs/artists, median of ${artists.runs} | performance ${artists.performance}, accessibility ${artists.accessibility}, best practices ${artists.bestPractices} |`,
);
console.log(
  `| FCP / LCP / TBT / CLS | ${artists.fcp.toFixed(0)} ms / ${artists.lcp.toFixed(0)} ms / ${artists.tbt.toFixed(0)} ms / ${artists.cls.toFixed(3)} |`,
);
if (artists.failingAudits.length > 0)
  console.log(`| failing audits | ${artists.failingAudits.join(', ')} |`);

mkdirSync('bench-results', { recursive: true });
writeFileSync(
  'bench-results/bench.json',
  JSON.stringify({ sizes, lighthouse: { '/tabs/artists': artists }, ...extra }, null, 2),
);
console.log('\nFigures written to bench-results/bench.json');
