// The committed Android and iOS projects are what `cap sync` writes for the current web build,
// config and plugins: syncing changes none of their files. Needs www/ built; skipped, with a line
// that says so, where the native tooling is not installed (a plain clone, CI).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';

import { ROOT, runTool, toolingInstalled } from './cli.mjs';

/** Content hash of every file git would see under android/ and ios/ (tracked or new). */
function projectFiles() {
  const listed = spawnSync(
    'git',
    ['ls-files', '--cached', '--others', '--exclude-standard', '-z', 'android', 'ios'],
    { cwd: ROOT, encoding: 'utf8' },
  );
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  const files = new Map();
  for (const file of listed.stdout.split('\0').filter(Boolean)) {
    const path = `${ROOT}${file}`;
    files.set(
      file,
      existsSync(path) ? createHash('sha1').update(readFileSync(path)).digest('hex') : '',
    );
  }
  return files;
}

function changes(before, after) {
  const names = new Set([...before.keys(), ...after.keys()]);
  return [...names].filter((name) => before.get(name) !== after.get(name)).sort();
}

if (!toolingInstalled()) {
  console.log(
    'native projects: sync check skipped, the native tooling is not installed ' +
      '(npm run native:sync installs it into tools/native)',
  );
  process.exit(0);
}
if (!existsSync(`${ROOT}www/index.html`)) {
  console.error('native projects: www/ is not built; run npm run build first');
  process.exit(1);
}

const before = projectFiles();
const sync = runTool('cap', ['sync'], { stdio: 'pipe' });
if (sync.status !== 0) {
  console.error(sync.stdout, sync.stderr);
  console.error('native projects: cap sync failed');
  process.exit(1);
}
const changed = changes(before, projectFiles());
if (changed.length > 0) {
  console.error('native projects: cap sync changed files that are in the repository:');
  for (const file of changed) console.error(`  ${file}`);
  console.error('Run npm run native:sync and commit the result.');
  process.exit(1);
}
console.log(`native projects: cap sync changes none of the ${before.size} project files`);
