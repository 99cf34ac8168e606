/*
 * Turns three choices, a topic, a number of questions and a level, into one written request to the
 * assistant. The sheet holds the choices in its own state until the button closes it with them;
 * quizChallengeSheet then has challengeRequest build the sentence and passes it to sendCall. The
 * quiz itself is not made here: the request is an ordinary chat message that asks for it.
 */
import BoltRounded from '@mui/icons-material/BoltRounded';
import EmojiEventsRounded from '@mui/icons-material/EmojiEventsRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { showSheet } from '#/core/routes';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { usePalette } from '#/kit/widgets/use_palette';
import type { ChatSession } from '#/features/messaging/chat/model/session';
import { VIOLET } from './ai_bubble';
import { sendCall } from './ask';

export const CHALLENGE_TITLE = 'تحدي كويز للمجموعة 🏆';
export const CHALLENGE_GO = 'إطلاق تحدي الكويز الآن';
export const TOPIC_LABEL = 'موضوع الكويز (أو اتركه ليكون مما نناقشه الآن)';
/**
 * The sheet starts on 5 and the middle level, so both lists must keep those values or no chip
 * would be marked at first.
 */
export const COUNTS = [3, 5, 8] as const;
export const LEVELS = ['سهل', 'متوسط', 'صعب'] as const;

export interface Challenge {
  topic: string;
  count: number;
  level: string;
}

/** The call that asks for a quiz block on the topic, or on what the chat is discussing when it is empty. */
export function challengeRequest({ topic, count, level }: Challenge): string {
  // A topic of spaces counts as empty and asks about the chat's discussion; " الفصل الثالث " is
  // trimmed and set in quotation marks.
  const about = topic.trim() === '' ? 'ما نناقشه في الدردشة' : `«${topic.trim()}»`;
  // The opening words are the same as CALL_PREFIX in ask.ts but are written out here, so a change
  // to one needs the other too. The tests compare the whole sentence, down to its punctuation.
  return `@فلتو اصنع لنا تحدي كويز تفاعلي (ببلوك quiz) من ${String(count)} أسئلة بمستوى ${level} حول ${about}، مع شرح مختصر لكل إجابة.`;
}

/**
 * A row of chips that acts as one radio group. It keeps no choice itself: the chip equal to
 * `value` is the marked one, and a click reports to the parent, which passes the new value back.
 * The values are also the React keys, so they must differ from each other.
 */
function Choices<T extends string | number>({
  label,
  values,
  value,
  onPick,
}: {
  label: string;
  values: readonly T[];
  value: T;
  onPick: (v: T) => void;
}) {
  return (
    <Box
      role="radiogroup"
      aria-label={label}
      sx={{ display: 'flex', alignItems: 'center', gap: '6px', my: '8px' }}
    >
      <Box component="span" sx={{ fontSize: 13, fontWeight: 600, minWidth: 76 }}>
        {label}
      </Box>
      {values.map((v) => (
        <Chip
          key={v}
          role="radio"
          aria-checked={v === value}
          label={String(v)}
          color={v === value ? 'primary' : 'default'}
          variant={v === value ? 'filled' : 'outlined'}
          onClick={() => {
            onPick(v);
          }}
        />
      ))}
    </Box>
  );
}

/**
 * The state lives as long as the sheet, so opening it again starts from an empty topic, 5
 * questions and the middle level.
 */
function ChallengeSheet({ close }: { close: (c: Challenge) => void }) {
  const p = usePalette();
  const [topic, setTopic] = useState('');
  const [count, setCount] = useState<number>(5);
  const [level, setLevel] = useState<string>('متوسط');
  return (
    <SheetBody>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mb: '6px' }}>
        <EmojiEventsRounded sx={{ color: '#FF6B3D' }} />
        <Box component="h2" sx={{ fontSize: 17, fontWeight: 700, m: 0 }}>
          {CHALLENGE_TITLE}
        </Box>
      </Box>
      <Box sx={{ fontSize: 13, color: p.muted, mb: '12px' }}>
        سيكتب فِلتو كويز تفاعلياً في الدردشة، وكل طالب يحلّه يظهر اسمه ونتيجته في لوحة المتصدرين تلقائياً!
      </Box>
      <TextField
        fullWidth
        size="small"
        autoFocus
        label={TOPIC_LABEL}
        placeholder="مثال: الفصل الثالث — هياكل البيانات، أو الكيمياء العضوية…"
        value={topic}
        slotProps={{ htmlInput: { maxLength: 200 } }}
        onChange={(e) => {
          setTopic(e.target.value);
        }}
      />
      <Choices label="عدد الأسئلة:" values={COUNTS} value={count} onPick={setCount} />
      <Choices label="المستوى:" values={LEVELS} value={level} onPick={setLevel} />
      <Button
        fullWidth
        variant="contained"
        startIcon={<BoltRounded />}
        onClick={() => {
          // Closing with the choices is what makes them count; a sheet dismissed in another way
          // gives none of them to the caller.
          close({ topic: topic.trim(), count, level });
        }}
        sx={{ mt: '8px', bgcolor: VIOLET, '&:hover': { bgcolor: VIOLET } }}
      >
        {CHALLENGE_GO}
      </Button>
    </SheetBody>
  );
}

/** The quiz challenge: the sheet's choices become a call to the assistant, sent at once. */
export async function quizChallengeSheet(s: ChatSession): Promise<void> {
  const picked = await showSheet<Challenge>((close) => <ChallengeSheet close={close} />, {
    dragHandle: true,
    name: 'quiz-challenge',
    label: CHALLENGE_TITLE,
  });
  // Nothing is sent when the sheet was closed without the button, or when the chat ended while it
  // was open.
  if (picked === undefined || !s.scope.alive()) return;
  // sendCall brings its own rules: the request replaces what is in the composer, and it is not
  // sent while another call is still on its way. Asking for the same topic, count and level after
  // a failed send gives the same sentence, so the failed copy is delivered again.
  sendCall(s, challengeRequest(picked));
}
