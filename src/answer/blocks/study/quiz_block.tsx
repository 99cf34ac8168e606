/*
 * Draws a multiple-choice quiz and marks each question as soon as an option is picked. The picks
 * live in a registry outside React, under a key made from the question texts; a pick is written
 * there, the registry notifies, and the block draws again from what it reads back. Marks and score
 * are not stored but computed from the picks on each draw. Once every question has a pick, the
 * score banner appears, offering a retry and, where there are mistakes and a chat to ask, a
 * request to explain them.
 */
import CelebrationRounded from '@mui/icons-material/CelebrationRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import LightbulbRounded from '@mui/icons-material/LightbulbRounded';
import QuizRounded from '@mui/icons-material/QuizRounded';
import { useMemo, useState } from 'react';
import { Reveal, type BlockContext, type BlockView } from '#/answer/blocks';
import { useValue } from '#/core/observable';
import type { JsonMap } from '#/text/answer/fences';
import { withAlpha } from '#/kit/colors';
import { ACCENT, type Palette } from '#/kit/palette';
import { usePalette } from '#/kit/widgets/use_palette';
import { TextWithMath } from '#/kit/math/math_text';
import { BlockCard, LeftOutNote } from '#/answer/blocks/frame/block_frame';
import { leftOut } from '#/answer/blocks/frame/left_out';
import { ScoreBanner } from './score_banner';
import { blockMaps, blockText } from '#/answer/blocks/frame/block_text';
import { clearPicks, pick, picksOf, quizPicksChanged } from './quiz_picks';
import {
  badgeOf,
  isComplete,
  mistakesPrompt,
  optionTexts,
  quizKey,
  rightAnswer,
  scoreOf,
  type Picks,
} from './quiz_model';

const GREEN = ACCENT.green;
const RED = ACCENT.red;
const CHANGE = '250ms ease-out';

/**
 * The `typeof` test has to come first, since `in` on an undeclared `navigator` would throw.
 * Browsers without vibration or user activation get no tick, and the pick goes on as usual.
 */
function selectionTick(): void {
  // Browsers refuse (and complain about) a vibration before the user has touched the page.
  if (typeof navigator === 'undefined' || !('userActivation' in navigator) || !('vibrate' in navigator))
    return;
  // `hasBeenActive` stays true after the first interaction with the page, and the vibration lasts
  // 5 ms.
  if (navigator.userActivation.hasBeenActive) navigator.vibrate(5);
}

/**
 * The state an option is drawn in; "open" covers both the options of an unanswered question and,
 * after a pick, those that were neither picked nor right.
 */
type Mark = 'open' | 'right' | 'wrong';

/**
 * Purely a drawing of `mark`: a right or wrong option swaps its badge for an icon and takes the
 * tone's colour. A null `onPick` disables the button, which is how an answered question is locked.
 */
function Option({
  text,
  badge,
  mark,
  onPick,
  p,
}: {
  text: string;
  badge: string;
  mark: Mark;
  onPick: (() => void) | null;
  p: Readonly<Palette>;
}) {
  // Null for an open option, which then falls back to the palette's border, card and page colours.
  const tone = mark === 'right' ? GREEN : mark === 'wrong' ? RED : null;
  return (
    <button
      type="button"
      data-quiz-option={mark}
      disabled={onPick === null}
      onClick={onPick ?? undefined}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        width: '100%',
        minHeight: 44,
        padding: '8px 12px',
        border: 'none',
        borderRadius: 12,
        // An inset ring, so that the thicker mark moves nothing.
        boxShadow: `inset 0 0 0 ${tone ? '1.6px' : '1px'} ${tone ?? p.border}`,
        background: tone ? withAlpha(tone, mark === 'right' ? 0.12 : 0.1) : p.card,
        color: p.text,
        font: 'inherit',
        textAlign: 'start',
        cursor: onPick ? 'pointer' : 'default',
        transition: `background ${CHANGE}, box-shadow ${CHANGE}`,
      }}
    >
      <span
        data-quiz-badge
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: 24,
          height: 24,
          borderRadius: '50%',
          flexShrink: 0,
          boxSizing: 'border-box',
          border: tone ? 'none' : `1px solid ${p.border}`,
          background: tone ?? p.page,
          color: p.muted,
          fontSize: 12,
          fontWeight: 600,
          transition: `background ${CHANGE}`,
        }}
      >
        {mark === 'right' ? (
          <CheckRounded sx={{ fontSize: 16, color: '#FFFFFF' }} />
        ) : mark === 'wrong' ? (
          <CloseRounded sx={{ fontSize: 16, color: '#FFFFFF' }} />
        ) : (
          badge
        )}
      </span>
      <span style={{ flex: 1, minWidth: 0, fontSize: 14, lineHeight: 1.45, overflowWrap: 'anywhere' }}>
        <TextWithMath text={text} />
      </span>
    </button>
  );
}

/**
 * Everything shown follows from `picked`: while it is undefined the options can be clicked and no
 * explanation is drawn; afterwards the options are locked and marked. Questions are numbered from
 * 1 on screen, though `i` counts from 0.
 */
