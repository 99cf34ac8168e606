// The exam simulator's sheet: what the exam covers, how long it runs, how many questions of each kind, and
// how hard they are.
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import TimerRounded from '@mui/icons-material/TimerRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Slider from '@mui/material/Slider';
import { useRef, useState } from 'react';
import type { JsonMap } from '#/api/json_read';
import { showSheet } from '#/core/routes';
import { NbScope } from '#/features/chat';
import type { NbRepo } from '#/features/notebooks/nb_repo';
import { Segmented } from '#/kit/widgets/segmented';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { usePalette } from '#/kit/widgets/use_palette';
import { LRM } from '#/text/chat_text';
import { Hint, put, SheetHeading } from './sheet_parts';
import { TOOL_VIOLET } from './tool_catalogue';
import { ScopeButton } from './tool_sheet';

export type Difficulty = 'easy' | 'medium' | 'hard';

/**
 * The sheet writes into this object directly, so whoever opened it reads the choices from the same
 * object after it closes.
 */
export interface ExamOptions {
  scope: NbScope;
  minutes: number;
  mcq: number;
  essay: number;
  difficulty: Difficulty;
}

/**
 * Shared by the sliders and by `onStep`, so what can be dragged and what is stored follow the same
 * limits. Steps are measured from `least`, not from zero.
 */
export const EXAM_BOUNDS = {
  minutes: { least: 10, most: 180, step: 5 },
  mcq: { least: 0, most: 40, step: 1 },
  essay: { least: 0, most: 10, step: 1 },
} as const;

/**
 * The numeric keys found in both `ExamOptions` and `EXAM_BOUNDS`, which lets one row of the table
 * below look up its value and its limits.
 */
type CountKey = 'minutes' | 'mcq' | 'essay';

/** Each count of the sheet: its key, the slider's name and the line over it. */
const COUNTS: readonly (readonly [CountKey, string, (n: number) => string])[] = [
  ['minutes', 'الوقت بالدقائق', (n) => `الوقت: ${LRM}${String(n)} دقيقة`],
  ['mcq', 'اختيار من متعدد', (n) => `اختيار من متعدد: ${LRM}${String(n)}`],
  ['essay', 'أسئلة مقالية', (n) => `أسئلة مقالية: ${LRM}${String(n)}`],
];

/**
 * The first item of each pair goes into the order, the second is the text on the segment.
 */
const DIFFICULTY: readonly (readonly [Difficulty, string])[] = [
  ['easy', 'سهل'],
  ['medium', 'متوسط'],
  ['hard', 'صعب'],
];

/**
 * A function and not a shared constant, because the sheet changes the object it gets; one shared
 * object would carry the last choices, scope included, into the next exam.
 */
export const examDefaults = (): ExamOptions => ({
  scope: new NbScope(),
  minutes: 30,
  mcq: 10,
  essay: 3,
  difficulty: 'medium',
});

/** A slider's value held to its bounds and step, as a whole number. */
export function onStep(v: number, b: { least: number; most: number; step: number }): number {
  // Rounds to the nearest step above `least`: 97 minutes is 87 / 5 = 17.4 steps, so 17 steps,
  // which gives 95.
  const stepped = b.least + Math.round((v - b.least) / b.step) * b.step;
  // Clamping comes last, so a value far outside ends on the bound itself: 400 stays 400 after
  // stepping and becomes 180 here.
  return Math.min(b.most, Math.max(b.least, Math.round(stepped)));
}

/**
 * Only the sum counts: either kind may be zero as long as the other is not.
 */
export const canMake = (o: ExamOptions): boolean => o.mcq + o.essay > 0;

/** The order's body, keys in their order; the whole notebook sends no scope. */
export function examOrder(o: ExamOptions, level: string): JsonMap {
  // The spread leaves the `scope` key out altogether for a whole notebook. The literal's order is
  // the order of the keys sent, so a new field's place matters. `level` is a parameter because the
  // options don't hold it.
  return {
    ...(o.scope.all ? {} : { scope: o.scope.toJson() }),
    minutes: o.minutes,
    mcq: o.mcq,
    essay: o.essay,
    difficulty: o.difficulty,
    level,
  };
}

