import { feedMinutes } from '../../programme/date-time';

/** Where the festival takes place: its wall-clock times are this zone's. */
export const FESTIVAL_ZONE = 'Europe/Warsaw';

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;

let zoneParts: Intl.DateTimeFormat | undefined;

/** The zone's offset from UTC at an instant, in minutes (60 in winter, 120 in summer). */
function offsetMinutes(instantMs: number): number {
  zoneParts ??= new Intl.DateTimeFormat('en-GB', {
    timeZone: FESTIVAL_ZONE,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
  });
  const part = (parts: Intl.DateTimeFormatPart[], type: string) =>
    Number(parts.find((p) => p.type === type)?.value);
  const parts = zoneParts.formatToParts(new Date(instantMs));
  const wall = Date.UTC(
    part(parts, 'year'),
    part(parts, 'month') - 1,
    part(parts, 'day'),
    part(parts, 'hour'),
    part(parts, 'minute'),
  );
  return Math.round((wall - Math.floor(instantMs / MINUTE_MS) * MINUTE_MS) / MINUTE_MS);
}

/**
 * A feed time ("YYYY-MM-DD HH:mm", the festival's wall clock) as the instant it names in the
 * festival's zone, whatever the device's zone is; unreadable text gives nothing. A time that the
 * autumn clock change gives twice is its first reading; one that the spring change skips is read
 * with the offset in force before it.
 */
export function festivalInstant(text: unknown): Date | undefined {
  const minutes = feedMinutes(text);
  if (minutes === undefined) return undefined;
  const wallMs = minutes * MINUTE_MS;
  const readings = [wallMs - DAY_MS, wallMs + DAY_MS].map(
    (near) => wallMs - offsetMinutes(near) * MINUTE_MS,
  );
  const valid = readings.filter((at) => wallMs - offsetMinutes(at) * MINUTE_MS === at);
  return new Date(valid.length > 0 ? Math.min(...valid) : readings[0]!);
}

/** Whether a set can go into a calendar: its start can be read. */
export function datable(entry: { readonly dateFrom?: unknown }): boolean {
  return festivalInstant(entry.dateFrom) !== undefined;
}
