import { settings } from '../settings';
import { EARLY_FEED } from './early-feed-contract';

/** Where the schedule feed is fetched from. */
export const FEED_ADDRESS = `${settings.feedUrl}${EARLY_FEED.feedPath}`;
