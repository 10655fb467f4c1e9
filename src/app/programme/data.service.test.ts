/*
 * Checks how `DataService` fetches the programme and what it makes of good, odd and failed
 * answers. The feed is played by Angular's testing backend and the device's files by
 * `MemoryFiles`, which starts without a stored programme. Good answers can be read straight after
 * `flush`, while the failure cases first wait with `settle`. Later groups call `handleError`
 * directly to fix the wording of its console line, and check that the bearer token belongs to the
 * secure headers alone.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { settings } from '../settings';
import { MemoryFiles, settle } from '../../testing/test-doubles';
import { DataService } from './data.service';
import { FILESYSTEM } from '../device/device-plugins';
import { toHttpResponse } from './early-feed';
import { ScheduleEvent } from './schedule-event';

const FEED = `${settings.feedUrl}/v1/schedule.json`;

function setUp() {
  // A device that holds no programme yet: failures are the feed's own empty result.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: FILESYSTEM, useValue: new MemoryFiles() },
    ],
  });
  const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return {
    service: TestBed.inject(DataService),
    http: TestBed.inject(HttpTestingController),
    errors,
  };
}

function fetchOnce(service: DataService) {
  // Keeps an empty list apart from the empty result: `[[]]` is one valid programme without
  // entries, `[undefined]` is no programme.
  const results: (ScheduleEvent[] | undefined)[] = [];
  let completed = false;
  service.getSchedule().subscribe({
    next: (result) => results.push(result),
    error: () => expect.fail('getSchedule must never raise an error'),
    complete: () => (completed = true),
  });
  return { results, completed: () => completed };
}

afterEach(() => vi.restoreAllMocks());

describe('getSchedule', () => {
  it('sends one plain GET with only the JSON content type', () => {
    const { service, http } = setUp();
    fetchOnce(service);
    const request = http.expectOne(FEED);
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    expect(request.request.headers.has('Authorization')).toBe(false);
    expect(request.request.body).toBeNull();
  });

  // The input has ids 2 and 1 in that order to show that nothing is sorted. `null` and `[1]`
  // matter most among the dropped elements, since `typeof` calls both of them objects. Unknown
  // fields such as `extra` are kept.
  it('hands over the records in feed order, and dropping elements that are not objects', () => {
    const { service, http } = setUp();
    const { results, completed } = fetchOnce(service);
    http
      .expectOne(FEED)
      .flush([
        { uniqueId: 2, name: 'B' },
        7,
        null,
        'x',
        [1],
        { uniqueId: 1, name: 'A', extra: true },
      ]);
    expect(results).toEqual([
      [
        { uniqueId: 2, name: 'B' },
        { uniqueId: 1, name: 'A', extra: true },
      ],
    ]);
    expect(completed()).toBe(true);
  });

  it('gives an empty list for an empty array, which is a valid result', () => {
    const { service, http } = setUp();
    const { results } = fetchOnce(service);
    http.expectOne(FEED).flush([]);
    expect(results).toEqual([[]]);
  });

  it.each([
    ['JSON null', null],
    ['an object', { events: [] }],
    ['a number', 42],
    ['a string', 'schedule'],
  ])('gives the empty result for %s', async (_, body) => {
    const { service, http, errors } = setUp();
    const { results } = fetchOnce(service);
    http.expectOne(FEED).flush(body);
    // Without this wait `results` could still be empty: on a failure the result comes only after
    // pending promises have run.
    await settle();
    expect(results).toEqual([undefined]);
    // An answer of the wrong shape is no failed request, so unlike a 500 it leaves no console
    // line.
    expect(errors).not.toHaveBeenCalled();
  });

  it('gives the empty result for a 500 and logs its status, without the address or a token', async () => {
    const { service, http, errors } = setUp();
    const { results } = fetchOnce(service);
    http.expectOne(FEED).flush('boom', { status: 500, statusText: 'Internal Server Error' });
    await settle();
    expect(results).toEqual([undefined]);
    // A single line also means that the lack of a stored programme is not reported on top of the
    // failed request.
    expect(errors).toHaveBeenCalledTimes(1);
    const line = String(errors.mock.calls[0][0]);
    expect(line).toContain('500');
    expect(line).toContain('Internal Server Error');
    expect(line).not.toContain(settings.feedUrl);
    expect(line).not.toContain(settings.purchaseToken);
  });

  it('gives the empty result for a network error', async () => {
    const { service, http, errors } = setUp();
    const { results } = fetchOnce(service);
    http.expectOne(FEED).error(new ProgressEvent('error'));
    await settle();
    expect(results).toEqual([undefined]);
    expect(String(errors.mock.calls[0][0])).toContain('status 0');
  });

  it('makes a new request for every call', () => {
    const { service, http } = setUp();
    fetchOnce(service);
    fetchOnce(service);
    // Two calls give two open requests: the second neither joins the first nor waits for it.
    expect(http.match(FEED)).toHaveLength(2);
  });
});

describe('the failure line', () => {
  // Must not be valid JSON, and carries a marker that may not reach the console. An engine's parse
  // message can quote the text it failed on, so the expected lines give only the error's name.
  const BODY = 'tok-secret <html>';
  // A real `SyntaxError` from the engine, as both HTTP clients would meet it.
  const parseFailure = (() => {
    try {
      JSON.parse(BODY);
    } catch (error) {
      return error as Error;
    }
    // Reached only if `BODY` is changed to something that parses; it stops the file at once
    // instead of testing with no error.
    throw new Error('the body parsed');
  })();

  // The XHR client wraps a parse error in an object with the text, the fetch client passes it
  // bare, and both must give the same line. The 404 row guards the reverse: its JSON body has an
  // `error` member of its own, the text 'x', which must not be taken for a parse failure.
  it.each<[string, HttpErrorResponse, string]>([
    [
      'a body that does not parse (XHR client)',
      new HttpErrorResponse({
        error: { error: parseFailure, text: BODY },
        status: 200,
        statusText: 'OK',
        url: FEED,
      }),
      'getSchedule failed: status 200, body is not valid JSON (SyntaxError)',
    ],
    [
      'a body that does not parse (fetch client)',
      new HttpErrorResponse({ error: parseFailure, status: 200, statusText: 'OK', url: FEED }),
      'getSchedule failed: status 200, body is not valid JSON (SyntaxError)',
    ],
    [
      'an error status',
      new HttpErrorResponse({ error: BODY, status: 503, statusText: 'Service Unavailable' }),
      'getSchedule failed: status 503, Service Unavailable',
    ],
    [
      'an error status with a JSON body',
      new HttpErrorResponse({ error: { error: 'x' }, status: 404, statusText: 'Not Found' }),
      'getSchedule failed: status 404, Not Found',
    ],
    [
      'no answer at all',
      new HttpErrorResponse({ error: new ProgressEvent('error'), status: 0 }),
      'getSchedule failed: status 0, network error',
    ],
  ])('for %s names the operation, the status and what failed', (_, error, line) => {
    const { service, errors } = setUp();
    // Starts as 'none' so that an emitted `undefined` differs from no emission.
    let result: unknown = 'none';
    service
      .handleError('getSchedule')(error)
      .subscribe((value) => (result = value));
    expect(result).toBeUndefined();
    // The nested array means one call with one argument, so the error object may not be logged
    // beside the line.
    expect(errors.mock.calls).toEqual([[line]]);
    expect(line).not.toContain('tok-secret');
  });

  it('names the parse failure of an early feed answer the same way', () => {
    const { service, errors } = setUp();
    let thrown: unknown;
    try {
      // This body fails to parse outside `HttpClient`, so `toHttpResponse` itself has to throw the
      // error in the shape that `handleError` reads.
      toHttpResponse({ status: 200, statusText: 'OK', body: BODY }, FEED);
    } catch (error) {
      thrown = error;
    }
    // Also fails when nothing was thrown, as `thrown` is then still undefined.
    expect(thrown).toBeInstanceOf(HttpErrorResponse);
    service.handleError('getSchedule')(thrown).subscribe();
    expect(errors.mock.calls).toEqual([
      ['getSchedule failed: status 200, body is not valid JSON (SyntaxError)'],
    ]);
  });
});

describe('header sets', () => {
  it('sends the bearer token only in the secure set', () => {
    const { service } = setUp();
    // The full list of names is compared, so any header added to the plain set fails here, not
    // only a token.
    expect(service.httpOptions.headers.keys()).toEqual(['Content-Type']);
    expect(service.httpOptionsSecure.headers.get('Content-Type')).toBe('application/json');
    expect(service.httpOptionsSecure.headers.get('Authorization')).toBe(
      `Bearer ${settings.purchaseToken}`,
    );
  });
});
