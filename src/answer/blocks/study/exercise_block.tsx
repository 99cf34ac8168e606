/*
 * Draws a practice exercise in a card and grades it in place. The block parses its map once on
 * mount; the body reads the answers from the shared registry by the exercise's key, writes edits
 * back there, and redraws when the registry notifies. Rows and the match area hold no answers
 * themselves: they get values and marks as props and report changes through callbacks. Whether the
 * set is graded, which left half is selected and what blank text was typed are local to the
 * mounted view, so they vanish on unmount while the answers stay.
 */
import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import FactCheckRounded from '@mui/icons-material/FactCheckRounded';
import LinkRounded from '@mui/icons-material/LinkRounded';
import RuleRounded from '@mui/icons-material/RuleRounded';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useMemo, useState } from 'react';
import type { BlockContext, BlockView } from '#/answer/blocks';
import { useValue } from '#/core/observable';
import { readableOn, withAlpha } from '#/kit/colors';
import { ACCENT, type Palette } from '#/kit/palette';
import { usePalette } from '#/kit/widgets/use_palette';
import type { JsonMap } from '#/text/answer/fences';
import { BlockCard, LeftOutNote } from '#/answer/blocks/frame/block_frame';
import { ScoreBanner } from './score_banner';
import { blockText } from '#/answer/blocks/frame/block_text';
import { answersOf, exerciseAnswersChanged, keepAnswers } from './exercise_answers';
import { MatchArea } from './exercise_match';
import {
  blankedText,
  exerciseOf,
  isRight,
  matchOrder,
  mistakesPrompt,
  paired,
  scoreOf,
  type Answer,
  type Answers,
  type Exercise,
  type ExerciseType,
} from './exercise_model';
import { dirOf } from '#/answer/blocks/solutions/table_model';

const { orange: ORANGE, green: GREEN, red: RED, amber: YELLOW } = ACCENT;
// The shade of the orange that white writing on it can be read on.
const ORANGE_GROUND = readableOn(ORANGE, '#FFFFFF');

/**
 * The satisfies clause makes an exercise type without an icon a type error.
 */
const ICONS = { fill: EditNoteRounded, match: LinkRounded, truefalse: RuleRounded } as const satisfies Record<
  ExerciseType,
  unknown
>;

/**
 * A 5 ms buzz when the reader has the set graded; does nothing outside a browser or where either
 * feature is absent.
 */
function selectionTick(): void {
  // Browsers refuse (and complain about) a vibration before the user has touched the page.
  if (typeof navigator === 'undefined' || !('userActivation' in navigator) || !('vibrate' in navigator))
    return;
  if (navigator.userActivation.hasBeenActive) navigator.vibrate(5);
}

/**
 * open covers two cases: the set is not graded yet, or it is graded and the item was left
 * unanswered.
 */
type Mark = 'open' | 'right' | 'wrong';

function markColor(mark: Mark, p: Readonly<Palette>): string {
  return mark === 'right' ? GREEN : mark === 'wrong' ? RED : p.border;
}

const sentence = { fontSize: 14.5, fontWeight: 600, lineHeight: 1.55, overflowWrap: 'anywhere' } as const;

/**
 * Shows the value it is given and passes changes up untrimmed. Grading locks the field and, unless
 * the answer was right, reveals the expected one; that includes items left unanswered.
 */
function FillRow({
  item,
  i,
  value,
  mark,
  graded,
  onChange,
}: {
  item: JsonMap;
  i: number;
  value: string;
  mark: Mark;
  graded: boolean;
  onChange: (text: string) => void;
}) {
  const p = usePalette();
  // Also sets the field's direction, so an answer in Latin letters is typed left to right within
  // an Arabic exercise.
  const expected = blockText(item.answer);
  const border = markColor(mark, p);
  return (
    <div data-exercise-item={i} data-mark={mark} style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={sentence}>{`${String(i + 1)}. ${blankedText(blockText(item.text))}`}</div>
      <TextField
        fullWidth
        value={value}
        placeholder="اكتب الإجابة"
        disabled={graded}
        onChange={(e) => {
          onChange(e.target.value);
        }}
        slotProps={{ htmlInput: { dir: dirOf(expected), 'aria-label': `إجابة ${String(i + 1)}` } }}
        sx={{
          // The app's fields are filled; the mark is a ring, which focus trades for its own.
          '& .MuiFilledInput-root:not(.Mui-focused)': {
            boxShadow: `inset 0 0 0 ${mark === 'open' ? '1px' : '1.6px'} ${border}`,
          },
          // A graded answer stays readable rather than greyed.
          '& .MuiInputBase-input.Mui-disabled': { WebkitTextFillColor: p.text, color: p.text },
        }}
      />
      {graded && mark !== 'right' && (
        <div data-expected style={{ fontSize: 13.5, fontWeight: 700, color: readableOn(GREEN, p.page) }}>
          {`الإجابة: ${expected}`}
        </div>
      )}
    </div>
  );
}

