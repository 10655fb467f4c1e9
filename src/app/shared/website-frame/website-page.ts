import { isWebAddress } from '../../device/external-url';

/** The festival website's pages that the app shows inside itself. */
export type WebsitePagePath = 'news-app/' | 'faq-app/';

/** The address of one of the website's in-app pages, or undefined when the base is no web address. */
export function websitePageUrl(websiteUrl: string, path: WebsitePagePath): string | undefined {
  if (!isWebAddress(websiteUrl)) return undefined;
  return `${websiteUrl.trim().replace(/\/+$/, '')}/${path}`;
}
