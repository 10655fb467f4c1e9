import { formatDate } from '@angular/common';

import { parseFeedDateTime } from './date-time';
import { POLISH } from '../polish-locale';

/**
 * A start as a screen reader should say it, "sobota, 9 listopada 2024, 17:00", where the lists
 * show "2024-11-09, 17:00" (read out digit group by digit group). Empty for an unreadable text.
 */
export function spokenDateTime(text: unknown): string {
  const at = parseFeedDateTime(text);
  return at ? formatDate(at, 'EEEE, d MMMM y, HH:mm', POLISH) : '';
}

/** The machine form of a start for `<time datetime>`, "2024-11-09T17:00"; empty when unreadable. */
export function machineDateTime(text: unknown): string {
  const at = parseFeedDateTime(text);
  return at ? formatDate(at, "yyyy-MM-dd'T'HH:mm", POLISH) : '';
}
