/*
 * Checks that nextTask resolves after the task in hand, by scheduler or by timer, and that
 * inNextTask passes its value on. The tests replace the global scheduler, which is put back after
 * each one.
 */
import { inNextTask, nextTask } from './next-task';

type Host = typeof globalThis & { scheduler?: { yield?: () => Promise<void> } };

describe('nextTask', () => {
  const host = globalThis as Host;
  const saved = host.scheduler;
  afterEach(() => {
    host.scheduler = saved;
  });

  it.each([
    ['with the browser scheduler', true],
    ['without it, on a timer', false],
  ])('resolves after the task in hand, %s', async (_, withScheduler) => {
    const yielded = vi.fn(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    host.scheduler = withScheduler ? { yield: yielded } : undefined;
    const order: string[] = [];
    const done = nextTask().then(() => order.push('next task'));
    // Gives microtasks a turn: a promise already resolved in this task would record 'next task'
    // first and fail the order check.
    await Promise.resolve();
    order.push('same task');
    await done;
    expect(order).toEqual(['same task', 'next task']);
    expect(yielded).toHaveBeenCalledTimes(withScheduler ? 1 : 0);
  });

  it('hands on its value', async () => {
    host.scheduler = undefined;
    await expect(inNextTask('TabsPageModule')).resolves.toBe('TabsPageModule');
  });
});
