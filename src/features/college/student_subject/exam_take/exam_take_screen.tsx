import RadioButtonCheckedRounded from '@mui/icons-material/RadioButtonCheckedRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { memo, useEffect, useMemo, useState } from 'react';
import { Api } from '#/api/api';
import { listOf, mapOf } from '#/api/json_read';
import { appLifecycle } from '#/core/lifecycle';
import { useBackGuard, useNav } from '#/core/nav_host';
import { Observable, useValue } from '#/core/observable';
import { showDialog } from '#/core/routes';
import type { ScreenArgs } from '#/core/screens';
import { useScope } from '#/core/scope';
import { useTimers } from '#/core/timers';
import { confirm } from '#/kit/confirm';
import { toast } from '#/kit/feedback';
import { ACCENT } from '#/kit/palette';
import { Field } from '#/kit/widgets/field';
import { Tile } from '#/kit/widgets/tile';
import { usePalette } from '#/kit/widgets/use_palette';
import { services } from '#/platform/services';
import {
  answersOf,
  attemptOf,
  countdownText,
  questionOf,
  type AnswerValue,
  type Question,
} from '#/features/college/model/exam';
import { examAnswersPath, examStartPath, examSubmitPath } from '#/features/college/model/paths';
import { CollegeFrame, PageColumn, TrueFalseChips } from '#/features/college/parts';
import { takeRun } from './take_run';

declare module '#/core/screens' {
  interface ScreenArgs {
    /** Plain values only, so a reloaded tab opens the same attempt again. */
    ExamTakeScreen: { subjectId: string; itemId: string; title: string };
  }
}

export const MSG_SUBMIT_ASK = 'تسليم الامتحان؟ لا يمكن تعديل الإجابات بعدها.';
export const MSG_LEAVE_ASK = 'الخروج لا يوقف الوقت. تبقى إجاباتك محفوظة ويمكنك العودة قبل انتهائه. خروج؟';
export const MSG_NO_SCORE = 'ستظهر النتيجة عندما ينشرها الدكتور';

const nowSecs = () => services.clock.now() / 1000;

/** The app bar's countdown: the only part of the page that redraws every second. */
function Countdown({ deadline, tick }: { deadline: number; tick: Observable<number> }) {
  useValue(tick);
  const left = deadline - nowSecs();
  const p = usePalette();
  return (
    <Typography
      dir="ltr"
      data-countdown
      // Inline, as the app bar's own rule gives its titles the text colour.
      style={{ color: left < 60 ? ACCENT.red : p.text }}
      sx={{ fontWeight: 700, fontSize: 18, flexShrink: 0 }}
    >
      {countdownText(left)}
    </Typography>
  );
}

interface CardProps {
  q: Question;
  position: number;
  initial: AnswerValue | undefined;
  onAnswer: (id: string, value: AnswerValue) => void;
}

/** One question; its choice is its own state, so a tap redraws this card alone and typing redraws only the field. */
const QuestionCard = memo(function QuestionCard({ q, position, initial, onAnswer }: CardProps) {
  const p = usePalette();
  const [value, setValue] = useState(initial);
  const choose = (v: AnswerValue) => {
    setValue(v);
    onAnswer(q.id, v);
  };
  return (
    <Tile padding="12px 14px">
      <Box data-question={q.id} sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <Typography sx={{ fontWeight: 700, lineHeight: 1.5, color: p.text, overflowWrap: 'anywhere' }}>
          {`${String(position)}. ${q.text}  (${String(q.points)} درجة)`}
        </Typography>
        {q.type === 'mcq' && (
          <Box role="radiogroup" aria-label={q.text}>
            {q.options.map((option, i) => (
              <ButtonBase
                key={i}
                role="radio"
                aria-checked={value === i}
                onClick={() => {
                  choose(i);
                }}
                sx={{ display: 'flex', width: '100%', justifyContent: 'flex-start', gap: '10px', py: '8px' }}
              >
                {value === i ? (
                  <RadioButtonCheckedRounded sx={{ color: ACCENT.blue }} />
                ) : (
                  <RadioButtonUncheckedRounded sx={{ color: ACCENT.blue }} />
                )}
                <Typography sx={{ textAlign: 'start', color: p.text, overflowWrap: 'anywhere' }}>
                  {option}
                </Typography>
              </ButtonBase>
            ))}
          </Box>
        )}
        {q.type === 'tf' && (
          <TrueFalseChips
            value={typeof value === 'boolean' ? value : null}
            labels={['صح', 'خطأ']}
            onChange={choose}
          />
        )}
        {q.type === 'short' && (
          <Field
            value={typeof value === 'string' ? value : ''}
            onChange={choose}
            label=""
            hint="اكتب إجابتك"
            keyboard="multiline"
            maxLines={6}
          />
        )}
      </Box>
    </Tile>
  );
});

interface Started {
  questions: Question[];
  deadline: number;
  answers: Record<string, AnswerValue>;
}

