import { formatDate } from '@angular/common';

import { NOW_MARK } from '../../plan/entry-mark';
import { POLISH } from '../../polish-locale';

/** The table roles the library puts on its grid, whose children are not table rows and cells. */
const TABLE_ROLES = ['table', 'rowgroup', 'row', 'columnheader', 'rowheader', 'cell', 'gridcell'];
export const TIMETABLE_LABEL = 'Harmonogram scen';

/**
 * A block as a screen reader should say it: "Mewy nad Motławą, GDAŃSK STAGE, sobota 9 listopada,
 * od 17:00 do 17:45", with "Teraz" after the title while it plays ("Mewy nad Motławą, Teraz,
 * GDAŃSK STAGE, …"). `start` is the block's machine time, `times` the "HH:mm–HH:mm" it shows.
 */
export function blockName(
  title: string,
  stage: string,
  start: string,
  times: string,
  playing = false,
): string {
  const at = start ? new Date(start) : undefined;
  const day = at && !Number.isNaN(at.getTime()) ? formatDate(at, 'EEEE d MMMM', POLISH) : '';
  const range = /^(\d{2}:\d{2})\s*[–-]\s*(\d{2}:\d{2})$/.exec(times.trim());
  const time = range ? `od ${range[1]} do ${range[2]}` : times.trim();
  const mark = playing ? NOW_MARK : '';
  return [title.trim(), mark, stage.trim(), day, time].filter((part) => part !== '').join(', ');
}

/** A machine time "YYYY-MM-DDTHH:mm[:ss]" as minutes on the grids' zone-free scale. */
function machineMinutes(text: string): number | undefined {
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2})?$/.test(text)) return undefined;
  const time = Date.parse(`${text}Z`);
  return Number.isNaN(time) ? undefined : time / 60_000;
}

/**
 * Whether a block plays at `now` (wall-clock minutes on the grids' scale, as `wallClockMinutes`
 * gives them): from its machine start, inclusive, to its machine end, exclusive.
 */
export function playsAt(start: string, end: string, now: number | undefined): boolean {
  const [from, to] = [machineMinutes(start), machineMinutes(end)];
  if (now === undefined || from === undefined || to === undefined) return false;
  return from <= now && now < to;
}

function setAttribute(element: Element, name: string, value: string): void {
  if (element.getAttribute(name) !== value) element.setAttribute(name, value);
}

/** The stage of a block: the heading of the grid column the library placed it in. */
function stageOf(root: HTMLElement, block: HTMLElement): string {
  const column = Number.parseInt(block.style.gridColumnStart || block.style.gridColumn, 10);
  if (!Number.isFinite(column)) return '';
  const head = root.querySelector(`.ec-col-head[data-stage-column="${column}"]`);
  return head?.textContent ?? '';
}

/** Gives up a table role and a column index, which the stage headings keep as their own. */
function mendRole(element: Element): void {
  const role = element.getAttribute('role');
  if (role === 'table') {
    setAttribute(element, 'role', 'group');
    setAttribute(element, 'aria-label', TIMETABLE_LABEL);
  } else if (role !== null && TABLE_ROLES.includes(role)) {
    setAttribute(element, 'role', 'presentation');
  }
  // A column index belongs to table cells; the block names still need to know the stage columns.
  const column = element.getAttribute('aria-colindex');
  if (column === null) return;
  setAttribute(element, 'data-stage-column', column);
  element.removeAttribute('aria-colindex');
}

/** Each block's name and what it was made from, so an unchanged block is not named again. */
const names = new WeakMap<HTMLElement, { made: string; name: string }>();

/** The device's time each timetable's blocks are named at ("Teraz"), in wall-clock minutes. */
const nows = new WeakMap<HTMLElement, number | undefined>();

