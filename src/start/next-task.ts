/**
 * Resolves in a later task of the browser's event loop, so that the work before and after it are
 * two tasks, and a tap or a frame can come in between. Start-up runs as a chain of such steps
 * rather than one long block on a slow phone.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** `value` once a later task has started. */
export function inNextTask<T>(value: T): Promise<T> {
  return nextTask().then(() => value);
}
