// What the book reader asks of the backend: writing and rewriting a page, finishing a lesson, saving a page as a
// note, and handing questions to the notebook's chat.
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { ApiException } from '#/api/errors';
import { isJsonMap, jsonText, textOf, type JsonMap } from '#/api/json_read';
import { Observable } from '#/core/observable';
import type { Scope } from '#/core/scope';
import { NbScope } from '#/features/chat';
import type { NbRepo } from '#/features/notebooks/nb_repo';
import { confirmCost } from '#/features/notebooks/study/confirm_cost';
import { runNbTask } from '#/features/notebooks/study/run_task';
import { showPartial } from '#/features/notebooks/study/task_result';
import { busy, toast } from '#/kit/feedback';
import { bookPageMarkdown, ltrRun, pageContent, savedIsCurrent } from './book_content';
import type { BookLesson } from './book_lessons';

export const MSG_WRITE_OFFLINE = 'كتابة الصفحة تحتاج اتصالاً بالإنترنت';
export const MSG_SAVE_OFFLINE = 'الحفظ في الملاحظات يحتاج اتصالاً بالإنترنت';
export const MSG_SAVED = 'حُفظت في ملاحظاتك';
export const MSG_READ_FAILED = 'لم يُسجَّل إنهاء الدرس — حاول مرة أخرى';
export const MSG_READ_QUEUED = 'سُجّل إنهاء الدرس ويُرسل حين يعود الاتصال';
export const TASK_TITLE = 'صفحة من كتاب الدراسة';

/** What the reader lends its actions. */
export interface ReaderCtx {
  repo: NbRepo;
  scope: Scope;
  onAsk: (scope: NbScope, prompt: string) => void;
  close: () => void;
  /** Sets this visit's page of a part, or drops it with null. */
  keep: (partId: string, page: JsonMap | null) => void;
  pageOf: (partId: string) => JsonMap | null;
}

const pagesPath = (repo: NbRepo) => apiPath`/api/notebooks/${repo.notebookId}/book/pages`;

/** Writes a lesson's page, or rewrites page `pageId`, after the level and picture switches are confirmed. */
export async function writePage(ctx: ReaderCtx, lesson: BookLesson, pageId?: string): Promise<void> {
  const { repo, scope: s } = ctx;
  if (repo.offline) {
    toast(MSG_WRITE_OFFLINE, { error: true });
    return;
  }
  const stored = { web: repo.prefs.book_web_images === true, ai: repo.prefs.book_ai_images === true };
  const webImages = new Observable(stored.web);
  const aiImages = new Observable(stored.ai);
  const rewrite = pageId !== undefined;
  const range = ltrRun(`${String(lesson.pageFrom)}–${String(lesson.pageTo)}`);
  const level = await confirmCost(
    repo.level,
    rewrite ? 'أعد كتابتها' : 'اكتبها',
    `من ص ${range} • تبقى محفوظة دون إنترنت`,
    rewrite ? 'أعد كتابة الدرس' : `اكتب درس «${lesson.title}»`,
    { webImages, aiImages },
  );
  if (level === undefined || !s.alive()) return;
  const changes: JsonMap = {};
  if (webImages.value !== stored.web) changes.book_web_images = webImages.value;
  if (aiImages.value !== stored.ai) changes.book_ai_images = aiImages.value;
  if (Object.keys(changes).length > 0) void repo.savePrefs(changes);
  const body: JsonMap = {
    level,
    ...(webImages.value ? { web_images: true } : {}),
    ...(aiImages.value ? { ai_images: true } : {}),
  };
  const reply = await busy(s, () =>
    rewrite
      ? Api.instance.post(apiPath`/api/notebooks/${repo.notebookId}/book/pages/${pageId}/regenerate`, body)
      : Api.instance.post(pagesPath(repo), { ...body, part_id: lesson.partId }),
  );
  if (!isJsonMap(reply) || !s.alive()) return;
  if (isJsonMap(reply.page)) {
    ctx.keep(lesson.partId, reply.page);
    return;
  }
  const task = jsonText(reply.task);
  if (task === '') return;
  const before = ctx.pageOf(lesson.partId)?.updated;
  const result = await runNbTask(repo, task, TASK_TITLE);
  if (!result || !s.alive()) return;
  showPartial(result);
  const written = jsonText(result.page_id);
  if (written === '') return;
  if (savedIsCurrent(repo.bookPage(lesson.partId), written, rewrite, before)) {
    ctx.keep(lesson.partId, null);
    return;
  }
  try {
    const fetched = await Api.instance.get(apiPath`/api/notebooks/${repo.notebookId}/book/pages/${written}`);
    if (s.alive() && isJsonMap(fetched)) ctx.keep(lesson.partId, fetched);
  } catch {
    // The empty or old page stays; the next sync brings the written one.
  }
}

/**
 * Tells the server a lesson was finished. Offline the mark waits in the notebook's queue for the next sync;
 * online a refused mark is said, and answers false so the reader takes its check back.
 */
export async function markRead(ctx: ReaderCtx, page: Readonly<JsonMap>): Promise<boolean> {
  const { repo } = ctx;
  const id = jsonText(page.id);
  if (id === '') return false;
  const queue = async () => {
    await repo.bookRead(id);
    toast(MSG_READ_QUEUED);
  };
  if (repo.offline) {
    await queue();
    return true;
  }
  try {
    await Api.instance.post(apiPath`/api/notebooks/${repo.notebookId}/book/pages/${id}/read`, {});
  } catch (e) {
    if (e instanceof ApiException && e.status === 0) {
      await queue();
      return true;
    }
    toast(MSG_READ_FAILED, { error: true });
    return false;
  }
  void repo.sync();
  return true;
}

/** Saves the page as a note of the notebook, linked to its lesson's part. */
export async function saveNote(ctx: ReaderCtx, lesson: BookLesson, page: Readonly<JsonMap>): Promise<void> {
  const { repo, scope: s } = ctx;
  if (repo.offline) {
    toast(MSG_SAVE_OFFLINE, { error: true });
    return;
  }
  const content = pageContent(page) ?? {};
  const body = {
    title: 'title' in content ? textOf(content.title) : lesson.title,
    text: bookPageMarkdown(content),
    links: [{ kind: 'part', id: lesson.partId }],
  };
  const done = await busy(
    s,
    async () => {
      await Api.instance.post(apiPath`/api/notebooks/${repo.notebookId}/notes`, body);
      return true;
    },
    MSG_SAVED,
  );
  if (done === true) void repo.sync();
}

/** Closes the reader and asks the chat about a lesson. */
export function askLesson(ctx: ReaderCtx, lesson: BookLesson): void {
  ctx.close();
  ctx.onAsk(new NbScope([], [lesson.partId]), `عندي سؤال عن درس «${lesson.title}»: `);
}

/** Closes the reader and asks the chat about a term, scoped to the lesson that defines it, else the one in view. */
export function askTerm(
  ctx: ReaderCtx,
  term: { term: string; part_id?: string },
  lessons: readonly BookLesson[],
  at: number,
): void {
  const partId = term.part_id ?? lessons[at]?.partId ?? lessons[0]?.partId ?? '';
  ctx.close();
  ctx.onAsk(
    new NbScope([], partId === '' ? [] : [partId]),
    `اشرح لي مصطلح «${term.term.trim()}» بمثال واضح: `,
  );
}
