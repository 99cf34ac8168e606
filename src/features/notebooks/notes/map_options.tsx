/*
 * Builds the list of actions for a tapped map idea. The idea is first resolved to the sources and
 * parts it comes from, which narrow the three tutor prompts; opening the cited file and expanding
 * the branch are added only when their conditions hold. Expanding asks for a level, posts the
 * request and then follows the task it started. Its handler is the only one that can give true;
 * the others give false.
 */
import AccountTreeRounded from '@mui/icons-material/AccountTreeRounded';
import LightbulbRounded from '@mui/icons-material/LightbulbRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import QuizRounded from '@mui/icons-material/QuizRounded';
import StyleRounded from '@mui/icons-material/StyleRounded';
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { isJsonMap, jsonText, textOf, type JsonMap } from '#/api/json_read';
import type { MmAction, MmNode, MmPath } from '#/answer/blocks/mindmap';
import type { Scope } from '#/core/scope';
import { NbScope } from '#/features/chat';
import { confirmCost } from '#/features/notebooks/study/confirm_cost';
import { runNbTask } from '#/features/notebooks/study/run_task';
import { busy } from '#/kit/feedback';
import type { NoteScreen } from './note_host';
import { ideaScope, ideaWithin, mayExpand, nodePlace } from './note_map';

/** Asks for deeper branches under an idea; true when the task finished and the notebook was synced. */
async function expand(screen: NoteScreen, page: Scope, note: JsonMap, path: MmPath, idea: string) {
  const { repo } = screen;
  const level = await confirmCost(
    repo.level,
    'وسّعه',
    'يقرأ فِلتو ما يخص هذه الفكرة في ملفاتك ويضيف تحتها فروعاً أعمق.',
    `وسّع «${idea}»`,
  );
  // The page may have closed while the dialog was open, so nothing is sent unless a level was
  // chosen and the page is still alive.
  if (level === undefined || !page.alive()) return false;
  const reply = await busy(page, () =>
    Api.instance.post(apiPath`/api/notebooks/${repo.notebookId}/notes/${jsonText(note.id)}/expand`, {
      path: [...path],
      level,
    }),
  );
  // A reply that is no JSON map counts as having no task, which ends the expansion with false.
  const task = isJsonMap(reply) ? jsonText(reply.task) : '';
  if (task === '' || !page.alive()) return false;
  return (await runNbTask(repo, task, 'توسيع الخريطة')) !== undefined;
}

/**
 * What the note viewer offers on an idea of any map it shows: questions to the tutor about the part of the
 * notebook the idea comes from, the page it cites, and on a mind-map note deeper branches. Worked out at each tap.
 */
export function mapOptions(
  screen: NoteScreen,
  page: Scope,
  note: JsonMap,
  path: MmPath,
  node: MmNode,
  chain: readonly MmNode[],
): MmAction[] {
  const { repo } = screen;
  const found = ideaScope({ source: (id) => repo.source(id), parts: (id) => repo.parts(id) }, note, node);
  // With no source or part found the scope stays undefined, and the chat opens without one instead
  // of with an empty one.
  const scope =
    found.sources.length + found.parts.length > 0 ? new NbScope(found.sources, found.parts) : undefined;
  const about = `«${node.text}»${ideaWithin(chain)}`;
  const ask =
    (prompt: string): MmAction['handler'] =>
    async () => {
      await screen.openChat(scope ? { prompt, scope, fresh: false } : { prompt, fresh: false });
      return false;
    };
  const actions: MmAction[] = [
    {
      icon: <LightbulbRounded />,
      label: 'اشرح هذا',
      handler: ask(`اشرح ${about} بالتفصيل من ملفاتي مع مثال`),
    },
    {
      icon: <StyleRounded />,
      label: 'بطاقات حفظ عنه',
      handler: ask(`اعمل لي بطاقات حفظ عن ${about} من ملفاتي`),
    },
    {
      icon: <QuizRounded />,
      label: 'اختبرني فيه',
      handler: ask(`اختبرني بخمسة أسئلة اختيار من متعدد عن ${about} من ملفاتي`),
    },
  ];
  const place = nodePlace(node);
  // A citation is offered only while its source is still found in the notebook.
  if (place && repo.source(place.sourceId)) {
    actions.push({
      icon: <MenuBookRounded />,
      label: place.page >= 1 ? `افتح الصفحة ${String(place.page)} في الملف` : 'افتح الملف',
      handler: () => {
        // Not awaited: the handler answers at once while the source opens.
        void screen.openSource(place.sourceId, place.page);
        return Promise.resolve(false);
      },
    });
  }
  // Expansion needs the server, so it is left out offline even where the note's kind and the path
  // allow it.
  if (mayExpand(textOf(note.kind), path) && !repo.offline) {
    actions.push({
      icon: <AccountTreeRounded />,
      label: 'وسّع هذا الفرع بالذكاء',
      handler: () => expand(screen, page, note, path, node.text),
    });
  }
  return actions;
}
