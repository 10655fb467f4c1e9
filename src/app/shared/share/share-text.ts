import { clockTime, festivalDayName, parseFeedDateTime } from '../../programme/date-time';
import { ScheduleEvent, textOf } from '../../programme/schedule-event';

/** What a shared set says: its title and a line with its day, start and stage. */
export interface SharedSet {
  readonly title: string;
  readonly text: string;
}

/**
 * "<name> — Sobota, 20:00, GDAŃSK STAGE": the festival day as the lists name it (from `date`),
 * the start from `dateFrom`. An unreadable start gives the name alone; an empty stage is left out.
 */
export function sharedSet(entry: ScheduleEvent): SharedSet {
  const name = textOf(entry.name);
  const start = parseFeedDateTime(entry.dateFrom);
  if (!start) return { title: name, text: name };
  const parts = [festivalDayName(entry), clockTime(start), textOf(entry.stage)];
  return { title: name, text: `${name} — ${parts.filter(Boolean).join(', ')}` };
}
