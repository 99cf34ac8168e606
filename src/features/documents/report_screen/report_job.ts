// The report job as its screen reads it (GET "/api/reports/<id>"), and the rules the screen follows: which
// blocks show, the progress bar, the menu, page addresses and when to poll again.
import { apiPath } from '#/api/address';
import { ApiException } from '#/api/errors';
import { intOf, isJsonMap, listOf, mapOf, mapsOf, textOf, type JsonMap } from '#/api/json_read';
import type { Outcome } from '#/core/poll';

export type Job = JsonMap;

const RUNNING = new Set(['queued', 'running']);

export const jobOf = (answer: Job): JsonMap => mapOf(answer.job);
export const stateOf = (answer: Job): string => textOf(jobOf(answer).state);
export const isRunning = (answer: Job): boolean => RUNNING.has(stateOf(answer));
export const isEditing = (answer: Job): boolean => stateOf(answer) === 'editing';
export const isBusy = (answer: Job): boolean => isRunning(answer) || isEditing(answer);
export const isDraft = (answer: Job): boolean => stateOf(answer) === 'draft';
export const isThesis = (answer: Job): boolean => jobOf(answer).kind === 'thesis';
export const titleOf = (answer: Job): string => textOf(jobOf(answer).title);
export const pagesOf = (answer: Job): number => Math.max(0, intOf(answer.pages, 0));

/** The report's sections as maps; empty when missing. */
export function sectionsOf(answer: Job): JsonMap[] {
  return mapsOf(mapOf(answer.report).sections);
}

const fileOn = (answer: Job, kind: 'pdf' | 'docx') => mapOf(answer.files)[kind] === true;

/** The count on the lab files tile: the job's, else the answer's top-level one, else 0. */
export function labCountOf(answer: Job): number {
  const job = jobOf(answer);
  const count = job.lab_files === undefined ? answer.lab_files : job.lab_files;
  return Math.max(0, intOf(count, 0));
}

export type Block =
  | 'heading'
  | 'progress'
  | 'editing'
  | 'parts'
  | 'failed'
  | 'citation'
  | 'overflow'
  | 'pages'
  | 'downloads'
  | 'notebook'
  | 'review'
  | 'edit_actions'
  | 'lab_files'
  | 'rating';

export interface BlockContext {
  /** The review feature is on for the user. */
  teamReview: boolean;
}

/** The blocks of the job page, in their order, whose conditions hold. */
export function blocksOf(answer: Job, ctx: BlockContext): Block[] {
  const state = stateOf(answer);
  const busy = isBusy(answer);
  const status = mapOf(answer.status);
  const present = (v: unknown) => v !== undefined && v !== null;
  const rows: [Block, boolean][] = [
    ['heading', true],
    ['progress', isRunning(answer)],
    ['editing', state === 'editing'],
    ['parts', state === 'draft' && present(answer.split)],
    ['failed', state === 'error' || state === 'interrupted'],
    ['citation', present(status.citation_note)],
    ['overflow', listOf(status.overflow).length > 0],
    ['pages', pagesOf(answer) > 0],
    ['downloads', !busy && state !== 'draft' && (fileOn(answer, 'pdf') || fileOn(answer, 'docx'))],
    ['notebook', !busy && fileOn(answer, 'pdf')],
    [
      'review',
      state === 'done' &&
        answer.owner === true &&
        !isThesis(answer) &&
        (ctx.teamReview || answer.review !== undefined),
    ],
    ['edit_actions', !busy && state !== 'draft' && sectionsOf(answer).length > 0],
    ['lab_files', !busy && !isThesis(answer)],
    ['rating', state === 'done'],
  ];
  return rows.filter(([, on]) => on).map(([block]) => block);
}

/** The progress bar's value from 0 to 1, or null for a bar that only says work goes on. */
export function progressOf(status: JsonMap): number | null {
  const total = intOf(status.total_steps, 0);
  if (total < 1) return null;
  return Math.min(1, Math.max(0.05, intOf(status.step, 0) / total));
}

