import { ApiException } from '#/api/errors';
import { mapsOf, isJsonMap, textOf, type JsonMap } from '#/api/json_read';
import type { Outcome } from '#/core/poll';
import { shortDate } from '#/text/dates';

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

const countOf = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** The tasks card's subtitle: an example with no task, else how many are done. */
export function tasksLine(tasks: readonly JsonMap[]): string {
  if (tasks.length === 0) return 'مثل: موعد اللقاء، من يطبع التقرير';
  return `أُنجز ${String(tasks.filter((t) => countOf(t.done_at) > 0).length)} من ${String(tasks.length)}`;
}

/** "التقرير 3 — الأسبوع 3": the report's number and short name, whichever it has. */
export function reportName(report: JsonMap): string {
  const label = textOf(report.label);
  return [report.no === undefined || report.no === null ? '' : `التقرير ${textOf(report.no)}`, label]
    .filter((s) => s !== '')
    .join(' — ');
}

/** A report tile's grey line: its short name, parts done, lab files and the day it was made. */
export function reportLine(report: JsonMap): string {
  const total = countOf(report.parts_total);
  const lab = countOf(report.lab_files);
  const created = countOf(report.created);
  return [
    textOf(report.label),
    total > 0 ? `الأجزاء ${String(countOf(report.parts_done))}/${String(total)}` : '',
    lab > 0 ? `🧪 ${String(lab)}` : '',
    created > 0 ? shortDate(created) : '',
  ]
    .filter((s) => s !== '')
    .join(' • ');
}

export interface NewReport {
  title: string;
  label: string;
  due: number;
  /** The same parts, and who wrote them, as the last report. */
  same: boolean;
  lab: boolean;
}

/** The new-report sheet's start: the next week's label, and the same parts when there is an earlier report. */
export const newReportStart = (reports: readonly JsonMap[]): NewReport => ({
  title: '',
  label: `الأسبوع ${String(reports.length + 1)}`,
  due: 0,
  same: reports.length > 0,
  lab: false,
});

/** Why the sheet cannot start the report yet, or nothing. */
export const newReportProblem = (r: NewReport): string | null =>
  Array.from(r.title.trim()).length < 3 ? 'اكتب موضوع التقرير' : null;

/** The body of POST ".../report": copying from the newest report only when a switch asks for it. */
export function newReportBody(r: NewReport, reports: readonly JsonMap[]): JsonMap {
  const label = r.label.trim();
  const from = reports[0];
  return {
    title: r.title.trim(),
    ...(label === '' ? {} : { label }),
    ...(r.due > 0 ? { due: r.due } : {}),
    ...(from !== undefined && (r.same || r.lab) ? { copy_from: textOf(from.id) } : {}),
    ...(r.lab ? { copy_lab: true } : {}),
  };
}

/** The group's members as the subject's editor and board take them: "id" and the fullest name. */
export const groupPeople = (detail: JsonMap): JsonMap[] =>
  mapsOf(detail.members).map((m) => ({ id: textOf(m.id), name: textOf(m.full_name) || textOf(m.name) }));
