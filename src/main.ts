import { nextTask } from './start/next-task';

/**
 * Start-up in steps of a task each: the framework's code, then the app's set-up, then the app
 * itself. Evaluated at once, the code is one block that a slow phone needs a long moment for.
 */
async function start(): Promise<void> {
  const { bootstrapApplication } = await import('./start/framework');
  await nextTask();
  const app = await import('./start/app');
  await nextTask();
  const ref = await bootstrapApplication(app.AppComponent, app.appConfig);
  // The development server builds no service worker. Its precache waits for the first screen.
  if (!app.isDevMode()) {
    await ref.injector.get(app.FirstScreen).drawn;
    app.registerServiceWorker({
      native: app.Capacitor.isNativePlatform(),
      document,
      window,
      serviceWorker: 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    });
  }
}

start().catch((error: unknown) => console.error(error));
