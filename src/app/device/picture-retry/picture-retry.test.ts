/*
 * Checks which addresses count as the app's own pictures, and when a picture that failed to load
 * is requested again. The tests fire `error` and `load` events by hand, signal a working network
 * through `answered`, another picture's load or the `online` event, and run the deferred tasks
 * themselves. A retry is seen as a new write of the image's `src`.
 */
import { PictureRetry, RETRIES_PER_CONNECTION, isOwnPicture } from './picture-retry';

const BASE = 'https://app.example/';

describe('own pictures', () => {
  it.each([
    ['assets/map/venue-map-first.jpg', true],
    ['assets/artists/sosny.avif', true],
    ['https://app.example/assets/icon/logotyp_szary.svg', true],
    // The pictures folder alone is an entry with no picture.
    ['assets/artists/', false],
    ['https://elsewhere.example/assets/map/venue-map.jpg', false],
    ['data:image/png;base64,AAAA', false],
    ['other/picture.jpg', false],
    ['', false],
  ])('%s: %s', (address, own) => {
    expect(isOwnPicture(address, BASE)).toBe(own);
  });

  it('follows the page base', () => {
    // With this base the relative address resolves to `/morvane/assets/map/venue-map.jpg`. The one
    // below starts with a slash, so it resolves to `/assets/map/venue-map.jpg`, outside the app's
    // folder.
    expect(isOwnPicture('assets/map/venue-map.jpg', 'https://app.example/morvane/')).toBe(true);
    expect(isOwnPicture('/assets/map/venue-map.jpg', 'https://app.example/morvane/')).toBe(false);
  });
});

/** A document of its own, with a hand-run task queue in place of the browser's. */
function page({ started = true } = {}) {
  const tasks: (() => void)[] = [];
  const onlineListeners: (() => void)[] = [];
  const retry = new PictureRetry({
    document,
    window: {
      addEventListener: ((type: string, listener: () => void) => {
        // Keeps the `online` listeners so that a test can go online by calling them.
        if (type === 'online') onlineListeners.push(listener);
      }) as Window['addEventListener'],
    },
    // Holds deferred work until `settle` runs it, which lets a test count the rounds that are
    // queued.
    later: (task) => tasks.push(task),
  });
  if (started) retry.start();
  const picture = (src: string) => {
    const image = document.createElement('img');
    image.setAttribute('src', src);
    document.body.append(image);
    // Starts empty although the image has an address, because the observer is attached after the
    // first write. Writing the same address again still produces a mutation record, so a retry at
    // an unchanged address is noticed.
    const loads: string[] = [];
    // Every write of the address is a request the browser would make.
    new MutationObserver(() => loads.push(image.getAttribute('src') ?? '')).observe(image, {
      attributes: true,
      attributeFilter: ['src'],
    });
    return { image, loads };
  };
  const settle = async () => {
    // Mutation records arrive in a microtask. The wait after the loop lets the observer record the
    // writes made by the tasks, and the loop also runs tasks that were queued by other tasks.
    await Promise.resolve();
    while (tasks.length) tasks.shift()!();
    await Promise.resolve();
  };
  const online = () => onlineListeners.forEach((listener) => listener());
  return { retry, picture, settle, online, tasks };
}

/**
 * These events do not bubble, like the browser's own for images, so a listener on the document
 * hears them only in the capture phase.
 */
const fail = (image: HTMLImageElement) => image.dispatchEvent(new Event('error'));
const load = (image: HTMLImageElement) => image.dispatchEvent(new Event('load'));

