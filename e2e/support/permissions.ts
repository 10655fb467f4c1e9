import { Page } from '@playwright/test';

/**
 * Plays the person at the browser's notification prompt: the page starts with the permission
 * not yet asked ("default"), and the prompt is answered with `answer`.
 */
export async function answerNotificationPrompt(
  page: Page,
  answer: 'granted' | 'denied',
): Promise<void> {
  await page.addInitScript((answer) => {
    let permission: NotificationPermission = 'default';
    Object.defineProperty(Notification, 'permission', { get: () => permission });
    Notification.requestPermission = async () => {
      permission = answer;
      return permission;
    };
  }, answer);
}

/** The person allowed notifications on an earlier visit: every load starts with "granted". */
export async function grantedBeforeStart(page: Page): Promise<void> {
  await page.context().grantPermissions(['notifications']);
}
