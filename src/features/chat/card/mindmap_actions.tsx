import LightbulbRounded from '@mui/icons-material/LightbulbRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import QuizRounded from '@mui/icons-material/QuizRounded';
import StyleRounded from '@mui/icons-material/StyleRounded';
import { useMemo, type ReactNode } from 'react';
import { intOf, jsonText, mapOf } from '#/api/json_read';
import {
  MindmapActionsProvider,
  type MindmapActions,
  type MmAction,
  type MmNode,
} from '#/answer/blocks/mindmap';
import { toast } from '#/kit/feedback';
import type { ChatState } from '#/features/chat/session/chat_state';
import { send } from '#/features/chat/session/send';

export const MSG_WAIT_ANSWER = 'انتظر حتى تنتهي الإجابة الحالية';

// The branch an idea sits in, so the tutor knows which sense of a short word is meant.
function within(chain: readonly MmNode[]): string {
  const parent = chain.length >= 3 ? chain[chain.length - 2] : undefined;
  return parent ? ` (ضمن «${parent.text}»)` : '';
}

/**
 * What the chat offers on an idea of a mind map in its answers: explain it, cards about it and a quiz on it, each
 * sent as a follow-up, and in a notebook chat its place in the file. Every action leaves a full-screen map open,
 * the answer streaming into the chat behind it; while an answer streams nothing is sent.
 */
export function chatMindmapActions(s: ChatState): MindmapActions['actionsFor'] {
  return (_path, node, chain) => {
    const ask =
      (text: string): MmAction['handler'] =>
      () => {
        if (s.streaming) toast(MSG_WAIT_ANSWER);
        else void send(s, { text });
        return Promise.resolve(false);
      };
    const context = within(chain);
    const mine = s.notebook ? ' من ملفاتي' : '';
    const idea = `«${node.text}»${context}`;
    const actions: MmAction[] = [
      { icon: <LightbulbRounded />, label: 'اشرح هذا', handler: ask(`اشرح ${idea} بالتفصيل${mine} مع مثال`) },
      {
        icon: <StyleRounded />,
        label: 'بطاقات حفظ عنه',
        handler: ask(`اعمل لي بطاقات حفظ عن ${idea}${mine}`),
      },
      {
        icon: <QuizRounded />,
        label: 'اختبرني فيه',
        handler: ask(`اختبرني بخمسة أسئلة اختيار من متعدد عن ${idea}${mine}`),
      },
    ];
    const ref = mapOf(node.ref);
    const source = jsonText(ref.source_id);
    const openSource = s.args.openSource;
    if (source !== '' && openSource) {
      actions.push({
        icon: <MenuBookRounded />,
        label: 'افتح مكانه في الملف',
        handler: () => {
          openSource(source, intOf(ref.page, 0));
          return Promise.resolve(false);
        },
      });
    }
    return actions;
  };
}

/** Gives the mind maps of one conversation's answers the chat's actions; one function for as long as the chat. */
export function ChatMindmaps({ s, children }: { s: ChatState; children: ReactNode }) {
  const actionsFor = useMemo(() => chatMindmapActions(s), [s]);
  return <MindmapActionsProvider actionsFor={actionsFor}>{children}</MindmapActionsProvider>;
}
