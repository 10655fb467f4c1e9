import { HttpErrorResponse } from '@angular/common/http';
import { Observable } from 'rxjs';

/**
 * Why the feed is fetched: for a screen, or because a push message said the programme changed.
 * A push reload wants the feed's own word, so only a screen's fetch is answered from the copy.
 */
export type FeedFetch = 'screen' | 'push';

/**
 * How long a screen's feed request may go unanswered, counted from when it went out, before the
 * programme kept on the device answers it. The feed is a few tens of kilobytes, compressed: on a
 * crowded 3G cell (about 400 ms round trips, 400 kbit/s) a normal answer takes about two seconds,
 * so four leaves every slow but working network to the feed, while a festival-goer looks at a
 * blank screen for no longer than a phone takes to show a slow web page's first words.
 */
export const FEED_ANSWER_WAIT_MS = 4000;

/** How one feed request ended. */
export type FeedAnswer =
  /** A success whose body is a JSON array. */
  | { readonly kind: 'programme'; readonly document: unknown[] }
  /**
   * An answer that is no programme: an error status or a body that does not parse (with the
   * client's error), `null` or another JSON value (without one).
   */
  | { readonly kind: 'no-programme'; readonly error?: unknown }
  /** No answer at all: no network, a dropped connection. */
  | { readonly kind: 'no-answer'; readonly error: unknown };

/** The answer of a request's body, once it came with a success status. */
export function answerOf(body: unknown): FeedAnswer {
  return Array.isArray(body) ? { kind: 'programme', document: body } : { kind: 'no-programme' };
}

/** The answer of a request that failed; status 0 is the client's word for no answer at all. */
export function failedAnswer(error: unknown): FeedAnswer {
  return error instanceof HttpErrorResponse && error.status === 0
    ? { kind: 'no-answer', error }
    : { kind: 'no-programme', error };
}

/** What one feed request needs from the rest of the app. */
export interface FeedAnswerPorts {
  /** The kept programme as a new document, or undefined while the device holds none. */
  readonly readCopy: () => Promise<unknown[] | undefined>;
  /** The failure's console line. */
  readonly logFailure: (error: unknown) => void;
  /** A programme that came after its caller had been answered from the copy. */
  readonly takeLate: (document: unknown[]) => void;
}

/**
 * The one result of a feed request for its caller. A programme that comes is the answer. A
 * screen's request is answered from the kept programme when the answer is no programme, or when
 * none has come `waitMs` after the request went out; a programme that still comes after that is
 * handed to `takeLate`, a failure then changes nothing. Without a kept programme, and for a push
 * reload, a failure is the empty result (undefined). The request is never cancelled.
 *
 * Console lines: an answer that failed says so, whoever answers instead; a request that got no
 * answer at all is silent when the copy answered it, as the feed would have.
 */
export function settleFeedRequest(
  answer: Observable<FeedAnswer>,
  reason: FeedFetch,
  ports: FeedAnswerPorts,
  waitMs = FEED_ANSWER_WAIT_MS,
): Observable<unknown[] | undefined> {
  return new Observable((caller) => {
    let answered = false;
    const hand = (document: unknown[] | undefined) => {
      answered = true;
      caller.next(document);
      caller.complete();
    };
    const readCopy = () => ports.readCopy().catch(() => undefined);

    const wait =
      reason === 'screen'
        ? setTimeout(
            () =>
              void readCopy().then((kept) => {
                if (kept !== undefined && !answered) hand(kept);
              }),
            Math.max(0, waitMs),
          )
        : undefined;

    answer.subscribe((outcome) => {
      clearTimeout(wait);
      if (outcome.kind === 'programme') {
        if (answered) ports.takeLate(outcome.document);
        else hand(outcome.document);
        return;
      }
      if (outcome.kind === 'no-programme' && outcome.error !== undefined) {
        ports.logFailure(outcome.error);
      }
      if (answered) return;
      if (reason === 'push') {
        if (outcome.kind === 'no-answer') ports.logFailure(outcome.error);
        hand(undefined);
        return;
      }
      void readCopy().then((kept) => {
        if (answered) return;
        if (kept === undefined && outcome.kind === 'no-answer') ports.logFailure(outcome.error);
        hand(kept);
      });
    });
  });
}
