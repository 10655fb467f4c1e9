// Live-reload development: the simulator beside `ng serve`. A signal to this process reaches
// `ng serve` and its helpers too, and the simulator closes once they have gone.
import { createRequire } from 'node:module';

import { createSimulator } from '../../simulator/server.mjs';
import { readSettings } from '../building/settings.mjs';
import { superviseChild } from './child-process.mjs';

const simulator = createSimulator({ token: readSettings().purchaseToken, autoConfirmMs: 5000 });
const port = Number(process.env.PORT ?? 8787);
await simulator.listen(port, '127.0.0.1');
console.log(`Simulator on http://127.0.0.1:${port}`);

// The CLI itself rather than npx, so that nothing stands between the signal and the server.
const ng = createRequire(import.meta.url).resolve('@angular/cli/bin/ng.js');
const { exited } = superviseChild(process.execPath, [ng, 'serve', ...process.argv.slice(2)]);
const code = await exited;
await simulator.close();
process.exit(code);
