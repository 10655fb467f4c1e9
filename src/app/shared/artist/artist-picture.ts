import { EARLY_FEED } from '../../programme/early-feed-contract';
import { textOf } from '../../programme/schedule-event';

const PICTURES = EARLY_FEED.picturesFolder;
/** "." and ".." are path steps, not names, and a name of dots only is no file either. */
const DOTS_ONLY = /^\.+$/;

/**
 * The picture's file name as one encoded path segment, or undefined when the feed names no file:
 * an empty name, a name of dots only, or one that cannot be encoded.
 */
export function pictureFile(imgUrl: unknown): string | undefined {
  const name = textOf(imgUrl);
  if (name === '' || DOTS_ONLY.test(name)) return undefined;
  try {
    return encodeURIComponent(name);
  } catch {
    return undefined;
  }
}

/** The shipped picture of an entry, or undefined when the feed names none. */
export function pictureAddress(imgUrl: unknown): string | undefined {
  const file = pictureFile(imgUrl);
  return file === undefined ? undefined : `${PICTURES}${file}`;
}

/**
 * The artist screens' picture address: the folder alone when the feed names no file, as for an
 * empty name. No feed value can make it leave the pictures folder.
 */
export function picturePath(imgUrl: unknown): string {
  return pictureAddress(imgUrl) ?? PICTURES;
}