/** Where a student takes an online exam against the attempt's deadline, which the backend keeps. */
export function ExamTakeScreen({ subjectId, itemId, title }: ScreenArgs['ExamTakeScreen']) {
  const nav = useNav();
  const scope = useScope();
  const timers = useTimers();
  const [started, setStarted] = useState<Started | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const [finished, setFinished] = useState(false);
  const tick = useMemo(() => new Observable(0), []);
  const [run] = useState(() =>
    takeRun((answers, keepalive) =>
      Api.instance.put(examAnswersPath(subjectId, itemId), { answers }, keepalive ? { keepalive } : {}),
    ),
  );
  const saver = run.saver;

  const finish = () => {
    run.finish();
    setFinished(true);
  };

  const submit = async (auto: boolean) => {
    if (!run.idle()) return;
    if (!auto && !(await confirm(MSG_SUBMIT_ASK))) return;
    // The countdown may have submitted while the question was open.
    if (!scope.alive() || !run.idle()) return;
    run.setSubmitting(true);
    setSubmitting(true);
    let answer: unknown;
    try {
      answer = await Api.instance.post(examSubmitPath(subjectId, itemId), { answers: run.answers() });
    } catch (e) {
      if (!scope.alive()) return;
      run.setSubmitting(false);
      setSubmitting(false);
      toast(e, { error: true });
      return;
    }
    if (!scope.alive()) return;
    finish();
    const attempt = attemptOf(mapOf(answer).attempt);
    const text =
      attempt.score === null
        ? MSG_NO_SCORE
        : `درجتك: ${String(attempt.score)} من ${String(attempt.maxScore ?? 0)}`;
    await showDialog<true>(
      (close) => (
        <>
          <DialogTitle>سُلّم الامتحان ✅</DialogTitle>
          <DialogContent>
            <Typography>{text}</Typography>
          </DialogContent>
          <DialogActions>
            <Button
              variant="contained"
              onClick={() => {
                close();
              }}
            >
              حسناً
            </Button>
          </DialogActions>
        </>
      ),
      { name: 'exam-submitted' },
    );
    if (scope.alive()) nav.pop();
  };
  const checkDeadline = () => {
    if (run.due(nowSecs())) void submit(true);
  };

  useEffect(() => {
    void (async () => {
      let s: Started;
      try {
        const answer = mapOf(await Api.instance.post(examStartPath(subjectId, itemId), {}));
        const attempt = mapOf(answer.attempt);
        s = {
          questions: listOf(answer.questions).map(questionOf),
          deadline: attemptOf(attempt).deadline,
          answers: answersOf(attempt.answers),
        };
      } catch (e) {
        if (!scope.alive()) return;
        toast(e, { error: true });
        nav.pop();
        return;
      }
      if (!scope.alive()) return;
      run.begin(s.deadline, s.answers);
      setStarted(s);
      const stopTicks = timers.every(1000, () => {
        tick.value += 1;
        if (run.finished()) stopTicks();
        else checkDeadline();
      });
    })();
    // A hidden tab's timers are slowed, so coming back reads the clock at once.
    const stopLifecycle = appLifecycle.listen(() => {
      if (appLifecycle.value === 'resumed') checkDeadline();
    });
    const onHide = () => {
      saver.flush({ keepalive: true });
    };
    window.addEventListener('pagehide', onHide);
    return () => {
      stopLifecycle();
      window.removeEventListener('pagehide', onHide);
      // A change made just before the page closes is kept, as the leave question promises.
      saver.flush();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the page opens
  }, []);

  useEffect(() => {
    if (finished) return;
    const hold = (e: BeforeUnloadEvent) => {
      e.preventDefault();
    };
    window.addEventListener('beforeunload', hold);
    return () => {
      window.removeEventListener('beforeunload', hold);
    };
  }, [finished]);

  useBackGuard(
    finished
      ? null
      : async () => {
          if (!(await confirm(MSG_LEAVE_ASK)) || !scope.alive()) return { pop: false };
          finish();
          return { pop: true };
        },
  );

  const onAnswer = run.answer;

  return (
    <CollegeFrame
      name="ExamTakeScreen"
      title={title}
      actions={<Countdown deadline={started?.deadline ?? 0} tick={tick} />}
    >
      {started === null ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: '64px' }}>
          <CircularProgress aria-label="جارٍ التحميل" />
        </Box>
      ) : (
        <PageColumn>
          {started.questions.map((q, i) => (
            <QuestionCard
              key={q.id}
              q={q}
              position={i + 1}
              initial={started.answers[q.id]}
              onAnswer={onAnswer}
            />
          ))}
          <Button variant="contained" size="large" disabled={submitting} onClick={() => void submit(false)}>
            {submitting ? 'يُسلَّم…' : 'تسليم الامتحان'}
          </Button>
        </PageColumn>
      )}
    </CollegeFrame>
  );
}
