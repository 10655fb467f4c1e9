import { ScheduleEvent } from '../../programme/schedule-event';

/** Feed ids may be negative, so a path may carry a leading "-". */
const DECIMAL = /^-?[0-9]+$/;

/**
 * An id as a number: decimal digits with an optional leading "-" (leading zeros allowed) or an
 * integer number. Anything else (blank text, " 7 ", "+7", "7.0", "abc", null) reads as no number,
 * so it matches no record. Minus zero reads as zero.
 */
export function idNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value + 0 : undefined;
  if (typeof value === 'string' && DECIMAL.test(value)) return Number(value) + 0;
  return undefined;
}

/** The last record of the cache whose `uniqueId` reads as the same number as `id`. */
export function findEntry(
  events: readonly ScheduleEvent[] | undefined,
  id: string | null,
): ScheduleEvent | undefined {
  const wanted = idNumber(id);
  if (!events || wanted === undefined) return undefined;
  let found: ScheduleEvent | undefined;
  for (const entry of events) {
    if (idNumber(entry.uniqueId) === wanted) found = entry;
  }
  return found;
}
