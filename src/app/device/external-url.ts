/** Only web pages leave the app: `javascript:`, `data:`, `intent:` and the like open nothing. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string' || url.trim() === '') return false;
  try {
    const { protocol } = new URL(url.trim());
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Opens a web page in the system browser, with its address bar shown. The opened page gets no
 * handle on the app's window.
 */
export function openExternalUrl(
  url: unknown,
  open: Window['open'] = window.open.bind(window),
): void {
  if (!isWebAddress(url)) return;
  const opened = open(url.trim(), '_system', 'location=yes');
  if (opened) opened.opener = null;
}
