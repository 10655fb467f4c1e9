import { Injectable, inject } from '@angular/core';
import { Directory, Encoding } from '@capacitor/filesystem';

import { FILESYSTEM } from '../../device/device-plugins';

/**
 * A file of its own, apart from the favourites' key-value store (which loads every key at start).
 * Library without cloud backup: the copy can always be fetched again.
 */
export const COPY_FILE = {
  path: 'programme.json',
  directory: Directory.LibraryNoCloud,
  encoding: Encoding.UTF8,
} as const;

/** A stored copy as a fresh document; text that is no JSON array counts as no copy. */
export function parseStoredCopy(text: unknown): unknown[] | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const document: unknown = JSON.parse(text);
    return Array.isArray(document) ? document : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The last programme the device received, kept in a file. Reads come only when a screen's feed
 * request cannot give a programme; writes go to the device in call order.
 */
@Injectable({ providedIn: 'root' })
export class ProgrammeCopy {
  private readonly files = inject(FILESYSTEM);
  /** The text saved in this session: a failure soon after a save must not wait for the device. */
  private latest: string | undefined;
  private writes: Promise<void> = Promise.resolve();

  /**
   * Takes the document as it came, before any screen sets flags on its records, and stores it.
   * A failed write (storage full) costs the copy only: one console line.
   */
  keep(document: readonly unknown[]): void {
    const text = JSON.stringify(document);
    this.latest = text;
    this.writes = this.writes
      .then(whenIdle)
      // The folder is made by the first write: on iOS, Library/NoCloud does not exist on a new
      // install, and a write into a missing folder is refused there.
      .then(() => this.files.writeFile({ ...COPY_FILE, data: text, recursive: true }))
      .then(
        () => undefined,
        (error: unknown) => console.error(`programme copy not saved: ${describe(error)}`),
      );
  }

  /** The stored programme as a new document each time, or undefined when none can be read. */
  async read(): Promise<unknown[] | undefined> {
    if (this.latest === undefined) {
      const text = await this.readFile();
      // Read once a session; a newer answer kept meanwhile wins.
      if (typeof text === 'string') this.latest ??= text;
    }
    return parseStoredCopy(this.latest);
  }

  /** Resolves once every write made so far has reached the device or failed. */
  flush(): Promise<void> {
    return this.writes;
  }

  private async readFile(): Promise<unknown> {
    try {
      return (await this.files.readFile(COPY_FILE)).data;
    } catch {
      return undefined; // no copy yet, or storage that cannot be read
    }
  }
}

/**
 * The first answer comes while the start screen draws its cards; the file can wait until the
 * browser has a moment (at most two seconds), since this session holds the text in memory.
 */
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 0);
  });
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
