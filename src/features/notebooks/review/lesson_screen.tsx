/*
 * Shows an AI lesson as a column of step cards and sends the student's input to the backend. The
 * screen owns the lesson map, the input and the busy state, and hands them down through one
 * actions object; the cards hold no state of their own. A reply that carries a lesson replaces the
 * whole map, from which the progress, the current step and the result are worked out anew at each
 * render. Input is taken by the last step of a lesson that is not done, and it is cleared after a
 * successful send but kept after a failed one.
 */
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import EmojiEventsRounded from '@mui/icons-material/EmojiEventsRounded';
import HelpOutlineRounded from '@mui/icons-material/HelpOutlineRounded';
import ReplayRounded from '@mui/icons-material/ReplayRounded';
import SchoolRounded from '@mui/icons-material/SchoolRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import LinearProgress from '@mui/material/LinearProgress';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { isJsonMap, jsonText, mapsOf, type JsonMap } from '#/api/json_read';
import { AiAnswer } from '#/answer/answer_view';
import '#/answer/blocks/register';
import { easeOut } from '#/answer/blocks/frame/easing';
import { nextFrame } from '#/core/frames';
import { useScope } from '#/core/scope';
import type { NbRepo } from '#/features/notebooks/nb_repo';
import { ResultCard } from '#/features/notebooks/study/score_ring';
import { toast } from '#/kit/feedback';
import { ACCENT } from '#/kit/palette';
import { usePalette } from '#/kit/widgets/use_palette';
import { isolateLatin } from '#/text/isolate_latin';
import {
  chunkNote,
  currentIndex,
  finalAnswers,
  isAnswered,
  isDone,
  isFinal,
  lessonAdvice,
  lessonProgress,
  lessonScore,
  lessonText,
  markedOption,
  questionOf,
  stepQuestion,
  stepTitle,
  stepsOf,
  verdictOf,
  type LessonQuestion,
} from './lesson_model';
import { ReviewFrame } from './review_frame';

export const MSG_WRITE_ANSWER = 'اكتب إجابتك';
/**
 * Posted as the answer itself, in place of an option index or typed text, so a change here changes
 * what the backend receives.
 */
const DONT_KNOW = 'لا أعرف';
const GLIDE_MS = 300;

/**
 * Finds the nearest ancestor that may scroll and has more content than fits. A scrollable box
 * whose content fits is passed over, as setting its scroll position would move nothing; with no
 * such ancestor the document scrolls.
 */
