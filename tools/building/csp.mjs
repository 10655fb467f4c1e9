// The web build's content security policy, written into index.html from the build's settings,
// so every deployment allows exactly its own services and the inline scripts it ships.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';

/** Origins of the native shells: the page is served from these on phones. */
export const NATIVE_ORIGINS = ['capacitor://localhost', 'https://localhost'];

/**
 * The critical-CSS step loads the full stylesheet as `media="print"` and switches it on with an
 * inline `onload` handler, which a policy without 'unsafe-inline' refuses. The build marks such
 * links instead, and this hashed script switches them on when they have loaded.
 */
const DEFERRED_STYLE = 'data-deferred-style';
export const DEFERRED_STYLE_SCRIPT =
  '<script>document.addEventListener("load", function (event) {' +
  ` var link = event.target; if (link.hasAttribute && link.hasAttribute("${DEFERRED_STYLE}"))` +
  ' link.media = "all"; }, true);</script>';

const CHARSET = /<meta charset="utf-8"\s*\/?>/i;
const INLINE_HANDLER = /<[a-z][^>]*\son[a-z]+\s*=/i;
const INLINE_SCRIPT = /<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi;

function origin(url) {
  return new URL(url).origin;
}

function sha256(text) {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The text of every inline script (one without `src`) in the page. */
export function inlineScripts(html) {
  return [...html.matchAll(INLINE_SCRIPT)]
    .filter(([, attributes = '']) => !/\ssrc\s*=/i.test(attributes))
    .map(([, , body]) => body);
}

/** The policy for a page whose inline scripts are `scripts`, talking to the services of `settings`. */
export function contentSecurityPolicy(settings, scripts) {
  const self = ["'self'", ...NATIVE_ORIGINS];
  const services = [settings.feedUrl, settings.purchaseUrl, settings.pushUrl]
    .filter((url) => url !== '')
    .map(origin);
  const unique = (list) => [...new Set(list)];
  const directives = {
    'default-src': self,
    'script-src': [...self, ...unique(scripts.map(sha256))],
    'style-src': [...self, "'unsafe-inline'"],
    'img-src': [...self, 'data:'],
    'font-src': self,
    'connect-src': unique([...self, ...services]),
    'frame-src': [origin(settings.websiteUrl)],
    'worker-src': self,
    'manifest-src': self,
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/** index.html with its deferred stylesheets marked and the policy as the head's first rule. */
export function withContentSecurityPolicy(html, settings) {
  let page = html.replaceAll(` onload="this.media='all'"`, ` ${DEFERRED_STYLE}`);
  if (page.includes(DEFERRED_STYLE)) {
    page = page.replace(CHARSET, (tag) => `${tag}${DEFERRED_STYLE_SCRIPT}`);
  }
  const handler = INLINE_HANDLER.exec(page);
  if (handler) {
    throw new Error(`index.html: an inline event handler the policy would refuse: ${handler[0]}`);
  }
  const policy = contentSecurityPolicy(settings, inlineScripts(page));
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}">`;
  if (!CHARSET.test(page)) throw new Error('index.html: no <meta charset="utf-8"> to follow');
  // Before every script, so the policy covers all of them.
  return page.replace(CHARSET, (tag) => `${tag}${meta}`);
}

export function addContentSecurityPolicy(folder, settings) {
  const indexFile = `${folder}/index.html`;
  writeFileSync(indexFile, withContentSecurityPolicy(readFileSync(indexFile, 'utf8'), settings));
}
