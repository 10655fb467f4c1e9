/*
 * Checks where the focus sits after restoreLostFocus, in a page rebuilt for each test.
 */
import { restoreLostFocus } from './lost-focus';

describe('restoreLostFocus', () => {
  let target: HTMLElement;

  beforeEach(() => {
    // A paragraph takes focus from script only with a tabindex. Replacing the body's content also
    // drops a control focused by an earlier test, so each test starts with the focus on the body.
    document.body.innerHTML = '<button id="kept">a</button><p id="target" tabindex="-1">b</p>';
    target = document.getElementById('target') as HTMLElement;
  });

  it('focuses the target when the page body holds the focus', async () => {
    (document.activeElement as HTMLElement | null)?.blur();
    await restoreLostFocus(document, target);
    expect(document.activeElement).toBe(target);
  });

  it('leaves focus that sits on a control', async () => {
    const kept = document.getElementById('kept') as HTMLElement;
    kept.focus();
    await restoreLostFocus(document, target);
    expect(document.activeElement).toBe(kept);
  });

  it('waits for a toolkit element to be drawn, then focuses its inner control', async () => {
    const host = Object.assign(document.createElement('div'), {
      // The inner control exists only once the toolkit has drawn the element.
      componentOnReady: async () => {
        // The root must be open: host.shadowRoot is null for a closed one.
        host.attachShadow({ mode: 'open' }).append(document.createElement('button'));
      },
    });
    document.body.append(host);
    await restoreLostFocus(document, host);
    // Seen from the document, focus inside a shadow tree is reported as its host; only the shadow
    // root's own activeElement shows the button.
    expect(document.activeElement).toBe(host);
    expect(host.shadowRoot?.activeElement?.tagName).toBe('BUTTON');
  });

  it('does nothing without a target', async () => {
    await expect(restoreLostFocus(document, undefined)).resolves.toBeUndefined();
    expect(document.activeElement).toBe(document.body);
  });
});
