/*
 * Runs DataService's schedule fetch with the real interceptor and the real ProgrammeCopy, while
 * the network, the device's files and the clock are under the test's control. A test builds its
 * world with setUp, queues replies on the network, asks through callFor and then moves the fake
 * clock, since nothing is answered until time passes. The checks compare what the caller got and
 * when, the schedule cache, the console lines and the text left in the file. The second group puts
 * an early answer on globalThis before the call and expects the network to stay unused.
 */
import {
  HttpBackend,
  HttpEvent,
  HttpRequest,
  provideHttpClient,
  withInterceptors,
} from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';

import { DataService, FEED_ADDRESS } from '../data.service';
import { FILESYSTEM } from '../../device/device-plugins';
import { EarlyAnswer, earlyFeedInterceptor, toHttpResponse } from '../early-feed';
import { ScheduleEvent, toScheduleEvents } from '../schedule-event';
import { MemoryFiles } from '../../../testing/test-doubles';
import { FEED_ANSWER_WAIT_MS, FeedFetch } from './feed-answers';
import { COPY_FILE, ProgrammeCopy } from './programme-copy.service';

/**
 * Status 0 is what failedAnswer turns into 'no-answer'; the 500 and 503 below become
 * 'no-programme' with an error. That difference decides whether a failure is logged when the copy
 * answers.
 */
const NO_ANSWER: EarlyAnswer = { status: 0, statusText: '', body: '' };
const OK = (body: string): EarlyAnswer => ({ status: 200, statusText: 'OK', body });
const SERVER_ERROR: EarlyAnswer = { status: 500, statusText: 'Internal Server Error', body: '{}' };
/**
 * The body is no JSON either, yet the expected console line names the status 503 and says nothing
 * of parsing.
 */
const GATEWAY: EarlyAnswer = { status: 503, statusText: 'Service Unavailable', body: '<html>' };

/** What the device kept from an earlier session; the odd element shows it is read as the feed is. */
const KEPT = [{ uniqueId: 1, name: 'Stary Program', group: 'artist' }, 'x', { uniqueId: 2 }];
/**
 * Goes in as the stored file and is compared as a string afterwards, so a copy that was merely
 * rewritten in another form would also fail.
 */
const KEPT_TEXT = JSON.stringify(KEPT);
/**
 * Results are compared with this array directly, without toScheduleEvents, so its records must be
 * ones the conversion leaves equal. KEPT needs the conversion because of its odd elements.
 */
const FRESH = [{ uniqueId: 9, name: 'Nowy Program', group: 'artist' }];
const FRESH_TEXT = JSON.stringify(FRESH);

/** An answer of the network, `afterMs` after the request, or none at all (`never`). */
interface Reply {
  /**
   * 'never' leaves the request open for good, whereas NO_ANSWER ends it with status 0.
   */
  readonly answer: EarlyAnswer | 'never';
  /**
   * Has no effect when the answer is 'never', because no timer is started then.
   */
  readonly afterMs: number;
}

const SERVER_REPLY: Reply = { answer: SERVER_ERROR, afterMs: 0 };

/**
 * The network, answering each request as the browser's HTTP client delivers it (the same
 * conversion the early answer goes through), on the test's clock. It counts requests that were
 * given up before their answer came.
 */
class Network implements HttpBackend {
  readonly requests: HttpRequest<unknown>[] = [];
  /**
   * Taken from the front, one for each request, so replies must be queued in the order in which
   * the requests go out.
   */
  readonly replies: Reply[] = [];
  /**
   * Must stay 0 even when the copy has answered the caller, since a feed request is left running
   * for its late programme.
   */
  cancelled = 0;

  handle(request: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    this.requests.push(request);
    // The reply is taken when the request arrives, not when its timer fires. A request with
    // nothing queued fails at once with status 0.
    const { answer, afterMs } = this.replies.shift() ?? { answer: NO_ANSWER, afterMs: 0 };
    return new Observable((subscriber) => {
      let done = false;
      const timer =
        answer === 'never'
          ? undefined
          : setTimeout(() => {
              // Has to come before next and complete: complete runs the teardown below
              // synchronously, and with the flag still false each finished request would count as
              // cancelled.
              done = true;
              try {
                subscriber.next(toHttpResponse(answer, request.urlWithParams));
                subscriber.complete();
              } catch (error) {
                // A failure thrown by the conversion has to reach the caller through the error
                // channel; left to escape the timer callback it would be an uncaught exception.
                subscriber.error(error);
              }
            }, afterMs);
      // Also runs after a normal end, which is why the flag is needed to tell the two apart. For
      // 'never' the timer is undefined, which clearTimeout ignores.
      return () => {
        clearTimeout(timer);
        if (!done) this.cancelled += 1;
      };
    });
  }
}

