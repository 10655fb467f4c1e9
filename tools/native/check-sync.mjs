// The committed Android and iOS projects are what `cap sync` writes for the current web build,
// config and plugins: syncing changes none of their files. Needs www/ built; skipped, with a line
// that says so, where the native tooling is not installed (a plain clone, CI).
//
// The web build it syncs is the test build, made with the simulator's settings: afterwards the
// files the sync generates are put back as they were, so that no release can pick that build up.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ROOT, runTool, toolingInstalled } from './cli.mjs';
import { SYNCED_WEB_FOLDERS, readSettingsMarker } from './settings-marker.mjs';

/** What `cap sync` generates in each project (git ignores all of it). */
export const SYNC_OUTPUTS = {
  android: [
    SYNCED_WEB_FOLDERS.android,
    'android/app/src/main/assets/capacitor.config.json',
    'android/app/src/main/assets/capacitor.plugins.json',
    'android/app/src/main/res/xml/config.xml',
    'android/capacitor-cordova-android-plugins',
  ],
  ios: [
    SYNCED_WEB_FOLDERS.ios,
    'ios/App/App/capacitor.config.json',
    'ios/App/App/config.xml',
    'ios/capacitor-cordova-ios-plugins',
  ],
};

/** Where the outputs wait during the check; a run that was stopped half-way finds them here. */
export const SAVED = 'tools/native/.sync-check-saved';

function move(from, to) {
  mkdirSync(dirname(to), { recursive: true });
  try {
    renameSync(from, to);
  } catch (error) {
    if (error.code !== 'EXDEV') throw error;
    cpSync(from, to, { recursive: true, verbatimSymlinks: true });
    rmSync(from, { recursive: true, force: true });
  }
}

const outputs = () => Object.values(SYNC_OUTPUTS).flat();

/** Moves every output of an earlier sync aside, under `saved`. */
export function saveOutputs(root, saved = `${root}${SAVED}`) {
  for (const path of outputs()) {
    if (existsSync(`${root}${path}`)) move(`${root}${path}`, `${saved}/${path}`);
  }
}

/**
 * Removes what the check's sync wrote and puts the saved outputs back, except a project whose web
 * build carries no verdict that a phone build allows (one synced with the simulator's settings
 * before builds said so): that project is left unsynced, as `cap sync` had never run. Answers
 * the projects left so.
 */
export function restoreOutputs(root, saved = `${root}${SAVED}`) {
  for (const path of outputs()) rmSync(`${root}${path}`, { recursive: true, force: true });
  const dropped = [];
  for (const [project, paths] of Object.entries(SYNC_OUTPUTS)) {
    const web = `${saved}/${SYNCED_WEB_FOLDERS[project]}`;
    const keep = ['passed', 'development'].includes(readSettingsMarker(web));
    if (existsSync(web) && !keep) dropped.push(project);
    for (const path of paths) {
      if (keep && existsSync(`${saved}/${path}`)) move(`${saved}/${path}`, `${root}${path}`);
    }
  }
  rmSync(saved, { recursive: true, force: true });
  return dropped;
}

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

/** Syncs, compares, puts back; answers the exit status. */
function check() {
  // What a stopped run left aside comes back first.
  if (existsSync(`${ROOT}${SAVED}`)) restoreOutputs(ROOT);
  const before = projectFiles();
  saveOutputs(ROOT);
  let changed;
  try {
    const sync = runTool('cap', ['sync'], { stdio: 'pipe' });
    if (sync.status !== 0) {
      console.error(sync.stdout, sync.stderr);
      console.error('native projects: cap sync failed');
      return 1;
    }
    changed = changes(before, projectFiles());
  } finally {
    for (const project of restoreOutputs(ROOT)) {
      console.log(
        `native projects: ${SYNCED_WEB_FOLDERS[project]} held a web build with settings a phone ` +
          'build refuses; it is removed (npm run native:sync syncs again)',
      );
    }
  }
  if (changed.length > 0) {
    console.error('native projects: cap sync changed files that are in the repository:');
    for (const file of changed) console.error(`  ${file}`);
    console.error('Run npm run native:sync and commit the result.');
    return 1;
  }
  console.log(
    `native projects: cap sync changes none of the ${before.size} project files ` +
      '(and what it generated is put back as it was)',
  );
  return 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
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
  // A stop asked for during the sync waits for the outputs to be put back.
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(130));
  process.exit(check());
}
