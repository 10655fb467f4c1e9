// The header that carries a payment attempt's key: a name HTTP can carry and a browser sends.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { describe, it } from 'node:test';

import { DEFAULTS, SettingsError, readSettings } from './settings.mjs';

const VARIABLE = 'MORVANE_PURCHASE_IDEMPOTENCY_HEADER';
/**
 * readSettings takes the environment as an argument, so each case hands it an object with this one
 * variable and process.env plays no part. A refused value throws out of this call.
 */
const header = (value) => readSettings({ [VARIABLE]: value }).purchaseIdempotencyHeader;

describe(VARIABLE, () => {
  it('defaults to Idempotency-Key', () => {
    assert.equal(DEFAULTS.purchaseIdempotencyHeader, 'Idempotency-Key');
    assert.equal(readSettings({}).purchaseIdempotencyHeader, 'Idempotency-Key');
  });

  // The last value holds each punctuation mark that HEADER_NAME allows, with a letter and a digit
  // at its ends.
  for (const value of ['Idempotency-Key', 'X-Request-Id', 'idempotency_key', "a!#$%&'*+-.^_`|~9"]) {
    it(`takes ${JSON.stringify(value)} as it is`, () => assert.equal(header(value), value));
  }

  // Empty differs from unset: readOverrides skips only undefined, so an empty text replaces the
  // default name.
  it('takes the empty text: no header at all', () => assert.equal(header(''), ''));

  // The first six rows fail the character pattern. The other five pass it and are caught by the
  // list of names or by the proxy- and sec- prefixes, compared in lower case; one message covers
  // both reasons there.
  const refused = [
    ['a blank inside', 'Idempotency Key', /must be an HTTP header name/],
    ['a leading blank', ' Idempotency-Key', /must be an HTTP header name/],
    ['a colon', 'Idempotency-Key:', /must be an HTTP header name/],
    ['a line break', 'X-Key\r\nX-Other', /must be an HTTP header name/],
    ['a letter beyond ASCII', 'Klucz-Płatności', /must be an HTTP header name/],
    ['brackets', '(key)', /must be an HTTP header name/],
    ['the access header the app sends', 'Authorization', /sends it itself/],
    ['the body type the app sends, in other case', 'content-type', /sends it itself/],
    ['a header browsers set themselves', 'Cookie', /browsers refuse/],
    ['a Sec- header', 'Sec-Purchase-Key', /browsers refuse/],
    ['a Proxy- header', 'Proxy-Key', /browsers refuse/],
  ];
  for (const [label, value, message] of refused) {
    it(`refuses ${label}, naming the variable`, () => {
      assert.throws(
        () => header(value),
        (error) =>
          error instanceof SettingsError &&
          error.message.startsWith(`${VARIABLE} must`) &&
          message.test(error.message),
      );
    });
  }

  it('stops the build before it compiles, with the message', () => {
    // The script path is relative, so the tests have to be started from the repository's root.
    const build = spawnSync(process.execPath, ['tools/building/build.mjs'], {
      env: { ...process.env, [VARIABLE]: 'Idempotency Key' },
      encoding: 'utf8',
    });
    assert.equal(build.status, 2);
    assert.match(build.stderr, new RegExp(`^Build stopped: ${VARIABLE} must be an HTTP header`));
  });
});