/**
 * One of the two choices of a statement. A null onTap disables the button itself, so a graded
 * choice takes neither clicks nor keyboard focus.
 */
function TruthChip({
  label,
  selected,
  tone,
  onTap,
}: {
  label: string;
  selected: boolean;
  tone: string;
  onTap: (() => void) | null;
}) {
  const p = usePalette();
  return (
    <button
      type="button"
      aria-pressed={selected}
      disabled={onTap === null}
      onClick={onTap ?? undefined}
      style={{
        flex: 1,
        minWidth: 0,
        minHeight: 40,
        borderRadius: 20,
        border: `1px solid ${selected ? tone : p.border}`,
        background: selected ? withAlpha(tone, 0.16) : p.page,
        color: p.text,
        font: 'inherit',
        fontSize: 14,
        fontWeight: selected ? 700 : 500,
        textAlign: 'center',
        cursor: onTap ? 'pointer' : 'default',
        transition: 'background 200ms ease-out, border-color 200ms ease-out',
      }}
    >
      {label}
    </button>
  );
}

function TrueFalseRow({
  item,
  i,
  answer,
  mark,
  graded,
  onPick,
}: {
  item: JsonMap;
  i: number;
  answer: Answer | undefined;
  mark: Mark;
  graded: boolean;
  onPick: (truth: boolean) => void;
}) {
  const p = usePalette();
  const why = blockText(item.why);
  // Seen on the selected chip alone: orange while answering, then green or red by the mark. A
  // graded item without an answer also gets red here, but has no selected chip to show it.
  const tone = !graded ? ORANGE : mark === 'right' ? GREEN : RED;
  // The answer is compared strictly with each chip's truth, so undefined selects neither; a
  // truthiness test would show an unanswered statement as answered false.
  const chip = (truth: boolean, label: string) => (
    <TruthChip
      label={label}
      selected={answer === truth}
      tone={tone}
      onTap={
        graded
          ? null
          : () => {
              onPick(truth);
            }
      }
    />
  );
  return (
    <div data-exercise-item={i} data-mark={mark} style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={sentence}>{`${String(i + 1)}. ${blockText(item.text)}`}</div>
      <div style={{ display: 'flex', gap: 8 }}>
        {chip(true, 'صح ✓')}
        {chip(false, 'خطأ ✗')}
      </div>
      {graded && why !== '' && (
        <div data-why style={{ fontSize: 13, lineHeight: 1.5, color: p.muted }}>
          {why}
        </div>
      )}
    </div>
  );
}

/**
 * The data attribute reads all when the score equals the total and some otherwise, a score of zero
 * included.
 */
function ResultBanner({
  score,
  total,
  onExplain,
  onReset,
}: {
  score: number;
  total: number;
  onExplain: (() => void) | null;
  onReset: () => void;
}) {
  return (
    <ScoreBanner
      score={score}
      total={total}
      below={[ORANGE, YELLOW]}
      shade
      onExplain={onExplain}
      onReset={onReset}
      mark={{ 'data-exercise-result': score === total ? 'all' : 'some' }}
    />
  );
}

