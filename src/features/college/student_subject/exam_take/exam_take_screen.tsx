import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Api } from '#/api/api';
import { ApiException } from '#/api/errors';
import { listOf, mapOf } from '#/api/json_read';
import { appLifecycle } from '#/core/lifecycle';
import { useBackGuard, useNav } from '#/core/nav_host';
import { Observable } from '#/core/observable';
import { showDialog } from '#/core/routes';
import type { ScreenArgs } from '#/core/screens';
import { useScope } from '#/core/scope';
import { useTimers } from '#/core/timers';
import { confirm } from '#/kit/confirm';
import { toast } from '#/kit/feedback';
import { ErrorRetry } from '#/kit/widgets/empty_state';
import {
  answersOf,
  attemptOf,
  questionOf,
  type AnswerValue,
  type Question,
} from '#/features/college/model/exam';
import { examAnswersPath, examStartPath, examSubmitPath } from '#/features/college/model/paths';
import { CollegeFrame, PageColumn } from '#/features/college/parts';
import { readKept } from './kept_answers';
import { Countdown, KeptLine, QuestionCard, showExamOver } from './take_parts';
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

/** The server's refusal of a save or submission because the attempt is over. */
const isOver = (e: unknown): e is ApiException =>
  e instanceof ApiException && e.status === 409 && e.code === 'exam_over';
/** Thrown, unsent, for a save whose account is no longer the one signed in. */
const OTHER_ACCOUNT = new Error('another account is signed in');
/** No answer arrived at all: the line is down, so the page waits for it rather than closing. */
const noLine = (e: unknown) => e instanceof ApiException && e.status === 0;

interface Started {
  questions: Question[];
  deadline: number;
  answers: Record<string, AnswerValue>;
}

/**
 * Where a student takes an online exam against the attempt's deadline, which the backend keeps on its own clock.
 * Every answer waits on the phone until the server has it, so a reload, a discarded tab or a dropped line loses
 * none.
 */
export function ExamTakeScreen({ subjectId, itemId, title }: ScreenArgs['ExamTakeScreen']) {
  const nav = useNav();
  const scope = useScope();
  const timers = useTimers();
  const [started, setStarted] = useState<Started | null>(null);
  const [startError, setStartError] = useState<unknown>(undefined);
  const [submitting, setSubmitting] = useState(false);
  const [finished, setFinished] = useState(false);
  const tick = useMemo(() => new Observable(0), []);
  // The account the attempt belongs to: its answers are never sent under another sign-in.
  const [uid] = useState(() => Api.instance.uid ?? '_');
  const [run] = useState(() =>
    takeRun({
      send: (answers, keepalive) =>
        Api.instance.uid === uid
          ? Api.instance.put(examAnswersPath(subjectId, itemId), { answers }, keepalive ? { keepalive } : {})
          : Promise.reject(OTHER_ACCOUNT),
      refused: (e) => isOver(e) || e === OTHER_ACCOUNT,
    }),
  );
  const saver = run.saver;

  const finish = () => {
    run.finish();
    setFinished(true);
  };

  /** The server says the attempt is over: say so at once and close, as after a submission. */
  const ended = async (e: ApiException) => {
    if (run.finished() || !scope.alive()) return;
    run.finish({ over: true });
    setFinished(true);
    await showExamOver(e.error);
    if (scope.alive()) nav.pop();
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
      if (isOver(e)) void ended(e);
      else toast(e, { error: true });
      return;
    }
    if (!scope.alive()) return;
    run.finish({ over: true });
    setFinished(true);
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
    if (run.due()) void submit(true);
  };

  const starting = useRef(false);
  const start = async () => {
    if (starting.current || run.begun() || run.finished()) return;
    starting.current = true;
    let s: Started;
    try {
      const answer = mapOf(await Api.instance.post(examStartPath(subjectId, itemId), {}));
      run.heard(answer);
      const attempt = attemptOf(answer.attempt);
      const key = { uid, subjectId, itemId, attemptId: attempt.id };
      const kept = await readKept(key);
      s = { questions: listOf(answer.questions).map(questionOf), deadline: attempt.deadline, answers: {} };
      if (!scope.alive()) return;
      run.begin(attempt.deadline, answersOf(mapOf(answer.attempt).answers), key, kept);
      s.answers = run.answers();
    } catch (e) {
      starting.current = false;
      if (!scope.alive()) return;
      // Offline, the page stays, and starts when the line comes back: the answers kept on the phone wait for it.
      if (noLine(e)) {
        setStartError(e);
        return;
      }
      toast(e, { error: true });
      nav.pop();
      return;
    }
    setStarted(s);
    const stopTicks = timers.every(1000, () => {
      tick.value += 1;
      if (run.finished()) stopTicks();
      else checkDeadline();
    });
  };

  useEffect(() => {
    void Promise.resolve().then(start);
    const stopRefusal = run.refusal.listen(() => {
      const e = run.refusal.value;
      if (isOver(e)) void ended(e);
    });
    // A hidden tab's timers are slowed, so coming back reads the clock at once.
    const stopLifecycle = appLifecycle.listen(() => {
      if (appLifecycle.value === 'resumed') checkDeadline();
    });
    // A phone may discard a hidden tab without a word: what is pending goes as the tab hides or closes.
    const onHide = () => {
      saver.flush({ keepalive: true });
    };
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') onHide();
    };
    const onOnline = () => {
      if (run.begun()) saver.flush();
      else void start();
    };
    window.addEventListener('pagehide', onHide);
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('online', onOnline);
    return () => {
      stopRefusal();
      stopLifecycle();
      window.removeEventListener('pagehide', onHide);
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('online', onOnline);
      // A change made just before the page closes is kept, as the leave question promises.
      saver.close();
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
      actions={<Countdown deadline={started?.deadline ?? 0} tick={tick} nowSecs={run.nowSecs} />}
    >
      <KeptLine unsent={run.unsent} />
      {startError !== undefined && started === null ? (
        <ErrorRetry
          error={startError}
          onRetry={() => {
            setStartError(undefined);
            void start();
          }}
        />
      ) : started === null ? (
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
