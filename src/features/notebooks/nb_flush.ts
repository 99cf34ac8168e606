import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { ApiException } from '#/api/errors';
import { jsonText, type JsonMap } from '#/api/json_read';

/** What sending the queue needs of the store. */
export interface FlushStore {
  pendingWithIds(notebookId: string): Promise<JsonMap[]>;
  dropPending(notebookId: string, ops: ReadonlySet<string>): Promise<JsonMap[]>;
  refusePending(notebookId: string, refused: ReadonlyMap<string, number>): Promise<JsonMap[]>;
}

export interface FlushResult {
  /** The operations still queued after the flush. */
  left: JsonMap[];
  /** The "op" of each operation the server took (or refused for good) in this flush. */
  sent: ReadonlySet<string>;
  /** Those of `sent` the server refused for good, with its status: kept on the phone under the refused mark. */
  refused: ReadonlyMap<string, number>;
  /** The failure that stopped the sending, or null when it ran to the end. */
  failure: unknown;
}

/**
 * A failure worth keeping the operation for: no answer, a signed-out or throttled request, or the server's own
 * trouble. Anything else the server said no to for good.
 */
export function isTransient(error: unknown): boolean {
  if (!(error instanceof ApiException)) return true;
  const s = error.status;
  return s === 0 || s === 401 || s === 408 || s === 425 || s === 429 || s >= 500;
}

/** One POST with every given review; each carries its op so a repeated send is taken once. */
export async function sendReviews(notebookId: string, reviews: readonly JsonMap[]): Promise<void> {
  const results = reviews.map((r) => ({ card_id: r.card_id, grade: r.grade, at: r.at, op: r.op }));
  await Api.instance.post(apiPath`/api/notebooks/${notebookId}/cards/review`, { results });
}

async function sendAttempt(notebookId: string, a: JsonMap): Promise<void> {
  const path = apiPath`/api/notebooks/${notebookId}/quizzes/${jsonText(a.quiz_id)}/attempts`;
  await Api.instance.post(path, { answers: a.answers, score: a.score, total: a.total, at: a.at, op: a.op });
}

async function sendBookRead(notebookId: string, r: JsonMap): Promise<void> {
  await Api.instance.post(apiPath`/api/notebooks/${notebookId}/book/pages/${jsonText(r.page_id)}/read`, {});
}

/** The account changed during the flush: nothing more may go out under the new sign-in. */
class AccountChanged extends Error {}

/**
 * Sends the queue: the reviews in one batch (one by one when the batch is refused), then each attempt and each
 * finished book lesson. The
 * account is checked right before every request (the request takes its token at that moment), so work of one
 * account never goes out with another's sign-in. The first transient failure, or a change of account, stops the
 * sending; what was finished leaves the queue only while `sameAccount` holds, so a sign-in as someone else never
 * touches this account's queue.
 */
export async function flushQueue(
  notebookId: string,
  store: FlushStore,
  sameAccount: () => boolean,
): Promise<FlushResult> {
  const items = await store.pendingWithIds(notebookId);
  if (items.length === 0) return { left: [], sent: new Set(), refused: new Map(), failure: null };
  const done = new Set<string>();
  const refused = new Map<string, number>();
  const reviews = items.filter((i) => i.type === 'review');
  const attempts = items.filter((i) => i.type === 'attempt');
  const reads = items.filter((i) => i.type === 'book_read');
  const send = (request: () => Promise<void>): Promise<void> => {
    if (!sameAccount()) throw new AccountChanged();
    return request();
  };
  /**
   * A permanent refusal counts as finished: the server will never take it, so it must not block the queue; it is
   * kept aside under its mark, so that it is not lost in silence.
   */
  const finishes = async (op: unknown, request: () => Promise<void>): Promise<void> => {
    try {
      await send(request);
    } catch (error) {
      if (error instanceof AccountChanged || isTransient(error)) throw error;
      refused.set(jsonText(op), error instanceof ApiException ? error.status : 400);
    }
    done.add(jsonText(op));
  };
  let failure: unknown = null;
  try {
    if (reviews.length > 0) {
      try {
        await send(() => sendReviews(notebookId, reviews));
        for (const r of reviews) done.add(jsonText(r.op));
      } catch (error) {
        if (error instanceof AccountChanged || isTransient(error)) throw error;
        for (const r of reviews) {
          await finishes(r.op, () => sendReviews(notebookId, [r]));
        }
      }
    }
    for (const a of attempts) {
      await finishes(a.op, () => sendAttempt(notebookId, a));
    }
    for (const r of reads) {
      await finishes(r.op, () => sendBookRead(notebookId, r));
    }
  } catch (error) {
    if (!(error instanceof AccountChanged)) failure = error;
  }
  const dropped = done.size > 0 && sameAccount();
  if (!dropped) return { left: items, sent: new Set(), refused: new Map(), failure };
  const taken = new Set([...done].filter((op) => !refused.has(op)));
  let left = taken.size > 0 ? await store.dropPending(notebookId, taken) : items;
  if (refused.size > 0) left = await store.refusePending(notebookId, refused);
  return { left, sent: done, refused, failure };
}