function Question({
  q,
  i,
  picked,
  onPick,
}: {
  q: JsonMap;
  i: number;
  picked: number | undefined;
  onPick: (option: number) => void;
}) {
  const p = usePalette();
  // Is -1 when the question's answer is not a whole number. No option has that index, so whichever
  // one is picked is marked wrong and none is marked right.
  const right = rightAnswer(q);
  const explain = blockText(q.explain);
  const answered = picked !== undefined;
  // The right option is tested before the picked one, so a correct pick turns green and a wrong
  // pick still reveals the right option. With `right` 2 and `picked` 0, options 0, 1 and 2 become
  // wrong, open and right.
  const markOf = (j: number): Mark => {
    if (!answered) return 'open';
    if (j === right) return 'right';
    return j === picked ? 'wrong' : 'open';
  };
  return (
    <div data-quiz-question={i}>
      <div style={{ fontSize: 14.5, fontWeight: 700, lineHeight: 1.5, color: p.text, marginBottom: 8 }}>
        <TextWithMath text={`${String(i + 1)}. ${blockText(q.q)}`} />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
        {optionTexts(q).map((text, j) => (
          <Option
            key={j}
            text={text}
            badge={badgeOf(j)}
            mark={markOf(j)}
            onPick={answered ? null : () => onPick(j)}
            p={p}
          />
        ))}
      </div>
      {answered && explain !== '' && (
        <Reveal index={0} fresh>
          <div
            data-quiz-explain
            style={{
              display: 'flex',
              alignItems: 'flex-start',
              gap: 8,
              marginTop: 8,
              padding: '10px 12px',
              borderRadius: 12,
              background: p.tint,
            }}
          >
            {picked === right ? (
              <CelebrationRounded sx={{ fontSize: 18, color: ACCENT.blue, flexShrink: 0 }} />
            ) : (
              <LightbulbRounded sx={{ fontSize: 18, color: ACCENT.blue, flexShrink: 0 }} />
            )}
            <span style={{ fontSize: 13, lineHeight: 1.5, color: p.text }}>
              <TextWithMath text={explain} />
            </span>
          </div>
        </Reveal>
      )}
    </div>
  );
}

/**
 * Drawn only for a complete quiz, so a score below the total means that at least one pick is wrong
 * and `mistakesPrompt` has something to list.
 */
function Result({
  qs,
  picks,
  onAsk,
  onRetry,
}: {
  qs: readonly JsonMap[];
  picks: Picks;
  onAsk: ((text: string) => void) | null;
  onRetry: () => void;
}) {
  const score = scoreOf(qs, picks);
  const prompt = mistakesPrompt(qs, picks);
  // Null when everything is right or the block has no chat to ask. The `prompt !== null` test also
  // narrows the type for the closure.
  const explain =
    score < qs.length && onAsk && prompt !== null
      ? () => {
          onAsk(prompt);
        }
      : null;
  return (
    <ScoreBanner
      score={score}
      total={qs.length}
      below={[ACCENT.blue, ACCENT.violet]}
      onExplain={explain}
      onReset={onRetry}
      mark={{ 'data-quiz-result': '' }}
    />
  );
}

/**
 * A multiple-choice quiz marked at each pick, with its score once every question has one. Its picks outlive
 * the block (see quiz_picks), so a quiz drawn again shows them; the score goes to the chat only at the pick
 * that completes the quiz.
 */
export function QuizBlock({ map, context }: { map: JsonMap; context: BlockContext | undefined }) {
  const p = usePalette();
  // Read once per mount, which keeps `qs` the same array across draws, so the memoized key below
  // is not recomputed.
  const [{ qs, cut }] = useState(() => {
    const qs = blockMaps(map.questions);
    return { qs, cut: leftOut(map.questions, qs.length) };
  });
  const key = useMemo(() => quizKey(qs), [qs]);
  // The registry changes its maps in place, so React cannot notice a pick by comparing references;
  // this subscription is what makes the block draw again, also when another quiz with the same key
  // is answered.
  useValue(quizPicksChanged);
  // A live map, not a snapshot: its contents change without a new reference, so a memo depending
  // on `picks` would go stale.
  const picks = picksOf(key);
  const title = blockText(map.title) || 'اختبر نفسك';

  // The order matters: the guard reads the registry before the pick is stored, and completeness is
  // judged after.
  const onPick = (i: number, j: number) => {
    // The first pick stands. Checking the registry instead of the drawn state also stops a second
    // click that lands before the next draw, which could otherwise replace the pick and report the
    // score twice.
    if (picksOf(key).has(i)) return;
    selectionTick();
    pick(key, i, j);
    const now = picksOf(key);
    // Since an answered question returns early above, this line is reached only by a new pick, so
    // a finished quiz that is merely drawn again reports nothing. A retry empties the picks, and
    // completing the quiz anew reports again.
    if (isComplete(qs, now)) context?.onQuizResult?.(scoreOf(qs, now), qs.length);
  };

  return (
    <BlockCard title={title} icon={QuizRounded} accent={GREEN}>
      <div data-quiz style={{ display: 'flex', flexDirection: 'column', gap: 14, color: p.text }}>
        {qs.map((q, i) => (
          <Question
            key={i}
            q={q}
            i={i}
            picked={picks.get(i)}
            onPick={(j) => {
              onPick(i, j);
            }}
          />
        ))}
      </div>
      <LeftOutNote cut={cut} />
      {isComplete(qs, picks) && (
        <Result
          qs={qs}
          picks={picks}
          onAsk={context?.onAsk ?? null}
          onRetry={() => {
            // Empties the picks under the key, so other quizzes on screen with the same question
            // texts open again too, and this banner goes away because the quiz is no longer
            // complete.
            clearPicks(key);
          }}
        />
      )}
    </BlockCard>
  );
}

export const quizBlock: BlockView = (map, _fresh, context) => <QuizBlock map={map} context={context} />;
