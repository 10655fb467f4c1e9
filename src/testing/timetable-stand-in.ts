import { Component, input } from '@angular/core';

import { CalendarEvent } from '../app/shared/timetable/calendar-event';

/**
 * The timetable view as a screen feeds it, one line per block ("title start stage"): a screen's
 * test draws this in its place, since the calendar library itself is proven in the browser.
 */
@Component({
  selector: 'app-timetable',
  template: `@for (block of events(); track $index) {
    <p class="block">{{ block.title }} {{ block.start }} {{ block.resourceId }}</p>
  }`,
})
export class TimetableStandInComponent {
  readonly options = input<unknown>();
  readonly events = input<readonly CalendarEvent[] | null | undefined>([]);
  readonly openingDay = input('');

  gotoDate(): void {
    // Nothing to move: the stand-in draws no days.
  }
}
