/*
 * Checks the calendar reducer as a pure function, with no store running: states are built by small
 * helpers, passed to the reducer with an action, and the result is compared by content and by
 * object identity. Identity matters because an action on the blocks must give a new list, while
 * toggling visibility must hand on the old one. A table covers the single actions on the list; the
 * tests after it cover toggling, unknown actions, sequences of actions, type tags and the
 * selector.
 */
import { Action } from '@ngrx/store';

import {
  clearEvents,
  createEvent,
  deleteEvent,
  replaceEvents,
  toggleCalendar,
} from './calendar.actions';
import { CalendarEvent } from '../shared/timetable/calendar-event';
import { CalendarState } from './calendar-state';
import { calendarFeature, initialCalendarState } from './calendar.reducer';
import { selectEvents } from './calendar.selectors';

const reduce = calendarFeature.reducer;

/**
 * Blocks differ only in id and, when one is given, title; times and place are the same for all, so
 * no test here depends on them.
 */
function block(id: string, title = `Blok ${id}`): CalendarEvent {
  return {
    id,
    title,
    start: '2024-11-09 20:00',
    end: '2024-11-09 21:00',
    resourceId: 'UPSTAGE',
    groupId: 'UPSTAGE',
    allDay: false,
  };
}

function stateWith(...events: CalendarEvent[]): CalendarState {
  return { calendarVisible: true, events };
}

/**
 * Feeds each result into the next action, as a store would. Array reduce also passes an index and
 * the array, which the reducer ignores; with no actions the given state itself comes back.
 */
function run(state: CalendarState, ...actions: Action[]): CalendarState {
  return actions.reduce(reduce, state);
}

describe('calendar reducer', () => {
  it('starts visible with no blocks', () => {
    expect(reduce(undefined, { type: '@ngrx/store/init' })).toEqual({
      calendarVisible: true,
      events: [],
    });
  });

  // The first and third share the id '1' but not the title, so a comparison can tell which of the
  // two was kept, and in which place.
  const [a, b, a2] = [block('1'), block('2'), block('1', 'Drugi występ')];

  it.each<{ name: string; before: CalendarState; action: Action; events: CalendarEvent[] }>([
    {
      name: 'Clear Events on an empty store',
      before: stateWith(),
      action: clearEvents(),
      events: [],
    },
    {
      name: 'Clear Events with blocks',
      before: stateWith(a, b),
      action: clearEvents(),
      events: [],
    },
    {
      name: 'Create Event appends',
      before: stateWith(a),
      action: createEvent({ event: b }),
      events: [a, b],
    },
    {
      name: 'Create Event with a known id appends a second block',
      before: stateWith(a, b),
      action: createEvent({ event: a2 }),
      events: [a, b, a2],
    },
    {
      name: 'Delete Event removes every block with the id, keeping the order',
      before: stateWith(a, b, a2),
      action: deleteEvent({ id: '1' }),
      events: [b],
    },
    {
      name: 'Delete Event with an id no block has',
      before: stateWith(a, b),
      action: deleteEvent({ id: '3' }),
      events: [a, b],
    },
    {
      name: 'Replace Events with blocks',
      before: stateWith(a),
      action: replaceEvents({ events: [b, a2, b] }),
      events: [b, a2, b],
    },
    {
      name: 'Replace Events with none',
      before: stateWith(a, b),
      action: replaceEvents({ events: [] }),
      events: [],
    },
    {
      name: 'Replace Events with the very list the store holds',
      before: stateWith(a, b),
      action: replaceEvents({ events: [a, b] }),
      events: [a, b],
    },
    {
      name: 'Delete Event compares the id as exact text',
      before: stateWith(a, b),
      action: deleteEvent({ id: '01' }),
      events: [a, b],
    },
  ])('$name gives a new state and a new list', ({ before, action, events }) => {
    // Freezing is shallow, so the list is frozen apart from the state; a reducer that pushed to it
    // or set a field would throw. Copying first leaves the table's own objects unfrozen.
    const frozen = Object.freeze({ ...before, events: Object.freeze([...before.events]) });
    const after = reduce(frozen as CalendarState, action);
    expect(after).not.toBe(frozen);
    // Holds even where the content stays equal, as when deleting id '3' from blocks '1' and '2'.
    expect(after.events).not.toBe(frozen.events);
    // Also proves the lengths match, without which the loop below would pass on a list cut short.
    expect(after.events).toEqual(events);
    // The very records given, never copies.
    after.events.forEach((event, i) => expect(event).toBe(events[i]));
    expect(after.calendarVisible).toBe(frozen.calendarVisible);
  });

  it('Toggle Calendar flips the flag and hands on the very same list, twice over', () => {
    const before = Object.freeze(stateWith(a, b));
    const once = reduce(before, toggleCalendar());
    const twice = reduce(once, toggleCalendar());
    expect([once.calendarVisible, twice.calendarVisible]).toEqual([false, true]);
    expect(once).not.toBe(before);
    expect(twice).not.toBe(once);
    // Readers of the blocks see no change when only the visibility flips.
    expect(once.events).toBe(before.events);
    expect(twice.events).toBe(before.events);
  });

  it('keeps the very same state for an action it does not handle', () => {
    const before = stateWith(a);
    expect(reduce(before, { type: '[Lineup] Something else' })).toBe(before);
  });

  it('a refill with no entries leaves an empty list', () => {
    expect(run(stateWith(a, b), clearEvents()).events).toEqual([]);
  });

  it('a refill holds exactly the new blocks, in the order created', () => {
    // The list goes from [a] to [], then [b], then [b, a2]; the old block must be cleared first,
    // since creating only appends.
    const after = run(
      stateWith(a),
      clearEvents(),
      createEvent({ event: b }),
      createEvent({ event: a2 }),
    );
    expect(after.events).toEqual([b, a2]);
  });

  it('a refill in one step keeps its own list: a later change of the given one is not seen', () => {
    const given = [a, b];
    const after = reduce(stateWith(), replaceEvents({ events: given }));
    expect(after.events).not.toBe(given);
    // Had the reducer stored the given array itself, its list would now hold three blocks instead
    // of two.
    given.push(a2);
    expect(after.events).toEqual([a, b]);
  });

  it('gives every action a type tag of its own', () => {
    // The reducer picks its handlers by this string, so two actions sharing one would each run the
    // other's handler too.
    const types = [toggleCalendar, createEvent, deleteEvent, clearEvents, replaceEvents].map(
      (a) => a.type,
    );
    expect(new Set(types).size).toBe(types.length);
  });

  it('selectEvents reads the feature named calendar', () => {
    const state = stateWith(a);
    // The name is the key under which the selector looks for the state, so the object below must
    // use the same one.
    expect(calendarFeature.name).toBe('calendar');
    expect(selectEvents({ calendar: state })).toBe(state.events);
  });

  it('starts from the exported initial state', () => {
    // Stricter than the first test: the very same object, not just equal content.
    expect(reduce(undefined, { type: '@ngrx/store/init' })).toBe(initialCalendarState);
  });
});
