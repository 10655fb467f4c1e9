import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ScheduleEvent } from '../../programme/schedule-event';
import { DayListsComponent } from './day-lists.component';
import { EntryMark, NOW_MARK, SOON_MARK } from '../../plan/entry-mark';
import { HeartIcon } from '../heart/heart';
import { EntryFields, scheduleEntry } from '../../../testing/records';

/**
 * Every record is dated Saturday unless a test overrides it, even one put in the Sunday list: the
 * component goes by the input a record arrives in, not by its date.
 */
function entry(uniqueId: number, fields: EntryFields = {}): ScheduleEvent {
  return scheduleEntry({
    uniqueId,
    name: `Zespół ${uniqueId}`,
    date: '2024-11-09',
    dateFrom: '2024-11-09 18:05',
    dateTo: '2024-11-09 19:00',
    imgUrl: 'duet świt.avif',
    ...fields,
  });
}

@Component({
  imports: [DayListsComponent],
  template: `<app-day-lists
    [day1]="day1()"
    [day2]="day2()"
    [openable]="openable()"
    [heartIcon]="heartIcon()"
    [mark]="mark()"
    [clash]="clash()"
    (heartTap)="taps.push('heart ' + $event.uniqueId)"
    (open)="taps.push('open ' + $event.uniqueId)"
  />`,
})
class HostComponent {
  readonly day1 = signal<ScheduleEvent[]>([]);
  readonly day2 = signal<ScheduleEvent[]>([]);
  readonly openable = signal(false);
  /**
   * The signal holds the lookup function itself. Setting another function gives the list a new
   * input value, which is what makes its rows look up their hearts again; the mark and clash
   * lookups work the same way.
   */
  readonly heartIcon = signal<(entry: ScheduleEvent) => HeartIcon>(() => 'heart-outline');
  readonly mark = signal<(entry: ScheduleEvent) => EntryMark | undefined>(() => undefined);
  readonly clash = signal<(entry: ScheduleEvent) => string | undefined>(() => undefined);
  /**
   * A plain array is enough, as nothing is drawn from it; the order of its items is the order in
   * which the outputs fired.
   */
  readonly taps: string[] = [];
}

function render(setUp: (host: HostComponent) => void) {
  const fixture = TestBed.createComponent(HostComponent);
  // The host must be filled before the first detection, or the list would first be drawn empty.
  setUp(fixture.componentInstance);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return { fixture, element, host: fixture.componentInstance };
}

const headers = (element: HTMLElement) =>
  [...element.querySelectorAll('h2')].map((h) => h.textContent?.trim());

