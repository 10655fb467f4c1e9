// Times one day-list derivation of the line-up screen (`splitByDay` over its group's records, done
// again whenever the programme changes) over generated festivals of 100, 2,000 and 10,000 entries,
// in Node: median per call. Hearts are looked up by name when drawn, so they are not part of it.
// Run: node tools/bench/bench-rebuild.mjs (also called by tools/bench/bench.mjs). Writes bench-results/rebuild.json.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { build } from 'esbuild';

import { generateFestival } from '../../simulator/feed.mjs';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const SIZES = [100, 2000, 10000];
const TARGET_MS = { 2000: 1 };

/** The pure day split, bundled for Node from the app's own source. */
async function loadRebuild(directory) {
  const outfile = join(directory, 'rebuild.mjs');
  await build({
    stdin: {
      // date-time.ts imports Angular's formatter; its partially compiled classes need the compiler.
      contents: `import '@angular/compiler';
                 export { splitByDay } from './src/app/programme/day-split';`,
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

/** The feed as the app holds it (parsed JSON), and the records of the screen's group. */
function festival(size) {
  const pictures = ['a.avif', 'b.avif', 'c.avif'];
  const entries = JSON.parse(JSON.stringify(generateFestival(size, pictures)));
  return entries.filter((entry) => entry.group === 'artist');
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const percentile = (values, p) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))];

function time(splitByDay, artists) {
  const ms = () => Number(process.hrtime.bigint()) / 1e6;
  let start = ms();
  let kept = splitByDay(artists);
  const firstMs = ms() - start;
  // Warm up, then time calls one by one; each call is long enough for the clock.
  const iterations = Math.max(200, Math.round(400_000 / artists.length));
  for (let i = 0; i < Math.min(iterations, 200); i++) kept = splitByDay(artists);
  const samples = [];
  for (let i = 0; i < iterations; i++) {
    start = ms();
    kept = splitByDay(artists);
    samples.push(ms() - start);
  }
  if (kept.day1.length + kept.day2.length !== artists.length) throw new Error('lists lost entries');
  return {
    iterations,
    firstCallMs: firstMs,
    medianMs: median(samples),
    p95Ms: percentile(samples, 0.95),
    meanMs: samples.reduce((sum, value) => sum + value, 0) / samples.length,
  };
}

export async function run() {
  const directory = mkdtempSync(join(tmpdir(), 'morvane-bench-'));
  try {
    const { splitByDay } = await loadRebuild(directory);
    const results = [];
    for (const size of SIZES) {
      const artists = festival(size);
      results.push({
        feedEntries: size,
        rebuilt: artists.length,
        ...time(splitByDay, artists),
      });
    }
    const fmt = (value) => value.toFixed(3).padStart(9);
    console.log('\nDay-list split (one call, Node %s)', process.version);
    console.log('feed entries  rebuilt   median ms   p95 ms   first ms  target');
    for (const r of results) {
      const target = TARGET_MS[r.feedEntries];
      const verdict = target ? `${r.medianMs < target ? 'ok' : 'MISSED'} < ${target} ms` : '';
      console.log(
        `${String(r.feedEntries).padStart(12)}  ${String(r.rebuilt).padStart(7)} ${fmt(r.medianMs)} ${fmt(r.p95Ms)} ${fmt(r.firstCallMs)}  ${verdict}`,
      );
    }
    const report = {
      benchmark: 'rebuild',
      node: process.version,
      date: new Date().toISOString(),
      results,
    };
    mkdirSync(join(ROOT, 'bench-results'), { recursive: true });
    writeFileSync(
      join(ROOT, 'bench-results', 'rebuild.json'),
      `${JSON.stringify(report, null, 2)}\n`,
    );
    return report;
  } finally {
    rmSync(directory, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await run();
