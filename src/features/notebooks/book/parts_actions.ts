// What the parts page asks of the backend: one part change at a time, and a scope's pages kept for offline reading.
import { createElement } from 'react';
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { isJsonMap, jsonText, listOf, textOf, type JsonMap } from '#/api/json_read';
import { nav } from '#/core/nav';
import type { Scope } from '#/core/scope';
import type { NbScope } from '#/features/chat';
import type { NbRepo } from '#/features/notebooks/nb_repo';
import { askText } from '#/kit/ask_text';
import { busy, toast } from '#/kit/feedback';
import { ltrRun } from './book_content';
import { DigestPage } from './digest_page';

export const MSG_NEED_ONLINE = 'هذا يحتاج اتصالاً بالإنترنت';
export const MSG_KEEP_FAILED = 'تعذّر حفظ بعض الصفحات، حاول مرة أخرى';
export const keepingText = (n: number) => `يحفظ ${ltrRun(n)} صفحة في الخلفية…`;
export const keptText = (n: number) => `حُفظت ${ltrRun(n)} صفحة للقراءة دون إنترنت`;

export interface PartsCtx {
  repo: NbRepo;
  scope: Scope;
  sourceId: string;
}

/** True, with the red toast, while the notebook is offline. */
export function needOnline(repo: NbRepo): boolean {
  if (!repo.offline) return false;
  toast(MSG_NEED_ONLINE, { error: true });
  return true;
}

/** Sends one part change; the notebook syncs after it, so the page redraws from the server's copy. */
export async function putPart(ctx: PartsCtx, change: JsonMap): Promise<void> {
  const { repo, scope: s } = ctx;
  if (needOnline(repo)) return;
  const done = await busy(s, async () => {
    await Api.instance.put(apiPath`/api/notebooks/${repo.notebookId}/sources/${ctx.sourceId}/parts`, {
      parts: [change],
    });
    return true;
  });
  if (done === true) await repo.sync();
}

export async function renamePart(ctx: PartsCtx, part: Readonly<JsonMap>): Promise<void> {
  const title = await askText('اسم الجزء', 'العنوان', { initial: textOf(part.title) });
  if (title === undefined || title.trim() === '' || !ctx.scope.alive()) return;
  await putPart(ctx, { id: part.id, title: title.trim() });
}

/**
 * Keeps the scope's pages on the phone. The count said at the end is what was saved, never what was asked for:
 * a pass a lost connection cut short says so. The toasts are app-wide, so they show after the page has closed.
 */
export async function keepOffline(ctx: PartsCtx, scope: NbScope): Promise<void> {
  const { repo, scope: s } = ctx;
  if (needOnline(repo)) return;
  const reply = await busy(s, () =>
    Api.instance.post(apiPath`/api/notebooks/${repo.notebookId}/sources/${ctx.sourceId}/offline`, {
      part_ids: [...scope.parts],
    }),
  );
  if (reply === undefined || !s.alive()) return;
  const files = (isJsonMap(reply) ? listOf(reply.files) : []).filter(isJsonMap);
  toast(keepingText(files.length));
  try {
    const kept = await repo.keepFiles(files);
    if (kept < files.length) toast(MSG_KEEP_FAILED, { error: true });
    else toast(keptText(kept));
  } catch {
    toast(MSG_KEEP_FAILED, { error: true });
  }
}

/** The AI's reading notes of one part on a page of their own. */
export function openDigest(part: Readonly<JsonMap>): void {
  void nav.push(() => createElement(DigestPage, { title: textOf(part.title), text: textOf(part.digest) }), {
    name: 'PartDigest',
  });
}

export const partIdOf = (part: Readonly<JsonMap>) => jsonText(part.id);
