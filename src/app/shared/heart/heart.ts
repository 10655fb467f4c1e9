import { heart, heartOutline } from 'ionicons/icons';

import { displayDateTime } from '../../services/date-time';
import { ScheduleEvent } from '../../services/schedule-event';
import { iconShapes } from '../../toolkit/icon-shapes';

export type HeartIcon = 'heart' | 'heart-outline';

/** The shipped set's `heart` and `heart-outline` as SVG text, for `app-icon`. */
export const HEART_ICONS: Readonly<Record<HeartIcon, string>> = {
  heart,
  'heart-outline': heartOutline,
};

/** The same two icons' paths (512 × 512), for rows that draw the heart in their own template. */
export const HEART_PATHS: Readonly<Record<HeartIcon, string>> = {
  heart: firstPath(heart),
  'heart-outline': firstPath(heartOutline),
};

function firstPath(svgText: string): string {
  return iconShapes(svgText)[0]?.attributes.find(([name]) => name === 'd')?.[1] ?? '';
}

/** A heart button's label: what a tap on it would do for the named entry. */
export function heartLabel(icon: HeartIcon, name: string): string {
  return icon === 'heart' ? `Usuń ${name} z ulubionych` : `Dodaj ${name} do ulubionych`;
}

/** The heart of an entry: filled only when its flag is exactly true. */
export function getFavourite(entry: ScheduleEvent): HeartIcon {
  return entry.favorite === true ? 'heart' : 'heart-outline';
}

/** The start of an entry as the lists show it, "YYYY-MM-DD, HH:mm". */
export function getDateString(entry: ScheduleEvent): string {
  return displayDateTime(entry.dateFrom);
}
