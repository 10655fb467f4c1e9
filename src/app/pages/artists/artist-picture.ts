import { textOf } from '../../services/schedule-event';

/** The shipped picture of an entry; the name is encoded so no feed value leaves the folder. */
export function picturePath(imgUrl: unknown): string {
  return `assets/artists/${encodeURIComponent(textOf(imgUrl))}`;
}
