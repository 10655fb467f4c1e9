// Several build steps put markup first in index.html's head: right after `<base href="/">`, so
// that the relative addresses they name resolve, and ahead of everything the page asks for.
const BASE = /<base href="\/"\s*\/?>/;

/** `html` with `markup` right after its `<base href="/">`; `what` names it when there is none. */
export function afterBase(html, markup, what) {
  if (!BASE.test(html)) throw new Error(`index.html: no <base href="/"> to put ${what} after`);
  return html.replace(BASE, (tag) => `${tag}${markup}`);
}
