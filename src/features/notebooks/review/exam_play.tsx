/*
 * Plays a quiz one question at a time and turns the picks into a scored attempt. A pick is stored
 * by question index in the answers, which both the last button and the countdown hand to the same
 * closing step. That step scores them, swaps the question view for the score banner and sends the
 * attempt to the repository without waiting for it. A ref lets only the first of the two routes
 * close a play, and a restart clears it together with the picks. A failed save keeps the result on
 * screen and offers to send it again.
 */
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CancelRounded from '@mui/icons-material/CancelRounded';
import TimerRounded from '@mui/icons-material/TimerRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { intOf, type JsonMap } from '#/api/json_read';
import { ScoreBanner } from '#/answer/blocks/study/score_banner';
import { useValue } from '#/core/observable';
import { useScope } from '#/core/scope';
import { useTimers } from '#/core/timers';
import type { NbRepo } from '#/features/notebooks/nb_repo';
import { toast } from '#/kit/feedback';
import { ACCENT } from '#/kit/palette';
import { usePalette } from '#/kit/widgets/use_palette';
import { services } from '#/platform/services';
import { ReviewProgress } from './review_progress';
import { clockText, findById, fullAnswers, num, scoreOf, type Answers, type Question } from './quiz_run';

/** A played quiz: its questions and the picks made, once every question is answered or time is up. */
export interface Played {
  answers: (number | null)[];
  score: number;
  total: number;
}

/**
 * Nothing is coloured before a pick. The right choice is tested first, so a right pick turns green
 * and never red. With picked 2 and right 0, choice 0 is green, choice 2 red and choice 1 plain. A
 * right index outside the options leaves only the red pick.
 */
function choiceColor(j: number, picked: number | null, right: number): string | null {
  if (picked === null) return null;
  if (j === right) return ACCENT.green;
  if (j === picked) return ACCENT.red;
  return null;
}

function QuestionView({
  question,
  picked,
  onPick,
}: {
  question: Question;
  picked: number | null;
  onPick: (j: number) => void;
}) {
  const p = usePalette();
  const right = picked !== null && picked === question.answer;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <Typography
        component="h2"
        sx={{ fontSize: 19, fontWeight: 700, unicodeBidi: 'plaintext', whiteSpace: 'pre-line' }}
      >
        {question.q || 'سؤال بلا نص'}
      </Typography>
      {question.options.map((choice, j) => {
        // Two hex digits of opacity are appended to this colour below (1F is about 12%, 29 about
        // 16% on hover), which works only for colours written as # and six digits.
        const color = choiceColor(j, picked, question.answer);
        return (
          <Button
            key={j}
            variant="outlined"
            data-choice={j}
            aria-pressed={picked === j}
            onClick={() => {
              // The first pick is final. The button is not disabled, so later clicks still arrive
              // here and are dropped.
              if (picked === null) onPick(j);
            }}
            sx={{
              justifyContent: 'flex-start',
              textAlign: 'start',
              minHeight: 52,
              px: '14px',
              borderRadius: '12px',
              borderWidth: color ? 2 : 1,
              borderColor: color ?? p.border,
              bgcolor: color ? `${color}1F` : p.card,
              color: p.text,
              fontSize: 16,
              fontWeight: picked === j ? 700 : 400,
              unicodeBidi: 'plaintext',
              '&:hover': { borderColor: color ?? p.border, bgcolor: color ? `${color}29` : p.tint },
            }}
          >
            {choice || '—'}
          </Button>
        );
      })}
      {picked !== null && (
        <Box
          data-verdict={right ? 'right' : 'wrong'}
          role="status"
          sx={{ display: 'flex', alignItems: 'center', gap: '8px', color: right ? ACCENT.green : ACCENT.red }}
        >
          {right ? <CheckCircleRounded /> : <CancelRounded />}
          <Typography sx={{ fontWeight: 700 }}>
            {right
              ? 'إجابة صحيحة'
              : question.answer >= 0 && question.answer < question.options.length
                ? `إجابة خاطئة — الصحيحة: ${question.options[question.answer] ?? ''}`
                : 'إجابة خاطئة'}
          </Typography>
        </Box>
      )}
    </Box>
  );
}

function Countdown({ left }: { left: number }) {
  const p = usePalette();
  // Exactly one minute still looks normal; 59,999 ms and below, including zero or less, turns red.
  const low = left < 60_000;
  return (
    <Box
      data-left=""
      role="timer"
      aria-label="الوقت المتبقي"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '4px',
        px: '10px',
        py: '2px',
        borderRadius: '999px',
        bgcolor: low ? `${ACCENT.red}26` : p.tint,
        color: low ? ACCENT.red : p.text,
        flexShrink: 0,
      }}
    >
      <TimerRounded sx={{ fontSize: 18 }} />
      <Typography sx={{ fontSize: 14, fontWeight: 700, fontVariantNumeric: 'tabular-nums' }}>
        {'\u200E' + clockText(left)}
      </Typography>
    </Box>
  );
}

/** The quiz's best score and attempts as the notebook holds them now; attempts count only for quizzes. */
function Record({ repo, quizId }: { repo: NbRepo; quizId: string }) {
  const p = usePalette();
  // The returned value is not used; the call is here so that this line renders again when the
  // repository changes, for instance once an attempt is recorded.
  useValue(repo);
  const quiz = findById(repo.items('quizzes'), quizId);
  if (!quiz) return null;
  const best = intOf(quiz.best, 0);
  const count = intOf(quiz.attempts_count, 0);
  return (
    <Typography data-record="" sx={{ color: p.muted, textAlign: 'center' }}>
      {`أفضل نتيجة: ${num(best)}% · المحاولات: ${num(count)}`}
    </Typography>
  );
}

