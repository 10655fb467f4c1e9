// Production web build into www/, with the settings of the environment checked before compiling.
import { spawnSync } from 'node:child_process';

import {
  phoneSettingsProblems,
  phoneSettingsVerdict,
  webBuildProblems,
} from '../native/phone-settings.mjs';
import { addSettingsMarker } from '../native/settings-marker.mjs';
import { addContentSecurityPolicy } from './csp.mjs';
import { preloadBootShellPictures } from './boot-shell.mjs';
import { addCompileHints } from './compile-hints.mjs';
import { addEarlyFeedRequest } from './early-feed.mjs';
import { addStartRoutePreloads } from './preload.mjs';
import { addServiceWorker } from './service-worker.mjs';
import { DEFAULTS, SettingsError, readOverrides } from './settings.mjs';

let overrides;
try {
  overrides = readOverrides();
  // Before compiling: a development switch the phone check does not know stops the build.
  phoneSettingsVerdict();
} catch (error) {
  if (!(error instanceof SettingsError)) throw error;
  console.error(`Build stopped: ${error.message}`);
  process.exit(2);
}

const settings = { ...DEFAULTS, ...overrides };
// All of them, as a string literal for the bundler (the app parses it once at start): the bundle
// then leaves out the defaults file, so a release holds no simulator address or development token.
const args = ['ng', 'build', '--configuration', 'production', '--stats-json'];
args.push('--define', `MORVANE_SETTINGS_JSON=${JSON.stringify(JSON.stringify(settings))}`);
const result = spawnSync('npx', args, { stdio: 'inherit' });
if (result.status !== 0) process.exit(result.status ?? 1);
// Each goes right after <base>, so the last one made comes first: the feed's request, then the
// screen's own chunks and picture (the map's), then the static frame's logo and, at the head's
// end, the start route's chunks.
preloadBootShellPictures('www');
const keepStats = process.argv.includes('--keep-stats');
const preloads = addStartRoutePreloads('www', { keepStats });
console.log(`Start route: ${preloads} chunks preloaded from index.html`);
console.log(`Start route: ${addCompileHints('www').length} scripts compiled whole as they load`);
addEarlyFeedRequest('www', settings.feedUrl);
// The policy hashes the inline scripts, so it follows every other edit of index.html; the
// service worker precaches the final files, so it comes last.
addContentSecurityPolicy('www', settings);
const precache = await addServiceWorker('www');
console.log(`Service worker: ${precache.count} files precached, ${precache.size} bytes`);
// Whether a phone may carry this build: read by the release builds of both projects.
console.log(`Phone settings: ${addSettingsMarker('www')}`);
// Settings that pass the phone check but a build that does not: say why, or it looks like a fault.
if (phoneSettingsProblems().length === 0) {
  for (const problem of webBuildProblems()) console.log(`  ${problem}`);
}
