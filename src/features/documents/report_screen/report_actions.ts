// What the user does with a job at rest. Each action starts from the job shown, checks after every wait that
// the screen is still open, and ends in a reload where it changed the job.
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { isJsonMap, jsonText, mapOf, type JsonMap } from '#/api/json_read';
import type { Scope } from '#/core/scope';
import { openScreen } from '#/core/screens';
import { confirm } from '#/kit/confirm';
import { busy } from '#/kit/feedback';
import { saveToPhone } from '#/kit/wizard_inputs/pick';
import { openJobFile, shareJobFile, type JobFile } from '#/features/documents/job_tools/job_file';
import { openVelto } from '#/features/documents/job_tools/open_velto';
import { showHistory } from '#/features/documents/job_tools/show_history';
import { pickGroup } from '#/features/documents/report_wizard/group_choice';
import {
  addSectionBody,
  DELETE_QUESTION,
  downloadPath,
  fileName,
  fileTitle,
  FRESH_QUESTION,
  MIME,
  MSG_NO_PDF_APP,
  MSG_NO_WORD_APP,
  REVISION_PROMPT,
  reviewTerms,
  startSlides,
  type FileFormat,
} from './follow_up';
import { jobOf, sectionsOf, titleOf, type Job, type MenuValue } from './report_job';
import { askNewSection, askReviewNote, askSlideCount } from './report_sheets';

export { MSG_SHARE_SAVED } from '#/features/documents/job_tools/job_file';
export const MSG_SHARED_GROUP = 'تمت المشاركة — يراه أعضاء المجموعة ويعدّلونه';
export const MSG_UNSHARED = 'أُلغيت المشاركة';

/** The job page an action works on: the job shown now, the page's lifetime, its reload and its close. */
export interface JobPage {
  /**
   * Goes into request paths through apiPath, which escapes a slash in it and throws for an id of
   * "..".
   */
  id: string;
  answer: Job;
  /**
   * Asked with alive() after each wait, so that a page closed in the meantime is neither reloaded
   * nor closed again.
   */
  scope: Scope;
  load: () => Promise<void>;
  close: () => void;
}

/** POSTs one action of the job under the spinner; an answer reloads the page. */
export async function post(pg: JobPage, action: string, body: JsonMap, done: string): Promise<void> {
  // An undefined result means there was no answer to act on, so the page then keeps showing the
  // job it has.
  const answer = await busy(
    pg.scope,
    () => Api.instance.post(apiPath`/api/reports/${pg.id}/${action}`, body),
    done,
  );
  if (answer !== undefined && pg.scope.alive()) await pg.load();
}

/**
 * Describes one file for both sharing and opening, so the two agree on its address, name and type.
 */
const jobFile = (pg: JobPage, fmt: FileFormat): JobFile => ({
  path: downloadPath(pg.id, fmt),
  name: fileName(pg.answer, fmt),
  mime: MIME[fmt],
});

export function save(pg: JobPage, fmt: FileFormat): Promise<void> {
  return saveToPhone(pg.scope, downloadPath(pg.id, fmt), fileName(pg.answer, fmt), MIME[fmt]);
}

export function share(pg: JobPage, fmt: FileFormat): Promise<void> {
  return shareJobFile(pg.scope, jobFile(pg, fmt), fileTitle(pg.answer));
}

export function open(pg: JobPage, fmt: FileFormat): Promise<void> {
  return openJobFile(pg.scope, jobFile(pg, fmt), fmt === 'pdf' ? MSG_NO_PDF_APP : MSG_NO_WORD_APP);
}

/**
 * Uses the same retry action as a rewrite from the start; the empty body, without fresh, is what
 * makes it a continuation.
 */
export function resume(pg: JobPage): Promise<void> {
  return post(pg, 'retry', {}, 'استُكمل من حيث توقف');
}

export async function addSection(pg: JobPage): Promise<void> {
  // The sheet gets the current sections because the new one is placed after one of them, by id.
  const section = await askNewSection(sectionsOf(pg.answer));
  if (!section || !pg.scope.alive()) return;
  // Null for a trimmed title under two characters, in which case nothing is sent and the action
  // ends silently.
  const body = addSectionBody(section);
  if (body) await post(pg, 'add-section', body, 'جارٍ كتابة القسم…');
}