interface Holder {
  morvaneEarlyFeed?: Promise<EarlyAnswer>;
  /**
   * A moment on the performance.now() clock, not on that of Date.now().
   */
  morvaneEarlyFeedStart?: number;
}
/**
 * The properties are optional in the type because TypeScript allows delete in afterEach only on
 * optional ones.
 */
const holder = globalThis as Holder;

/**
 * Leaving out stored gives a device without a copy. The type is unknown because some tests store
 * content that is not text.
 */
function setUp({ stored }: { stored?: unknown } = {}) {
  const files = new MemoryFiles();
  if (stored !== undefined) files.files.set(MemoryFiles.key(COPY_FILE), stored);
  const network = new Network();
  // The backend is provided after provideHttpClient because the last provider of a token wins in
  // Angular. The interceptor stays in the chain, in front of the fake network.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([earlyFeedInterceptor])),
      { provide: HttpBackend, useValue: network },
      { provide: FILESYSTEM, useValue: files },
    ],
  });
  const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const data = TestBed.inject(DataService);
  const copy = TestBed.inject(ProgrammeCopy);
  // A function rather than a list, so that it reads the spy's calls at the moment of the check.
  const errorLines = () => errors.mock.calls.map(([line]) => String(line));
  return { data, copy, files, network, errorLines };
}

/** A caller of `getSchedule` that stores its result as a screen does, and notes when it came. */
function callFor(data: DataService, why: FeedFetch) {
  // Date is on the fake clock too, so the time noted below is an exact number of milliseconds and
  // can be compared for equality.
  const started = Date.now();
  // Every result is collected, not just the last, so that a request answering twice, from the copy
  // and then from the feed, would show.
  const call: { results: (ScheduleEvent[] | undefined)[]; at?: number } = { results: [] };
  data.getSchedule(why).subscribe({
    next: (result) => {
      call.results.push(result);
      call.at = Date.now() - started;
      // A push caller stores nothing here, which is why the push rows expect an undefined cache
      // even after a good answer.
      if (why === 'screen') data.storeSchedule(result);
    },
    error: () => expect.fail('getSchedule never raises an error'),
  });
  return call;
}

/** Long after every answer of these tests. */
const LATER_MS = 70_000;

// Must run before setUp and the calls, so that the network's reply timers and the wait in
// settleFeedRequest are created on the fake clock.
beforeEach(() => vi.useFakeTimers());

afterEach(() => {
  vi.useRealTimers();
  // These live on globalThis and outlast TestBed, so an early answer left behind would still be
  // there for the next test.
  delete holder.morvaneEarlyFeed;
  delete holder.morvaneEarlyFeedStart;
  vi.restoreAllMocks();
});

