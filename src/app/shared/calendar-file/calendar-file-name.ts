// Control characters and the ones Windows, Android or iOS refuse in a file name.
// eslint-disable-next-line no-control-regex
const REFUSED = /[\u0000-\u001f\u007f/\\:*?"<>|]+/g;

/** A file name from a set's name: the characters file systems refuse become blanks. */
export function calendarFileName(name: string): string {
  const safe = name.replace(REFUSED, ' ').replace(/\s+/g, ' ').trim();
  return `${safe.replace(/^\.+/, '').slice(0, 80).trim() || 'morvane'}.ics`;
}
