/*
 * Exercises the store's write path against a device double that can be told to refuse writes. Each
 * test loads a fresh store, sets or clears `refusal`, and compares what callers are told with what
 * memory and the device hold.
 */
import { TestBed } from '@angular/core/testing';

import { RefusingPreferences, quotaExceeded } from '../../testing/refusing-preferences';
import { PREFERENCES } from './device-plugins';
import { KeyValueStore } from './key-value-store.service';

/**
 * Returns only after `load`, so the stored values are already in the store's memory when a test
 * begins.
 */
async function setUp(stored: Record<string, string> = {}) {
  const preferences = new RefusingPreferences(stored);
  TestBed.configureTestingModule({ providers: [{ provide: PREFERENCES, useValue: preferences }] });
  const store = TestBed.inject(KeyValueStore);
  await store.load();
  return { store, preferences };
}

describe('KeyValueStore writes', () => {
  it('tells its caller whether the device took each write, in call order', async () => {
    const { store, preferences } = await setUp();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await store.set('a', '1')).toBe(true);
    // The store calls the device in a later microtask, so the refusal has to stay in place until
    // the write has been awaited.
    preferences.refusal = quotaExceeded();
    expect(await store.set('b', '2')).toBe(false);
    preferences.refusal = undefined;
    expect(await store.set('b', '3')).toBe(true);
    expect(preferences.writes).toEqual([
      ['a', '1'],
      ['b', '3'],
    ]);
    expect(error).toHaveBeenCalledExactlyOnceWith(
      'store write failed: QuotaExceededError: The quota has been exceeded.',
    );
  });

  it('keeps a refused value in memory, and a refused write does not stop the ones after it', async () => {
    const { store, preferences } = await setUp({ a: 'old' });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    preferences.refusal = quotaExceeded();
    const refused = store.set('a', 'new');
    // Read before the refused write settles: `set` updates memory synchronously, so `get` gives
    // the new value while the device still holds `old`.
    expect(store.get('a')).toBe('new');
    expect(await refused).toBe(false);
    expect(preferences.values.get('a')).toBe('old');
    preferences.refusal = undefined;
    const again = store.set('c', 'x');
    await store.flush();
    expect(await again).toBe(true);
    expect(preferences.values.get('c')).toBe('x');
  });

  it('never rejects: a caller that ignores the outcome leaves no unhandled rejection', async () => {
    const { store, preferences } = await setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    preferences.refusal = new Error('disk gone');
    const rejected = vi.fn();
    store.set('a', '1').catch(rejected);
    // The write is not awaited, so `flush` gives it time to finish. A rejection would have reached
    // the `rejected` mock by then.
    await store.flush();
    expect(rejected).not.toHaveBeenCalled();
    expect(preferences.refused).toBe(1);
  });
});
