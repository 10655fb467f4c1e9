/**
 * One programme entry of the schedule feed. The records keep the feed's values as they came,
 * so readers must cope with a member of another type than declared here. Records are shared by
 * every screen and carry no state of the app's: a favourite is looked up by `name`.
 */
export interface ScheduleEvent {
  uniqueId: number;
  name: string;
  group: string;
  stage: string;
  date: string;
  dateFrom: string;
  dateTo: string;
  imgUrl: string;
  description: string;
  spotifyUrl?: string;
  youtubeUrl?: string;
  facebookUrl?: string;
  instagramUrl?: string;
}

/** A feed value as text: strings as they are, numbers written out, anything else empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Keeps the elements of a parsed feed that can be records; anything else is no feed at all. */
export function toScheduleEvents(document: unknown): ScheduleEvent[] | undefined {
  if (!Array.isArray(document)) return undefined;
  return document.filter(
    (element): element is ScheduleEvent =>
      typeof element === 'object' && element !== null && !Array.isArray(element),
  );
}
