import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  booleanAttribute,
  effect,
  inject,
  input,
  linkedSignal,
  output,
  signal,
} from '@angular/core';

import { EntryMark } from '../../plan/entry-mark';
import { ScheduleEvent } from '../../programme/schedule-event';
import { injectBatchTask } from '../drawn-batches/batch-task';
import { HeartIcon } from '../heart/heart';
import { ProgrammeRowComponent } from './programme-row.component';
import { DrawnRows, NOTHING_DRAWN, drawnPrefix } from './progressive';

interface DrawSource {
  readonly day1: readonly ScheduleEvent[];
  readonly day2: readonly ScheduleEvent[];
  readonly pass: number;
}

const noMark = (): undefined => undefined;

/** New rows per pass: a screenful, and short enough a task on a slow phone. */
const ROWS_PER_PASS = 10;

/**
 * The Saturday and Sunday lists of programme rows, each under its header ("Sobota",
 * "Niedziela") and each drawn only when it holds an entry; two empty lists draw nothing.
 *
 * Line-up: `<app-day-lists [day1]="d1" [day2]="d2" [heartIcon]="hearts()" openable
 *   (heartTap)="setFavourite($event)" (open)="open($event)" />` (a heart tap emits `heartTap`,
 *   then `open`).
 * Favourites: `<app-day-lists [day1]="d1" [day2]="d2" [heartIcon]="alwaysFilled"
 *   (heartTap)="setFavourite($event)" />` with `alwaysFilled = () => 'heart'`; rows do nothing.
 *
 * `mark` and `clash` look up a row's "Teraz"/"Wkrótce" and "Koliduje z: …" (none by default): the
 * screen gives a new lookup when the minute or its lists change, and every row is marked again in
 * that one pass, with no timer of its own.
 *
 * Rows are tracked by the record itself, so lists rebuilt as new arrays of the same records
 * move no DOM. A long festival is drawn a screenful at a time, one short task after another,
 * so showing two thousand rows never blocks a tap.
 */
@Component({
  selector: 'app-day-lists',
  imports: [NgTemplateOutlet, ProgrammeRowComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './day-lists.component.html',
  styleUrl: './day-lists.component.scss',
})
export class DayListsComponent {
  readonly day1 = input.required<readonly ScheduleEvent[]>();
  readonly day2 = input.required<readonly ScheduleEvent[]>();
  /** The heart a row shows: the screen's lookup, given anew when a stored favourite changes. */
  readonly heartIcon = input.required<(entry: ScheduleEvent) => HeartIcon>();
  readonly openable = input(false, { transform: booleanAttribute });
  readonly mark = input<(entry: ScheduleEvent) => EntryMark | undefined>(noMark);
  readonly clash = input<(entry: ScheduleEvent) => string | undefined>(noMark);

  readonly heartTap = output<ScheduleEvent>();
  readonly open = output<ScheduleEvent>();

  private readonly nextPass = signal(0);
  protected readonly drawn = linkedSignal<DrawSource, DrawnRows>({
    source: () => ({ day1: this.day1(), day2: this.day2(), pass: this.nextPass() }),
    computation: ({ day1, day2 }, previous) =>
      drawnPrefix(day1, day2, (previous?.value ?? NOTHING_DRAWN).entries, ROWS_PER_PASS),
  });

  constructor() {
    const batchTask = injectBatchTask();
    let cancel: (() => void) | undefined;
    effect(() => {
      if (this.drawn().complete || cancel !== undefined) return;
      // A task of its own, so input and painting get their turn between two passes.
      cancel = batchTask(() => {
        cancel = undefined;
        this.nextPass.update((pass) => pass + 1);
      });
    });
    inject(DestroyRef).onDestroy(() => cancel?.());
  }
}