describe('what a feed request hands its caller, and what it leaves behind', () => {
  type Row = [
    string,
    {
      why: FeedFetch;
      stored?: string;
      reply: Reply;
      result: unknown;
      at: number;
      /**
       * What data.scheduleEvents holds at the very end, after late answers; it can differ from
       * result, which is what the caller was handed.
       */
      cache: unknown;
      /**
       * Compared as a whole list, so an empty one means that nothing at all may be logged.
       */
      lines: RegExp[];
      /**
       * The text of the file at the end; undefined means that no file may exist.
       */
      copy: string | undefined;
    },
  ];
  // Converted as the app converts it, so the rows need not spell out what becomes of the odd
  // elements in KEPT.
  const kept = toScheduleEvents(KEPT);
  const W = FEED_ANSWER_WAIT_MS;
  // Take the row with a programme after 9,000 ms: at 4,000 the wait ends and the caller gets the
  // kept programme, so at is W. At 9,000 the feed's programme goes to takeLate, and cache and copy
  // end as FRESH while the caller's result stays as it was. If status 0 comes late instead,
  // nothing is logged, because the caller already has its answer.
  const rows: Row[] = [
    // A programme that comes within the wait changes nothing of what was.
    [
      'a programme in time',
      {
        why: 'screen',
        stored: KEPT_TEXT,
        reply: { answer: OK(FRESH_TEXT), afterMs: 300 },
        result: FRESH,
        at: 300,
        cache: FRESH,
        lines: [],
        copy: FRESH_TEXT,
      },
    ],
    [
      'no answer in time, none ever',
      {
        why: 'screen',
        stored: KEPT_TEXT,
        reply: { answer: 'never', afterMs: 0 },
        result: kept,
        at: W,
        cache: kept,
        lines: [],
        copy: KEPT_TEXT,
      },
    ],
    [
      'no answer in time, then a programme',
      {
        why: 'screen',
        stored: KEPT_TEXT,
        reply: { answer: OK(FRESH_TEXT), afterMs: 9_000 },
        result: kept,
        at: W,
        cache: FRESH,
        lines: [],
        copy: FRESH_TEXT,
      },
    ],
    [
      'no answer in time, then a server error',
      {
        why: 'screen',
        stored: KEPT_TEXT,
        reply: { answer: SERVER_ERROR, afterMs: 9_000 },
        result: kept,
        at: W,
        cache: kept,
        lines: [/^getSchedule failed: status 500, Internal Server Error$/],
        copy: KEPT_TEXT,
      },
    ],
    [
      'no answer in time, then the connection drops',
      {
        why: 'screen',
        stored: KEPT_TEXT,
        reply: { answer: NO_ANSWER, afterMs: 60_000 },
        result: kept,
        at: W,
        cache: kept,
        lines: [],
        copy: KEPT_TEXT,
      },
    ],
    ...(
      [
        ['no answer at all', NO_ANSWER, []],
        [
          'a server error',
          SERVER_ERROR,
          [/^getSchedule failed: status 500, Internal Server Error$/],
        ],
        [
          "a gateway's error page",
          GATEWAY,
          [/^getSchedule failed: status 503, Service Unavailable$/],
        ],
        ['null', OK('null'), []],
        ['an empty body', OK(''), []],
        [
          'a page that is no JSON',
          OK('<html>'),
          [/^getSchedule failed: status 200, body is not valid JSON \(SyntaxError\)$/],
        ],
        ['a JSON object', OK('{"events":[]}'), []],
        ['a JSON number', OK('42'), []],
      ] as const
    ).map(([name, answer, lines]): Row => [
      `${name}, in time`,
      {
        why: 'screen',
        stored: KEPT_TEXT,
        reply: { answer, afterMs: 200 },
        result: kept,
        at: 200,
        cache: kept,
        lines: [...lines],
        copy: KEPT_TEXT,
      },
    ]),
    [
      'an empty programme',
      {
        why: 'screen',
        stored: KEPT_TEXT,
        reply: { answer: OK('[]'), afterMs: 200 },
        result: [],
        at: 200,
        cache: [],
        lines: [],
        copy: '[]',
      },
    ],
    // No kept programme: the feed's own answer, however long it takes.
    [
      'no kept programme, an answer after a minute',
      {
        why: 'screen',
        reply: { answer: OK(FRESH_TEXT), afterMs: 60_000 },
        result: FRESH,
        at: 60_000,
        cache: FRESH,
        lines: [],
        copy: FRESH_TEXT,
      },
    ],
    [
      'no kept programme, a server error',
      {
        why: 'screen',
        reply: { answer: SERVER_ERROR, afterMs: 200 },
        result: undefined,
        at: 200,
        cache: undefined,
        lines: [/^getSchedule failed: status 500, Internal Server Error$/],
        copy: undefined,
      },
    ],
    [
      'no kept programme, no answer at all',
      {
        why: 'screen',
        reply: { answer: NO_ANSWER, afterMs: 200 },
        result: undefined,
        at: 200,
        cache: undefined,
        lines: [/^getSchedule failed: status 0, network error$/],
        copy: undefined,
      },
    ],
    // A push reload takes the feed's word only; what it leaves the cache is its handler's affair.
    [
      'a push reload that gets a programme',
      {
        why: 'push',
        stored: KEPT_TEXT,
        reply: { answer: OK(FRESH_TEXT), afterMs: 300 },
        result: FRESH,
        at: 300,
        cache: undefined,
        lines: [],
        copy: FRESH_TEXT,
      },
    ],
    [
      'a push reload that gets a server error',
      {
        why: 'push',
        stored: KEPT_TEXT,
        reply: { answer: SERVER_ERROR, afterMs: 300 },
        result: undefined,
        at: 300,
        cache: undefined,
        lines: [/^getSchedule failed: status 500/],
        copy: KEPT_TEXT,
      },
    ],
    [
      'a push reload that gets no answer at all',
      {
        why: 'push',
        stored: KEPT_TEXT,
        reply: { answer: NO_ANSWER, afterMs: 300 },
        result: undefined,
        at: 300,
        cache: undefined,
        lines: [/^getSchedule failed: status 0, network error$/],
        copy: KEPT_TEXT,
      },
    ],
    [
      'a push reload whose answer takes a minute',
      {
        why: 'push',
        stored: KEPT_TEXT,
        reply: { answer: OK(FRESH_TEXT), afterMs: 60_000 },
        result: FRESH,
        at: 60_000,
        cache: undefined,
        lines: [],
        copy: FRESH_TEXT,
      },
    ],
  ];

  it.each(rows)('%s', async (_case, row) => {
    const { data, copy, files, network, errorLines } = setUp({ stored: row.stored });
    // Queued before the call, or the request would find an empty queue and fail with status 0.
    network.replies.push(row.reply);
    const call = callFor(data, row.why);
    // The async form lets promise callbacks run between timers, which reading the copy depends on.
    // The slowest reply comes at 60,000 ms, and its write waits at most 2,000 more for an idle
    // moment, so 70,000 covers both.
    await vi.advanceTimersByTimeAsync(LATER_MS);
    // Comes after the clock has moved: a write first waits for an idle moment, and while the fake
    // clock stands still that might never arrive.
    await copy.flush();

    // The one-element list also proves that there was exactly one result; an undefined result
    // still counts as one.
    expect(call.results).toEqual([row.result]);
    expect(call.at).toBe(row.at);
    expect(data.scheduleEvents).toEqual(row.cache);
    expect(errorLines()).toEqual(row.lines.map((line) => expect.stringMatching(line)));
    // The size is looked at first because rows without a stored copy and without a good answer
    // leave no file to read.
    expect(files.files.size === 0 ? undefined : files.only()).toBe(row.copy);
    // One request, never given up on.
    expect(network.requests).toHaveLength(1);
    // Holds for the 'never' row as well: its request is still open at the end, though the copy
    // answered at W.
    expect(network.cancelled).toBe(0);
  });

  // One request is left hanging and the other gets an error, so the check covers both reasons for
  // fetching, whatever comes back.
  it('sends the same request whatever answers it: one GET, only the JSON content type, no query', async () => {
    const { data, network } = setUp({ stored: KEPT_TEXT });
    network.replies.push({ answer: 'never', afterMs: 0 }, SERVER_REPLY);
    callFor(data, 'screen');
    callFor(data, 'push');
    await vi.advanceTimersByTimeAsync(LATER_MS);
    expect(network.requests).toHaveLength(2);
    for (const request of network.requests) {
      expect(request.method).toBe('GET');
      expect(request.urlWithParams).toBe(FEED_ADDRESS);
      // The exact list of names, so any header added on the way would fail here.
      expect(request.headers.keys()).toEqual(['Content-Type']);
      expect(request.headers.get('Content-Type')).toBe('application/json');
      expect(request.body).toBeNull();
    }
  });

  // The first request goes out at 0 and is answered at 9,000 ms, the second goes out at 5,000 and
  // is answered at 7,000. The cache therefore holds KEPT from 4,000, the second programme from
  // 7,000 and FRESH from 9,000: the order of arrival decides, not the order of asking.
  it('a late programme replaces a cache that another fetch wrote meanwhile, as the last to complete', async () => {
    const { data, network } = setUp({ stored: KEPT_TEXT });
    const other = [{ uniqueId: 5, name: 'Pośrodku', group: 'artist' }];
    network.replies.push(
      { answer: OK(FRESH_TEXT), afterMs: 9_000 },
      { answer: OK(JSON.stringify(other)), afterMs: 2_000 },
    );
    callFor(data, 'screen');
    await vi.advanceTimersByTimeAsync(5_000);
    expect(data.scheduleEvents).toEqual(toScheduleEvents(KEPT));
    callFor(data, 'screen');
    // Ends exactly at 7,000 ms, when the second reply is due; a timer due at the end of the step
    // still fires.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(data.scheduleEvents).toEqual(other);
    await vi.advanceTimersByTimeAsync(LATER_MS);
    expect(data.scheduleEvents).toEqual(FRESH);
  });

  it('answers the next failing request with the programme kept in this session, as new records', async () => {
    // No stored file, so the copy that answers the second call can only come from the first call's
    // programme.
    const { data, network } = setUp();
    network.replies.push({ answer: OK(FRESH_TEXT), afterMs: 0 }, { answer: GATEWAY, afterMs: 0 });
    const online = callFor(data, 'screen');
    await vi.advanceTimersByTimeAsync(10);
    const failing = callFor(data, 'screen');
    await vi.advanceTimersByTimeAsync(10);
    expect(failing.results).toEqual([FRESH]);
    // Each read parses the kept text again. With shared records, a flag that one screen sets would
    // appear in the programme handed to another.
    expect(failing.results[0]?.[0]).not.toBe(online.results[0]?.[0]);
  });

  it.each([
    ['text that is no JSON', '[{"uniqueId":1,'],
    ['a JSON object', '{"events":[]}'],
    ['content that is no text', 42],
  ])(
    'counts a stored copy holding %s as none, then replaces it with the next good answer',
    async (_case, stored) => {
      const { data, copy, files, network, errorLines } = setUp({ stored });
      // The server error makes the request turn to the copy, which is the only way to see that the
      // damaged content is passed over.
      network.replies.push({ answer: SERVER_ERROR, afterMs: 0 });
      const failing = callFor(data, 'screen');
      await vi.advanceTimersByTimeAsync(10);
      expect(failing.results).toEqual([undefined]);
      // Only the feed's failure is reported; the unusable copy adds no line of its own.
      expect(errorLines()).toEqual(['getSchedule failed: status 500, Internal Server Error']);
      network.replies.push({ answer: OK(FRESH_TEXT), afterMs: 0 });
      const good = callFor(data, 'screen');
      await vi.advanceTimersByTimeAsync(10);
      await copy.flush();
      expect(good.results).toEqual([FRESH]);
      expect(files.only()).toBe(FRESH_TEXT);
    },
  );

  it('with storage that cannot be read, waits for the feed as with no copy', async () => {
    const { data, files, network, errorLines } = setUp({ stored: KEPT_TEXT });
    // The file is still there, but reading it fails. At 4,000 ms the wait finds no copy and hands
    // over nothing, so the caller goes on waiting until the feed fails at 30,000.
    files.failReads = new Error('storage unavailable');
    network.replies.push({ answer: NO_ANSWER, afterMs: 30_000 });
    const call = callFor(data, 'screen');
    await vi.advanceTimersByTimeAsync(LATER_MS);
    expect(call.results).toEqual([undefined]);
    expect(call.at).toBe(30_000);
    // Status 0 is logged here because no copy stood in for the feed.
    expect(errorLines()).toEqual(['getSchedule failed: status 0, network error']);
  });

  it('with the storage full, the screens get the feed and the console one line', async () => {
    const { data, copy, files, network, errorLines } = setUp({ stored: KEPT_TEXT });
    // Set before the programme arrives, so the write that follows it is the one refused.
    files.failWrites = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    network.replies.push({ answer: OK(FRESH_TEXT), afterMs: 0 });
    const call = callFor(data, 'screen');
    await vi.advanceTimersByTimeAsync(10);
    await copy.flush();
    expect(call.results).toEqual([FRESH]);
    expect(errorLines()).toEqual([
      'programme copy not saved: QuotaExceededError: The quota has been exceeded.',
    ]);
    // The file keeps the older programme, although the service already holds the new text in
    // memory for this session.
    expect(files.only()).toBe(KEPT_TEXT);
  });

  it('leaves the purchase calls alone', async () => {
    const { data, files, network } = setUp({ stored: KEPT_TEXT });
    // The first body is a JSON array, just what would count as a programme if it came from the
    // feed, so the file check at the end would notice a mix-up.
    network.replies.push(
      { answer: OK('[{"status":"OK"}]'), afterMs: 0 },
      { answer: 'never', afterMs: 0 },
    );
    // Not awaited yet: the reply sits on the fake clock, and awaiting before the clock moves would
    // hang.
    const product = firstValueFrom(data.getProduct());
    await vi.advanceTimersByTimeAsync(10);
    expect(await product).toBeUndefined();
    // A marker that no answer can equal by accident, so that an undefined result would be told
    // apart from no result.
    let available: unknown = 'none yet';
    data.getAvailable().subscribe((answer) => (available = answer));
    await vi.advanceTimersByTimeAsync(LATER_MS);
    expect(available).toBe('none yet');
    expect(files.only()).toBe(KEPT_TEXT);
  });
});

