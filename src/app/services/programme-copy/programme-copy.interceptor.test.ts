/*
 * Runs `DataService` with the programme copy and early answer interceptors over a scripted network
 * and an in-memory file store. Each `fetch` goes through the copy's interceptor first, then the
 * early answer's, and only then to `Network`, so a test can see which of the three gave the
 * result. The tests compare the caller's result, the console lines and the text left in the file,
 * because an answer may be right for the screen and still wrong for the copy. `setUp` must run
 * once per test, before any fetch, and answers are queued before the fetch that uses them.
 */
import {
  HttpBackend,
  HttpEvent,
  HttpRequest,
  provideHttpClient,
  withInterceptors,
} from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable, defer, firstValueFrom, of } from 'rxjs';

import { DataService, FEED_ADDRESS } from '../data.service';
import { FILESYSTEM } from '../device-plugins';
import { EarlyAnswer, earlyFeedInterceptor, toHttpResponse } from '../early-feed';
import { toScheduleEvents } from '../schedule-event';
import { MemoryFiles } from '../../../testing/test-doubles';
import { FeedFetch } from './copy-rules';
import { programmeCopyInterceptor } from './programme-copy.interceptor';
import { COPY_FILE, ProgrammeCopy } from './programme-copy.service';

/**
 * Status 0 is how Angular's client reports a request that got no answer, as opposed to a server's
 * error status.
 */
const NO_ANSWER: EarlyAnswer = { status: 0, statusText: '', body: '' };
const OK = (body: string): EarlyAnswer => ({ status: 200, statusText: 'OK', body });

/** What the device kept from an earlier session; the odd element shows it is read as the feed is. */
const KEPT = [{ uniqueId: 1, name: 'Stary Program', group: 'artist' }, 'x', { uniqueId: 2 }];
/**
 * Compared as exact text, so a test notices any rewrite of the file, not only a changed programme.
 */
const KEPT_TEXT = JSON.stringify(KEPT);
/**
 * Shares no `uniqueId` with `KEPT` (9 against 1 and 2), so a result shows whether the feed or the
 * copy gave it.
 */
const FRESH = [{ uniqueId: 9, name: 'Nowy Program', group: 'artist' }];
const FRESH_TEXT = JSON.stringify(FRESH);

/**
 * The network, answering each request as the browser's HTTP client delivers it (the same
 * conversion the early answer goes through); no answer at all once the list is used up.
 */
class Network implements HttpBackend {
  /**
   * Filled when a request reaches the backend; a request answered by an interceptor leaves no
   * entry, which is how the early answer tests prove that nothing was sent.
   */
  readonly requests: HttpRequest<unknown>[] = [];
  /**
   * Taken from the front, one for each request, whichever call sends it.
   */
  readonly answers: EarlyAnswer[] = [];

  handle(request: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    this.requests.push(request);
    // Taken outside `defer`, so the answer belongs to this request even if its observable is
    // subscribed to later.
    const answer = this.answers.shift() ?? NO_ANSWER;
    // `defer` runs the conversion at subscription and turns anything it throws into an error of
    // the observable, which is where `catchError` in the interceptor looks for it.
    return defer(() => of(toHttpResponse(answer, request.urlWithParams)));
  }
}

/**
 * The property is optional because strict TypeScript lets `delete` remove only optional
 * properties.
 */
interface Holder {
  morvaneEarlyFeed?: Promise<EarlyAnswer>;
}
const holder = globalThis as Holder;

/**
 * The stored file and the early answer are in place before anything is injected, as they would be
 * at a real start. Leaving out `stored` means a device without a file; any other value, even a
 * number, becomes the file's content.
 */
function setUp({ stored, early }: { stored?: unknown; early?: EarlyAnswer } = {}) {
  const files = new MemoryFiles();
  if (stored !== undefined) files.files.set(MemoryFiles.key(COPY_FILE), stored);
  if (early) holder.morvaneEarlyFeed = Promise.resolve(early);
  const network = new Network();
  // The order of the interceptors matters: the copy's comes first, so it sees the early answer as
  // a response from `next` and can keep it or stand in for it. Replacing `HttpBackend` swaps the
  // transport alone and leaves the interceptors running.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([programmeCopyInterceptor, earlyFeedInterceptor])),
      { provide: HttpBackend, useValue: network },
      { provide: FILESYSTEM, useValue: files },
    ],
  });
  const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const data = TestBed.inject(DataService);
  const copy = TestBed.inject(ProgrammeCopy);
  // `keep` delays its write until the browser is idle, so without the flush the file could still
  // show its old text when a test looks at it.
  const fetch = async (why?: FeedFetch) => {
    const result = await firstValueFrom(data.getSchedule(why));
    await copy.flush();
    return result;
  };
  return { data, files, network, errors, fetch };
}

