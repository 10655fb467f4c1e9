/** What watching the pictures needs of the browser; tests hand in their own. */
export interface PictureRetryHost {
  readonly document: Pick<Document, 'addEventListener' | 'baseURI' | 'images'>;
  readonly window: Pick<Window, 'addEventListener'>;
  /** Runs `task` in a later task, so that one burst of answers makes one round of retries. */
  later(task: () => void): void;
}

/**
 * Retries after answers that came while the network worked: a picture that keeps failing then
 * (a file the build lacks) is not asked for with every answer. The browser's "online" starts
 * a new count.
 */
export const RETRIES_PER_CONNECTION = 3;

/**
 * Whether `address` is one of the pictures the app ships: under its own `assets/` folder, on its
 * own origin, naming a file (the pictures folder alone is an entry with no picture).
 */
export function isOwnPicture(address: string, base: string): boolean {
  let url: URL;
  let assets: URL;
  try {
    url = new URL(address, base);
    assets = new URL('assets/', base);
  } catch {
    return false;
  }
  return (
    url.origin === assets.origin &&
    url.pathname.startsWith(assets.pathname) &&
    !url.pathname.endsWith('/')
  );
}

/**
 * Asks again for the app's own pictures that failed to load (the network dropped on a first
 * visit, before the service worker held the files): once the browser reports it is online, and
 * whenever another request of the app succeeds. A picture asked for again keeps its address.
 */
export class PictureRetry {
  /** Pictures that failed, with the retries they have had on this connection. */
  private readonly failed = new Map<HTMLImageElement, number>();
  /** Pictures asked for again whose answer has not come yet. */
  private readonly asked = new Set<HTMLImageElement>();
  private roundPlanned = false;

  constructor(private readonly host: PictureRetryHost) {}

  /**
   * Listens for pictures that fail or load, and for the browser coming online. Started once the
   * first screen is drawn, it takes the pictures that failed before as failed.
   */
  start(): void {
    // Picture events do not bubble: they reach the document only while it captures.
    this.host.document.addEventListener('error', (event) => this.pictureFailed(event), true);
    this.host.document.addEventListener('load', (event) => this.pictureLoaded(event), true);
    this.host.window.addEventListener('online', () => this.online());
    for (const picture of Array.from(this.host.document.images)) {
      // A load that ended with nothing to draw; one not asked for yet (lazy) is not complete.
      if (picture.complete && picture.naturalWidth === 0 && this.ownPicture(picture)) {
        this.failed.set(picture, 0);
      }
    }
  }

  /** Another request of the app was answered: the network works again. */
  answered(): void {
    this.plan();
  }

  /** How many failed pictures wait to be asked for again (tests read it). */
  get waiting(): number {
    return this.failed.size;
  }

  private online(): void {
    for (const picture of this.failed.keys()) this.failed.set(picture, 0);
    this.plan();
  }

  private pictureFailed(event: Event): void {
    const picture = this.ownPicture(event.target);
    if (!picture) return;
    this.asked.delete(picture);
    this.failed.set(picture, this.failed.get(picture) ?? 0);
  }

  private pictureLoaded(event: Event): void {
    const picture = this.ownPicture(event.target);
    if (!picture) return;
    this.asked.delete(picture);
    this.failed.delete(picture);
    // A picture came: whatever failed before it may come now as well.
    if (this.failed.size > 0) this.plan();
  }

  private ownPicture(target: EventTarget | null): HTMLImageElement | undefined {
    if (!(target instanceof HTMLImageElement)) return undefined;
    const address = target.currentSrc || target.getAttribute('src') || '';
    return isOwnPicture(address, this.host.document.baseURI) ? target : undefined;
  }

  private plan(): void {
    if (this.roundPlanned || this.failed.size === 0) return;
    this.roundPlanned = true;
    this.host.later(() => {
      this.roundPlanned = false;
      this.retry();
    });
  }

  private retry(): void {
    for (const [picture, retries] of this.failed) {
      if (!picture.isConnected) {
        this.failed.delete(picture);
        continue;
      }
      if (this.asked.has(picture) || retries >= RETRIES_PER_CONNECTION) continue;
      const address = picture.getAttribute('src');
      if (address === null) continue;
      this.failed.set(picture, retries + 1);
      this.asked.add(picture);
      // Setting the same address loads it again; the binding that wrote it sees no change.
      picture.setAttribute('src', address);
    }
  }
}
