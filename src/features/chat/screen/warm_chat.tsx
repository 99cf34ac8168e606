import { Fragment, startTransition, useEffect, useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Toolbar from '@mui/material/Toolbar';
import { createPortal } from 'react-dom';
import { Reveal } from '#/answer/blocks';
import type { JsonMap } from '#/api/json_read';
import { onIdle } from '#/core/frames';
import { loadIcons } from '#/kit/icons';
import { loadMath } from '#/kit/math/math_text';
import { ChatFrame } from './ai_chat_screen';
import { AssistantCard } from '#/features/chat/card/assistant_card';
import { ChatState } from '#/features/chat/session/chat_state';
import { InputBar } from '#/features/chat/composer/composer';
import { UserBubble } from '#/features/chat/bubble/user_bubble';

const FENCE = '```';

// What most answers hold: headings, marks, lists, formulas in the line and on their own, a table, a callout and
// a block. Each kind runs its code, and sets up its styles, for the first time here rather than in a real chat.
const ANSWER = [
  '## مثال :icon[school]:',
  'القوة تساوي **الكتلة** في ==التسارع== $F = ma$، أي أن $a = \\frac{F}{m}$.',
  '- الفكرة الأولى.\n- الفكرة الثانية.',
  '1. حدّد المعطيات.\n2. طبّق القانون.',
  '$$\nE_k = \\frac{1}{2} m v^2\n$$',
  '| الكمية | الرمز |\n|---|:-:|\n| القوة | $F$ |',
  '> [!TIP]\n> اكتب المعطيات أولاً.',
  `${FENCE}steps\n${JSON.stringify({
    steps: [
      { icon: 'edit_note', title: 'المعطيات', text: 'اكتب ما تعرفه.' },
      { icon: 'check_circle', title: 'الجواب', text: 'تحقق من الوحدة.' },
    ],
  })}\n${FENCE}`,
].join('\n\n');

const QUESTION: JsonMap = { id: 1, role: 'user', text: 'اشرح القانون الثاني' };
const REPLY: JsonMap = { id: 2, role: 'assistant', text: ANSWER, extra: { followups: ['مثال آخر'] } };

/** A made-up chat, never started: nothing it draws can load, send or save. */
function madeUp(messages: JsonMap[]): ChatState {
  const s = new ChatState();
  s.loading = false;
  s.conv = { id: 'warm', title: '' };
  s.messages = messages;
  return s;
}

/**
 * What is drawn, a part per idle moment. The styles a part sets up are set up in the commit that draws it, which
 * React cannot split: on a slow phone, the whole screen at once made a task of well over 100 ms. So the field,
 * the button and the bar come first, then the composer and the question, then the screen that holds them all.
 */
const PARTS: (() => ReactNode)[] = [
  () => <InputBase inputComponent="textarea" />,
  () => <IconButton />,
  () => (
    <AppBar position="static">
      <Toolbar />
    </AppBar>
  ),
  () => <InputBar s={madeUp([])} />,
  () => <UserBubble s={madeUp([QUESTION])} message={QUESTION} />,
  () => <ChatFrame s={madeUp([QUESTION])} />,
  () => (
    <Reveal index={0} fresh={false} dy={0.06}>
      <AssistantCard s={madeUp([QUESTION, REPLY])} message={REPLY} index={1} />
    </Reveal>
  ),
];

/** The longest a part waits for the main thread to have time. */
const WAIT_MS = 2000;

/** The code the parts call for once drawn: the formulas' and the icons'. */
export function warmChatReady(): Promise<unknown> {
  return Promise.all([loadMath(), loadIcons()]);
}

/**
 * The chat's screen and an answer drawn into an element that is in no page, a part per idle moment, then
 * `onDone`. The first conversation a user opens in a visit then draws with its code already run and its styles
 * already set up: on a slow phone, each first use would otherwise fall into the opening's own tasks. Out of the
 * page, nothing of it is laid out, seen, reached or found.
 */
export function WarmChat({ onDone }: { onDone: () => void }) {
  const [box] = useState(() => document.createElement('div'));
  const [parts] = useState(() => PARTS.map((part) => part()));
  const [drawn, setDrawn] = useState(0);
  useEffect(
    () =>
      onIdle(
        drawn >= parts.length
          ? onDone
          : () => {
              startTransition(() => {
                setDrawn(drawn + 1);
              });
            },
        WAIT_MS,
        0,
      ),
    [drawn, parts, onDone],
  );
  return createPortal(
    parts.slice(0, drawn).map((part, i) => <Fragment key={i}>{part}</Fragment>),
    box,
  );
}
