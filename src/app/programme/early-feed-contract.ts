import contract from './early-feed.contract.json';

/**
 * What the script the build puts into index.html shares with the app (tools/building/early-feed.mjs reads
 * the same file): the window property that holds its answer, the one that holds the moment the
 * request went out (a `performance.now()` reading), the feed's path under the feed base,
 * the paths on which it asks (the ones that open the start screen), the detail screen's paths, on
 * which it asks too but preloads no picture, and the artist pictures' folder, from which it
 * preloads the first card's picture.
 */
export const EARLY_FEED: {
  readonly global: string;
  readonly startGlobal: string;
  readonly feedPath: string;
  readonly startPaths: string;
  readonly detailPaths: string;
  readonly picturesFolder: string;
} = contract;
