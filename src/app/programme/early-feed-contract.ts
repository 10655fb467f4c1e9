import contract from './early-feed.contract.json';

/**
 * What the script the build puts into index.html shares with the app (tools/building/early-feed.mjs reads
 * the same file): the window property that holds its answer, the one that holds the moment the
 * request went out (a `performance.now()` reading), the feed's path under the feed base,
 * the paths on which it asks (those that open a screen which asks for the feed as it opens: the
 * start screen and the line-up), the paths of the start screen, on which it also preloads the
 * first card's picture, and the artist pictures' folder.
 */
export const EARLY_FEED: {
  readonly global: string;
  readonly startGlobal: string;
  readonly feedPath: string;
  readonly startPaths: string;
  readonly picturePaths: string;
  readonly picturesFolder: string;
} = contract;
