import { Injectable, inject } from '@angular/core';

import { PREFERENCES } from './device-plugins';

/**
 * The device's persistent key-value store, read synchronously from memory. `load` fills the
 * memory once before the first screen; every write goes to memory at once and through to the
 * device in call order, so a quick on-off-on ends with the last value stored.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private readonly preferences = inject(PREFERENCES);
  private readonly values = new Map<string, string>();
  private writes: Promise<void> = Promise.resolve();

  async load(): Promise<void> {
    const { keys } = await this.preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await this.preferences.get({ key })).value] as const),
    );
    for (const [key, value] of entries) {
      // A write made while loading is newer than what the device held.
      if (value !== null && !this.values.has(key)) this.values.set(key, value);
    }
  }

  /** Every key and value held now. */
  entries(): [string, string][] {
    return [...this.values];
  }

  get(key: string): string | undefined {
    return this.values.get(key);
  }

  /**
   * Writes at once to memory and then to the device. Resolves true once the device holds the
   * value, false when it refused it (a full storage): the memory keeps the value all the same,
   * so the app can carry on and try again. Never rejects, so a caller may ignore the outcome.
   */
  set(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    const written = this.writes
      .then(() => this.preferences.set({ key, value }))
      .then(
        () => true,
        (error: unknown) => {
          console.error(`store write failed: ${String(error)}`);
          return false;
        },
      );
    this.writes = written.then(() => undefined);
    return written;
  }

  /** Resolves once every write made so far has reached the device. */
  flush(): Promise<void> {
    return this.writes;
  }
}
