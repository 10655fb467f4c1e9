/*
 * Draws the time line into a small hand-built grid body and reads the result back from the DOM. A
 * single `NowLine` keeps its element between calls to `draw`, so the tests call it repeatedly on
 * one host to see it move, leave, return and stay untouched. The library itself is not involved:
 * the class needs just an element with the class `ec-body`.
 */
import { NowPlace } from './now-line';
import { NowLine } from './now-line-element';

/**
 * 21:37 is 4 hours 37 minutes after 17:00, so 277 of the grid's 480 minutes.
 */
const AT_21_37: NowPlace = {
  day: '2024-11-09',
  fraction: 277 / 480,
  label: '21:37',
  machine: '2024-11-09T21:37',
};

function grid(): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = '<div class="ec-body"><aside class="ec-sidebar"></aside></div>';
  document.body.append(host);
  return host;
}

describe('the line of the time in the grid', () => {
  // `grid` appends its host to the document, so the body is emptied before the next test.
  afterEach(() => document.body.replaceChildren());

  it('lies in the grid body, at its share of the height, with its time as text', () => {
    const host = grid();
    new NowLine().draw(host, AT_21_37);
    const line = host.querySelector<HTMLElement>('.ec-body > .now-line')!;
    expect(line.style.getPropertyValue('--now-fraction')).toBe(String(277 / 480));
    expect(line.querySelector('time')!.textContent).toBe('21:37');
    expect(line.querySelector('time')!.dateTime).toBe('2024-11-09T21:37');
    expect(line.classList.contains('now-line-top')).toBe(false);
  });

  it('moves with the minute, goes with the hours, and comes back into a body drawn anew', () => {
    const host = grid();
    const line = new NowLine();
    line.draw(host, AT_21_37);
    // 5/480 is under the top edge of 15/480, which turns `now-line-top` on.
    line.draw(host, {
      ...AT_21_37,
      fraction: 5 / 480,
      label: '17:05',
      machine: '2024-11-09T17:05',
    });
    expect(host.querySelectorAll('.now-line')).toHaveLength(1);
    expect(host.querySelector('.now-line time')!.textContent).toBe('17:05');
    // Near the grid's top the time hangs below the line, clear of the headings.
    expect(host.querySelector('.now-line')!.classList.contains('now-line-top')).toBe(true);

    // Replacing the body takes the line out with it. The next draw sees that the line's parent is
    // not the new body and appends the line there.
    host
      .querySelector('.ec-body')!
      .replaceWith(Object.assign(document.createElement('div'), { className: 'ec-body' }));
    line.draw(host, AT_21_37);
    expect(host.querySelector('.ec-body > .now-line time')!.textContent).toBe('21:37');

    line.draw(host, undefined);
    expect(host.querySelector('.now-line')).toBeNull();
  });

  it('writes nothing when nothing changed, so the grid observer it wakes settles at once', async () => {
    const host = grid();
    const line = new NowLine();
    line.draw(host, AT_21_37);
    const records: MutationRecord[] = [];
    const observer = new MutationObserver((found) => records.push(...found));
    observer.observe(host, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    line.draw(host, AT_21_37);
    // A copy with equal fields must be as quiet as the same object: `draw` compares values, not
    // identity.
    line.draw(host, { ...AT_21_37 });
    // Mutation records are delivered in a microtask, so the test yields once before disconnecting,
    // which would discard undelivered ones.
    await Promise.resolve();
    observer.disconnect();
    expect(records).toEqual([]);
  });

  it('waits for the grid when the library has not drawn it yet', () => {
    // This host has no `.ec-body`, so `draw` returns before it makes or appends anything.
    const host = document.createElement('div');
    expect(() => new NowLine().draw(host, AT_21_37)).not.toThrow();
    expect(host.childElementCount).toBe(0);
  });
});
