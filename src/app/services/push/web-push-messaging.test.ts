/*
 * Checks the permission side of the web push channel against a stubbed `Notification` global: how
 * the browser's words are translated, when the prompt may open, and that an empty address makes
 * the check reject. The stub goes in before the channel is asked and is removed after each test.
 */
import { settle } from '../test-doubles';
import { WebPushMessaging } from './web-push-messaging';

/** The browser's notification permission, with a prompt that answers `answer`. */
function stubNotification(permission: NotificationPermission, answer: NotificationPermission) {
  const api = {
    permission,
    requestPermission: vi.fn(async () => {
      // Writes the answer back as a browser does, so reading `permission` after the prompt agrees
      // with the returned word.
      api.permission = answer;
      return answer;
    }),
  };
  vi.stubGlobal('Notification', api);
  return api;
}

afterEach(() => vi.unstubAllGlobals());

describe('web push permission', () => {
  it.each([
    ['default', 'prompt'],
    ['granted', 'granted'],
    ['denied', 'denied'],
  ] as const)('reads the browser word %s as %s', async (browser, word) => {
    stubNotification(browser, 'granted');
    expect(await new WebPushMessaging('http://127.0.0.1:1/push').checkPermissions()).toEqual({
      receive: word,
    });
  });

  it('asks only at the first tap, never on its own', async () => {
    const api = stubNotification('default', 'granted');
    const answer = new WebPushMessaging('http://127.0.0.1:1/push').requestPermissions();
    // Lets pending work run first, so a prompt opened without a click would show up in the next
    // check.
    await settle();
    expect(api.requestPermission).not.toHaveBeenCalled();
    window.dispatchEvent(new MouseEvent('click'));
    expect(await answer).toEqual({ receive: 'granted' });
    window.dispatchEvent(new MouseEvent('click'));
    expect(api.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('is unavailable without a push address', async () => {
    stubNotification('granted', 'granted');
    await expect(new WebPushMessaging('').checkPermissions()).rejects.toThrow();
  });
});
