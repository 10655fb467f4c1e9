/*
 * Checks when the service worker is registered: after the page's load event, at once if loading is
 * over, and not at all in a native shell or without worker support. Each test builds a fake host,
 * passes it in and reads the `register` mock; `load` plays the browser's load event.
 */
import { ServiceWorkerHost, registerServiceWorker } from './service-worker';

function host(overrides: Partial<{ native: boolean; readyState: DocumentReadyState }> = {}) {
  const loads: (() => void)[] = [];
  const register = vi.fn(async () => ({}) as ServiceWorkerRegistration);
  const value: ServiceWorkerHost = {
    native: overrides.native ?? false,
    document: { readyState: overrides.readyState ?? 'interactive' },
    window: {
      addEventListener: ((type: string, listener: () => void) => {
        // The listener's options are ignored here, so a second `load()` would run it again in
        // spite of `once`.
        if (type === 'load') loads.push(listener);
      }) as Window['addEventListener'],
    },
    serviceWorker: { register },
  };
  return { value, register, load: () => loads.forEach((listener) => listener()) };
}

describe('service worker registration', () => {
  it('waits for the page to load, then registers once', () => {
    const { value, register, load } = host();
    registerServiceWorker(value);
    expect(register).not.toHaveBeenCalled();
    load();
    expect(register).toHaveBeenCalledExactlyOnceWith('sw.js');
  });

  it('registers at once when the page has loaded already', () => {
    const { value, register } = host({ readyState: 'complete' });
    registerServiceWorker(value);
    expect(register).toHaveBeenCalledOnce();
  });

  it('never registers in a native shell, nor in a browser without workers', () => {
    // With 'complete' a browser host would register at once, and the later `load()` shows that no
    // listener was left waiting either.
    const native = host({ native: true, readyState: 'complete' });
    registerServiceWorker(native.value);
    native.load();
    expect(native.register).not.toHaveBeenCalled();
    expect(() =>
      registerServiceWorker({
        ...host({ readyState: 'complete' }).value,
        serviceWorker: undefined,
      }),
    ).not.toThrow();
  });

  it('a refused registration is one warning, not an error the app sees', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { value, register } = host({ readyState: 'complete' });
    register.mockRejectedValueOnce(new Error('insecure origin'));
    registerServiceWorker(value);
    // The rejection reaches the `catch` handler in a microtask after `registerServiceWorker` has
    // returned; these awaits let it run before the check.
    await Promise.resolve();
    await Promise.resolve();
    expect(warn).toHaveBeenCalledExactlyOnceWith(
      'service worker not registered: Error: insecure origin',
    );
    warn.mockRestore();
  });
});
