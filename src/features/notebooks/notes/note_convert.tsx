import { createElement } from 'react';
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { isJsonMap, jsonText, textOf, type JsonMap } from '#/api/json_read';
import type { Scope } from '#/core/scope';
import type { NbRepo } from '#/features/notebooks/nb_repo';
import { confirmCost } from '#/features/notebooks/study/confirm_cost';
import { pickRow } from '#/features/notebooks/study/row_sheet';
import { runNbTask } from '#/features/notebooks/study/run_task';
import { TOOL_VIOLET, toolOf } from '#/features/notebooks/study/tool_catalogue';
import { toolIcon } from '#/features/notebooks/study/tool_icons';
import { busy, toast } from '#/kit/feedback';

/** What a note can become, by the study tool that makes the same thing. */
export const CONVERT_TARGETS = ['flashcards', 'quiz', 'mindmap', 'summary', 'guide', 'glossary'] as const;

const MSG_BAD_REPLY = 'وصل رد غير مفهوم من الخادم — أعد المحاولة';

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
  const to = await pickRow(
    `حوّل «${textOf(note.title) || 'الملاحظة'}» إلى`,
    CONVERT_TARGETS.map((id) => {
      const tool = toolOf(id);
      return {
        key: id,
        icon: createElement(toolIcon(tool?.icon ?? ''), { sx: { color: TOOL_VIOLET } }),
        title: tool?.title ?? id,
      };
    }),
  );
  if (to === undefined || !scope.alive()) return undefined;
  const title = `تحويل إلى ${toolOf(to)?.title ?? to}`;
  const level = await confirmCost(
    repo.level,
    'حوّل',
    'يصنع فِلتو ما اخترت من نص الملاحظة، وتبقى الملاحظة كما هي.',
    title,
  );
  if (level === undefined || !scope.alive()) return undefined;
  const path = apiPath`/api/notebooks/${repo.notebookId}/notes/${jsonText(note.id)}/convert`;
  const task = await busy(scope, async () => taskOf(await Api.instance.post(path, { to, level })));
  if (task === undefined || !scope.alive()) return undefined;
  return runNbTask(repo, task, title);
}