describe('the early answer of the page and the programme copy', () => {
  /** The page's request, sent `agoMs` before the app asks, answering `afterMs` after that. */
  function earlyRequest(agoMs: number, reply: Reply) {
    // Puts the start in the past by agoMs, while the reply's delay below counts from now.
    holder.morvaneEarlyFeedStart = performance.now() - agoMs;
    holder.morvaneEarlyFeed = new Promise((resolve) => {
      // For 'never' the promise is simply left pending; it does not reject.
      if (reply.answer !== 'never') {
        const answer = reply.answer;
        setTimeout(() => resolve(answer), reply.afterMs);
      }
    });
  }

  // Of the 4,000 ms wait 3,000 are already used up, so the copy must answer about 1,000 ms after
  // the call, not 4,000.
  it('counts the wait from when the page sent its request', async () => {
    const { data, network } = setUp({ stored: KEPT_TEXT });
    earlyRequest(3_000, { answer: 'never', afterMs: 0 });
    const call = callFor(data, 'screen');
    await vi.advanceTimersByTimeAsync(LATER_MS);
    expect(call.results).toEqual([toScheduleEvents(KEPT)]);
    // The 100 ms of slack allow for time passing between setting the start and reading it.
    expect(call.at).toBeGreaterThan(FEED_ANSWER_WAIT_MS - 3_000 - 100);
    expect(call.at).toBeLessThanOrEqual(FEED_ANSWER_WAIT_MS - 3_000);
    // The page's own request stands for the feed request even if it never ends, so no second one
    // goes out.
    expect(network.requests).toHaveLength(0);
  });

  it('a page request older than the wait is answered from the copy at once, and its late programme kept', async () => {
    const { data, copy, files, network } = setUp({ stored: KEPT_TEXT });
    // Sent 6,000 ms ago, so the wait ran out 2,000 ms before the call. settleFeedRequest raises a
    // negative wait to 0, and the copy answers on the first tick.
    earlyRequest(FEED_ANSWER_WAIT_MS + 2_000, { answer: OK(FRESH_TEXT), afterMs: 5_000 });
    const call = callFor(data, 'screen');
    await vi.advanceTimersByTimeAsync(10);
    expect(call.results).toEqual([toScheduleEvents(KEPT)]);
    await vi.advanceTimersByTimeAsync(LATER_MS);
    await copy.flush();
    // The programme that arrives 5,000 ms later still reaches the cache and the file, though the
    // caller was answered long before.
    expect(data.scheduleEvents).toEqual(FRESH);
    expect(files.only()).toBe(FRESH_TEXT);
    expect(network.requests).toHaveLength(0);
  });

  it.each([
    ['no answer at all', NO_ANSWER, []],
    ['null', OK('null'), []],
    ['a server error', GATEWAY, ['getSchedule failed: status 503, Service Unavailable']],
  ])(
    'an early %s is answered from the copy, without a second request',
    async (_case, answer, lines) => {
      const { data, network, errorLines } = setUp({ stored: KEPT_TEXT });
      earlyRequest(0, { answer, afterMs: 100 });
      const call = callFor(data, 'screen');
      // Far below the 4,000 ms wait, so the kept programme comes because of the answer at 100 ms
      // and not because the wait ended.
      await vi.advanceTimersByTimeAsync(200);
      expect(call.results).toEqual([toScheduleEvents(KEPT)]);
      expect(network.requests).toHaveLength(0);
      // Status 0 is silent when the copy answers, and null carries no error to log; only the 503
      // leaves a line.
      expect(errorLines()).toEqual(lines);
    },
  );

  it('an early array is kept as the copy', async () => {
    const { data, copy, files } = setUp({ stored: KEPT_TEXT });
    earlyRequest(0, { answer: OK(FRESH_TEXT), afterMs: 100 });
    const call = callFor(data, 'screen');
    await vi.advanceTimersByTimeAsync(200);
    // The caller has its result before the file is written, so the stored text may be checked only
    // after this.
    await copy.flush();
    expect(call.results).toEqual([FRESH]);
    expect(files.only()).toBe(FRESH_TEXT);
  });
});
