import { ScheduleEvent } from '../../programme/schedule-event';
import { Chip } from '../../shared/chip-group/chip';

/** The groups of the line-up, each with its chip label. */
export const GROUP_CHIPS: readonly Chip<string>[] = [
  { value: 'artist', text: 'Artyści' },
  { value: 'cinema', text: 'Kino' },
  { value: 'radio', text: 'Radio 357' },
];

/** The records of one group, in cache order: the cache's own records, not copies. */
export function groupEntries(
  cache: readonly ScheduleEvent[],
  group: string,
): readonly ScheduleEvent[] {
  return cache.filter((entry) => entry.group === group);
}