/**
 * Plays the choice questions one by one, marks each pick, and records the attempt once at the end. With `endAt` it
 * counts down, and the picks made by then are scored when time runs out; `onEnd` hears of the end,
 * `onRestart` of a new play.
 */
export function TimedPlay({
  repo,
  quiz,
  quizId,
  collection,
  questions,
  endAt = null,
  onEnd,
  onRestart,
}: {
  repo: NbRepo;
  quiz: JsonMap | undefined;
  quizId: string;
  collection: string;
  questions: readonly Question[];
  /** When the time is up, in epoch milliseconds; none for a quiz without a limit. */
  endAt?: number | null;
  onEnd?: () => void;
  onRestart?: () => void;
}) {
  const scope = useScope();
  const timers = useTimers();
  const [at, setAt] = useState(0);
  const [answers, setAnswers] = useState<Answers>([]);
  const [result, setResult] = useState<Played | null>(null);
  const [unsaved, setUnsaved] = useState(false);
  // A ref and not state, because a tick and a click can both arrive before the next render, and
  // the second must already see that the play has ended.
  const ended = useRef(false);

  // Kept apart from the ended flag: a play ends once, but its save may be tried again after a
  // failure, just not while one is still running.
  const saving = useRef(false);

  const save = async (played: Played) => {
    if (saving.current) return;
    saving.current = true;
    try {
      await repo.attempt(quizId, played.answers, played.score, played.total);
      if (scope.alive()) setUnsaved(false);
    } catch (error) {
      // The component may have gone during the await, in which case neither its state nor a toast
      // should be touched.
      if (!scope.alive()) return;
      setUnsaved(true);
      toast(error, { error: true });
    } finally {
      // Runs on success, failure and the early return alike; otherwise the retry button would do
      // nothing after the first failure.
      saving.current = false;
    }
  };

  // Closes the play with the given picks, whether complete or cut off by the clock. The flag is
  // set before anything else, so a second call changes nothing and sends no second attempt.
  const end = (picks: Answers) => {
    if (ended.current) return;
    ended.current = true;
    const played = {
      answers: fullAnswers(questions, picks),
      score: scoreOf(questions, picks),
      total: questions.length,
    };
    setResult(played);
    onEnd?.();
    void save(played);
  };

  // Holds an ending that sees the current picks. The interval below outlives many renders, and
  // calling the end function directly from it would score the picks as they stood when the
  // interval was started.
  const latest = useRef(() => {
    end(answers);
  });
  // Has no dependency list, so it refreshes the ref after every render. It must stay above the
  // countdown effect: effects run in order, and that one may end the play on its immediate tick.
  useEffect(() => {
    latest.current = () => {
      end(answers);
    };
  });
  const [now, setNow] = useState(() => services.clock.now());
  useEffect(() => {
    // Setting the result reruns this effect, whose cleanup stops the old interval, and this return
    // keeps a new one from starting.
    if (endAt === null || result) return;
    // The deadline is read from the clock at each tick: a hidden tab slows timers, never the exam.
    const tick = () => {
      const t = services.clock.now();
      setNow(t);
      if (t >= endAt) latest.current();
    };
    // Ticks at once, so a deadline that passed before mounting ends the play without a second's
    // delay, and a new deadline is not measured against an old reading of the clock.
    tick();
    return timers.every(1000, tick);
  }, [endAt, result, timers]);

  // Clears the play and its ended flag, without which the new play could not end. A timed caller
  // has to move the deadline in its restart callback, since the countdown starts again and a
  // passed one ends the new play on the first tick.
  const restart = () => {
    ended.current = false;
    setAt(0);
    setAnswers([]);
    setResult(null);
    setUnsaved(false);
    onRestart?.();
  };

  if (result) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <ScoreBanner
          score={result.score}
          total={result.total}
          below={[ACCENT.blue, ACCENT.violet]}
          onExplain={null}
          onReset={restart}
          mark={{ 'data-quiz-score': '' }}
        />
        {unsaved ? (
          <Button variant="outlined" color="error" onClick={() => void save(result)}>
            لم تُحفظ النتيجة — أعد الحفظ
          </Button>
        ) : (
          quiz && collection === 'quizzes' && <Record repo={repo} quizId={quizId} />
        )}
      </Box>
    );
  }

  const question = questions[at];
  // Covers an empty question list, where there is nothing to play.
  if (!question) return null;
  // The answers start empty and grow by index, so an unanswered question reads as undefined; it
  // becomes null because the view compares with null.
  const picked = answers[at] ?? null;
  const last = at === questions.length - 1;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <ReviewProgress done={at} current={at + 1} total={questions.length} label="تقدم الاختبار">
        {endAt !== null && <Countdown left={endAt - now} />}
      </ReviewProgress>
      <QuestionView
        key={at}
        question={question}
        picked={picked}
        onPick={(j) => {
          // Copied before writing, since React skips the render when it gets the same array back.
          const next = [...answers];
          next[at] = j;
          setAnswers(next);
        }}
      />
      {picked !== null && (
        <Button
          variant="contained"
          onClick={() => {
            // The button shows only after a render that holds the pick, so the answers here
            // already include the last one.
            if (last) end(answers);
            else setAt(at + 1);
          }}
          sx={{ minHeight: 48, borderRadius: '12px' }}
        >
          {last ? 'النتيجة' : 'التالي'}
        </Button>
      )}
    </Box>
  );
}
