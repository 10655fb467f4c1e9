import { NowPlace } from './now-line';

/** Within this part of the grid's top the time hangs below the line, clear of the headings. */
const TOP_EDGE = 15 / 480;

/**
 * The line across the grid at the device's time, with the time as text at its left end. It lies
 * in the library's grid body, as tall as the grid's hours, so a share of the body's height puts it
 * at its wall-clock place whatever the rows' size (large text included). It writes only what
 * differs, since the timetable's observer sees its own writes as well.
 */
export class NowLine {
  private element: HTMLElement | undefined;
  private time: HTMLTimeElement | undefined;

  draw(host: HTMLElement, place: NowPlace | undefined): void {
    if (!place) {
      this.remove();
      return;
    }
    const body = host.querySelector('.ec-body');
    if (!body) return;
    const [line, time] = this.made();
    if (line.parentElement !== body) body.append(line);
    const fraction = String(place.fraction);
    if (line.style.getPropertyValue('--now-fraction') !== fraction) {
      line.style.setProperty('--now-fraction', fraction);
    }
    const top = place.fraction < TOP_EDGE;
    if (line.classList.contains('now-line-top') !== top) line.classList.toggle('now-line-top', top);
    if (time.textContent !== place.label) time.textContent = place.label;
    if (time.dateTime !== place.machine) time.dateTime = place.machine;
  }

  /**
   * Scrolls the screen so that the line's time stands in the middle of its scroll area; false
   * when no line is drawn (outside the festival, or another day shown).
   */
  reveal(): boolean {
    if (!this.element?.isConnected || !this.time) return false;
    this.time.scrollIntoView({ block: 'center', inline: 'nearest' });
    return true;
  }

  remove(): void {
    this.element?.remove();
  }

  private made(): [HTMLElement, HTMLTimeElement] {
    if (!this.element || !this.time) {
      this.element = document.createElement('div');
      this.element.className = 'now-line';
      this.time = document.createElement('time');
      this.time.className = 'now-line-time';
      this.element.append(this.time);
    }
    return [this.element, this.time];
  }
}
