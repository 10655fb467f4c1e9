import { Page } from '@playwright/test';

export interface Shown {
  title: string;
  body: string | undefined;
  /** The page's clock when it was shown, "HH:mm". */
  at: string;
}

/**
 * Records every notification the page shows (scheduled reminders fire as browser notifications
 * on the web), with the page clock's wall-clock time, so that a test can run the clock on.
 */
export async function recordNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: unknown[] = [];
    Object.defineProperty(window, '__shown', { value: shown });
    const Original = window.Notification;
    class Recording extends Original {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        const now = new Date();
        const at = `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`;
        shown.push({ title, body: options?.body, at });
      }
    }
    Object.defineProperty(window, 'Notification', { value: Recording });
  });
}

export function shownNotifications(page: Page): Promise<Shown[]> {
  return page.evaluate(() => (window as unknown as { __shown: Shown[] }).__shown);
}

/** The record of the reminders the app asked for, as stored on the web. */
export function recordedReminders(page: Page): Promise<{ id: number; name: string }[]> {
  return page.evaluate(() => {
    const text = localStorage.getItem('CapacitorStorage.MORVANE-REMINDERS');
    return text
      ? (JSON.parse(text) as { reminders: { id: number; name: string }[] }).reminders
      : [];
  });
}

/** The titles of the reminders the web notification plugin holds, waiting for their time. */
export function pendingTitles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const plugins = (window as unknown as { Capacitor?: { Plugins?: Record<string, unknown> } })
      .Capacitor?.Plugins;
    const notifications = plugins?.['LocalNotifications'] as
      { getPending(): Promise<{ notifications: { title: string }[] }> } | undefined;
    if (!notifications) throw new Error('no notification plugin on the page');
    return (await notifications.getPending()).notifications.map(({ title }) => title);
  });
}

/**
 * Plays the person at the browser's notification prompt, counting the questions: the page starts
 * with the permission not yet asked ("default"), and a question stays open, as a prompt in front
 * of a person does, until `answerNotificationQuestions`.
 */
export async function countNotificationQuestions(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let permission: NotificationPermission = 'default';
    const waiting: (() => void)[] = [];
    const questions = {
      count: 0,
      answer(answer: NotificationPermission) {
        permission = answer;
        for (const resolve of waiting.splice(0)) resolve();
      },
    };
    Object.defineProperty(window, '__questions', { value: questions });
    Object.defineProperty(Notification, 'permission', { get: () => permission });
    Notification.requestPermission = () => {
      questions.count += 1;
      return new Promise((resolve) => waiting.push(() => resolve(permission)));
    };
  });
}

interface Questions {
  count: number;
  answer(answer: NotificationPermission): void;
}

/** How many times the page asked for the notification permission. */
export function notificationQuestions(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __questions: Questions }).__questions.count);
}

/** The person answers every open question. */
export function answerNotificationQuestions(
  page: Page,
  answer: 'granted' | 'denied',
): Promise<void> {
  return page.evaluate(
    (answer) => (window as unknown as { __questions: Questions }).__questions.answer(answer),
    answer,
  );
}
