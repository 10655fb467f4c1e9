// A development server's child, stopped with its parent: `ng serve` starts helpers of its own, and
// a signal that reaches only the parent would leave them all holding their ports.
import { spawn } from 'node:child_process';
import { constants } from 'node:os';

const SIGNALS = ['SIGINT', 'SIGTERM'];

/** Sends a signal to every process of the child's group; it may have gone already. */
function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch (error) {
    if (error.code !== 'ESRCH') throw error;
  }
}

/**
 * Starts a command in a process group of its own and passes SIGINT and SIGTERM on to the whole
 * group. Resolves with the child's exit code once it has gone (after a signal, with the signal's
 * conventional 128 + n). A group still there `graceMs` after a signal is killed.
 */
export function superviseChild(command, args, { graceMs = 5000, ...options } = {}) {
  const child = spawn(command, args, { stdio: 'inherit', ...options, detached: true });
  let stopping;
  const stop = (signal) => {
    if (stopping) return;
    stopping = signal;
    signalGroup(child, signal);
    setTimeout(() => signalGroup(child, 'SIGKILL'), graceMs).unref();
  };
  for (const signal of SIGNALS) process.on(signal, stop);
  const exited = new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      for (const name of SIGNALS) process.off(name, stop);
      // Helpers that outlive the leader go with it.
      signalGroup(child, 'SIGTERM');
      const ended = signal ?? stopping;
      resolve(code ?? (ended ? 128 + constants.signals[ended] : 1));
    });
  });
  return { child, exited };
}
