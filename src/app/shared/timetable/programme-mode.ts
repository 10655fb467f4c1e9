import { Chip } from '../chip-group/chip';

/** The two contents of a programme screen: `calendar` is the day lists, `grid` the timetable. */
export type ProgrammeMode = 'calendar' | 'grid';

/** The two icon-only mode chips of a programme screen. */
export const MODE_CHIPS: readonly Chip<ProgrammeMode>[] = [
  { value: 'calendar', icon: 'calendar-outline', label: 'Lista dni' },
  { value: 'grid', icon: 'grid-outline', label: 'Harmonogram scen' },
];
