// Every check in one run: lint, unit tests, simulator and build-tool tests, production build, browser tests.
// Ends with one line "N passed, N failed" summed over the test suites.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync } from 'node:fs';

/**
 * Only an unset CHROMIUM_PATH falls back to the default: an empty one is kept, fails the existence
 * test and ends the run before any step starts.
 */
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
if (!existsSync(chromium)) {
  console.error(
    `Chromium not found at ${chromium}. Install Debian's package (apt-get install chromium) ` +
      'or point CHROMIUM_PATH at a Chromium binary.',
  );
  process.exit(1);
}

// Reports of an earlier run must go first, or a suite that dies before writing its own would be
// counted with the old numbers.
rmSync('reports', { recursive: true, force: true });
mkdirSync('reports', { recursive: true });

const failedSteps = [];
const totals = { passed: 0, failed: 0 };

/**
 * A failing step is recorded, not thrown, so the later steps still run. A command that cannot
 * start, or is killed by a signal, has a null status and counts as failed too. Entries in `env`
 * win over the inherited ones.
 */
function run(step, command, args, env = {}) {
  console.log(`\n=== ${step} ===`);
  const result = spawnSync(command, args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) failedSteps.push(step);
  return result.status === 0;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

function countVitest(path, step) {
  const report = readJson(path);
  if (!report) {
    // `run` may have recorded this step already; the test keeps its name from being listed twice,
    // which works only if both calls get the same string.
    if (!failedSteps.includes(step)) failedSteps.push(step);
    return;
  }
  totals.passed += report.numPassedTests;
  totals.failed += report.numFailedTests;
}

run('lint', 'npx', ['eslint', '.']);
run('format', 'npx', ['prettier', '--check', '.']);

// Unit tests in the festival's zone, then the date-time rules again under two far-off zones.
run('unit tests (Europe/Warsaw)', 'npx', ['ng', 'test', '--watch=false'], { TZ: 'Europe/Warsaw' });
countVitest('reports/unit.json', 'unit tests (Europe/Warsaw)');
for (const zone of ['America/New_York', 'Asia/Tokyo']) {
  const step = `date-time unit tests (${zone})`;
  const folders = ['programme', 'plan', 'device'].flatMap((folder) => [
    '--include',
    `src/app/${folder}/**/*.test.ts`,
  ]);
  run(step, 'npx', ['ng', 'test', '--watch=false', ...folders], { TZ: zone });
  // Each zone's report is read from the same path, so it is counted before the next run starts.
  countVitest('reports/unit.json', step);
}

/** The tools' own tests: tools/ keeps them in its job folders, one level down. */
function toolTests() {
  return readdirSync('tools', { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .flatMap((folder) =>
      readdirSync(`tools/${folder.name}`)
        .filter((file) => file.endsWith('.test.mjs'))
        .map((file) => `tools/${folder.name}/${file}`),
    )
    .sort();
}

console.log('\n=== simulator and build-tool tests ===');
const simulatorReport = 'reports/simulator.txt';
/**
 * Node pairs reporters with destinations in order: spec goes to the terminal, tap to the file that
 * is counted below.
 */
const simulatorRun = spawnSync(
  'node',
  [
    '--test',
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    '--test-reporter=tap',
    `--test-reporter-destination=${simulatorReport}`,
    'simulator/',
    ...toolTests(),
  ],
  { stdio: ['ignore', 'inherit', 'inherit'] },
);
if (simulatorRun.status !== 0) failedSteps.push('simulator and build-tool tests');
const tap = existsSync(simulatorReport) ? readFileSync(simulatorReport, 'utf8') : '';
// A line "# pass 12" adds 12; without such a line, or without the file, 0 is added.
totals.passed += Number(/^# pass (\d+)/m.exec(tap)?.[1] ?? 0);
totals.failed += Number(/^# fail (\d+)/m.exec(tap)?.[1] ?? 0);

if (run('production build', 'node', ['tools/building/build.mjs'])) {
  // Skips with a line of its own where the native tooling is not installed.
  run('native projects in step with cap sync', 'node', ['tools/native/check-sync.mjs']);
  run('browser tests', 'npx', ['playwright', 'test']);
  const report = readJson('reports/e2e.json');
  if (report) {
    // A flaky test passed on a retry, so 40 expected and 2 flaky add 42.
    totals.passed += report.stats.expected + report.stats.flaky;
    totals.failed += report.stats.unexpected;
  } else if (!failedSteps.includes('browser tests')) failedSteps.push('browser tests');
}

if (failedSteps.length > 0) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
console.log(`\n${totals.passed} passed, ${totals.failed} failed`);
// Lint or build failures add nothing to the totals, so "0 failed" can still exit with 1.
process.exit(failedSteps.length > 0 || totals.failed > 0 ? 1 : 0);
