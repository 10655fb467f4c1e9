/*
 * Drives the purchase calls of `DataService` against Angular's testing backend, which holds each
 * request until the test answers it. A test subscribes through `collect`, finds the request by its
 * address, answers it and then reads the recorded values. The rule behind most cases is that a
 * failed call does not raise an error: it emits one `undefined`, completes and leaves a console
 * line free of addresses and payment data. The rest pin down what goes out: path, headers, body
 * text, the attempt key and the encoding of a status token.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { settings } from '../settings';
import { DataService } from './data.service';
import { PurchaseResponse, attemptKeyHeader, paymentRequest } from './payment-request';

/**
 * Spelled out here and not taken from the service, so a changed path in the service fails these
 * tests.
 */
const API = `${settings.purchaseUrl}/morvane/api/v1/transaction`;

/**
 * Call it once per test, before anything is injected: `TestBed` refuses to be configured after
 * that. The console spies also silence the lines that the failure cases provoke.
 */
function setUp() {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const logs = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return {
    service: TestBed.inject(DataService),
    http: TestBed.inject(HttpTestingController),
    errors,
    logs,
  };
}

/** Subscribes and records every value; a purchase call must never raise an error. */
function collect(call: Observable<PurchaseResponse | undefined>) {
  const results: (PurchaseResponse | undefined)[] = [];
  let completed = false;
  call.subscribe({
    // The empty result is recorded too, so `[undefined]` means one empty emission and `[]` means
    // that nothing came.
    next: (result) => results.push(result),
    error: () => expect.fail('a purchase call must never raise an error'),
    complete: () => (completed = true),
  });
  // `completed` goes out as a function because a plain boolean would be copied here, while it is
  // still false for a call waiting for its answer.
  return { results, completed: () => completed };
}

function expectSecureHeaders(request: TestRequest) {
  expect(request.request.headers.get('Content-Type')).toBe('application/json');
  expect(request.request.headers.get('Authorization')).toBe(`Bearer ${settings.purchaseToken}`);
}

// Gives the console its own methods back, so one test's lines do not count in the next.
afterEach(() => vi.restoreAllMocks());

describe('purchase calls', () => {
  // The calls are functions of the service because this table is built before a test has created
  // one.
  const calls: [
    string,
    (service: DataService) => Observable<PurchaseResponse | undefined>,
    string,
    string,
  ][] = [
    [
      'createPayment',
      (s) => s.createPayment(paymentRequest(505, 'a@b.pl', '123456')),
      'POST',
      `${API}/create`,
    ],
    ['getStatus', (s) => s.getStatus('abc123'), 'GET', `${API}/status/abc123`],
    ['getAvailable', (s) => s.getAvailable(), 'GET', `${API}/available`],
    ['getProduct', (s) => s.getProduct(), 'GET', `${API}/product`],
  ];

  it.each(calls)('%s sends one %s to its path with both headers', (_, call, method, url) => {
    const { service, http } = setUp();
    const { results, completed } = collect(call(service));
    const request = http.expectOne(url);
    expect(request.request.method).toBe(method);
    expectSecureHeaders(request);
    // Left out for the create call, which does carry a body.
    if (method === 'GET') expect(request.request.body).toBeNull();
    request.flush({ status: 'OK', token: 't' });
    expect(results).toEqual([{ status: 'OK', token: 't' }]);
    expect(completed()).toBe(true);
    // `expectOne` already fails on no match or several; `verify` adds that no request to another
    // address is left open.
    http.verify();
  });

  it.each(calls)(
    '%s gives the empty result for a 500 and logs no address or secret',
    (_, call, __, url) => {
      const { service, http, errors, logs } = setUp();
      const { results } = collect(call(service));
      http.expectOne(url).flush('boom', { status: 500, statusText: 'Internal Server Error' });
      expect(results).toEqual([undefined]);
      expect(errors).toHaveBeenCalledTimes(1);
      const line = String(errors.mock.calls[0][0]);
      expect(line).toContain('500');
      expect(line).toContain('Internal Server Error');
      // The list covers the inputs of all four calls and is checked whole for each. The message of
      // Angular's `HttpErrorResponse` contains the request's address, which for `getStatus` ends
      // in the token, so logging that message would fail here.
      for (const secret of [
        settings.purchaseToken,
        settings.purchaseUrl,
        'a@b.pl',
        '123456',
        'abc123',
      ]) {
        expect(line).not.toContain(secret);
      }
      expect(logs).not.toHaveBeenCalled();
    },
  );

  // The status is a success, but none of these bodies is a plain object; the array is refused even
  // though its element has a token.
  it.each([
    ['an empty body', null],
    ['a JSON string', 'token'],
    ['a JSON number', 42],
    ['a JSON array', [{ token: 't' }]],
  ])('a success with %s is the empty result', (_, body) => {
    const { service, http } = setUp();
    const { results } = collect(service.getAvailable());
    http.expectOne(`${API}/available`).flush(body);
    expect(results).toEqual([undefined]);
  });

  it('gives the empty result for a network error', () => {
    const { service, http, errors } = setUp();
    const { results } = collect(service.createPayment(paymentRequest(505, 'a@b.pl', '123456')));
    // A `ProgressEvent` stands for a request that got no answer, which Angular reports as status
    // 0.
    http.expectOne(`${API}/create`).error(new ProgressEvent('error'));
    expect(results).toEqual([undefined]);
    expect(String(errors.mock.calls[0][0])).toContain('status 0');
  });
});

