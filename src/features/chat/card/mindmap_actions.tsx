import LightbulbRounded from '@mui/icons-material/LightbulbRounded';
import QuizRounded from '@mui/icons-material/QuizRounded';
import StyleRounded from '@mui/icons-material/StyleRounded';
import { useMemo, type ReactNode } from 'react';
import {
  MindmapActionsProvider,
  type MindmapActions,
  type MmAction,
  type MmNode,
} from '#/answer/blocks/mindmap';
import type { ChatState } from '#/features/chat/session/chat_state';
import { send } from '#/features/chat/session/send';

// The idea with the branch it sits in, so the tutor knows which sense of a short word is meant.
function about(node: MmNode, chain: readonly MmNode[]): string {
  const parent = chain.length > 1 ? chain[chain.length - 2] : undefined;
  return parent && parent.text !== '' && chain.length > 2
    ? `«${node.text}» (ضمن «${parent.text}»)`
    : `«${node.text}»`;
}

/** What the chat offers on an idea of a mind map in its answers: each sends a follow-up in the conversation. */
export function chatMindmapActions(s: ChatState): MindmapActions['actionsFor'] {
  return (_path, node, chain) => {
    // The page of a full-screen map closes at once; the answer streams into the chat beneath it.
    const ask =
      (text: string): MmAction['handler'] =>
      () => {
        void send(s, { text });
        return Promise.resolve(true);
      };
    const idea = about(node, chain);
    return [
      {
        icon: <LightbulbRounded />,
        label: 'اشرح هذه الفكرة',
        handler: ask(`اشرح لي ${idea} بالتفصيل مع مثال.`),
      },
      {
        icon: <StyleRounded />,
        label: 'بطاقات مراجعة عنها',
        handler: ask(`اصنع لي بطاقات مراجعة عن ${idea}.`),
      },
      { icon: <QuizRounded />, label: 'اختبرني فيها', handler: ask(`اختبرني باختبار قصير عن ${idea}.`) },
    ];
  };
}

/** Gives the mind maps of one conversation's answers the chat's actions; one function for as long as the chat. */
export function ChatMindmaps({ s, children }: { s: ChatState; children: ReactNode }) {
  const actionsFor = useMemo(() => chatMindmapActions(s), [s]);
  return <MindmapActionsProvider actionsFor={actionsFor}>{children}</MindmapActionsProvider>;
}
