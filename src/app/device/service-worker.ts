/** What registering needs of the browser; tests hand in their own. */
export interface ServiceWorkerHost {
  readonly native: boolean;
  readonly document: Pick<Document, 'readyState'>;
  readonly window: Pick<Window, 'addEventListener'>;
  readonly serviceWorker: Pick<ServiceWorkerContainer, 'register'> | undefined;
}

export const SERVICE_WORKER_URL = 'sw.js';

/**
 * The web build's offline copy of its own files. Registered after the page has loaded, so its
 * precache downloads never compete with the first screen; a native shell has its files on the
 * device already and never registers one.
 */
export function registerServiceWorker(host: ServiceWorkerHost): void {
  const container = host.serviceWorker;
  if (host.native || container === undefined) return;
  const register = () => {
    container
      .register(SERVICE_WORKER_URL)
      .catch((error: unknown) => console.warn(`service worker not registered: ${String(error)}`));
  };
  if (host.document.readyState === 'complete') register();
  else host.window.addEventListener('load', register, { once: true });
}