export async function toSlides(pg: JobPage): Promise<void> {
  // The dialog starts at two more than the sections, held within 5 and 16: 6 sections suggest 8
  // slides, none suggest 5, and 20 suggest 16.
  const count = await askSlideCount(startSlides(sectionsOf(pg.answer).length));
  if (count === undefined || !pg.scope.alive()) return;
  const answer = await busy(pg.scope, () =>
    Api.instance.post(apiPath`/api/reports/${pg.id}/to-slides`, { version: 3, slide_count: count }),
  );
  if (answer === undefined || !pg.scope.alive()) return;
  // Not awaited, and a failure is swallowed: refreshing the account must neither delay nor prevent
  // opening the new deck.
  Api.instance.refreshMe().catch(() => undefined);
  // The slides are a job of their own with their own id, so this page is not reloaded. Without an
  // id in the answer no screen opens.
  const deck = jsonText(mapOf(answer).id);
  if (deck !== '') void openScreen('DeckScreen', { jobId: deck });
}

/**
 * Runs in two requests to the same address: a GET for the price and word terms, which the note
 * sheet shows, then a POST once the user has agreed. Leaving the sheet sends nothing.
 */
export async function askReview(pg: JobPage): Promise<void> {
  const answer = await busy(pg.scope, () => Api.instance.get(apiPath`/api/reports/${pg.id}/review`));
  if (answer === undefined || !pg.scope.alive()) return;
  const note = await askReviewNote(reviewTerms(answer));
  // Only undefined counts as backing out; an empty note is still sent as a request.
  if (note === undefined || !pg.scope.alive()) return;
  const done = await busy(
    pg.scope,
    () => Api.instance.post(apiPath`/api/reports/${pg.id}/review`, { note: note.trim() }),
    'أُرسل التقرير للمراجعة ✅',
  );
  if (done === undefined) return;
  // Set before the alive check because the balance belongs to the shared Api instance, not to this
  // page: it must be right even if the page was closed during the request.
  Api.instance.setBalance(mapOf(done).balance);
  if (pg.scope.alive()) await pg.load();
}

/** The assistant's chat about this job; the page reloads once it closes. */
export async function chat(pg: JobPage): Promise<void> {
  await openVelto({ jobId: pg.id, title: titleOf(pg.answer) });
  if (pg.scope.alive()) await pg.load();
}

/**
 * Opens the same chat as the chat action but with a ready prompt, and does not reload the page
 * afterwards.
 */
export function revisionPack(pg: JobPage): Promise<void> {
  return openVelto({ jobId: pg.id, title: titleOf(pg.answer), prompt: REVISION_PROMPT });
}

/** A screen given the job and its whole answer that pops true after a save; then the page reloads. */
export async function edit(pg: JobPage, name: 'DocEditorScreen' | 'InfoEditor'): Promise<void> {
  const saved = await openScreen(name, { jobId: pg.id, job: pg.answer });
  if (saved === true && pg.scope.alive()) await pg.load();
}

/**
 * Toggles sharing. A job with group_id 12 skips the picker and sends group_id null, which ends the
 * sharing; one without a group asks for a group first and sends the picked id.
 */
async function shareWithGroup(pg: JobPage): Promise<void> {
  const current = jobOf(pg.answer).group_id;
  // The same test menuEntries uses to choose the label, so keep the two alike or the menu would
  // announce the opposite of what happens.
  const shared = current !== undefined && current !== null;
  let group: string | null = null;
  if (!shared) {
    const picked = await pickGroup();
    // The picker was left without a choice. Going on would send null, which is the request to stop
    // sharing.
    if (picked === undefined) return;
    group = picked;
  }
  if (!pg.scope.alive()) return;
  const done = await busy(
    pg.scope,
    () => Api.instance.put(apiPath`/api/jobs/${pg.id}/share`, { group_id: group }),
    group === null ? MSG_UNSHARED : MSG_SHARED_GROUP,
  );
  if (done !== undefined && pg.scope.alive()) await pg.load();
}

async function remove(pg: JobPage): Promise<void> {
  if (!(await confirm(DELETE_QUESTION)) || !pg.scope.alive()) return;
  const done = await busy(pg.scope, () => Api.instance.delete(apiPath`/api/reports/${pg.id}`));
  // Closes instead of reloading, since the job it would load has just been deleted.
  if (done !== undefined && pg.scope.alive()) pg.close();
}

/**
 * Runs the chosen menu entry. Each case reloads or closes the page itself, so the caller needs no
 * follow-up of its own.
 */
export async function menu(pg: JobPage, value: MenuValue): Promise<void> {
  switch (value) {
    case 'history':
      if ((await showHistory(pg.scope, pg.id)) && pg.scope.alive()) await pg.load();
      return;
    case 'share':
      return shareWithGroup(pg);
    case 'fresh':
      if ((await confirm(FRESH_QUESTION)) && pg.scope.alive())
        await post(pg, 'retry', { fresh: true }, 'بدأت إعادة الكتابة');
      return;
    case 'delete':
      return remove(pg);
  }
}

/**
 * True when at least one entry of the account's groups is a JSON map; an empty list, or one
 * holding only other values, gives false.
 */
export const hasGroups = (): boolean => Api.instance.groups.some(isJsonMap);
