/*
 * Takes one timed exam from loading through its introduction, questions and grading to the result.
 * On opening, the kept draft is read first and the exam loaded second; the exam's state then picks
 * the page and, if it is running, starts the clock. A tap and the clock both end in `submit`, and
 * the `sending` ref lets one of them through at a time. Values used by timers and awaited code are
 * held in refs beside the state that draws them, since such code may run from an earlier render. A
 * draft is dropped once a submission has gone through or the backend reports the exam as grading
 * or graded.
 */
import DoneAllRounded from '@mui/icons-material/DoneAllRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useReducer, useRef, useState } from 'react';
import { Api } from '#/api/api';
import { isJsonMap, jsonText, type JsonMap } from '#/api/json_read';
import { appLifecycle } from '#/core/lifecycle';
import { nav } from '#/core/nav';
import { useBackGuard } from '#/core/nav_host';
import { useScope } from '#/core/scope';
import { useTimers } from '#/core/timers';
import type { NbRepo } from '#/features/notebooks/nb_repo';
import { runNbTask } from '#/features/notebooks/study/run_task';
import { confirm } from '#/kit/confirm';
import { busy, toast } from '#/kit/feedback';
import { ACCENT } from '#/kit/palette';
import { usePalette } from '#/kit/widgets/use_palette';
import { services } from '#/platform/services';
import { dropDraft, readDraft, writeDraft } from './exam_drafts';
import {
  answersOf,
  emptyDraft,
  endTime,
  examMinutes,
  examOfReply,
  examPath,
  examQuestions,
  examView,
  isAnswered,
  photoUploads,
  secondsLeft,
  shownText,
  submitText,
  type ExamDraft,
} from './exam_model';
import { ExamClock, ExamIntro, QuestionStrip, QuestionView } from './exam_parts';
import { _results } from './exam_results';
import { num } from './quiz_run';
import { ReviewFrame } from './review_frame';

export const MSG_TIME_UP = 'انتهى الوقت — تُسلَّم إجاباتك الآن';
export const MSG_LEAVE_TITLE = 'الخروج من الامتحان؟';
export const MSG_LEAVE_TEXT = 'الوقت مستمر. يمكنك العودة وإكماله قبل انتهاء الوقت.';

/** A question with two answers; `onOpen` gets the function that closes it from outside (as dismissed). */
function ask(
  title: string,
  text: string,
  no: string,
  yes: string,
  onOpen?: (close: () => void) => void,
): Promise<boolean> {
  const answer = confirm(text, { title, no, yes });
  // The dialog is on top of the stack from the call on.
  const handle = nav.stack.value.at(-1)?.handle;
  onOpen?.(() => {
    if (handle) nav.remove(handle);
  });
  return answer;
}

/** Where a submission stands: one at a time, and none once one has gone through. */
type Sending = 'open' | 'sending' | 'sent';

/**
 * One timed exam from its introduction to its result. The backend holds the exam and its start time; the
 * answers live on the phone (a draft per exam) until a submission has gone through, so leaving the screen, a
 * reload or a tab that slept past the end loses none of them.
 */
