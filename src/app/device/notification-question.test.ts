/*
 * Checks how two askers share one permission question. The tests hold a question open with a
 * promise they settle by hand, let a second asker arrive meanwhile, and then see which callbacks
 * ran.
 */
import { TestBed } from '@angular/core/testing';

import { NotificationQuestion } from './notification-question';

/** A question the test answers when it likes, as a person at a prompt does. */
function openQuestion(answer: string) {
  // Assigned only when `asked` is called, so `close` must not be used before the question has been
  // put.
  let close!: () => void;
  const asked = vi.fn(() => new Promise<string>((resolve) => (close = () => resolve(answer))));
  return { asked, close: () => close() };
}

describe('NotificationQuestion', () => {
  it('while one question is open, another asker asks nothing and reads the answer after it', async () => {
    const question = TestBed.inject(NotificationQuestion);
    const push = openQuestion('granted');
    const heart = vi.fn(async () => 'asked again');
    const first = question.ask(push.asked, async () => 'unused');
    // The first `ask` marks its question as open before it returns, so this call finds it without
    // any waiting in between.
    const second = question.ask(heart, async () => 'read after the answer');
    push.close();
    expect(await first).toBe('granted');
    expect(await second).toBe('read after the answer');
    expect(push.asked).toHaveBeenCalledTimes(1);
    expect(heart).not.toHaveBeenCalled();
  });

  it('asks again once the question before is closed, answered or failed', async () => {
    const question = TestBed.inject(NotificationQuestion);
    await expect(
      question.ask(
        () => Promise.reject(new Error('no answer')),
        async () => '',
      ),
    ).rejects.toThrow('no answer');
    // The failed question was cleared on its way out, so this one is really asked instead of going
    // to `answered`.
    const next = vi.fn(async () => 'denied');
    expect(await question.ask(next, async () => 'unused')).toBe('denied');
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('a failed question lets the one waiting read the answer all the same', async () => {
    const question = TestBed.inject(NotificationQuestion);
    let fail!: (error: Error) => void;
    const failing = question.ask(
      () => new Promise<string>((_, reject) => (fail = reject)),
      async () => '',
    );
    const waiting = question.ask(
      async () => 'asked',
      async () => 'prompt',
    );
    // The rejection reaches only the asker whose question it was. The waiting one ignores it and
    // reads `prompt` with its own callback.
    fail(new Error('no answer'));
    await expect(failing).rejects.toThrow('no answer');
    expect(await waiting).toBe('prompt');
  });
});