/**
 * Takes the first argument of each `console.error` call, in call order, so comparing with a list
 * also checks that there were no further lines.
 */
function errorLines(errors: ReturnType<typeof setUp>['errors']): string[] {
  return errors.mock.calls.map(([line]) => String(line));
}

// The early answer sits on the global object, which outlives a test; left there, it could answer
// the next test's first fetch.
afterEach(() => {
  delete holder.morvaneEarlyFeed;
  vi.restoreAllMocks();
});

describe('feed answers and the programme copy', () => {
  // Two rules run through the rows. An array replaces the copy for either kind of fetch, even an
  // empty one: `[]` leaves `[]` in the file. Only a screen's fetch with status 0 is answered from
  // the copy; text that does not parse is also an error for the client, but it carries status 200,
  // so the fetch fails with its console line and the file stays.
  it.each<[string, FeedFetch, EarlyAnswer, unknown, RegExp | undefined, string]>([
    // case, fetch, answer, result, console line, stored copy afterwards
    ['no answer at all', 'screen', NO_ANSWER, toScheduleEvents(KEPT), undefined, KEPT_TEXT],
    ['200 with an array', 'screen', OK(FRESH_TEXT), FRESH, undefined, FRESH_TEXT],
    ['200 with an empty array', 'screen', OK('[]'), [], undefined, '[]'],
    ['200 with null', 'screen', OK('null'), undefined, undefined, KEPT_TEXT],
    ['200 with an object', 'screen', OK('{"a":1}'), undefined, undefined, KEPT_TEXT],
    [
      '200 with text',
      'screen',
      OK('<html>'),
      undefined,
      /^getSchedule failed: status 200/,
      KEPT_TEXT,
    ],
    [
      '500',
      'screen',
      { status: 500, statusText: 'Internal Server Error', body: '{}' },
      undefined,
      /^getSchedule failed: status 500, Internal Server Error/,
      KEPT_TEXT,
    ],
    [
      'a push reload with no answer',
      'push',
      NO_ANSWER,
      undefined,
      /^getSchedule failed: status 0, network error/,
      KEPT_TEXT,
    ],
    ['a push reload with an array', 'push', OK(FRESH_TEXT), FRESH, undefined, FRESH_TEXT],
  ])('%s (%s fetch)', async (_case, why, answer, result, line, storedAfter) => {
    const { network, files, errors, fetch } = setUp({ stored: KEPT_TEXT });
    network.answers.push(answer);
    expect(await fetch(why)).toEqual(result);
    expect(errorLines(errors)).toEqual(line ? [expect.stringMatching(line)] : []);
    expect(files.only()).toBe(storedAfter);
    // One request in every row: falling back to the copy does not retry the feed.
    expect(network.requests).toHaveLength(1);
  });

  it('sends the same request as without a copy: one GET, only the JSON content type, no query', async () => {
    const { network, fetch } = setUp({ stored: KEPT_TEXT });
    // No answers are queued, so both fetches end without one; only what was sent matters here.
    await fetch();
    await fetch('push');
    expect(network.requests).toHaveLength(2);
    for (const request of network.requests) {
      expect(request.method).toBe('GET');
      expect(request.urlWithParams).toBe(FEED_ADDRESS);
      expect(request.headers.keys()).toEqual(['Content-Type']);
      expect(request.headers.get('Content-Type')).toBe('application/json');
      expect(request.body).toBeNull();
    }
  });

  it('with no copy on the device, no answer is the empty result and its console line, as before', async () => {
    const { errors, files, fetch } = setUp();
    expect(await fetch()).toBeUndefined();
    expect(errorLines(errors)).toEqual(['getSchedule failed: status 0, network error']);
    expect(files.files.size).toBe(0);
  });

  // The device starts without a file, so the second result can come only from the first answer.
  it('answers the next dropped request with the programme kept in this session', async () => {
    const { network, fetch } = setUp();
    network.answers.push(OK(FRESH_TEXT), NO_ANSWER);
    const online = await fetch();
    const offline = await fetch();
    expect(offline).toEqual(FRESH);
    // New records, as a new answer from the feed would bring.
    expect(offline?.[0]).not.toBe(online?.[0]);
  });

  // The interceptor rethrows the original failure when the copy is unusable, so the console names
  // the network error and not the parsing problem.
  it.each([
    ['text that is no JSON', '[{"uniqueId":1,'],
    ['a JSON object', '{"events":[]}'],
    ['content that is no text', 42],
  ])(
    'ignores a stored copy holding %s, then replaces it with the next good answer',
    async (_case, stored) => {
      const { network, files, errors, fetch } = setUp({ stored });
      expect(await fetch()).toBeUndefined();
      expect(errorLines(errors)).toEqual(['getSchedule failed: status 0, network error']);
      network.answers.push(OK(FRESH_TEXT));
      expect(await fetch()).toEqual(FRESH);
      expect(files.only()).toBe(FRESH_TEXT);
    },
  );

  it('ignores storage that cannot be read', async () => {
    const { files, errors, fetch } = setUp({ stored: KEPT_TEXT });
    // The file itself is good, so an empty result here comes from the failing read alone.
    files.failReads = new Error('storage unavailable');
    expect(await fetch()).toBeUndefined();
    expect(errorLines(errors)).toEqual(['getSchedule failed: status 0, network error']);
  });

  it('with the storage full, the screens get the feed and the console one line', async () => {
    const { network, files, errors, fetch } = setUp({ stored: KEPT_TEXT });
    files.failWrites = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    network.answers.push(OK(FRESH_TEXT));
    expect(await fetch()).toEqual(FRESH);
    expect(errorLines(errors)).toEqual([
      'programme copy not saved: QuotaExceededError: The quota has been exceeded.',
    ]);
    // The failed write leaves the older programme on the device, although the new text is already
    // held in memory for this session.
    expect(files.only()).toBe(KEPT_TEXT);
  });

  it('leaves the purchase calls alone', async () => {
    const { network, files, fetch } = setUp({ stored: KEPT_TEXT });
    const data = TestBed.inject(DataService);
    // The first call gets this array and the second no answer, the two cases in which a feed
    // request would touch the copy. Neither may do so here.
    network.answers.push(OK('[{"status":"OK"}]'));
    expect(await firstValueFrom(data.getProduct())).toBeUndefined();
    expect(await firstValueFrom(data.getAvailable())).toBeUndefined();
    expect(files.only()).toBe(KEPT_TEXT);
    // The copy still answers the feed.
    expect(await fetch()).toEqual(toScheduleEvents(KEPT));
  });
});

