// What the app sent, for tests to inspect through GET /dev/requests.

const MAX_ENTRIES = 5000;
const REDACTED = '[redacted]';

export function createRequestLog(token) {
  let entries = [];

  // The access token never goes into the log, even when a client puts it in a path or a body.
  const redact = (text) => (text && token ? text.split(token).join(REDACTED) : text);

  function add({ method, path, contentType, authorization, idempotencyKey, body }) {
    entries.push({
      method,
      path: redact(path),
      time: Date.now(),
      contentType: contentType ?? null,
      authorization,
      // Each try's own: the test that one purchase came of many tries reads it.
      idempotencyKey: redact(idempotencyKey ?? null),
      body: method === 'POST' ? redact(body ?? null) : null,
    });
    if (entries.length > MAX_ENTRIES) entries.shift();
  }

  return {
    add,
    list: () => entries,
    clear: () => {
      entries = [];
    },
  };
}
