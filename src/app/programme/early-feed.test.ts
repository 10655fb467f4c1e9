/*
 * Runs the feed fetch through the real interceptor and data service, with a test backend standing
 * in for the network. An early answer is placed on the global object, and the first feed GET takes
 * it from there, so a test can tell by the backend's requests which source served it. The answer
 * can be used once, and the global outlives a single test, so it is cleared after each one.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { MemoryFiles } from '../../testing/test-doubles';
import { DataService, FEED_ADDRESS } from './data.service';
import { FILESYSTEM } from '../device/device-plugins';
import { EarlyAnswer, earlyFeedAge, earlyFeedInterceptor } from './early-feed';

interface Holder {
  morvaneEarlyFeed?: Promise<EarlyAnswer>;
}
const holder = globalThis as Holder;

function setUp(early?: EarlyAnswer) {
  // Must be in place before the first feed fetch, since the interceptor looks for it when that
  // request is made.
  if (early) holder.morvaneEarlyFeed = Promise.resolve(early);
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([earlyFeedInterceptor])),
      provideHttpClientTesting(),
      // A device that holds no programme yet: failures are the feed's own empty result.
      { provide: FILESYSTEM, useValue: new MemoryFiles() },
    ],
  });
  // Keeps expected failures out of the test output and records them, so the logged line can be
  // checked.
  const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return {
    service: TestBed.inject(DataService),
    http: TestBed.inject(HttpTestingController),
    errors,
  };
}

afterEach(() => {
  delete holder.morvaneEarlyFeed;
  vi.restoreAllMocks();
});

describe('the feed answer asked for by the page', () => {
  it('serves the first feed fetch without a request; the next one goes to the network', async () => {
    const { service, http } = setUp({
      status: 200,
      statusText: 'OK',
      body: JSON.stringify([{ uniqueId: 1, name: 'A' }, 5]),
    });
    // The stray 5 in the body is no record and is dropped, while the record beside it is kept.
    await expect(firstValueFrom(service.getSchedule())).resolves.toEqual([
      { uniqueId: 1, name: 'A' },
    ]);
    http.expectNone(FEED_ADDRESS);

    const second = firstValueFrom(service.getSchedule());
    // The first fetch removed the early answer, so this one reaches the backend.
    http.expectOne(FEED_ADDRESS).flush([{ uniqueId: 2, name: 'B' }]);
    await expect(second).resolves.toEqual([{ uniqueId: 2, name: 'B' }]);
    http.verify();
  });

  it("takes the page's answer and its start, though the page's promise is not of the app's kind", async () => {
    const { service, http } = setUp();
    const answer: EarlyAnswer = { status: 200, statusText: 'OK', body: '[{"uniqueId":3}]' };
    // The page's script runs before the framework replaces the window's Promise.
    holder.morvaneEarlyFeed = {
      // A bare object with a `then` method is enough: the code tests for that method instead of
      // using `instanceof`, which would fail for a promise made by another constructor.
      then: (done: (value: EarlyAnswer) => void) => done(answer),
    } as never;
    (holder as Record<string, unknown>)['morvaneEarlyFeedStart'] = 12;
    // Sent at 12 and asked at 1,012, the request is 1,000 ms old. The fetch takes this age off its
    // wait for an answer.
    expect(earlyFeedAge(holder as never, 1_012)).toBe(1_000);
    await expect(firstValueFrom(service.getSchedule())).resolves.toEqual([{ uniqueId: 3 }]);
    http.expectNone(FEED_ADDRESS);
    expect(holder.morvaneEarlyFeed).toBeUndefined();
    expect((holder as Record<string, unknown>)['morvaneEarlyFeedStart']).toBeUndefined();
    // Taking the answer removes the start time with it, so a later fetch gets its full wait,
    // however late the clock reads.
    expect(earlyFeedAge(holder as never, 5_000)).toBe(0);
  });

  // The last column is how the logged reason begins, or undefined when nothing is logged. An empty
  // body becomes null and `{"a":1}` parses, so both are successful answers that hold no programme,
  // whereas a bad body, a 500 and status 0 are raised as HTTP errors.
  it.each([
    ['an empty body', { status: 200, statusText: 'OK', body: '' }, undefined],
    ['a body that is not JSON', { status: 200, statusText: 'OK', body: '<html>' }, 'status 200'],
    ['a JSON object', { status: 200, statusText: 'OK', body: '{"a":1}' }, undefined],
    [
      'a server error',
      { status: 500, statusText: 'Internal Server Error', body: '{}' },
      'status 500, Internal Server Error',
    ],
    ['no answer at all', { status: 0, statusText: '', body: '' }, 'status 0, network error'],
  ])(
    '%s gives the empty result, as the same answer over the network would',
    async (_case, early, logged) => {
      const { service, errors } = setUp(early);
      // The in-memory files hold no kept programme to fall back on, so each case ends as
      // undefined.
      await expect(firstValueFrom(service.getSchedule())).resolves.toBeUndefined();
      if (logged === undefined) {
        expect(errors).not.toHaveBeenCalled();
      } else {
        expect(errors).toHaveBeenCalledOnce();
        expect(errors.mock.calls[0][0]).toMatch(new RegExp(`^getSchedule failed: ${logged}`));
      }
    },
  );

  it('leaves the purchase calls alone and keeps the answer for the feed', async () => {
    const { service, http } = setUp({ status: 200, statusText: 'OK', body: '[]' });
    const product = firstValueFrom(service.getProduct());
    http.expectOne((request) => request.url.endsWith('/product')).flush({ status: 'OK' });
    await expect(product).resolves.toEqual({ status: 'OK' });
    // The interceptor compares method and address before it takes anything; taking first would
    // have used up the answer on the product call.
    expect(holder.morvaneEarlyFeed).toBeDefined();
    // An empty list is a programme too, so the result is `[]` and not undefined.
    await expect(firstValueFrom(service.getSchedule())).resolves.toEqual([]);
  });

  it('without one, the feed is fetched as usual', async () => {
    const { service, http } = setUp();
    const result = firstValueFrom(service.getSchedule());
    http.expectOne(FEED_ADDRESS).flush([]);
    await expect(result).resolves.toEqual([]);
  });
});
