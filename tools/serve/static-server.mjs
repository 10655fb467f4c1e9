// Serves the web build, compressed: each file is brotli- and gzip-encoded once, in memory.
import { createServer } from 'node:http';
import { readFile, readdir } from 'node:fs/promises';
import { extname, join, relative, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.avif': 'image/avif',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
  '.woff2': 'font/woff2',
};
// Already compressed formats gain nothing from another pass.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.txt',
]);
/** The build's bundles carry a hash of their content in their names. */
export const HASHED = /-[A-Z0-9]{8}\.(js|css)$/;

async function walk(folder) {
  const found = [];
  for (const entry of await readdir(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) found.push(...(await walk(path)));
    else found.push(path);
  }
  return found;
}

async function loadFiles(root) {
  const files = new Map();
  for (const path of await walk(root)) {
    const url = '/' + relative(root, path).split(sep).join('/');
    const body = await readFile(path);
    const extension = extname(path).toLowerCase();
    const file = {
      body,
      type: TYPES[extension] ?? 'application/octet-stream',
      hashed: HASHED.test(url),
    };
    if (COMPRESSIBLE.has(extension) && body.length > 512) {
      file.br = brotliCompressSync(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 11,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      });
      file.gzip = gzipSync(body, { level: 9 });
    }
    files.set(url, file);
  }
  return files;
}

function pickEncoding(file, accepted) {
  if (file.br && /\bbr\b/.test(accepted)) return ['br', file.br];
  if (file.gzip && /\bgzip\b/.test(accepted)) return ['gzip', file.gzip];
  return [undefined, file.body];
}

/**
 * Sent with every answer, errors included: no other site may frame the app (its purchase form
 * among it), and no address of the app travels on to the pages it links to.
 */
export const SECURITY_HEADERS = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'no-referrer',
  'X-Content-Type-Options': 'nosniff',
};

/** A server for the build folder; paths without a file get index.html, so deep links work. */
export async function createStaticServer(root) {
  const files = await loadFiles(root);
  const index = files.get('/index.html');
  if (!index) throw new Error(`no index.html in ${root}: build the app first (npm run build)`);

  return createServer((request, response) => {
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) response.setHeader(name, value);
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let path;
    try {
      path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    } catch {
      response.writeHead(400).end();
      return;
    }
    const asset = files.get(path);
    const looksLikeFile = /\.[a-z0-9]+$/i.test(path);
    if (!asset && looksLikeFile) {
      response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    const file = asset ?? index;
    const [encoding, body] = pickEncoding(file, String(request.headers['accept-encoding'] ?? ''));
    const headers = {
      'Content-Type': file.type,
      'Content-Length': body.length,
      'Cache-Control': file.hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      Vary: 'Accept-Encoding',
    };
    if (encoding) headers['Content-Encoding'] = encoding;
    response.writeHead(200, headers);
    response.end(request.method === 'HEAD' ? undefined : body);
  });
}
