/*
 * Checks how a base address and a page path are joined, and which bases are refused.
 */
import { websitePageUrl } from './website-page';

describe('websitePageUrl', () => {
  // Trailing slashes of the base, one or several, are cut first, so exactly one stands before the
  // page.
  it.each([
    ['http://127.0.0.1:8787/site', 'news-app/', 'http://127.0.0.1:8787/site/news-app/'],
    ['http://127.0.0.1:8787/site/', 'faq-app/', 'http://127.0.0.1:8787/site/faq-app/'],
    ['https://festival.test', 'news-app/', 'https://festival.test/news-app/'],
    ['https://festival.test//', 'faq-app/', 'https://festival.test/faq-app/'],
  ] as const)('%s + %s is %s', (base, path, expected) => {
    expect(websitePageUrl(base, path)).toBe(expected);
  });

  // A bare host name without a scheme is refused as well.
  it.each(['javascript:alert(1)//', 'data:text/html,x', '', 'festival.test'])(
    'shows nothing for the base %j',
    (base) => {
      expect(websitePageUrl(base, 'news-app/')).toBeUndefined();
    },
  );
});
