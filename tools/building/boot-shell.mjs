// The static frame of index.html is what a person sees until the app draws, and its logo is the
// largest thing in it. Found by the parser in the body, the logo's request queues behind the start
// route's dozens of preloaded scripts, a round trip or more on a slow network; asked for early in
// the head, it comes with the first wave and is drawn with the frame.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { afterBase } from './after-base.mjs';

/**
 * One high-priority preload, right after `<base href="/">`, for every picture of the static frame
 * (from `<div class="boot-shell">` to the app's root, which follows it). Returns their addresses.
 */
export function preloadBootShellPictures(folder) {
  const indexFile = join(folder, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const shell = /<div class="boot-shell"[\s\S]*?(?=<app-root)/.exec(html);
  if (!shell)
    throw new Error('index.html: no static frame (div.boot-shell) to preload the logo of');
  const pictures = [...shell[0].matchAll(/<img\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
  const links = pictures
    .map((src) => `<link rel="preload" as="image" href="${src}" fetchpriority="high">`)
    .join('');
  writeFileSync(indexFile, afterBase(html, links, 'the frame preloads'));
  return pictures;
}
