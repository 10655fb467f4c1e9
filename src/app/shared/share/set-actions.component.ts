/*
 * Passes the one entry it is given to the share and calendar services, from two independent
 * buttons. It keeps no state of its own: whether the calendar button shows is derived from the
 * entry, and the texts and file name are built at the tap. Neither handler waits for its service.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';

import { ScheduleEvent, textOf } from '../../programme/schedule-event';
import { IconComponent } from '../../toolkit/icon.component';
import { CalendarExportService } from '../calendar-file/calendar-export.service';
import { calendarFileName } from '../calendar-file/calendar-file-name';
import { datable } from '../calendar-file/festival-time';
import { ShareService } from './share.service';
import { sharedSet } from './share-text';

/**
 * The detail screen's two round buttons beside the heart: "Dodaj do kalendarza" (shown while the
 * set's start can be read) and "Udostępnij".
 *
 *   <app-set-actions [entry]="entry" />
 */
@Component({
  selector: 'app-set-actions',
  imports: [IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (datable()) {
      <button
        type="button"
        class="action"
        aria-label="Dodaj do kalendarza"
        title="Dodaj do kalendarza"
        (click)="addToCalendar()"
      >
        <app-icon name="calendar-number-outline"></app-icon>
      </button>
    }
    <button
      type="button"
      class="action"
      aria-label="Udostępnij"
      title="Udostępnij"
      (click)="share()"
    >
      <app-icon name="share-social-outline"></app-icon>
    </button>
  `,
  styleUrl: './set-actions.component.scss',
})
export class SetActionsComponent {
  private readonly sharing = inject(ShareService);
  private readonly calendar = inject(CalendarExportService);

  readonly entry = input.required<ScheduleEvent>();
  /**
   * Inside the arrow `datable` is the imported function, while the template's `datable()` is this
   * field. It is worked out again when another entry object comes in, not when the same one is
   * changed in place.
   */
  protected readonly datable = computed(() => datable(this.entry()));

  /** Straight from the tap: a browser's share sheet needs the tap's activation. */
  protected share(): void {
    const { title, text } = sharedSet(this.entry());
    // The outcome can be dropped, because ShareService shows its own toast for a failed or copied
    // share.
    void this.sharing.shareText(title, text);
  }

  protected addToCalendar(): void {
    const name = textOf(this.entry().name);
    // The export takes a list, so the single set is wrapped in one.
    void this.calendar.export([this.entry()], calendarFileName(name), name);
  }
}
