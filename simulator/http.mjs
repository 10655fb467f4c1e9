// Small HTTP helpers shared by every route: CORS, answers, body reading.

import { gzipSync } from 'node:zlib';

export const MAX_BODY_BYTES = 1024 * 1024;

// Past this much we stop draining an oversized upload and drop the connection.
const MAX_DRAIN_BYTES = 64 * 1024 * 1024;

export function setCorsHeaders(res) {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Authorization, Idempotency-Key');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Max-Age', '600');
}

export function sendText(res, status, text, contentType, extraHeaders = {}) {
  if (res.headersSent || res.destroyed) return;
  const body = Buffer.from(text, 'utf8');
  res.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': body.length,
    'Cache-Control': 'no-store',
    ...extraHeaders,
  });
  res.end(body);
}

/**
 * Like sendText, gzip-compressed when the client takes it, as the hosted feed is: a phone on a
 * crowded site pays for every kilobyte.
 */
export function sendCompressed(req, res, status, text, contentType) {
  const accepted = String(req.headers['accept-encoding'] ?? '');
  if (!/\bgzip\b/.test(accepted) || text.length < 1024) {
    sendText(res, status, text, contentType, { Vary: 'Accept-Encoding' });
    return;
  }
  if (res.headersSent || res.destroyed) return;
  const body = gzipSync(Buffer.from(text, 'utf8'));
  res.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': body.length,
    'Content-Encoding': 'gzip',
    'Cache-Control': 'no-store',
    Vary: 'Accept-Encoding',
  });
  res.end(body);
}

export function sendJson(res, status, value, extraHeaders) {
  sendText(res, status, JSON.stringify(value), 'application/json; charset=utf-8', extraHeaders);
}

export function sendHtml(res, status, html) {
  sendText(res, status, html, 'text/html; charset=utf-8');
}

export function sendError(res, status, message, extraHeaders) {
  sendJson(res, status, { error: message }, extraHeaders);
}

/**
 * Reads the whole request body as UTF-8 text.
 * Resolves { text } or { tooLarge: true }; resolves { aborted: true } when the client goes away.
 */
export function readBody(req, limit = MAX_BODY_BYTES) {
  return new Promise((resolve) => {
    const declared = Number(req.headers['content-length']);
    let size = 0;
    let tooLarge = Number.isFinite(declared) && declared > limit;
    const chunks = [];
    if (tooLarge) resolve({ tooLarge: true });
    req.on('data', (chunk) => {
      size += chunk.length;
      if (!tooLarge && size > limit) {
        tooLarge = true;
        chunks.length = 0;
        resolve({ tooLarge: true });
      }
      if (tooLarge) {
        if (size > MAX_DRAIN_BYTES) req.socket.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!tooLarge) resolve({ text: Buffer.concat(chunks).toString('utf8') });
    });
    req.on('error', () => resolve({ aborted: true }));
    req.on('aborted', () => resolve({ aborted: true }));
  });
}

/** Parses JSON text; returns { ok: true, value } or { ok: false }. */
export function parseJson(text) {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

export function isPlainObject(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
