import { ApiException } from '#/api/errors';
import { mapsOf, isJsonMap, type JsonMap } from '#/api/json_read';
import type { Outcome } from '#/core/poll';

export const TOPIC_POLL_MS = 4000;
const BACKOFF_MAX_MS = 60_000;

/** The subject's reports: "reports", else the single current "report". */
export function topicReports(answer: JsonMap): JsonMap[] {
  const list = mapsOf(answer.reports).map((r) => ({ ...r }));
  if (list.length === 0 && isJsonMap(answer.report)) return [{ ...answer.report }];
  return list;
}

/** A report the assistant or the backend is still working on. */
export const working = (report: JsonMap): boolean =>
  report.busy === true || ['queued', 'running', 'editing'].includes(String(report.state));

/** A failure a later poll may get past: a time-out, too early, a rate limit or a server failure. */
export function transient(error: unknown): boolean {
  return error instanceof ApiException && ([408, 425, 429].includes(error.status) || error.status >= 500);
}

/**
 * When to load again: 4 s while `busy` holds of the answer; after a passing failure 4, 8, 16 … at most 60 s while
 * the last good answer is still busy; never once it rests, or after a failure a poll cannot mend.
 */
export function busyDelay(
  last: Outcome<JsonMap>,
  good: JsonMap | null,
  failures: number,
  busy: (answer: JsonMap) => boolean,
): number | null {
  if (last === null) return null;
  if (last.ok) return busy(last.value) ? TOPIC_POLL_MS : null;
  if (!transient(last.error) || good === null || !busy(good)) return null;
  return Math.min(BACKOFF_MAX_MS, TOPIC_POLL_MS * 2 ** Math.max(0, failures - 1));
}

export const topicDelay = (last: Outcome<JsonMap>, good: JsonMap | null, failures: number): number | null =>
  busyDelay(last, good, failures, (a) => topicReports(a).some(working));
