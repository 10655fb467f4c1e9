/**
 * Why the feed is fetched: for a screen, or because a push message said the programme changed.
 * A push reload wants the feed's own word, so only a screen's fetch may fall back on the copy.
 */
export type FeedFetch = 'screen' | 'push';

/** How a feed request ended: an answer with a success status and its parsed body, or a failure. */
export type FeedOutcome = { readonly body: unknown } | { readonly failedWithStatus: number };

/** What the device's copy of the last programme does for one request. */
export type CopyStep = 'keep-answer' | 'answer-from-copy' | 'none';

/**
 * Only a success that is a JSON array replaces the copy. Only a request that got no answer at all
 * (status 0) is answered from it: an error status, `null` or a body that does not parse is the
 * feed's answer, and stands.
 */
export function copyStep(outcome: FeedOutcome, reason: FeedFetch): CopyStep {
  if ('body' in outcome) return Array.isArray(outcome.body) ? 'keep-answer' : 'none';
  return outcome.failedWithStatus === 0 && reason === 'screen' ? 'answer-from-copy' : 'none';
}