export function ExamScreen({ repo, examId }: { repo: NbRepo; examId: string }) {
  const p = usePalette();
  const s = useScope();
  const timers = useTimers();
  // The base of all three requests: loading reads it, and starting and submitting add to it.
  const path = examPath(repo.notebookId, examId);
  const [exam, setExam] = useState<JsonMap | null>(null);
  // The question picked; it is brought into range when drawn.
  const [at, setAt] = useState(0);
  const [left, setLeft] = useState(0);
  const [draft, setDraftState] = useState<ExamDraft>(emptyDraft);
  // Forces a drawing after a failed submission, which changes only a ref.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Follows `sending` reaching 'sent', as state, so that the leave prompts are taken down by a new
  // drawing.
  const [sent, setSent] = useState(false);
  // The newest exam for `submit` and `start`, which may have been created before it was loaded.
  const examRef = useRef<JsonMap | null>(null);
  const draftRef = useRef<ExamDraft>(draft);
  const sending = useRef<Sending>('open');
  // Stops the running clock; null means none is running, which `runClock` also uses to ignore late
  // ticks.
  const stopClock = useRef<(() => void) | null>(null);
  // Set while the submit question is open, so the end of time can close it.
  const closeAsk = useRef<(() => void) | null>(null);
  // The tail of the draft writes, each of which starts after the one before it has ended.
  const writes = useRef<Promise<void>>(Promise.resolve());

  const view = examView(exam);
  const qs = exam ? examQuestions(exam) : [];

  // The ref changes at once, so two edits before the next drawing build on each other. Writes are
  // chained so that an older draft cannot land over a newer one, and a failed write is swallowed
  // so that later ones still run.
  const keep = (next: ExamDraft) => {
    draftRef.current = next;
    setDraftState(next);
    writes.current = writes.current
      .then(() => writeDraft(repo.notebookId, examId, next))
      .catch(() => undefined);
  };

  const show = (next: JsonMap) => {
    examRef.current = next;
    setExam(next);
  };

  const clockOff = () => {
    stopClock.current?.();
    stopClock.current = null;
  };

  // Asked through a function because TypeScript would take the check at the top of `submit` as
  // still true after the await, though the clock may have changed the ref meanwhile.
  const stillOpen = () => sending.current === 'open';

  // Sends the answers, after asking unless `force` is set, which the clock does when time is up.
  // Then it follows the grading task, if there is one, and loads the exam again.
  const submit = async (force: boolean): Promise<void> => {
    const current = examRef.current;
    // A second call during or after a submission ends here, whether it came from a tap or the
    // clock.
    if (!current || sending.current !== 'open') return;
    const questions = examQuestions(current);
    if (force) {
      // The tapped `submit` waiting on this dialog gets a no and returns, leaving this call to
      // send.
      closeAsk.current?.();
    } else {
      const missing = questions.filter((q) => !isAnswered(q, draftRef.current)).length;
      const yes = await ask('تسليم الامتحان؟', submitText(missing), 'رجوع', 'سلّم', (close) => {
        closeAsk.current = close;
      });
      closeAsk.current = null;
      // The clock may have sent the answers while the question was open.
      if (!yes || !s.alive() || !stillOpen()) return;
    }
    // Set with no await since the last check, so no other call can slip in between.
    sending.current = 'sending';
    clockOff();
    // A write still under way could otherwise finish after `dropDraft` below and bring the draft
    // back.
    await writes.current;
    const d = draftRef.current;
    // The reply is wrapped in an object because undefined is how a failure shows here; an empty
    // reply still counts as a success.
    const sent = await busy(s, async () => ({
      reply: await Api.instance.multipart(`${path}/submit`, null, photoUploads(questions, d), {
        fields: { answers: JSON.stringify(answersOf(questions, d)) },
      }),
    }));
    if (sent === undefined) {
      // The answers stay, and "سلّم" sends them again.
      sending.current = 'open';
      if (s.alive()) redraw();
      return;
    }
    // From here on this screen sends nothing more, even if the backend goes on reporting the exam
    // as running.
    sending.current = 'sent';
    if (s.alive()) setSent(true);
    // Done before the check that the screen is still open, so leaving during the upload does not
    // keep a draft already sent.
    await dropDraft(repo.notebookId, examId).catch(() => undefined);
    if (!s.alive()) return;
    // A reply that is no object, or has no task, gives an empty string and goes straight to
    // loading.
    const task = isJsonMap(sent.reply) ? jsonText(sent.reply.task) : '';
    if (task !== '') await runNbTask(repo, task, 'تصحيح الامتحان');
    if (s.alive()) await load();
  };

  // Counts down to the exam's end. Each tick works out the time left from the wall clock instead
  // of subtracting one, so late or skipped ticks cause no drift.
  const runClock = (running: JsonMap) => {
    const end = endTime(running);
    // Starting twice would otherwise leave the first clock's ticks and listener running.
    clockOff();
    const update = () => {
      if (!s.alive() || stopClock.current === null) return;
      const secs = secondsLeft(end, services.clock.now());
      // An exam opened a minute late gives -60, which is drawn as 0.
      setLeft(Math.max(0, secs));
      if (secs > 0) return;
      // Stopped before submitting, so a later tick or a return to the page does not announce the
      // end again.
      clockOff();
      toast(MSG_TIME_UP);
      void submit(true);
    };
    const stopTicks = timers.every(1000, update);
    // A hidden tab's timers slow down or stop: the time is looked at again when the page comes back.
    const stopWatch = appLifecycle.listen(() => {
      if (appLifecycle.value === 'resumed') update();
    });
    // Must be set before the first `update` below, which does nothing while this is null.
    stopClock.current = () => {
      stopTicks();
      stopWatch();
    };
    // Shows the time without waiting a second, and submits at once if the end has already passed.
    update();
  };

  // Used on opening, after a submission and by the refresh button. A failure shows a toast and
  // leaves the page as it was.
  const load = async (): Promise<void> => {
    try {
      const next = examOfReply(await Api.instance.get(path, { signal: s.signal }));
      if (!s.alive()) return;
      show(next);
      const v = examView(next);
      // After a successful submission the exam may still come back as running; a clock past its
      // end would then try to submit again.
      if (v === 'running' && sending.current !== 'sent') runClock(next);
      if (v === 'graded' || v === 'grading') void dropDraft(repo.notebookId, examId).catch(() => undefined);
    } catch (error) {
      if (s.alive()) toast(error, { error: true });
    }
  };

  const start = async () => {
    const reply = await busy(s, () => Api.instance.post(`${path}/start`, {}));
    // The screen may have closed, or the request failed; the introduction then stays as it is.
    if (reply === undefined || !s.alive() || !examRef.current) return;
    // The backend's exam is preferred. Without one, the start is taken as now, in whole seconds
    // like the backend's own.
    const started =
      isJsonMap(reply) && isJsonMap(reply.exam)
        ? reply.exam
        : { ...examRef.current, started: Math.floor(services.clock.now() / 1000) };
    show(started);
    runClock(started);
  };

  useEffect(() => {
    void (async () => {
      // The kept answers come back before the exam is looked at, so an exam out of time sends them.
      const kept = await readDraft(repo.notebookId, examId);
      if (!s.alive()) return;
      // The ref is filled before loading, because `load` can lead straight to a submission that
      // reads it.
      draftRef.current = kept;
      setDraftState(kept);
      await load();
    })();
    // Ends the ticks and the lifecycle listener when the screen is taken away.
    return clockOff;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, when the screen opens
  }, []);

  // False once sent, even if the loaded exam still says running, so nothing holds the user back
  // after a submission.
  const running = view === 'running' && !sent;
  useBackGuard(
    running
      ? async () =>
          (await ask(MSG_LEAVE_TITLE, MSG_LEAVE_TEXT, 'بقاء', 'خروج')) ? { pop: true } : { pop: false }
      : null,
  );
  useEffect(() => {
    if (!running) return;
    const hold = (e: BeforeUnloadEvent) => {
      // Makes the browser show its own leave prompt, whose wording the page cannot set.
      e.preventDefault();
    };
    window.addEventListener('beforeunload', hold);
    return () => {
      window.removeEventListener('beforeunload', hold);
    };
  }, [running]);

  const title = shownText(exam?.title);
  // The hooks all stand above these returns, since React needs them in the same order at every
  // drawing.
  if (view === 'loading') {
    return (
      <ReviewFrame name="ExamScreen" title="">
        <Box sx={{ display: 'flex', justifyContent: 'center', py: '64px' }}>
          <CircularProgress aria-label="يُحمَّل الامتحان" />
        </Box>
      </ReviewFrame>
    );
  }
  if (view === 'graded' && exam) {
    return (
      <ReviewFrame name="ExamScreen" title="نتيجتك">
        {_results(exam)}
      </ReviewFrame>
    );
  }
  if (view === 'grading') {
    return (
      <ReviewFrame name="ExamScreen" title={title}>
        <Box
          data-exam-grading
          sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '14px', py: '64px' }}
        >
          <CircularProgress />
          <Typography>يصحّح فِلتو إجاباتك…</Typography>
          <Button onClick={() => void load()}>تحديث</Button>
        </Box>
      </ReviewFrame>
    );
  }
  if (view === 'intro' && exam) {
    return (
      <ReviewFrame name="ExamScreen" title={title || 'امتحان'}>
        <ExamIntro title={title} count={qs.length} minutes={examMinutes(exam)} onStart={() => void start()} />
      </ReviewFrame>
    );
  }

  // Keeps the index in range: with three questions, 5 becomes 2. With none it is 0, `question` is
  // undefined, and `last` is true because 0 >= -1.
  const index = Math.min(Math.max(0, at), Math.max(0, qs.length - 1));
  const question = qs[index];
  const last = index >= qs.length - 1;
  return (
    <ReviewFrame
      name="ExamScreen"
      title={qs.length > 0 ? `${num(index + 1)} / ${num(qs.length)}` : ''}
      end={<ExamClock secs={left} />}
      below={
        <Box sx={{ bgcolor: p.page, px: '12px' }}>
          <QuestionStrip
            count={qs.length}
            current={index}
            answered={(i) => {
              const q = qs[i];
              return q !== undefined && isAnswered(q, draft);
            }}
            onPick={setAt}
          />
        </Box>
      }
    >
      {question && (
        <QuestionView
          key={question.id}
          question={question}
          draft={draft}
          onChoose={(i) => {
            // Built from the ref, not the drawn draft, so an edit made since the last drawing is
            // not lost.
            keep({ ...draftRef.current, choices: { ...draftRef.current.choices, [question.id]: i } });
          }}
          onWrite={(text) => {
            keep({ ...draftRef.current, essays: { ...draftRef.current.essays, [question.id]: text } });
          }}
          onPhoto={() => {
            void services.imagePicker
              .pick({ source: 'camera', maxWidth: 2200, quality: 85 })
              .then((picked) => {
                // Nothing was picked, or the exam was left while the camera was open.
                if (!picked || !s.alive()) return;
                const photo = { name: picked.name, bytes: picked.bytes };
                // Answers may have changed while the camera was open, so the newest draft is
                // extended. The id is the one from when the camera opened, so the photo stays with
                // its question even if another is now shown.
                keep({ ...draftRef.current, photos: { ...draftRef.current.photos, [question.id]: photo } });
              });
          }}
          onRemovePhoto={() => {
            // Copies the other photos into a new object, leaving the draft already handed to a
            // pending write untouched.
            const { [question.id]: _gone, ...rest } = draftRef.current.photos;
            keep({ ...draftRef.current, photos: rest });
          }}
        />
      )}
      <Box
        sx={{
          position: 'sticky',
          bottom: 0,
          mt: 'auto',
          display: 'flex',
          gap: '10px',
          py: '12px',
          bgcolor: p.page,
        }}
      >
        <Button
          variant="outlined"
          disabled={index === 0}
          onClick={() => {
            setAt(index - 1);
          }}
          sx={{ flex: 1 }}
        >
          السابق
        </Button>
        {last ? (
          <Button
            variant="contained"
            disableElevation
            startIcon={<DoneAllRounded />}
            onClick={() => void submit(false)}
            sx={{ flex: 1, bgcolor: ACCENT.green, '&:hover': { bgcolor: ACCENT.green } }}
          >
            سلّم
          </Button>
        ) : (
          <Button
            variant="contained"
            disableElevation
            onClick={() => {
              setAt(index + 1);
            }}
            sx={{ flex: 1 }}
          >
            التالي
          </Button>
        )}
      </Box>
    </ReviewFrame>
  );
}
