// npm run native:sync: installs the native tooling on first use, builds the web app into www/
// and copies it, with the plugins, into the Android and iOS projects.
import { spawnSync } from 'node:child_process';

import { ROOT, installTooling, runTool } from './cli.mjs';

installTooling();
const build = spawnSync(process.execPath, ['tools/build.mjs'], { cwd: ROOT, stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
process.exit(runTool('cap', ['sync']).status ?? 1);
