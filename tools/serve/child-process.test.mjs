import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { once } from 'node:events';
import { after, test } from 'node:test';

const MODULE = new URL('./child-process.mjs', import.meta.url).href;
const folder = mkdtempSync(join(tmpdir(), 'child-process-'));
after(() => rmSync(folder, { recursive: true, force: true }));

/** Whether a process is alive: a zombie that no one has reaped yet counts as gone. */
function running(pid) {
  try {
    return !/^\d+ \(.*\) Z/.test(readFileSync(`/proc/${pid}/stat`, 'utf8'));
  } catch {
    return false;
  }
}

/** Stops what a failed test left running: the stand-in server's group. */
function cleanUp(pid) {
  try {
    process.kill(-pid, 'SIGKILL');
  } catch {
    // Gone already, as it should be.
  }
}

/** Waits until a process has gone; a process left running fails the test at its timeout. */
async function gone(pid) {
  while (running(pid)) await new Promise((resolve) => setTimeout(resolve, 20));
}

// A stand-in for ng serve: it starts a helper of its own, prints both ids, and on SIGTERM
// writes a note before it exits, the way a server finishes its work when asked to stop.
const SERVER = `
  const { spawn } = require('node:child_process');
  const { writeFileSync } = require('node:fs');
  const helper = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
  process.on('SIGTERM', () => {
    setTimeout(() => { writeFileSync(process.argv[1], 'stopped'); process.exit(0); }, 200);
  });
  console.log(JSON.stringify({ server: process.pid, helper: helper.pid }));
  setInterval(() => {}, 1000);
`;

// The parent, as dev.mjs uses the module: it exits with the code the child's end gives.
const PARENT = `
  const { superviseChild } = await import(${JSON.stringify(MODULE)});
  const [note] = process.argv.slice(1);
  const { exited } = superviseChild(process.execPath, ['-e', ${JSON.stringify(SERVER)}, note], {
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  process.exitCode = await exited;
`;

test(
  'a SIGTERM to the parent stops the child and its helpers, and the parent waits for them',
  { timeout: 20_000 },
  async (t) => {
    const note = join(folder, 'note');
    const parent = spawn(process.execPath, ['--input-type=module', '-e', PARENT, note], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const [line] = await once(parent.stdout, 'data');
    const { server, helper } = JSON.parse(String(line));
    t.after(() => cleanUp(server));
    assert.ok(running(server) && running(helper), 'both started');

    parent.kill('SIGTERM');
    const [code] = await once(parent, 'exit');

    assert.equal(
      readFileSync(note, 'utf8'),
      'stopped',
      'the child finished before the parent left',
    );
    assert.equal(code, 0, "the child's own exit code");
    assert.equal(running(server), false, 'the child is gone');
    // The helper got the signal with the child's group; it may still be on its way out.
    await gone(helper);
  },
);

test(
  'a SIGINT reaches a child that does not handle it, and the parent reports the signal',
  { timeout: 20_000 },
  async (t) => {
    const note = join(folder, 'unused');
    const parent = spawn(process.execPath, ['--input-type=module', '-e', PARENT, note], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const [line] = await once(parent.stdout, 'data');
    const { server, helper } = JSON.parse(String(line));
    t.after(() => cleanUp(server));

    parent.kill('SIGINT');
    const [code] = await once(parent, 'exit');

    assert.equal(code, 130, '128 + SIGINT');
    assert.equal(existsSync(note), false);
    assert.equal(running(server), false);
    await gone(helper);
  },
);
