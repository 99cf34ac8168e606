import { Fragment, startTransition, useEffect, useRef, useState, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import ButtonBase, { type ButtonBaseActions } from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Toolbar from '@mui/material/Toolbar';
import { createPortal } from 'react-dom';
import { AiAnswer } from '#/answer/answer_view';
import { Reveal } from '#/answer/blocks';
import type { JsonMap } from '#/api/json_read';
import { onIdle } from '#/core/frames';
import { loadIcons } from '#/kit/icons';
import { loadMath } from '#/kit/math/math_text';
import { ChatFrame } from './ai_chat_screen';
import { AssistantCard, LIVE_MESSAGE } from '#/features/chat/card/assistant_card';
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

// More blocks an answer often holds, in a part of their own so that no one part grows into a long task.
const MORE_BLOCKS = [
  `${FENCE}quiz\n${JSON.stringify({
    questions: [{ q: 'ما وحدة القوة؟', options: ['N', 'J'], answer: 0, explain: 'نيوتن.' }],
  })}\n${FENCE}`,
  `${FENCE}compare\n${JSON.stringify({
    title: 'الكتلة والوزن',
    columns: ['الكتلة', 'الوزن'],
    rows: [{ label: 'الوحدة', values: ['kg', 'N'] }],
  })}\n${FENCE}`,
].join('\n\n');

const QUESTION: JsonMap = { id: 1, role: 'user', text: 'اشرح القانون الثاني' };
const REPLY: JsonMap = {
  id: 2,
  role: 'assistant',
  text: ANSWER,
  extra: { followups: ['مثال آخر'], thinking: 'أبدأ بالمعطيات.' },
};

/** A made-up chat, never started: nothing it draws can load, send or save. */
function madeUp(messages: JsonMap[]): ChatState {
  const s = new ChatState();
  s.loading = false;
  s.conv = { id: 'warm', title: '' };
  s.messages = messages;
  // Task mode on offer, as the backend has it: the switch above the composer is drawn too.
  s.config = { agent: { on: true } };
  return s;
}

/** A made-up chat whose answer has just been asked for: the model thinks. */
function answering(): ChatState {
  const s = madeUp([QUESTION]);
  s.streaming = true;
  s.liveThinking = 'أبدأ بالمعطيات.';
  return s;
}

/**
 * The live answer as it starts, its thinking first, then folded as the text comes. A style first set up in a real
 * chat, during the send or the answer's first frames, is a rule added to the page's sheet; a rule with a media
 * query or keyframes has the browser style again every element the sheet styles, every row of a long conversation.
 */
function LiveCard() {
  const [s] = useState(answering);
  useEffect(() => {
    textComes(s);
  }, [s]);
  return <AssistantCard s={s} message={LIVE_MESSAGE} index={-1} live />;
}

/** The answer's text comes, with a block not yet whole, which shows its placeholder. */
function textComes(s: ChatState): void {
  s.liveText = `القوة تساوي الكتلة في التسارع.\n\n${FENCE}chart\n{`;
  s.tick.notify();
}

/** A button's ripple, as the first tap of the visit (on send, say) would start it. */
function Ripple() {
  const action = useRef<ButtonBaseActions>(null);
  useEffect(() => {
    action.current?.focusVisible();
  }, []);
  return <ButtonBase action={action} focusRipple tabIndex={-1} />;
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
  () => <AiAnswer text={MORE_BLOCKS} live={false} fresh />,
  () => <Ripple />,
  () => <ChatFrame s={answering()} />,
  () => <LiveCard />,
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