function describeBlock(root: HTMLElement, block: HTMLElement): void {
  const title = block.querySelector('.ec-event-title')?.textContent ?? '';
  const time = block.querySelector<HTMLElement>('.ec-event-time');
  const stage = stageOf(root, block);
  const start = time?.getAttribute('datetime') ?? '';
  const times = time?.textContent ?? '';
  const playing = playsAt(start, time?.dataset['end'] ?? '', nows.get(root));
  const made = [title, stage, start, times, playing].join('\n');
  let known = names.get(block);
  if (known?.made !== made) {
    known = { made, name: blockName(title, stage, start, times, playing) };
    names.set(block, known);
  }
  setAttribute(block, 'aria-label', known.name);
  setAttribute(block, 'tabindex', '0');
}

function describeBlocks(root: HTMLElement): void {
  for (const block of Array.from(root.querySelectorAll<HTMLElement>('.ec-event'))) {
    describeBlock(root, block);
  }
}

/** The stage headings as the blocks are named by them: column and text of each. */
function headings(root: HTMLElement): string {
  return Array.from(
    root.querySelectorAll('.ec-col-head[data-stage-column]'),
    (head) => `${head.getAttribute('data-stage-column')}:${head.textContent ?? ''}`,
  ).join('\n');
}

/** The headings each timetable's blocks were last named by. */
const namedBy = new WeakMap<HTMLElement, string>();

/**
 * Mends the semantics of what the library drew, changing nothing that is drawn: the grid becomes
 * a named group instead of a table whose children are no rows, and each block a focusable
 * article named by its title, stage, day and time. Safe to run again: it only writes what differs.
 */
export function describeTimetable(root: HTMLElement, now?: number): void {
  nows.set(root, now);
  for (const element of Array.from(root.querySelectorAll('[role]'))) mendRole(element);
  namedBy.set(root, headings(root));
  describeBlocks(root);
}

/**
 * Mends only what a redraw touched: the elements it added or changed and the blocks they lie in,
 * so a grid that grows part by part is not gone through again for every part. Stage headings
 * that read differently name every block again (the library writes them anew with every redraw,
 * mostly with the same text).
 */
export function describeChanges(root: HTMLElement, records: readonly MutationRecord[]): void {
  const blocks = new Set<HTMLElement>();
  let headingsTouched = false;
  const collect = (element: Element) => {
    const block = element.closest<HTMLElement>('.ec-event');
    if (block) blocks.add(block);
    if (element.closest('.ec-col-head')) headingsTouched = true;
  };
  for (const record of records) {
    const target = record.target instanceof Element ? record.target : record.target.parentElement;
    if (!target) continue;
    if (record.type === 'attributes') {
      mendRole(target);
      collect(target);
      continue;
    }
    collect(target);
    for (const node of Array.from(record.addedNodes)) {
      if (!(node instanceof Element)) continue;
      for (const element of [node, ...Array.from(node.querySelectorAll('[role]'))]) {
        mendRole(element);
      }
      collect(node);
      node.querySelectorAll<HTMLElement>('.ec-event').forEach((block) => blocks.add(block));
      if (node.querySelector('.ec-col-head')) headingsTouched = true;
    }
  }
  if (headingsTouched) {
    const now = headings(root);
    if (namedBy.get(root) !== now) {
      namedBy.set(root, now);
      describeBlocks(root);
      return;
    }
  }
  for (const block of blocks) if (root.contains(block)) describeBlock(root, block);
}

/** Names the blocks again at a new minute: those that start or stop playing say so. */
export function namePlayingAt(root: HTMLElement, now: number | undefined): void {
  if (nows.get(root) === now) return;
  nows.set(root, now);
  describeBlocks(root);
}

/**
 * Mends the library's markup now and after each of its redraws, then runs `redrawn`; the
 * returned function stops. `now` is the device's time in wall-clock minutes (`namePlayingAt`
 * moves it on).
 */
export function followTimetable(root: HTMLElement, redrawn?: () => void, now?: number): () => void {
  describeTimetable(root, now);
  const observer = new MutationObserver((records) => {
    describeChanges(root, records);
    redrawn?.();
  });
  observer.observe(root, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['role', 'style', 'datetime', 'aria-colindex'],
  });
  return () => observer.disconnect();
}