function ExerciseBody({ ex, context }: { ex: Exercise; context: BlockContext | undefined }) {
  const p = usePalette();
  // The answers sit outside React state, so this subscription is what redraws the body after
  // keepAnswers; without it a tapped truth chip would not light up.
  useValue(exerciseAnswersChanged);
  const answers = answersOf(ex.key);
  // Derived from the key and the item count, so views of the same exercise agree on the order. ex
  // stays the same object while the block is mounted, so this is not recomputed on each keystroke.
  const order = useMemo(() => matchOrder(ex.key, ex.items.length), [ex]);
  // Starts false even when earlier answers were found, so the reader has to ask for grading again.
  const [graded, setGraded] = useState(false);
  const [selectedLeft, setSelectedLeft] = useState<number | null>(null);
  // What a fill field shows while it holds no answer: nothing, or only spaces.
  const [blanks, setBlanks] = useState<ReadonlyMap<number, string>>(new Map());

  const keep = (next: Answers) => {
    keepAnswers(ex.key, next);
  };
  // Starts from the registry's current map, not the one this render read, so two changes before a
  // redraw do not undo each other. Works on a copy because the stored map is what views are
  // reading. Null deletes the entry, which keeps has(i) a valid test for answered.
  const setAnswer = (i: number, a: Answer | null) => {
    const next = new Map(answersOf(ex.key));
    if (a === null) next.delete(i);
    else next.set(i, a);
    keep(next);
  };
  // Splits the typed text between two stores. Three spaces remove the answer and go into blanks,
  // so the field still shows them while the item counts as unanswered; a word is stored as typed,
  // outer spaces included, and clears the blank entry.
  const typed = (i: number, text: string) => {
    const blank = text.trim() === '';
    setAnswer(i, blank ? null : text);
    setBlanks((b) => {
      const next = new Map(b);
      if (blank) next.set(i, text);
      else next.delete(i);
      return next;
    });
  };
  const markOf = (i: number): Mark => {
    // An unanswered item keeps the neutral mark after grading, although the score treats it as
    // missed.
    if (!graded || !answers.has(i)) return 'open';
    return isRight(ex, answers, i) ? 'right' : 'wrong';
  };

  // Counts through the items rather than taking the map's size, so an entry whose index has no
  // item cannot enable the button.
  const answered = ex.items.filter((_, i) => answers.has(i)).length;
  const score = scoreOf(ex, answers);
  const onAsk = context?.onAsk;
  // Needs both a callback and a missing point: 1 of 2 with onAsk offers an explanation, 2 of 2
  // does not.
  const explain =
    onAsk && score < ex.items.length
      ? () => {
          // Reads the answers at click time. The prompt is null when there is no mistake to list,
          // and then nothing is sent.
          const prompt = mistakesPrompt(ex, answersOf(ex.key));
          if (prompt !== null) onAsk(prompt);
        }
      : null;

  return (
    <div data-exercise={ex.type} style={{ display: 'flex', flexDirection: 'column', color: p.text }}>
      {ex.type === 'match' ? (
        <MatchArea
          items={ex.items}
          order={order}
          answers={answers}
          graded={graded}
          selectedLeft={selectedLeft}
          onSelectLeft={setSelectedLeft}
          onPair={(right) => {
            // Right halves are disabled until a left half is selected; the check also narrows the
            // type for paired.
            if (selectedLeft === null) return;
            // paired frees the right half from an earlier partner. With left 0 on right 1,
            // choosing left 2 and then right 1 leaves left 2 on right 1 and left 0 unpaired.
            keep(paired(answersOf(ex.key), selectedLeft, right));
            setSelectedLeft(null);
          }}
        />
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
          {ex.items.map((item, i) => {
            // A stored string wins in a fill field, then remembered spaces, then an empty value;
            // the field stays controlled in each case.
            const a = answers.get(i);
            return ex.type === 'fill' ? (
              <FillRow
                key={i}
                item={item}
                i={i}
                value={typeof a === 'string' ? a : (blanks.get(i) ?? '')}
                mark={markOf(i)}
                graded={graded}
                onChange={(text) => {
                  typed(i, text);
                }}
              />
            ) : (
              <TrueFalseRow
                key={i}
                item={item}
                i={i}
                answer={a}
                mark={markOf(i)}
                graded={graded}
                onPick={(truth) => {
                  setAnswer(i, truth);
                }}
              />
            );
          })}
        </div>
      )}
      {graded ? (
        <ResultBanner
          score={score}
          total={ex.items.length}
          onExplain={explain}
          onReset={() => {
            // The registry and the local state have to be cleared together: leftover blanks would
            // put spaces back into emptied fields, and a leftover graded flag would keep them
            // locked.
            keep(new Map());
            setBlanks(new Map());
            setGraded(false);
            setSelectedLeft(null);
          }}
        />
      ) : (
        <Button
          variant="contained"
          disableElevation
          disabled={answered === 0}
          startIcon={<FactCheckRounded />}
          onClick={() => {
            selectionTick();
            // A pending selection would otherwise stay highlighted in the graded view, where taps
            // no longer undo it.
            setSelectedLeft(null);
            setGraded(true);
          }}
          sx={{
            marginTop: '16px',
            minHeight: 44,
            borderRadius: '12px',
            fontWeight: 700,
            background: ORANGE_GROUND,
            '&:hover': { background: ORANGE_GROUND },
          }}
        >
          {answered === ex.items.length ? 'صحّح إجاباتي' : 'صحّح ما أجبته'}
        </Button>
      )}
    </div>
  );
}

/**
 * A short practice set (fill in the blank, true or false, or match pairs) graded on the spot. Its answers
 * outlive the view (see exercise_answers), so the same exercise drawn again shows them, ungraded.
 */
export function ExerciseBlock({ map, context }: { map: JsonMap; context?: BlockContext | undefined }) {
  // Parsed in a state initialiser, so the exercise and its key stay fixed while mounted, and a
  // changed map has no effect until the block mounts anew. Null comes from an unknown type or a
  // list without usable items, and then nothing is drawn.
  const [ex] = useState(() => exerciseOf(map));
  if (ex === null) return null;
  return (
    <BlockCard title={ex.title} icon={ICONS[ex.type]} accent={ORANGE}>
      <ExerciseBody ex={ex} context={context} />
      <LeftOutNote cut={ex.cut} />
    </BlockCard>
  );
}

/**
 * The exercise is drawn alike whether or not the answer is fresh, so that argument is ignored.
 */
export const exerciseBlock: BlockView = (map, _fresh, context) => (
  <ExerciseBlock map={map} context={context} />
);