export function progressText(answer: Job): string {
  const status = textOf(mapOf(answer.status).message).trim();
  if (status !== '') return status;
  const job = textOf(jobOf(answer).message).trim();
  return job === '' ? 'جارٍ الإنشاء…' : job;
}

export const progressHint = (answer: Job): string =>
  isThesis(answer) ? 'يأخذ عادة 5–15 دقيقة — يمكنك الخروج' : 'يمكنك الخروج — سيظهر في ملفاتك';

export function failedText(answer: Job): string {
  const message = textOf(jobOf(answer).message).trim();
  return message === '' ? 'توقف الإنشاء' : message;
}

export function editingText(answer: Job): string {
  const job = textOf(jobOf(answer).message).trim();
  return job !== '' ? job : textOf(mapOf(answer.status).message).trim();
}

export const OVERFLOW_NOTE = 'بعض النص لا يتسع في مربعات النموذج — قصّره من «تعديل المحتوى»';

export const screenTitle = (answer: Job | null): string =>
  answer && isThesis(answer) ? 'مشروع التخرج' : 'التقرير';

export type MenuValue = 'history' | 'share' | 'fresh' | 'delete';

export interface MenuEntry {
  value: MenuValue;
  label: string;
  danger: boolean;
}

/** The app-bar menu of a job at rest, given the user's groups; none for a busy job. */
export function menuEntries(answer: Job, groups: readonly unknown[]): MenuEntry[] {
  if (isBusy(answer)) return [];
  const owner = answer.owner === true;
  const shared = jobOf(answer).group_id !== undefined && jobOf(answer).group_id !== null;
  const entries: MenuEntry[] = [{ value: 'history', label: 'سجل التعديلات والتراجع', danger: false }];
  if (owner && groups.length > 0)
    entries.push({ value: 'share', label: shared ? 'إلغاء المشاركة' : 'مشاركة مع المجموعة', danger: false });
  entries.push({ value: 'fresh', label: 'إعادة الكتابة من البداية', danger: false });
  if (owner) entries.push({ value: 'delete', label: 'حذف', danger: true });
  return entries;
}

export const reportPath = (id: string): string => apiPath`/api/reports/${id}`;

/** The prefix under which every page picture of the job is cached. */
export const pagePrefix = (id: string): string => apiPath`/api/reports/${id}/page/`;

/** Page `n` (from 1) at `dpi`, of the revision the screen has seen. */
export const pagePath = (id: string, n: number, dpi: 80 | 110, revision: number): string =>
  apiPath`/api/reports/${id}/page/${n}.png?dpi=${dpi}&v=${revision}`;

/** Failures a later poll may get past: no answer, a time-out, a rate limit or a server failure. */
export function transient(error: unknown): boolean {
  if (!(error instanceof ApiException)) return false;
  const s = error.status;
  return s === 0 || s === 408 || s === 425 || s === 429 || s >= 500;
}

export const POLL_MS = 3000;
export const OFFLINE_MS = 6000;
const BACKOFF_MAX_MS = 60_000;

/**
 * When to ask again, given the latest outcome and how many transient failures other than "no answer" came in
 * a row (this one included): 3 s while the job works, 6 s after no answer, 6, 12, 24 … at most 60 s while the
 * server keeps failing, and never after a job came to rest or a failure a poll cannot mend.
 */
export function nextPoll(last: Outcome<Job>, failuresInRow: number): number | null {
  if (last === null) return 0;
  if (last.ok) return isBusy(last.value) ? POLL_MS : null;
  if (!transient(last.error)) return null;
  if (last.error instanceof ApiException && last.error.status === 0) return OFFLINE_MS;
  return Math.min(BACKOFF_MAX_MS, OFFLINE_MS * 2 ** Math.max(0, failuresInRow - 1));
}

/** The answer read as the job, or the failure to show for an answer that is not one. */
export function readAnswer(answer: unknown): Job {
  if (!isJsonMap(answer) || !isJsonMap(answer.job))
    throw new ApiException(200, 'وصل التقرير من الخادم بصيغة غير مفهومة', 'bad_answer');
  return { ...answer };
}
