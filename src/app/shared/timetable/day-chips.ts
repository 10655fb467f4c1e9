import { SATURDAY, SUNDAY } from '../../programme/date-time';
import { Chip } from '../chip-group/chip';

/**
 * The two day chips of a timetable, "9/11/2024" and "10/11/2024"; choosing one gives its day,
 * which the screen makes `currentDate` and tells its timetable view to go to.
 */
export const DAY_CHIPS: readonly Chip<string>[] = [
  { value: SATURDAY, text: '9/11/2024' },
  { value: SUNDAY, text: '10/11/2024' },
];
