import { WritableSignal, computed, inject, linkedSignal } from '@angular/core';

import { ClockService } from '../../device/clock.service';
import { SATURDAY } from '../../programme/date-time';
import { festivalDayAt } from './now-line';

/**
 * The day a festival day begins with: that day itself, else whatever was chosen before (first
 * Saturday). A chosen chip holds through its evening and the day after; the next festival evening
 * opens on its own day.
 */
export function dayAtNow(today: string | undefined, before: string | undefined): string {
  return today ?? before ?? SATURDAY;
}

/**
 * A timetable screen's `currentDate`: during the festival the day whose grid holds the device's
 * time (00:30 on 10 November is still the 9th's), Saturday before the festival, and the chosen
 * day chip once one is chosen, until the next festival evening begins. Call in an injection context.
 */
export function currentDateAtNow(): WritableSignal<string> {
  const clock = inject(ClockService);
  const today = computed(() => festivalDayAt(clock.now()));
  return linkedSignal<string | undefined, string>({
    source: today,
    computation: (day, previous) => dayAtNow(day, previous?.value),
  });
}