function scrollerOf(el: HTMLElement): HTMLElement {
  for (let at: HTMLElement | null = el.parentElement; at; at = at.parentElement) {
    const { overflowY } = getComputedStyle(at);
    if ((overflowY === 'auto' || overflowY === 'scroll') && at.scrollHeight > at.clientHeight) return at;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

/** Glides the list's scroller to its end over 300 ms, when the list is on screen. */
async function toEnd(list: HTMLElement | null): Promise<void> {
  // The caller has only just set the new state, so a frame is waited for to let the new steps be
  // laid out before measuring.
  await nextFrame();
  // A hidden list has no client rects, and scrolling for it would move something else on the page.
  if (!list?.isConnected || list.getClientRects().length === 0) return;
  const scroller = scrollerOf(list);
  // Read after each frame: the screen may close on the way.
  const gone = () => !list.isConnected;
  const from = scroller.scrollTop;
  const start = performance.now();
  for (;;) {
    // Progress follows the clock, not a count of frames, and is capped at 1, so slow frames make
    // the glide coarser but not longer.
    const t = Math.min(1, (performance.now() - start) / GLIDE_MS);
    // The end is measured again at each frame because content may still grow. From 100 with the
    // end at 500, an eased value of 0.5 gives 100 + 400 * 0.5 = 300.
    scroller.scrollTop = from + (scroller.scrollHeight - scroller.clientHeight - from) * easeOut(t);
    // Checked after the write, so the frame with t = 1 still sets the final position.
    if (t >= 1 || gone()) return;
    await nextFrame();
  }
}

/**
 * Draws lesson text as a finished answer, with both the live and the fresh mode of the answer view
 * off.
 */
function Markdown({ text }: { text: string }) {
  return <AiAnswer text={text} live={false} fresh={false} />;
}

/**
 * The backend's remark on a step, or nothing when it is blank. Without a verdict the text stands
 * in blue with no heading.
 */
function FeedbackBox({ step }: { step: JsonMap }) {
  const feedback = lessonText(step.feedback);
  if (feedback === '') return null;
  const verdict = verdictOf(step);
  // Two hex digits are appended to this below for transparency, so the accent has to be a
  // six-digit hex color.
  const color = verdict === 'right' ? ACCENT.green : verdict === 'wrong' ? ACCENT.orange : ACCENT.blue;
  return (
    <Box
      data-feedback={verdict}
      sx={{ p: '12px 14px', borderRadius: '14px', bgcolor: `${color}1A`, border: `1px solid ${color}55` }}
    >
      {verdict !== 'none' && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', color, fontWeight: 700, mb: '4px' }}>
          {verdict === 'right' ? <CheckCircleRounded /> : <ReplayRounded />}
          <Typography sx={{ fontWeight: 700 }}>
            {verdict === 'right' ? 'صحيح!' : 'ليس تماماً — لنشرحها بطريقة أخرى'}
          </Typography>
        </Box>
      )}
      <Markdown text={feedback} />
    </Box>
  );
}

/** What the screen keeps of the input of the step that takes it. */
interface Input {
  /**
   * One step takes input at a time, so a single set of fields serves them all. The first two
   * belong to an ordinary question; the two maps belong to the final test, keyed by question
   * index, with no entry for a question left alone.
   */
  text: string;
  chosen: number | null;
  finalChosen: ReadonlyMap<number, number>;
  finalTexts: ReadonlyMap<number, string>;
}

interface Actions {
  busy: boolean;
  input: Input;
  /**
   * Takes an updater rather than a value, so that changes made before a redraw build on each other
   * instead of on an old render's input.
   */
  setInput: (f: (i: Input) => Input) => void;
  send: (body: JsonMap) => void;
}

/**
 * A question with its options or text field. When active it takes input and shows the two send
 * buttons; otherwise it is a record of the stored answer, with the named option marked or the
 * typed text repeated.
 */
function QuestionBlock({
  question,
  step,
  active,
  act,
}: {
  question: LessonQuestion;
  step: JsonMap;
  active: boolean;
  act: Actions;
}) {
  const p = usePalette();
  const { busy, input } = act;
  const marked = markedOption(step, active, input.chosen);
  const check = () => {
    // Index 0 is a valid choice, so the test is against null and the index is turned into text
    // before the empty check.
    const answer = question.mcq ? (input.chosen === null ? '' : String(input.chosen)) : input.text.trim();
    if (answer === '') {
      toast(MSG_WRITE_ANSWER, { error: true });
      return;
    }
    act.send({ answer });
  };
  return (
    <Box data-question="" sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
        <HelpOutlineRounded sx={{ color: ACCENT.violet, mt: '2px' }} />
        <Typography sx={{ fontWeight: 700, whiteSpace: 'pre-line', unicodeBidi: 'plaintext' }}>
          {question.q}
        </Typography>
      </Box>
      {question.mcq &&
        question.options.map((option, i) => (
          <Button
            key={i}
            variant="outlined"
            data-lesson-option={i}
            aria-pressed={marked === i}
            onClick={() => {
              // The options are not disabled while a request runs; this condition is what ignores
              // presses then, and on steps already answered.
              if (active && !busy) act.setInput((s) => ({ ...s, chosen: i }));
            }}
            sx={{
              justifyContent: 'flex-start',
              textAlign: 'start',
              minHeight: 46,
              borderRadius: '12px',
              color: p.text,
              borderColor: marked === i ? ACCENT.violet : p.border,
              bgcolor: marked === i ? `${ACCENT.violet}1A` : 'transparent',
              unicodeBidi: 'plaintext',
            }}
          >
            {option}
          </Button>
        ))}
      {!question.mcq && active && (
        <TextField
          multiline
          maxRows={3}
          value={input.text}
          placeholder="اكتب إجابتك بكلماتك…"
          disabled={busy}
          onChange={(e) => {
            // Read here so that the updater, which may run later, works with a fixed string.
            const text = e.target.value;
            act.setInput((s) => ({ ...s, text }));
          }}
          slotProps={{ htmlInput: { 'aria-label': 'إجابتك', enterKeyHint: 'enter' } }}
        />
      )}
      {!question.mcq && !active && lessonText(step.answer) !== '' && (
        <Typography sx={{ color: p.muted }}>{`إجابتك: ${lessonText(step.answer)}`}</Typography>
      )}
      {active && (
        <Box sx={{ display: 'flex', gap: '10px' }}>
          <Button
            variant="outlined"
            disabled={busy}
            onClick={() => {
              // Skips the empty check, so giving up works with no option chosen and nothing typed.
              act.send({ answer: DONT_KNOW });
            }}
            sx={{ flex: 1, minHeight: 46, borderRadius: '12px' }}
          >
            لا أعرف
          </Button>
          <Button
            variant="contained"
            disabled={busy || (question.mcq && input.chosen === null)}
            startIcon={<SendRounded />}
            onClick={check}
            sx={{ flex: 1, minHeight: 46, borderRadius: '12px' }}
          >
            تحقّق
          </Button>
        </Box>
      )}
    </Box>
  );
}

/**
 * The form of the final test. Blanks are allowed: its button waits only for a running request, and
 * finalAnswers fills the gaps with empty texts.
 */
function FinalForm({ step, act }: { step: JsonMap; act: Actions }) {
  const questions = mapsOf(step.questions).map(questionOf);
  const { busy, input } = act;
  return (
    <Box data-final="" sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
      {questions.map((q, i) => (
        <Box key={i} sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
          <Typography
            sx={{ fontWeight: 700, unicodeBidi: 'plaintext' }}
          >{`${String(i + 1)}. ${q.q}`}</Typography>
          {q.mcq ? (
            <RadioGroup
              value={input.finalChosen.get(i) ?? null}
              onChange={(_, value) => {
                // The radio group reports the value as a string, while the map holds option
                // indexes as numbers.
                const n = Number(value);
                // The map is copied before the change, since the old one belongs to the earlier
                // state and may be the shared empty map.
                act.setInput((s) => ({ ...s, finalChosen: new Map(s.finalChosen).set(i, n) }));
              }}
            >
              {q.options.map((option, j) => (
                <FormControlLabel key={j} value={j} control={<Radio />} label={option} disabled={busy} />
              ))}
            </RadioGroup>
          ) : (
            <TextField
              multiline
              maxRows={2}
              placeholder="إجابتك"
              value={input.finalTexts.get(i) ?? ''}
              disabled={busy}
              onChange={(e) => {
                const text = e.target.value;
                act.setInput((s) => ({ ...s, finalTexts: new Map(s.finalTexts).set(i, text) }));
              }}
              slotProps={{ htmlInput: { 'aria-label': `إجابة السؤال ${String(i + 1)}` } }}
            />
          )}
        </Box>
      ))}
      <Button
        variant="contained"
        disabled={busy}
        onClick={() => {
          // The same question list is used for drawing and for sending, so an answer's place
          // matches the number shown beside its question.
          act.send({ answers: finalAnswers(questions, input.finalChosen, input.finalTexts) });
        }}
        sx={{ minHeight: 48, borderRadius: '12px' }}
      >
        أنهِ الدرس
      </Button>
    </Box>
  );
}

/**
 * One step from top to bottom: header, text, question, final form, feedback, each left out when it
 * does not apply. A question is active only while its step is current and has neither a stored
 * answer nor a verdict, so an answered last step waits for the backend to add another.
 */
function StepCard({
  step,
  current,
  lesson,
  act,
}: {
  step: JsonMap;
  current: boolean;
  lesson: JsonMap;
  act: Actions;
}) {
  const p = usePalette();
  const final = isFinal(step);
  const note = chunkNote(step, lesson);
  const text = lessonText(step.text);
  const question = stepQuestion(step);
  return (
    <Box
      data-step={jsonText(step.n)}
      data-current={current ? '' : undefined}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
        p: '14px',
        borderRadius: '18px',
        bgcolor: p.card,
        border: `1px solid ${current ? ACCENT.violet : p.border}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', color: ACCENT.violet }}>
        {final ? <EmojiEventsRounded /> : <SchoolRounded />}
        <Typography
          component="h2"
          sx={{ flex: 1, minWidth: 0, fontWeight: 800, color: p.text, fontSize: 16 }}
        >
          {stepTitle(step)}
        </Typography>
        {note !== null && (
          <Typography data-chunk="" sx={{ fontSize: 12, color: p.muted, direction: 'ltr' }}>
            {note}
          </Typography>
        )}
      </Box>
      {text !== '' && <Markdown text={text} />}
      {question && (
        <QuestionBlock question={question} step={step} active={current && !isAnswered(step)} act={act} />
      )}
      {final && current && <FinalForm step={step} act={act} />}
      <FeedbackBox step={step} />
    </Box>
  );
}

/**
 * The closing card, with the advice chosen by score: 75 and above counts as mastered.
 */
function LessonResult({ score }: { score: number }) {
  return (
    <ResultCard score={score} mark="data-lesson-result">
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 800 }}>
        أنهيت الدرس
      </Typography>
      <Typography sx={{ mt: '4px' }}>{lessonAdvice(score)}</Typography>
    </ResultCard>
  );
}

/**
 * Shared as the first value and after each successful send, so its maps must not be changed in
 * place; a change would carry over to later steps and lessons.
 */
const EMPTY_INPUT: Input = { text: '', chosen: null, finalChosen: new Map(), finalTexts: new Map() };

/**
 * One AI lesson, as the backend writes it: the steps so far, the question of the last one, the final test and
 * the result. Every answer goes to the backend, which answers with the whole lesson; one request at a time.
 */
export function LessonScreen({ repo, lesson: given }: { repo: NbRepo; lesson: JsonMap }) {
  const scope = useScope();
  // Starts from the given lesson and from then on follows the replies; a later change of the prop
  // does not overwrite it.
  const [lesson, setLesson] = useState<JsonMap>(given);
  const [busy, setBusy] = useState(false);
  // A ref next to the busy state, because state changes only show at the next render. Two presses
  // before it would both see busy as false, while the ref is already set for the second.
  const sending = useRef(false);
  const [input, setInput] = useState<Input>(EMPTY_INPUT);
  const list = useRef<HTMLDivElement>(null);
  // Built from the id of the given lesson, so it stays the same whatever the replies contain.
  const path = apiPath`/api/notebooks/${repo.notebookId}/lessons/${jsonText(given.id)}`;

  useEffect(() => {
    // A lesson opened from a list may be only a summary; one that already has steps is shown as it
    // is, without a request.
    if (stepsOf(given).length > 0) return;
    void (async () => {
      try {
        // The scope's signal ties the request to the screen.
        const reply = await Api.instance.get(path, { signal: scope.signal });
        // The screen may have closed during the wait, and nothing should be set or shown after
        // that.
        if (!scope.alive()) return;
        // The lesson may come wrapped as { lesson: {...} } or be the reply itself. A reply that is
        // no map is ignored and the given lesson stays.
        const got = isJsonMap(reply) ? (isJsonMap(reply.lesson) ? reply.lesson : reply) : null;
        if (got) setLesson({ ...got });
      } catch (error) {
        if (scope.alive()) toast(error, { error: true });
      }
    })();
  }, [given, path, scope]);

  // Posts one answer and takes in the reply. The body is { answer } for a question or { answers }
  // for the final test. Failures end in a toast here, so callers need not wait or catch.
  const send = (body: JsonMap) => {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    void (async () => {
      try {
        // Unlike the fetch above, this passes no signal, so the scope's signal does not cancel an
        // answer on its way when the screen closes.
        const reply = await Api.instance.post(`${path}/answer`, body);
        if (!scope.alive()) return;
        // Without a lesson in the reply the one on show stays, yet the lines below still clear the
        // input and scroll.
        if (isJsonMap(reply) && isJsonMap(reply.lesson)) setLesson({ ...reply.lesson });
        setInput(EMPTY_INPUT);
        // Not awaited: the glide lasts 300 ms, and waiting for it would keep the buttons disabled
        // that long.
        void toEnd(list.current);
      } catch (error) {
        // The input is left alone here, so the student can send the same text again.
        if (scope.alive()) toast(error, { error: true });
      } finally {
        // Runs on success, on failure and on the early return alike; if it were skipped, no
        // further answer could be sent.
        sending.current = false;
        if (scope.alive()) setBusy(false);
      }
    })();
  };

  const act: Actions = { busy, input, setInput, send };
  const steps = stepsOf(lesson);
  // Null for a done or empty lesson, which equals no index, so no card is current and no form is
  // shown.
  const current = currentIndex(lesson);
  const title = lessonText(lesson.title);
  return (
    <ReviewFrame
      name="LessonScreen"
      title={title === '' ? 'تعلّم معي' : isolateLatin(title)}
      below={
        <LinearProgress
          variant="determinate"
          value={lessonProgress(lesson) * 100}
          aria-label="تقدم الدرس"
          sx={{
            height: 4,
            bgcolor: `${ACCENT.violet}33`,
            '& .MuiLinearProgress-bar': { bgcolor: ACCENT.violet },
          }}
        />
      }
    >
      <Box
        ref={list}
        data-steps=""
        sx={{ display: 'flex', flexDirection: 'column', gap: '14px', pb: '32px' }}
      >
        {steps.map((step, i) => (
          <StepCard key={i} step={step} current={i === current} lesson={lesson} act={act} />
        ))}
        {isDone(lesson) && <LessonResult score={lessonScore(lesson)} />}
        {busy && (
          <Box
            role="progressbar"
            aria-label="ينتظر الرد"
            sx={{ display: 'flex', justifyContent: 'center', py: '12px' }}
          >
            <CircularProgress size={28} />
          </Box>
        )}
      </Box>
    </ReviewFrame>
  );
}
