/*
 * Runs ShareService against a fake Share plugin and a replaced browser navigator, and checks both
 * the outcome it resolves to and the toast it leaves. NATIVE_SHELL decides the path: true sends a
 * text to the plugin, false to navigator.share or, without that, to the clipboard. The toast
 * service is the real one, so an empty message means that nothing was said.
 */
import { TestBed } from '@angular/core/testing';

import { NATIVE_SHELL, SHARE } from '../../device/device-plugins';
import { ToastService } from '../toast/toast.service';
import { COPIED, SHARE_FAILED, ShareService } from './share.service';

type Answer = () => Promise<unknown>;

/**
 * The providers must be set before the first inject, since the service takes its plugin and shell
 * flag when it is created. By default the plugin's share succeeds.
 */
function setUp(native: boolean, answer: Answer = () => Promise.resolve({})) {
  const plugin = {
    calls: [] as unknown[],
    // The comma expression records the options first and then returns the answer, so a rejected
    // call is recorded too.
    share: (options: unknown) => (plugin.calls.push(options), answer()),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: SHARE, useValue: plugin },
      { provide: NATIVE_SHELL, useValue: native },
    ],
  });
  // The same instance that the service injects, so its message is what the service showed.
  const toast = TestBed.inject(ToastService);
  return { plugin, toast, service: TestBed.inject(ShareService) };
}

describe('ShareService on the phones', () => {
  it('hands title and text to the Share plugin, and says nothing', async () => {
    const { plugin, toast, service } = setUp(true);
    expect(await service.shareText('Sosny', 'Sosny — Sobota, 20:00')).toBe('shared');
    expect(plugin.calls).toEqual([
      { title: 'Sosny', text: 'Sosny — Sobota, 20:00', dialogTitle: 'Sosny' },
    ]);
    expect(toast.message()).toBe('');
  });

  it('hands a file on as a file', async () => {
    const { plugin, service } = setUp(true);
    await service.shareFile('Sosny', 'file:///cache/Sosny.ics');
    expect(plugin.calls).toEqual([
      { title: 'Sosny', files: ['file:///cache/Sosny.ics'], dialogTitle: 'Sosny' },
    ]);
  });

  // Only the first message contains "cancel", which the service looks for in any letter case;
  // "Can't share" does not match. The other two therefore count as failures and bring up the
  // toast.
  it.each<[string, Answer, string, string]>([
    ['the sheet closed unused', () => Promise.reject(new Error('Share canceled')), 'cancelled', ''],
    [
      'a share already open',
      () => Promise.reject(new Error("Can't share while sharing is in progress")),
      'failed',
      SHARE_FAILED,
    ],
    [
      'a refused file',
      () => Promise.reject(new Error('only file urls are supported')),
      'failed',
      SHARE_FAILED,
    ],
  ])('%s: %s', async (_, answer, outcome, message) => {
    // A failed share is also logged with console.error; the stub keeps that out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { toast, service } = setUp(true, answer);
    expect(await service.shareText('Sosny', 'Sosny')).toBe(outcome);
    expect(toast.message()).toBe(message);
  });
});

describe('ShareService in a browser', () => {
  // Read while the suite is being set up, before a test replaces anything. Undefined means that
  // navigator has no such property of its own.
  const navigatorShare = Object.getOwnPropertyDescriptor(navigator, 'share');
  const navigatorClipboard = Object.getOwnPropertyDescriptor(navigator, 'clipboard');

  afterEach(() => {
    for (const [name, descriptor] of [
      ['share', navigatorShare],
      ['clipboard', navigatorClipboard],
    ] as const) {
      // Where there was no own property, the test's one is deleted rather than set to undefined,
      // so that anything inherited from the prototype shows through again.
      if (descriptor) Object.defineProperty(navigator, name, descriptor);
      else delete (navigator as unknown as Record<string, unknown>)[name];
    }
  });

  // Without `configurable: true` the next test could not redefine these properties, nor could
  // afterEach remove them. A share of undefined sends shareText on to the clipboard.
  function browserWith(share: unknown, writeText?: (text: string) => Promise<void>) {
    Object.defineProperty(navigator, 'share', { configurable: true, value: share });
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: writeText ? { writeText } : undefined,
    });
  }

  it('uses the share sheet where there is one, and never the plugin', async () => {
    const shared: unknown[] = [];
    // `void` drops the number that push returns, so the promise resolves to undefined as the real
    // share does.
    browserWith(async (data: unknown) => void shared.push(data));
    const { plugin, service } = setUp(false);
    expect(await service.shareText('Sosny', 'tekst')).toBe('shared');
    expect(shared).toEqual([{ title: 'Sosny', text: 'tekst' }]);
    expect(plugin.calls).toEqual([]);
  });

  it('takes an AbortError for a cancelled share', async () => {
    // The name AbortError alone is enough here; the service checks it before it looks at the
    // message.
    browserWith(() => Promise.reject(new DOMException('Share canceled', 'AbortError')));
    const { toast, service } = setUp(false);
    expect(await service.shareText('Sosny', 'tekst')).toBe('cancelled');
    expect(toast.message()).toBe('');
  });

  it('copies the text without a share sheet, and says so', async () => {
    const copied: string[] = [];
    browserWith(undefined, async (text) => void copied.push(text));
    const { toast, service } = setUp(false);
    expect(await service.shareText('Sosny', 'tekst')).toBe('copied');
    expect(copied).toEqual(['tekst']);
    // This toast comes only after writeText has resolved, so it never claims a copy that was
    // refused.
    expect(toast.message()).toBe(COPIED);
  });

  // The refusal rejects inside writeText, while a missing clipboard makes the service throw its
  // own error. Both land in the same catch, which reports a failure without asking whether it was
  // a cancellation.
  it.each<[string, ((text: string) => Promise<void>) | undefined]>([
    [
      'a clipboard that refuses',
      () => Promise.reject(new DOMException('denied', 'NotAllowedError')),
    ],
    ['no clipboard at all', undefined],
  ])('says that sharing failed with %s', async (_, writeText) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    browserWith(undefined, writeText);
    const { toast, service } = setUp(false);
    expect(await service.shareText('Sosny', 'tekst')).toBe('failed');
    expect(toast.message()).toBe(SHARE_FAILED);
  });
});
