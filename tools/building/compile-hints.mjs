// The engine compiles a function the first time it is called, on the main thread, and the start
// route's scripts are run almost whole at start: on a slow phone that compiling is a large share of
// the time before the first card. A comment at the top of a script asks the engine (Chromium's, as
// in Android's web view, since 136) to compile all of it while it streams in, on a background
// thread. Other engines read a comment. Only the start route gets it: the lazy chunks, whose code
// is mostly never run, stay compiled on first call.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The start route's scripts as index.html names them: its module script and the preloaded chunks. */
export function startRouteScripts(html) {
  const preloaded = [
    ...html.matchAll(/<link rel="modulepreload" href="([^"]+)" data-start-route>/g),
  ];
  const modules = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"[^>]*type="module"/g)];
  return [...modules, ...preloaded].map((match) => match[1]);
}

/** Puts the hint first in every start route script of the build folder; returns their names. */
export function addCompileHints(folder) {
  const scripts = startRouteScripts(readFileSync(join(folder, 'index.html'), 'utf8'));
  if (scripts.length === 0) throw new Error('index.html: no start route scripts to hint');
  for (const script of scripts) {
    const file = join(folder, script);
    const code = readFileSync(file, 'utf8');
    if (!code.startsWith(COMPILE_HINT)) writeFileSync(file, COMPILE_HINT + code);
  }
  return scripts;
}
