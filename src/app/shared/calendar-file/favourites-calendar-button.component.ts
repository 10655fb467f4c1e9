/*
 * Draws one button that hands the given sets to the calendar export service under a fixed file
 * name. The component keeps no state of its own: the list is read from the input at the moment of
 * the click, so the export gets whatever the parent last bound.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';

import { ScheduleEvent } from '../../programme/schedule-event';
import { IconComponent } from '../../toolkit/icon.component';
import { CalendarExportService } from './calendar-export.service';

export const FAVOURITES_FILE = 'morvane-ulubione.ics';

/**
 * "Dodaj ulubione do kalendarza": one file with every set given, in their order.
 *
 *   <app-favourites-calendar-button [entries]="listed()" />
 */
@Component({
  selector: 'app-favourites-calendar-button',
  imports: [IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="add" (click)="addToCalendar()">
      <app-icon name="calendar-number-outline" aria-hidden="true"></app-icon>
      <span>Dodaj ulubione do kalendarza</span>
    </button>
  `,
  styles: `
    :host {
      display: block;
    }

    .add {
      display: inline-flex;
      align-items: center;
      gap: 0.5rem;
      min-height: 2.75rem;
      padding: 0.5rem 1rem;
      border: 1px solid #5a5a5a;
      border-radius: 1.375rem;
      background: #282828;
      color: #f2f2f2;
      font: inherit;
      font-size: 1rem;
      line-height: 1.3;
      text-align: start;
      cursor: pointer;

      &:hover {
        background: #353535;
      }

      &:focus-visible {
        outline: 2px solid #fb3b44;
        outline-offset: 2px;
      }

      app-icon {
        flex: none;
        font-size: 1.375rem;
      }

      @media (forced-colors: active) {
        border-color: ButtonText;

        &:focus-visible {
          outline: 3px solid Highlight;
        }
      }
    }
  `,
})
export class FavouritesCalendarButtonComponent {
  private readonly calendar = inject(CalendarExportService);

  /**
   * The template has no condition on this list, so the button is drawn for an empty one too;
   * whether to show it then is up to the parent.
   */
  readonly entries = input.required<readonly ScheduleEvent[]>();

  protected addToCalendar(): void {
    // The call is not awaited and its result is dropped, so this component shows neither progress
    // nor outcome.
    void this.calendar.export(this.entries(), FAVOURITES_FILE, 'Ulubione Morvane');
  }
}
