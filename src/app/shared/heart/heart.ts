import { StoredFavourites, isFavourite } from '../../plan/stored-favourite';
import { displayDateTime } from '../../programme/date-time';
import { ScheduleEvent } from '../../programme/schedule-event';
import { ICON_SHAPES } from '../../toolkit/icon-set';

export type HeartIcon = 'heart' | 'heart-outline';

/**
 * The two hearts' paths (512 × 512), for the programme rows, which draw the heart in their own
 * template: a line-up of thousands of rows then needs no icon component per row.
 */
export const HEART_PATHS: Readonly<Record<HeartIcon, string>> = {
  heart: firstPath('heart'),
  'heart-outline': firstPath('heart-outline'),
};

function firstPath(icon: HeartIcon): string {
  return ICON_SHAPES[icon][0]?.attributes.find(([name]) => name === 'd')?.[1] ?? '';
}

/** A heart button's label: what a tap on it would do for the named entry. */
export function heartLabel(icon: HeartIcon, name: string): string {
  return icon === 'heart' ? `Usuń ${name} z ulubionych` : `Dodaj ${name} do ulubionych`;
}

/** The heart of a name: filled only when its stored favourite is "true". */
export function getFavourite(stored: StoredFavourites, name: unknown): HeartIcon {
  return isFavourite(stored, name) ? 'heart' : 'heart-outline';
}

/** The start of an entry as the lists show it, "YYYY-MM-DD, HH:mm". */
export function getDateString(entry: ScheduleEvent): string {
  return displayDateTime(entry.dateFrom);
}
