// npm run native:sync: checks that the settings suit a phone build, writes the app's version and
// the push topic into the projects, installs the native tooling on first use, builds the web app
// into www/ and copies it, with the plugins, into the Android and iOS projects.
import { spawnSync } from 'node:child_process';

import { SettingsError } from '../building/settings.mjs';
import { ROOT, installTooling, runTool } from './cli.mjs';
import { checkPhoneSettings, warnDevelopment } from './phone-settings.mjs';
import { releaseValues, writeReleaseValues } from './release-values.mjs';

let values;
try {
  const { development, problems } = checkPhoneSettings();
  if (development) warnDevelopment(problems);
  values = releaseValues(ROOT);
} catch (error) {
  if (!(error instanceof SettingsError)) throw error;
  console.error(error.message);
  process.exit(2);
}

for (const file of writeReleaseValues(ROOT, values)) {
  console.log(`${file}: version ${values.version} (${values.code}), push topic ${values.topic}`);
}

installTooling();
// Phones take push messages from the device plugin and never open the web push channel: unless
// one is named, the build has none, and so carries no address of the simulator's.
const build = spawnSync(process.execPath, ['tools/building/build.mjs'], {
  cwd: ROOT,
  stdio: 'inherit',
  env: { ...process.env, MORVANE_PUSH_URL: process.env.MORVANE_PUSH_URL ?? '' },
});
if (build.status !== 0) process.exit(build.status ?? 1);
process.exit(runTool('cap', ['sync']).status ?? 1);
