import { formatDate } from '@angular/common';

import { POLISH } from '../../services/polish-locale';

/** The table roles the library puts on its grid, whose children are not table rows and cells. */
const TABLE_ROLES = ['table', 'rowgroup', 'row', 'columnheader', 'rowheader', 'cell', 'gridcell'];
export const TIMETABLE_LABEL = 'Harmonogram scen';

/**
 * A block as a screen reader should say it: "Mewy nad Motławą, GDAŃSK STAGE, sobota 9 listopada,
 * od 17:00 do 17:45". `start` is the block's machine time, `times` the "HH:mm–HH:mm" it shows.
 */
export function blockName(title: string, stage: string, start: string, times: string): string {
  const at = start ? new Date(start) : undefined;
  const day = at && !Number.isNaN(at.getTime()) ? formatDate(at, 'EEEE d MMMM', POLISH) : '';
  const range = /^(\d{2}:\d{2})\s*[–-]\s*(\d{2}:\d{2})$/.exec(times.trim());
  const time = range ? `od ${range[1]} do ${range[2]}` : times.trim();
  return [title.trim(), stage.trim(), day, time].filter((part) => part !== '').join(', ');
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

/**
 * Mends the semantics of what the library drew, changing nothing that is drawn: the grid becomes
 * a named group instead of a table whose children are no rows, and each block a focusable
 * article named by its title, stage, day and time. Safe to run again: it only writes what differs.
 */
export function describeTimetable(root: HTMLElement): void {
  for (const element of Array.from(root.querySelectorAll('[role]'))) {
    const role = element.getAttribute('role') ?? '';
    if (role === 'table') {
      setAttribute(element, 'role', 'group');
      setAttribute(element, 'aria-label', TIMETABLE_LABEL);
    } else if (TABLE_ROLES.includes(role)) {
      setAttribute(element, 'role', 'presentation');
    }
    // A column index belongs to table cells; the block names still need to know the stage columns.
    const column = element.getAttribute('aria-colindex');
    if (column !== null) {
      setAttribute(element, 'data-stage-column', column);
      element.removeAttribute('aria-colindex');
    }
  }
  for (const block of Array.from(root.querySelectorAll<HTMLElement>('.ec-event'))) {
    const title = block.querySelector('.ec-event-title')?.textContent ?? '';
    const time = block.querySelector('.ec-event-time');
    const name = blockName(
      title,
      stageOf(root, block),
      time?.getAttribute('datetime') ?? '',
      time?.textContent ?? '',
    );
    setAttribute(block, 'aria-label', name);
    setAttribute(block, 'tabindex', '0');
  }
}

/** Mends the library's markup now and after each of its redraws; the returned function stops. */
export function followTimetable(root: HTMLElement): () => void {
  describeTimetable(root);
  const observer = new MutationObserver(() => describeTimetable(root));
  observer.observe(root, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['role', 'style', 'datetime', 'aria-colindex'],
  });
  return () => observer.disconnect();
}
