// The start screen cannot draw a card before the schedule feed arrives, nor the detail screen
// opened directly its entry, and the app's code only asks for it once every script has downloaded
// and started (the detail screen's request waits for the tab shell's tasks too). A few lines in index.html ask for the
// feed at once, with the same header as the app; the app's first feed request takes that answer.
import { readFileSync, writeFileSync } from 'node:fs';

import { afterBase } from './after-base.mjs';

/** What the script shares with the app: its global, the feed path, the start paths, the folder. */
export const EARLY_FEED = JSON.parse(
  readFileSync(
    new URL('../../src/app/programme/early-feed.contract.json', import.meta.url),
    'utf8',
  ),
);

/** Feeds larger than this are left to the app: a second parse would cost more than it saves. */
export const PICTURE_HINT_LIMIT = 300_000;

/**
 * The first card's picture, asked for as soon as the feed is here rather than after the first
 * render: the first "artist" record (of the array's objects), its `imgUrl` as the app turns it
 * into a path under the pictures folder. Anything unexpected asks for nothing.
 */
const FIRST_PICTURE =
  'function morvaneFirstPicture(body) { try {' +
  ` if (body.length > ${PICTURE_HINT_LIMIT}) return;` +
  ' var list = JSON.parse(body); if (!Array.isArray(list)) return;' +
  ' for (var i = 0; i < list.length; i++) { var e = list[i];' +
  " if (!e || typeof e !== 'object' || Array.isArray(e) || e.group !== 'artist') continue;" +
  " var v = e.imgUrl; var n = typeof v === 'string' ? v : typeof v === 'number' && isFinite(v) ? String(v) : '';" +
  " if (n === '' || /^\\.+$/.test(n)) return;" +
  " var link = document.createElement('link'); link.rel = 'preload'; link.as = 'image';" +
  ` link.fetchPriority = 'high'; link.href = ${JSON.stringify(EARLY_FEED.picturesFolder)} + encodeURIComponent(n);` +
  ' document.head.appendChild(link); return; }' +
  ' } catch (error) {} }';

export function earlyFeedScript(feedUrl) {
  const address = JSON.stringify(`${feedUrl}${EARLY_FEED.feedPath}`).replace(/</g, '\\u003c');
  return (
    '<script>' +
    `var morvaneStartScreen = new RegExp(${JSON.stringify(EARLY_FEED.startPaths)}).test(location.pathname);` +
    `if (morvaneStartScreen || new RegExp(${JSON.stringify(EARLY_FEED.detailPaths)}).test(location.pathname)) {` +
    FIRST_PICTURE +
    `window[${JSON.stringify(EARLY_FEED.startGlobal)}] = performance.now();` +
    `window[${JSON.stringify(EARLY_FEED.global)}] = fetch(${address}, { headers: { 'Content-Type': 'application/json' } })` +
    '.then(function (r) { return r.text().then(function (body) {' +
    ' if (r.ok && morvaneStartScreen) morvaneFirstPicture(body);' +
    ' return { status: r.status, statusText: r.statusText, body: body }; }); })' +
    ".catch(function () { return { status: 0, statusText: '', body: '' }; });" +
    '}</script>'
  );
}

/** Puts the script first in the head, ahead of anything that could hold it up. */
export function addEarlyFeedRequest(folder, feedUrl) {
  const indexFile = `${folder}/index.html`;
  const html = readFileSync(indexFile, 'utf8');
  writeFileSync(indexFile, afterBase(html, earlyFeedScript(feedUrl), 'the feed request'));
}