describe('createPayment', () => {
  it('sends the fields in order, the BLIK code as text with its leading zeros', () => {
    const { service, http } = setUp();
    collect(service.createPayment(paymentRequest(505, 'kupujacy@example.pl', '001234')));
    const request = http.expectOne(`${API}/create`);
    // Compares the text that is sent, because comparing objects would not notice a changed field
    // order. As a number the code 001234 would lose its zeros and become 1234.
    expect(request.request.serializeBody()).toBe(
      '{"amountDecimal":505,"email":"kupujacy@example.pl","blikCode":"001234"}',
    );
  });
});

describe('the payment attempt key', () => {
  const KEY = '9b2f4c1e-0d3a-4e5b-8c7d-6f1a2b3c4d5e';

  it("goes with the create call in the build's header, beside both secure headers", () => {
    const { service, http } = setUp();
    // The header name below is a literal, so a build with another setting fails here first, where
    // the cause is plain.
    expect(settings.purchaseIdempotencyHeader).toBe('Idempotency-Key');
    collect(service.createPayment(paymentRequest(505, 'a@b.pl', '123456'), KEY));
    const request = http.expectOne(`${API}/create`);
    expectSecureHeaders(request);
    expect(request.request.headers.get('Idempotency-Key')).toBe(KEY);
  });

  it('stays with its own call: the shared headers and the other calls never carry it', () => {
    const { service, http } = setUp();
    collect(service.createPayment(paymentRequest(505, 'a@b.pl', '123456'), KEY));
    collect(service.createPayment(paymentRequest(505, 'a@b.pl', '123456')));
    collect(service.getStatus('abc123'));
    collect(service.getAvailable());
    // `match` returns the open requests in the order they were made and takes them off the list,
    // so the keyed call comes first.
    const [withKey, withoutKey] = http.match(`${API}/create`);
    expect(withKey.request.headers.get('Idempotency-Key')).toBe(KEY);
    expect(withoutKey.request.headers.has('Idempotency-Key')).toBe(false);
    for (const url of [`${API}/status/abc123`, `${API}/available`]) {
      expect(http.expectOne(url).request.headers.has('Idempotency-Key')).toBe(false);
    }
    // Read after the keyed call: a key added to the shared set would show up as a third name and
    // travel with later calls.
    expect(service.httpOptionsSecure.headers.keys()).toEqual(['Content-Type', 'Authorization']);
  });

  // The last column is the name and value to add, or `undefined` when the call goes out with no
  // extra header.
  it.each<[string, string, string | undefined, readonly [string, string] | undefined]>([
    ['the default header', 'Idempotency-Key', KEY, ['Idempotency-Key', KEY]],
    ["a header of the service's own name", 'X-Request-Id', KEY, ['X-Request-Id', KEY]],
    ['no header named by the build', '', KEY, undefined],
    ['no key', 'Idempotency-Key', undefined, undefined],
  ])('attemptKeyHeader: %s', (_, name, key, header) => {
    expect(attemptKeyHeader(name, key)).toEqual(header);
  });
});

describe('getStatus', () => {
  it('gives the empty result and a console line for an unknown token (404)', () => {
    const { service, http, errors } = setUp();
    const { results, completed } = collect(service.getStatus('nieznany'));
    http
      .expectOne(`${API}/status/nieznany`)
      .flush('not found', { status: 404, statusText: 'Not Found' });
    expect(results).toEqual([undefined]);
    expect(completed()).toBe(true);
    // The pattern also fixes the order: operation, status, status text.
    expect(String(errors.mock.calls[0][0])).toMatch(/getStatus.*404.*Not Found/);
  });

  // Unencoded, `../../create` would climb out of `status` and reach `/morvane/api/v1/create`,
  // while `?` and `#` would cut the token short. Letters outside ASCII go as UTF-8 bytes: ż
  // becomes %C5%BC.
  it.each([
    ['3f1c0a9e', '3f1c0a9e'],
    ['a-b_c.d~e', 'a-b_c.d~e'],
    ['a/b', 'a%2Fb'],
    ['a?x=1', 'a%3Fx%3D1'],
    ['a#frag', 'a%23frag'],
    ['../../create', '..%2F..%2Fcreate'],
    ['zażółć', 'za%C5%BC%C3%B3%C5%82%C4%87'],
  ])('puts the token %j into the path as one segment %j', (token, segment) => {
    const { service, http } = setUp();
    collect(service.getStatus(token));
    const request = http.expectOne(`${API}/status/${segment}`);
    // Parsing the address resolves dot segments and splits off query and fragment, so an equal
    // `pathname` shows that the whole token stayed in one segment.
    expect(new URL(request.request.url).pathname).toBe(
      `/morvane/api/v1/transaction/status/${segment}`,
    );
  });

  it.each([[''], ['.'], ['..'], ['\uD800']])(
    'sends nothing for the token %j, which no segment can hold, and gives the empty result',
    (token) => {
      const { service, http, errors } = setUp();
      const { results, completed } = collect(service.getStatus(token));
      // Checked right after subscribing: no request may be open, yet the result has already
      // arrived.
      http.verify();
      expect(results).toEqual([undefined]);
      expect(completed()).toBe(true);
      expect(errors).toHaveBeenCalledTimes(1);
    },
  );
});
