// The whole festival on this machine: the simulator and the compressed web build.
import { fileURLToPath } from 'node:url';

import { createSimulator } from '../../simulator/server.mjs';
import { readSettings } from '../building/settings.mjs';
import { createStaticServer } from './static-server.mjs';

const host = '127.0.0.1';
const appPort = Number(process.env.APP_PORT ?? 8100);
/**
 * SIMULATOR_PORT wins over PORT: with only PORT=9000 set, the simulator takes 9000 and the app
 * stays on 8100.
 */
const simulatorPort = Number(process.env.SIMULATOR_PORT ?? process.env.PORT ?? 8787);
const root = fileURLToPath(new URL('../../www', import.meta.url));

const settings = readSettings();
const simulator = createSimulator({
  token: settings.purchaseToken,
  autoConfirmMs: Number(process.env.SIM_AUTO_CONFIRM_MS ?? 5000),
});
await simulator.listen(simulatorPort, host);
console.log(`Simulator on http://${host}:${simulatorPort}`);

/**
 * Reads and compresses the whole build into memory before it resolves, so a later build shows only
 * after a restart.
 */
const app = await createStaticServer(root);
await new Promise((resolve) => app.listen(appPort, host, resolve));
console.log(`Morvane on http://${host}:${appPort}/`);

/**
 * The exit waits for the simulator's close to settle, even if it fails, but not for the app's open
 * connections.
 */
function stop() {
  app.close();
  simulator.close().finally(() => process.exit(0));
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
