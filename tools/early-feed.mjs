// The start screen cannot draw a card before the schedule feed arrives, and the app's code only
// asks for it once every script has downloaded and started. A few lines in index.html ask for the
// feed at once, with the same header as the app; the app's first feed request takes that answer.
import { readFileSync, writeFileSync } from 'node:fs';

/** Paths that open the start screen: the root and the tab redirects land on /tabs/artists. */
const START_PATHS = '^/(tabs(/(artists/?)?)?)?$';

export function earlyFeedScript(feedUrl) {
  const address = JSON.stringify(`${feedUrl}/v1/schedule.json`).replace(/</g, '\\u003c');
  return (
    '<script>' +
    `if (new RegExp(${JSON.stringify(START_PATHS)}).test(location.pathname)) {` +
    `window.morvaneEarlyFeed = fetch(${address}, { headers: { 'Content-Type': 'application/json' } })` +
    '.then(function (r) { return r.text().then(function (body) {' +
    ' return { status: r.status, statusText: r.statusText, body: body }; }); })' +
    ".catch(function () { return { status: 0, statusText: '', body: '' }; });" +
    '}</script>'
  );
}

/** Puts the script first in the head, ahead of anything that could hold it up. */
export function addEarlyFeedRequest(folder, feedUrl) {
  const indexFile = `${folder}/index.html`;
  const html = readFileSync(indexFile, 'utf8');
  const base = /<base href="\/"\s*\/?>/;
  if (!base.test(html)) {
    throw new Error('index.html: no <base href="/"> to put the feed request after');
  }
  writeFileSync(
    indexFile,
    html.replace(base, (tag) => `${tag}${earlyFeedScript(feedUrl)}`),
  );
}
