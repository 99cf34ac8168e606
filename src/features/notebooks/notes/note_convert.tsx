/*
 * Turns one note into study material through a chain of steps: pick a target, confirm the level,
 * post the request, then follow the returned task to its result. Each step may end the chain with
 * undefined, and the server is not contacted until both choices are made.
 */
import { createElement } from 'react';
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { isJsonMap, jsonText, textOf, type JsonMap } from '#/api/json_read';
import type { Scope } from '#/core/scope';
import type { NbRepo } from '#/features/notebooks/nb_repo';
import { confirmCost } from '#/features/notebooks/study/confirm_cost';
import { pickRow } from '#/features/notebooks/study/row_sheet';
import { runNbTask } from '#/features/notebooks/study/run_task';
import { ICONS_BY_NAME } from '#/features/notebooks/pick/note_icons';
import { busy, toast } from '#/kit/feedback';
import { ACCENT } from '#/kit/palette';
import { convertTargetsOf } from './note_record';

const MSG_BAD_REPLY = 'وصل رد غير مفهوم من الخادم — أعد المحاولة';

/**
 * An empty id counts as a bad reply. The error is thrown inside the busy callback, so the request
 * fails there and no task dialog opens for a task without an id.
 */
function taskOf(reply: unknown): string {
  const id = isJsonMap(reply) ? jsonText(reply.task) : '';
  if (id === '') throw new Error(MSG_BAD_REPLY);
  return id;
}

/**
 * Makes study material out of one note: the user picks what and at which level, and the task dialog follows
 * the work. Answers the task result; nothing when refused, cancelled, failed or sent to the background.
 */
export async function convertNote(repo: NbRepo, scope: Scope, note: JsonMap): Promise<JsonMap | undefined> {
  if (repo.offline) {
    toast('يحتاج اتصالاً بالإنترنت', { error: true });
    return undefined;
  }
  const target = await pickRow(
    `حوّل «${textOf(note.title)}» إلى`,
    convertTargetsOf(note).map((t) => ({
      key: t,
      icon: createElement(ICONS_BY_NAME[t.icon], { sx: { color: ACCENT.violet } }),
      title: t.label,
    })),
  );
  // The scope is checked again after each wait, because the screen may have closed while a sheet
  // or request was open, and the next step must not appear over another screen.
  if (target === undefined || !scope.alive()) return undefined;
  const level = await confirmCost(
    repo.level,
    'حوّلها',
    'من نص هذه الملاحظة فقط.',
    `حوّلها إلى ${target.label}`,
  );
  if (level === undefined || !scope.alive()) return undefined;
  const to = target.to;
  const path = apiPath`/api/notebooks/${repo.notebookId}/notes/${jsonText(note.id)}/convert`;
  const task = await busy(scope, async () => taskOf(await Api.instance.post(path, { to, level })));
  if (task === undefined || !scope.alive()) return undefined;
  return runNbTask(repo, task, `تحويل إلى ${target.label}`);
}