describe('DayListsComponent', () => {
  // The numbers are record ids. A header depends on its own list alone, so an empty Saturday
  // leaves Sunday's header in place.
  it.each([
    [[1], [2], ['Sobota', 'Niedziela']],
    [[], [2], ['Niedziela']],
    [[1], [], ['Sobota']],
    [[], [], []],
  ])('Saturday %j, Sunday %j shows the headers %j', (saturday, sunday, expected) => {
    const { element } = render((host) => {
      host.day1.set(saturday.map((id) => entry(id)));
      host.day2.set(sunday.map((id) => entry(id)));
    });
    expect(headers(element)).toEqual(expected);
  });

  it('draws a row with the encoded picture, name, start and stage', () => {
    const { element } = render((host) => host.day1.set([entry(1)]));
    const img = element.querySelector('img')!;
    // The space becomes %20 and ś its two UTF-8 bytes, %C5%9B.
    expect(img.getAttribute('src')).toBe('assets/artists/duet%20%C5%9Bwit.avif');
    expect(img.getAttribute('alt')).toBe('Zespół 1');
    expect(element.querySelector('h3')?.textContent?.trim()).toBe('Zespół 1');
    expect(element.querySelector('.start')?.textContent).toBe('2024-11-09, 18:05');
    expect(element.querySelector('.stage')?.textContent).toBe('UPSTAGE');
  });

  // An encoded slash no longer separates folders, and an encoded question mark or hash cannot
  // start a query or a fragment, so the whole name stays one path segment.
  it('keeps a path-like picture name inside the pictures folder', () => {
    const { element } = render((host) => host.day1.set([entry(1, { imgUrl: '../../x?y#z' })]));
    expect(element.querySelector('img')?.getAttribute('src')).toBe(
      'assets/artists/..%2F..%2Fx%3Fy%23z',
    );
  });

  // Encoding leaves dots as they are, and a URL resolves a segment of one or two dots as a folder
  // step. Such names therefore get no picture at all, and the placeholder carries the artist's
  // name instead.
  it.each(['.', '..', '...'])('shows the placeholder, not a picture, for the name %j', (imgUrl) => {
    const { element } = render((host) => host.day1.set([entry(1, { imgUrl })]));
    expect(element.querySelector('img')).toBeNull();
    expect(element.querySelector('.placeholder')?.getAttribute('aria-label')).toBe('Zespół 1');
  });

  it('copes with fields of the wrong type', () => {
    // The cast is needed because the record type does not allow these values, though feed data may
    // still hold them.
    const odd = { ...entry(1), name: 42, stage: null, imgUrl: {} } as unknown as ScheduleEvent;
    const { element } = render((host) => host.day2.set([odd]));
    expect(element.querySelector('h3')?.textContent?.trim()).toBe('42');
    expect(element.querySelector('img')).toBeNull();
    expect(element.querySelector('.placeholder')?.getAttribute('aria-label')).toBe('42');
  });

  it('labels the heart by what a tap would do', () => {
    const { element, fixture, host } = render((h) => {
      h.day1.set([entry(1), entry(2)]);
      h.heartIcon.set((e) => (e.uniqueId === 1 ? 'heart' : 'heart-outline'));
    });
    const labels = () =>
      [...element.querySelectorAll('button.heart')].map((b) => b.getAttribute('aria-label'));
    expect(labels()).toEqual(['Usuń Zespół 1 z ulubionych', 'Dodaj Zespół 2 do ulubionych']);
    const icons = () =>
      [...element.querySelectorAll('button.heart svg')].map((svg) => svg.getAttribute('data-icon'));
    expect(icons()).toEqual(['heart', 'heart-outline']);
    // A new function, not a changed record, is what tells the rows that a favourite has changed.
    host.heartIcon.set(() => 'heart');
    fixture.detectChanges();
    expect(labels()).toEqual(['Usuń Zespół 1 z ulubionych', 'Usuń Zespół 2 z ulubionych']);
    expect(icons()).toEqual(['heart', 'heart']);
  });

  it('on an openable row a heart tap reports the heart, then the opening', () => {
    const { element, host } = render((h) => {
      h.day1.set([entry(7)]);
      h.openable.set(true);
    });
    element.querySelector<HTMLButtonElement>('button.heart')!.click();
    element.querySelector<HTMLElement>('.stage')!.click();
    // The first two items come from the one heart tap, the last from the tap on the stage.
    expect(host.taps).toEqual(['heart 7', 'open 7', 'open 7']);
  });

  it('a row that is not openable reports only heart taps', () => {
    const { element, host } = render((h) => h.day2.set([entry(7)]));
    element.querySelector<HTMLButtonElement>('button.heart')!.click();
    element.querySelector<HTMLElement>('h3')!.click();
    expect(host.taps).toEqual(['heart 7']);
    expect(element.querySelector('button.open')).toBeNull();
  });

  // 25 rows stay under the first limit of 60, so this list completes by timed passes alone, with
  // no scrolling. At ten new rows a pass it takes about three; the loop's cap of ten only keeps a
  // stalled list from hanging the test.
  it('draws a long list a screenful at a time until every row is there', async () => {
    const { element, fixture } = render((h) =>
      h.day1.set(Array.from({ length: 25 }, (_, i) => entry(i + 1))),
    );
    const count = () => element.querySelectorAll('app-programme-row').length;
    const first = count();
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(25);
    for (let pass = 0; pass < 10 && count() < 25; pass++) {
      // This timer is queued after the batch's own, so the batch has run by the time the wait
      // ends; the detection that follows lets the next one be scheduled.
      await new Promise((resolve) => setTimeout(resolve));
      fixture.detectChanges();
    }
    expect(count()).toBe(25);
    expect([...element.querySelectorAll('h3')].at(-1)?.textContent?.trim()).toBe('Zespół 25');
  });

  it('draws a few screens of a long list, and more each time their end comes near', async () => {
    // The end of the drawn rows as the page would report it: near the screen or not.
    let near = false;
    // Keeps each observer's callback, so the test can report a scroll by itself.
    const watched: ((changes: { isIntersecting: boolean }[]) => void)[] = [];
    class EndWatcher {
      /**
       * The options argument is left out: the root and margin mean nothing here, as `near` alone
       * decides.
       */
      constructor(private readonly report: (changes: { isIntersecting: boolean }[]) => void) {
        watched.push(report);
      }
      observe(): void {
        // Reports after `observe` has returned, as a real observer does, and reads `near` only
        // then.
        queueMicrotask(() => this.report([{ isIntersecting: near }]));
      }
      unobserve(): void {
        // Each observe reports anew.
      }
      disconnect(): void {
        // Emptied in place, since the test and the class share this one array.
        watched.length = 0;
      }
    }
    // Must come before `render`: the component looks up the global when it first reaches its
    // limit, and keeps that one observer from then on.
    vi.stubGlobal('IntersectionObserver', EndWatcher);
    try {
      const { element, fixture } = render((h) =>
        h.day1.set(Array.from({ length: 200 }, (_, i) => entry(i + 1))),
      );
      const count = () => element.querySelectorAll('app-programme-row').length;
      const settle = async () => {
        // The first 60 rows need about six passes, so forty leave ample room to show that drawing
        // has stopped by itself.
        for (let pass = 0; pass < 40; pass++) {
          await new Promise((resolve) => setTimeout(resolve));
          fixture.detectChanges();
        }
      };
      await settle();
      const first = count();
      // The bounds are loose on purpose of the check: they hold for the present 60 rows and for
      // nearby limits too.
      expect(first).toBeGreaterThanOrEqual(20);
      expect(first).toBeLessThan(100);
      expect(element.querySelector('.more')).not.toBeNull();

      // Scrolled near the end once: a few more rows, then none while the end stays away.
      watched.forEach((report) => report([{ isIntersecting: true }]));
      await settle();
      const grown = count();
      expect(grown).toBeGreaterThan(first);
      // One report raises the limit by 30, from 60 rows to 90. Once those are drawn the end is
      // observed anew, and the answer is now "not near", so growth stops there.
      expect(grown).toBeLessThan(first + 50);
      await settle();
      expect(count()).toBe(grown);

      // Kept near (a person at the end, or a tall screen): drawn on to the last row.
      near = true;
      // Changing `near` prompts nothing by itself, because the end is observed again only after
      // the drawn rows or the limit change. This report restarts the cycle; from then on each new
      // observation answers "near" and adds the next rows: 120, 150, 180, then all 200.
      watched.forEach((report) => report([{ isIntersecting: true }]));
      for (let round = 0; round < 20 && count() < 200; round++) await settle();
      expect(count()).toBe(200);
      expect(element.querySelector('.more')).toBeNull();
    } finally {
      // Runs even when an expectation fails, so the stub cannot leak into later tests.
      vi.unstubAllGlobals();
    }
  });

  it('moves no row when the lists are rebuilt as new arrays of the same records', () => {
    const records = [entry(1), entry(2)];
    const { element, fixture, host } = render((h) => h.day1.set([...records]));
    const before = [...element.querySelectorAll('app-programme-row')];
    // The copy matters: a signal set to the very same array would notify nobody, and the list
    // would not be rebuilt at all.
    host.day1.set([...records]);
    fixture.detectChanges();
    expect([...element.querySelectorAll('app-programme-row')]).toEqual(before);
  });

  it("shows each row's mark and clash as text, and follows a new lookup at once", () => {
    const records = [entry(1), entry(2), entry(3)];
    const { element, fixture, host } = render((h) => {
      h.day1.set(records.slice(0, 2));
      h.day2.set(records.slice(2));
      // The lookups compare records by identity, so these must be the same objects that the lists
      // were given.
      h.mark.set((e) => (e === records[0] ? NOW_MARK : e === records[2] ? SOON_MARK : undefined));
      h.clash.set((e) => (e === records[1] ? 'Koliduje z: Zespół 3' : undefined));
    });
    // A row without a mark gives undefined for `now`, while a row marked as soon gives false, so
    // the two cases stay apart. Rows come in page order, Saturday's first, which puts the Sunday
    // record third.
    const rows = () =>
      [...element.querySelectorAll('app-programme-row')].map((row) => ({
        mark: row.querySelector('.mark')?.textContent?.trim(),
        now: row.querySelector('.mark')?.classList.contains('now'),
        clash: row.querySelector('.clash')?.textContent?.trim(),
      }));
    expect(rows()).toEqual([
      { mark: 'Teraz', now: true, clash: undefined },
      { mark: undefined, now: undefined, clash: 'Koliduje z: Zespół 3' },
      { mark: 'Wkrótce', now: false, clash: undefined },
    ]);
    const before = [...element.querySelectorAll('app-programme-row')];
    host.mark.set((e) => (e === records[1] ? NOW_MARK : undefined));
    host.clash.set(() => undefined);
    // One detection with no timer in between: rows already drawn must be marked again in that same
    // pass.
    fixture.detectChanges();
    expect(rows()).toEqual([
      { mark: undefined, now: undefined, clash: undefined },
      { mark: 'Teraz', now: true, clash: undefined },
      { mark: undefined, now: undefined, clash: undefined },
    ]);
    expect([...element.querySelectorAll('app-programme-row')]).toEqual(before);
  });

  it('says the mark with the name of the row: its heading, and its button when it opens', () => {
    const records = [entry(1), entry(2), entry(3)];
    const { element, fixture, host } = render((h) => {
      h.day1.set(records);
      h.mark.set((e) => (e === records[0] ? NOW_MARK : e === records[1] ? SOON_MARK : undefined));
    });
    // In these results null means that the element is there without the attribute, and undefined
    // that the element itself is missing.
    const heard = () =>
      [...element.querySelectorAll('app-programme-row')].map((row) => ({
        heading: row.querySelector('h3')?.getAttribute('aria-label'),
        button: row.querySelector('button.open')?.getAttribute('aria-label'),
        markHidden: row.querySelector('.mark')?.getAttribute('aria-hidden'),
        heartTells: (() => {
          // The heart points to the mark by id, and a description may refer to an element hidden
          // from screen readers, so the heart can still tell it. The attribute selector takes the
          // id as it is, without the escaping that a # selector might need.
          const id = row.querySelector('button.heart')?.getAttribute('aria-describedby');
          return id ? element.querySelector(`[id="${id}"]`)?.textContent?.trim() : undefined;
        })(),
      }));
    // With no button to open the row, the heading carries the name and mark together; the visible
    // mark is hidden from screen readers so that it is not read twice. An unmarked row needs no
    // label, as its text already says the name.
    expect(heard()).toEqual([
      { heading: 'Zespół 1, Teraz', button: undefined, markHidden: 'true', heartTells: 'Teraz' },
      {
        heading: 'Zespół 2, Wkrótce',
        button: undefined,
        markHidden: 'true',
        heartTells: 'Wkrótce',
      },
      { heading: null, button: undefined, markHidden: undefined, heartTells: undefined },
    ]);
    host.openable.set(true);
    fixture.detectChanges();
    // Once rows open, the combined label moves from the heading to the button, so only one of the
    // two says the mark.
    expect(heard()).toEqual([
      { heading: null, button: 'Zespół 1, Teraz', markHidden: 'true', heartTells: 'Teraz' },
      { heading: null, button: 'Zespół 2, Wkrótce', markHidden: 'true', heartTells: 'Wkrótce' },
      { heading: null, button: null, markHidden: undefined, heartTells: undefined },
    ]);
    // The name shown stays the name alone.
    expect(element.querySelector('h3')?.textContent?.trim()).toBe('Zespół 1');
  });
});