describe('asking again for pictures that failed', () => {
  // The pictures go into the one document that all tests here share, so they are removed after
  // each test.
  afterEach(() => document.body.replaceChildren());

  it('asks again, at the same address, when the browser is online again', async () => {
    const { picture, settle, online } = page();
    const map = picture('assets/map/venue-map-first.jpg');
    fail(map.image);
    await settle();
    // A failure alone triggers no new request; it takes a sign that the network works.
    expect(map.loads).toEqual([]);
    online();
    await settle();
    expect(map.loads).toEqual(['assets/map/venue-map-first.jpg']);
  });

  it('asks again when a request of the app succeeds or another picture loads', async () => {
    const { retry, picture, settle } = page();
    const artist = picture('assets/artists/sosny.avif');
    const other = picture('assets/artists/mewy.avif');
    fail(artist.image);
    retry.answered();
    await settle();
    expect(artist.loads).toHaveLength(1);
    // The retry has failed too, which makes the picture eligible for the next round, this time set
    // off by another picture loading.
    fail(artist.image);
    load(other.image);
    await settle();
    expect(artist.loads).toHaveLength(2);
    load(artist.image);
    // The picture has loaded by now, so this answer finds nothing to ask for and the count stays
    // at 2.
    retry.answered();
    await settle();
    expect(artist.loads).toHaveLength(2);
    expect(retry.waiting).toBe(0);
  });

  it('leaves pictures of other origins, pictures that loaded and removed pictures alone', async () => {
    const { retry, picture, settle, online } = page();
    const foreign = picture('https://elsewhere.example/a.jpg');
    const shown = picture('assets/icon/logotyp_szary.svg');
    const gone = picture('assets/artists/gone.avif');
    fail(foreign.image);
    load(shown.image);
    fail(gone.image);
    // Removed after it failed, so it was a candidate for a retry until it left the page.
    gone.image.remove();
    online();
    await settle();
    expect([foreign.loads, shown.loads, gone.loads]).toEqual([[], [], []]);
    expect(retry.waiting).toBe(0);
  });

  it('makes one round for a burst of answers, and none while a picture is still being asked for', async () => {
    const { retry, picture, settle, tasks } = page();
    const map = picture('assets/map/venue-map-first.jpg');
    fail(map.image);
    retry.answered();
    retry.answered();
    // Two answers in a row leave one queued task, so a burst costs a single round.
    expect(tasks).toHaveLength(1);
    await settle();
    // The retry has neither loaded nor failed yet, so this answer must not request the picture a
    // second time.
    retry.answered();
    await settle();
    expect(map.loads).toHaveLength(1);
  });

  it('a picture that keeps failing while the network works is asked for a few times, then again after "online"', async () => {
    const { retry, picture, settle, online } = page();
    const missing = picture('assets/artists/missing.avif');
    fail(missing.image);
    // Runs three passes more than the limit, each one an answer, a retry if one is still allowed,
    // and a failure. The count stopping at the limit shows that the extra passes asked for
    // nothing.
    for (let answer = 0; answer < RETRIES_PER_CONNECTION + 3; answer++) {
      retry.answered();
      await settle();
      fail(missing.image);
    }
    expect(missing.loads).toHaveLength(RETRIES_PER_CONNECTION);
    online();
    await settle();
    // Going online lifts the limit that was reached, and the single round that follows adds one
    // request.
    expect(missing.loads).toHaveLength(RETRIES_PER_CONNECTION + 1);
  });

  it('takes the pictures that failed before it started as failed, and no other', async () => {
    const { retry, picture, settle, online } = page({ started: false });
    /** How the browser left a picture: what it drew, and whether its load has ended. */
    const left = (image: HTMLImageElement, complete: boolean, naturalWidth: number) => {
      // Both are read-only getters on an image, so own properties are defined to shadow them.
      Object.defineProperty(image, 'complete', { value: complete });
      Object.defineProperty(image, 'naturalWidth', { value: naturalWidth });
    };
    const failed = picture('assets/artists/sosny.avif');
    const shown = picture('assets/artists/mewy.avif');
    const lazy = picture('assets/artists/wydmy.avif');
    const foreign = picture('https://elsewhere.example/a.jpg');
    left(failed.image, true, 0);
    left(shown.image, true, 600);
    // A width of 0 alone does not mean failure: this load has not ended, so the picture must not
    // be counted.
    left(lazy.image, false, 0);
    left(foreign.image, true, 0);
    retry.start();
    // Only the first picture counts: its load ended with nothing drawn and its address is the
    // app's own. The foreign one looks the same but belongs to another origin.
    expect(retry.waiting).toBe(1);
    online();
    await settle();
    expect([failed.loads, shown.loads, lazy.loads, foreign.loads]).toEqual([
      ['assets/artists/sosny.avif'],
      [],
      [],
      [],
    ]);
  });
});