describe('the early answer of the page and the programme copy', () => {
  it('no early answer at all is answered from the copy, without a second request', async () => {
    const { network, errors, fetch } = setUp({ stored: KEPT_TEXT, early: NO_ANSWER });
    expect(await fetch()).toEqual(toScheduleEvents(KEPT));
    // The early result counts as the request's outcome, so its failure leads straight to the copy.
    expect(network.requests).toHaveLength(0);
    expect(errorLines(errors)).toEqual([]);
  });

  it('an early array is kept as the copy', async () => {
    const { files, fetch } = setUp({ stored: KEPT_TEXT, early: OK(FRESH_TEXT) });
    expect(await fetch()).toEqual(FRESH);
    expect(files.only()).toBe(FRESH_TEXT);
  });

  it.each([
    ['null', OK('null')],
    ['a server error', { status: 503, statusText: 'Service Unavailable', body: '' }],
  ])('an early %s stands and leaves the copy as it was', async (_case, early) => {
    const { files, fetch } = setUp({ stored: KEPT_TEXT, early });
    // The network has nothing queued, so a second request would end with status 0 and bring back
    // `KEPT`; the empty result therefore also shows that the early answer was final.
    expect(await fetch()).toBeUndefined();
    expect(files.only()).toBe(KEPT_TEXT);
  });
});
