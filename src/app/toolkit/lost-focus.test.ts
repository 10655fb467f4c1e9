import { restoreLostFocus } from './lost-focus';

describe('restoreLostFocus', () => {
  let target: HTMLElement;

  beforeEach(() => {
    document.body.innerHTML = '<button id="kept">a</button><p id="target" tabindex="-1">b</p>';
    target = document.getElementById('target') as HTMLElement;
  });

  it('focuses the target when the page body holds the focus', () => {
    (document.activeElement as HTMLElement | null)?.blur();
    restoreLostFocus(document, target);
    expect(document.activeElement).toBe(target);
  });

  it('leaves focus that sits on a control', () => {
    const kept = document.getElementById('kept') as HTMLElement;
    kept.focus();
    restoreLostFocus(document, target);
    expect(document.activeElement).toBe(kept);
  });

  it('focuses the inner control of an element with a shadow root', () => {
    const host = document.createElement('div');
    document.body.append(host);
    const inner = document.createElement('button');
    host.attachShadow({ mode: 'open' }).append(inner);
    restoreLostFocus(document, host);
    expect(host.shadowRoot?.activeElement).toBe(inner);
  });

  it('does nothing without a target', () => {
    expect(() => restoreLostFocus(document, undefined)).not.toThrow();
    expect(document.activeElement).toBe(document.body);
  });
});
