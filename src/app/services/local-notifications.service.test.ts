/*
 * Drives showLocalNotification with a fake plugin and reads the result in two places: the lines in
 * MessageService and the notifications handed to the fake. The method returns before the
 * permission answer exists, so what follows that answer is checked after settle.
 */
import { TestBed } from '@angular/core/testing';

import { LOCAL_NOTIFICATIONS, PREFERENCES } from './device-plugins';
import { LocalNotificationsService } from './local-notifications.service';
import { MessageService } from './message.service';
import { FakeNotifications, MemoryPreferences, settle } from '../../testing/test-doubles';

/**
 * Months count from 0, so 10 is November; the time is local, as is the formatted log line.
 */
const AT = new Date(2024, 10, 9, 18, 20);

function setUp(plugin: FakeNotifications) {
  TestBed.configureTestingModule({
    providers: [
      { provide: LOCAL_NOTIFICATIONS, useValue: plugin },
      // The exact-alarm choice reads the device store; an in-memory one keeps the device out.
      { provide: PREFERENCES, useValue: new MemoryPreferences() },
    ],
  });
  return {
    service: TestBed.inject(LocalNotificationsService),
    messages: TestBed.inject(MessageService),
  };
}

const expectedNotification = {
  notifications: [
    {
      title: 'Ola Wrzos',
      body: 'UPSTAGE  za 10 minut!',
      id: 7,
      schedule: { at: AT, allowWhileIdle: true },
    },
  ],
};

describe('showLocalNotification', () => {
  it('logs the time in full Polish, then the permission word, and schedules when granted', async () => {
    const plugin = new FakeNotifications('granted');
    const { service, messages } = setUp(plugin);
    service.showLocalNotification('Ola Wrzos', 'UPSTAGE  za 10 minut!', AT, 7);
    expect(messages.messages).toHaveLength(1);
    // The pattern stops after the seconds because the full format goes on with the time zone,
    // which depends on the machine.
    expect(messages.messages[0]).toMatch(/^checking sobota, 9 listopada 2024 18:20:00/);
    await settle();
    expect(messages.messages[1]).toBe('granted');
    expect(plugin.requests).toBe(0);
    expect(plugin.scheduled).toEqual([expectedNotification]);
  });

  // The second row is the telling one: a refused request still leads to a schedule call.
  it.each([
    ['prompt', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'denied'],
  ])('with %s asks, and schedules whatever the answer (%s)', async (state, answer) => {
    const plugin = new FakeNotifications(state, answer);
    const { service, messages } = setUp(plugin);
    service.showLocalNotification('Ola Wrzos', 'UPSTAGE  za 10 minut!', AT, 7);
    await settle();
    // The log holds the word from the check, not the later answer: for prompt then granted it
    // stays "prompt".
    expect(messages.messages[1]).toBe(state);
    expect(plugin.requests).toBe(1);
    expect(plugin.scheduled).toEqual([expectedNotification]);
  });

  it.each([
    ['the check', new FakeNotifications(new Error('no service'))],
    ['the request', new FakeNotifications('prompt', new Error('no answer'))],
  ])('schedules nothing when %s fails, leaving only the "checking" trace', async (_, plugin) => {
    const { service, messages } = setUp(plugin);
    service.showLocalNotification('Ola Wrzos', 'UPSTAGE  za 10 minut!', AT, 7);
    await settle();
    expect(plugin.scheduled).toEqual([]);
    // Counts the "checking" lines alone, because a failing request comes after "prompt" was logged
    // as well.
    expect(messages.messages.filter((line) => line.startsWith('checking '))).toHaveLength(1);
  });
});