/**
 * A controlled slider with no value of its own: the thumb moves only if `onChange` leads the
 * parent to render again with the new `value`.
 */
function Count({
  line,
  value,
  bounds,
  label,
  onChange,
}: {
  line: string;
  value: number;
  bounds: { least: number; most: number; step: number };
  label: string;
  onChange: (n: number) => void;
}) {
  const p = usePalette();
  return (
    <>
      <Box sx={{ fontWeight: 700, fontSize: 14.5, color: p.text, mt: '8px' }}>{line}</Box>
      <Slider
        min={bounds.least}
        max={bounds.most}
        step={bounds.step}
        marks
        value={value}
        valueLabelDisplay="auto"
        aria-label={label}
        onChange={(_, v) => {
          // The slider's type allows an array, used for several thumbs; this one has a single
          // thumb, and the array branch satisfies the type.
          onChange(onStep(typeof v === 'number' ? v : Number(v[0]), bounds));
        }}
      />
    </>
  );
}

/**
 * Keeps the choices in `o` and not in React state; the state here is a counter whose only use is
 * to force a render.
 */
function ExamSheet({ repo, o, close }: { repo: NbRepo; o: ExamOptions; close: (yes: boolean) => void }) {
  const list = useRef<HTMLDivElement>(null);
  const [, redraw] = useState(0);
  // The generic ties the value's type to the key, so a string can't be stored under `minutes`. The
  // write comes before the redraw, so the render reads the new value, including for `canMake`.
  const set = <K extends keyof ExamOptions>(key: K, value: ExamOptions[K]) => {
    put(o, key, value);
    redraw((n) => n + 1);
  };
  return (
    <SheetBody scrollRef={list}>
      <Box data-exam-sheet sx={{ display: 'flex', flexDirection: 'column', gap: '6px', p: '2px' }}>
        <SheetHeading icon={<TimerRounded sx={{ color: TOOL_VIOLET }} />}>محاكي الامتحان</SheetHeading>
        <Hint>امتحان بوقت من ملفاتك، يصحّحه فِلتو.</Hint>
        <Box sx={{ mt: '6px', display: 'flex', flexDirection: 'column' }}>
          <ScopeButton
            repo={repo}
            scope={o.scope}
            onPicked={(s) => {
              set('scope', s);
            }}
          />
        </Box>
        {COUNTS.map(([key, label, line]) => (
          <Count
            key={key}
            line={line(o[key])}
            value={o[key]}
            bounds={EXAM_BOUNDS[key]}
            label={label}
            onChange={(n) => {
              set(key, n);
            }}
          />
        ))}
        <Box sx={{ mt: '8px' }}>
          <Segmented
            segments={DIFFICULTY}
            selected={o.difficulty}
            onChange={(v) => {
              set('difficulty', v);
            }}
            wide
          />
        </Box>
        <Button
          variant="contained"
          size="large"
          disableElevation
          startIcon={<AutoAwesomeRounded />}
          disabled={!canMake(o)}
          onClick={() => {
            close(true);
          }}
          sx={{ mt: '12px' }}
        >
          جهّز الامتحان
        </Button>
      </Box>
    </SheetBody>
  );
}

/** The exam sheet over `o`, which it changes; true when "جهّز الامتحان" closed it. */
export function showExamSheet(repo: NbRepo, o: ExamOptions): Promise<boolean | undefined> {
  // Compare the answer with `true`, since it may be undefined. Changes made to `o` stay in it
  // however the sheet was closed.
  return showSheet<boolean>((close) => <ExamSheet repo={repo} o={o} close={close} />, {
    name: 'exam-sheet',
    size: { initial: 0.85, max: 0.95 },
  });
}
