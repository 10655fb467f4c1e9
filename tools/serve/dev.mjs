// Live-reload development: the simulator beside `ng serve`.
import { spawn } from 'node:child_process';

import { createSimulator } from '../../simulator/server.mjs';
import { readSettings } from '../building/settings.mjs';

const simulator = createSimulator({ token: readSettings().purchaseToken, autoConfirmMs: 5000 });
await simulator.listen(Number(process.env.PORT ?? 8787), '127.0.0.1');
console.log('Simulator on http://127.0.0.1:8787');

const serve = spawn('npx', ['ng', 'serve'], { stdio: 'inherit' });
serve.on('exit', (code) => simulator.close().finally(() => process.exit(code ?? 0)));
