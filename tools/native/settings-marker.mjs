// Every web build says, in a file of its own, whether its settings passed the phone check. The file
// travels with the build into both phone projects, so a release build reads the verdict of the very
// files it packs, never one left beside them by an earlier copy.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { phoneSettingsVerdict } from './phone-settings.mjs';

export const MARKER_FILE = 'phone-settings.txt';

/**
 * The verdicts: `passed` (every address the build holds, its web push channel included, and the
 * token suit a released phone), `development` (let through by the development switch), `refused`
 * (an ordinary web build, the simulator's defaults for one). Only `passed` may be released.
 */
export const VERDICTS = ['passed', 'development', 'refused'];

/** Where `cap sync` copies the web build in each project. */
export const SYNCED_WEB_FOLDERS = {
  android: 'android/app/src/main/assets/public',
  ios: 'ios/App/App/public',
};

/** Writes the verdict of `env`'s settings into the build folder. */
export function addSettingsMarker(folder, env = process.env) {
  const verdict = phoneSettingsVerdict(env);
  writeFileSync(join(folder, MARKER_FILE), `${verdict}\n`);
  return verdict;
}

/** The verdict a web build carries, or `missing` (a build made before markers, or by other means). */
export function readSettingsMarker(folder) {
  const path = join(folder, MARKER_FILE);
  if (!existsSync(path)) return 'missing';
  const verdict = readFileSync(path, 'utf8').trim();
  return VERDICTS.includes(verdict) ? verdict : 'missing';
}
