import { readFileSync } from 'node:fs';

import { Download } from '@playwright/test';

/** One content line of an iCalendar document: its name, parameters and value. */
export interface Property {
  readonly name: string;
  readonly params: Readonly<Record<string, string>>;
  readonly value: string;
}

/** A component (VCALENDAR, VEVENT, VALARM …) with its properties and the components inside it. */
export interface Component {
  readonly type: string;
  readonly properties: Property[];
  readonly components: Component[];
}

/** The one value of a property, or undefined. */
export function value(component: Component, name: string): string | undefined {
  return component.properties.find((property) => property.name === name)?.value;
}

export function property(component: Component, name: string): Property | undefined {
  return component.properties.find((property) => property.name === name);
}

/**
 * Reads a document as RFC 5545 writes it: lines end in CRLF, longer ones are folded with a
 * blank at the start of the next; BEGIN and END nest the components. Throws on anything else.
 */
export function parseCalendar(text: string): Component {
  if (!/\r\n$/.test(text) || /[^\r]\n/.test(text)) throw new Error('lines must end in CRLF');
  const lines = text
    .replace(/\r\n[ \t]/g, '')
    .split('\r\n')
    .slice(0, -1);
  const root: Component = { type: '', properties: [], components: [] };
  const open: Component[] = [root];
  for (const line of lines) {
    const match = /^([A-Z0-9-]+)((?:;[A-Z0-9-]+=(?:"[^"]*"|[^;:,]*))*):(.*)$/.exec(line);
    if (!match) throw new Error(`not a content line: ${line}`);
    const [, name, rawParams, text] = match as unknown as [string, string, string, string];
    const params = Object.fromEntries(
      [...rawParams.matchAll(/;([A-Z0-9-]+)=("[^"]*"|[^;:,]*)/g)].map(([, key, v]) => [key, v]),
    );
    const current = open.at(-1)!;
    if (name === 'BEGIN') {
      const component: Component = { type: text, properties: [], components: [] };
      current.components.push(component);
      open.push(component);
    } else if (name === 'END') {
      if (current.type !== text) throw new Error(`END:${text} closes ${current.type}`);
      open.pop();
    } else {
      current.properties.push({ name: name!, params, value: text! });
    }
  }
  if (open.length !== 1 || root.components.length !== 1) throw new Error('unbalanced document');
  return root.components[0]!;
}

/** The text of an escaped TEXT value (RFC 5545, 3.3.11). */
export function unescapeText(text: string): string {
  return text.replace(/\\([\\;,nN])/g, (_, c: string) => (c.toLowerCase() === 'n' ? '\n' : c));
}

/**
 * A DATE-TIME value as "YYYY-MM-DD HH:mm" on the wall clock of Warsaw. Floating times (no "Z",
 * no TZID) are refused: they name no instant.
 */
export function warsawTime(dateTime: Property): string {
  const match = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/.exec(dateTime.value);
  if (!match) throw new Error(`not a UTC time: ${dateTime.name}:${dateTime.value}`);
  const [, y, mo, d, h, mi, s] = match.map(Number) as number[];
  const instant = new Date(Date.UTC(y!, mo! - 1, d!, h!, mi!, s!));
  const parts = new Intl.DateTimeFormat('sv-SE', {
    timeZone: 'Europe/Warsaw',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(instant);
  return parts.replace('T', ' ');
}

/** The downloaded file's text. */
export async function downloadedText(download: Download): Promise<string> {
  return readFileSync(await download.path(), 'utf8');
}
