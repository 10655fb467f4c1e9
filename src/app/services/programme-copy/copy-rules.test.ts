/*
 * Pins copyStep as a table of request outcome and fetch reason against the expected step. The rows
 * cover both reasons, since status 0 is the one outcome here whose step depends on who asked.
 */
import { CopyStep, FeedFetch, FeedOutcome, copyStep } from './copy-rules';

describe('what the programme copy does for one feed request', () => {
  // The expected step stands second so that the title prints it after the case name. A body that
  // does not parse is written as a failure with status 200, not as a body.
  it.each<[string, CopyStep, FeedOutcome, FeedFetch]>([
    ['no answer at all (status 0)', 'answer-from-copy', { failedWithStatus: 0 }, 'screen'],
    ['200 with an array', 'keep-answer', { body: [{ uniqueId: 1 }] }, 'screen'],
    ['200 with an empty array', 'keep-answer', { body: [] }, 'screen'],
    ['200 with null', 'none', { body: null }, 'screen'],
    ['200 with an object', 'none', { body: { events: [] } }, 'screen'],
    ['200 with text that is no JSON', 'none', { failedWithStatus: 200 }, 'screen'],
    ['500', 'none', { failedWithStatus: 500 }, 'screen'],
    ['404', 'none', { failedWithStatus: 404 }, 'screen'],
    ['push reload with no answer', 'none', { failedWithStatus: 0 }, 'push'],
    ['push reload with an array', 'keep-answer', { body: [] }, 'push'],
    ['push reload with null', 'none', { body: null }, 'push'],
    ['push reload with a 500', 'none', { failedWithStatus: 500 }, 'push'],
  ])('%s: %s', (_case, step, outcome, reason) => {
    expect(copyStep(outcome, reason)).toBe(step);
  });
});
