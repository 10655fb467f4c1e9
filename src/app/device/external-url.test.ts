/*
 * Checks which values count as web addresses, and that only those reach the injected `open`
 * function. The opening tests pass a mock, so no real window is opened.
 */
import { isWebAddress, openExternalUrl } from './external-url';

describe('openExternalUrl', () => {
  it.each([
    ['https://open.spotify.com/artist/1', true],
    ['http://example.test/page?x=1#y', true],
    ['HTTPS://EXAMPLE.TEST/', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['JaVaScRiPt:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['//example.test/no-scheme', false],
    ['', false],
    ['   ', false],
    [undefined, false],
    [42, false],
  ])('%j is a web address: %s', (url, expected) => {
    // The URL parser lower-cases the scheme, so `HTTPS:` passes and `JaVaScRiPt:` is refused.
    // `//example.test/no-scheme` is refused because parsing it without a base throws.
    expect(isWebAddress(url)).toBe(expected);
  });

  it('opens web pages in the system browser with the address bar and cuts the opener', () => {
    // The opener starts as an object, so finding null later proves that it was cut.
    const opened = { opener: {} as unknown } as Window;
    const open = vi.fn(() => opened);
    openExternalUrl('https://www.youtube.com/@someone', open);
    expect(open).toHaveBeenCalledWith(
      'https://www.youtube.com/@someone',
      '_system',
      'location=yes',
    );
    expect(opened.opener).toBeNull();
  });

  it('opens nothing for any other address', () => {
    const open = vi.fn(() => null);
    for (const url of ['javascript:alert(1)', 'data:,x', 'intent://x', '', undefined]) {
      openExternalUrl(url, open);
    }
    expect(open).not.toHaveBeenCalled();
  });
});
