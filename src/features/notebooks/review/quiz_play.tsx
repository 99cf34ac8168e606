import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { isJsonMap, type JsonMap } from '#/api/json_read';
import { AiMarkdown } from '#/answer/markdown/ai_markdown';
import { useScope } from '#/core/scope';
import type { NbRepo } from '#/features/notebooks/nb_repo';
import { toast } from '#/kit/feedback';
import { ACCENT } from '#/kit/palette';
import { useDark } from '#/kit/theme_pref';
import { useBottomGap } from '#/kit/widgets/insets';
import { usePalette } from '#/kit/widgets/use_palette';
import { _gradeCard, ExplainBox, OptionTile, QuizEnd, TonalButton, TrueFalseButtons } from './quiz_parts';
import { num, TYPE_LABEL, type Question, type QuizAnswer } from './quiz_run';

export const MSG_WRITE_FIRST = 'اكتب إجابتك أولاً';
export const MSG_GRADE_OFFLINE = 'التصحيح يحتاج اتصالاً بالإنترنت';
export const ANSWER_MAX = 4000;

/** Where a run stands: the question shown, what is counted so far and how the shown question was answered. */
interface Run {
  at: number;
  score: number;
  chosen: number | null;
  answered: boolean;
  answers: QuizAnswer[];
  grade: JsonMap | null;
}

const FRESH: Run = { at: 0, score: 0, chosen: null, answered: false, answers: [], grade: null };

/**
 * One quiz played question by question: choices and true/false marked here, written answers graded by the
 * backend, a mock exam graded by the student. Each finished run is stored as an attempt before its end shows.
 */
export function QuizPlay({
  repo,
  quizId,
  questions,
  exam,
  onDone,
}: {
  repo: NbRepo;
  quizId: string;
  questions: readonly Question[];
  exam: boolean;
  onDone: () => void;
}) {
  const scope = useScope();
  const p = usePalette();
  const dark = useDark();
  const gap = useBottomGap(16);
  const [run, setRun] = useState<Run>(FRESH);
  // The run as it is now, for presses that come before the next render.
  const now = useRef<Run>(FRESH);
  const [text, setText] = useState('');
  const [grading, setGrading] = useState(false);
  // A grade or an attempt is on its way: every other press waits for it.
  const pending = useRef(false);
  // Bumped by a restart, so that an answer for the run before changes nothing.
  const round = useRef(0);
  const n = questions.length;

  const commit = (next: Run) => {
    now.current = next;
    setRun(next);
  };

  /** Moves past the question with `after` as the run; the last question first stores the attempt. */
  const advance = async (after: Run) => {
    if (after.at + 1 >= n) {
      pending.current = true;
      const mine = round.current;
      try {
        await repo.attempt(quizId, after.answers, after.score, n);
      } catch (error) {
        if (scope.alive() && round.current === mine) toast(error, { error: true });
        return;
      } finally {
        if (round.current === mine) pending.current = false;
      }
      if (!scope.alive() || round.current !== mine) return;
    }
    commit({ ...after, at: after.at + 1, chosen: null, answered: false, grade: null });
    setText('');
  };

  const question = questions[run.at];

  const choose = (i: number) => {
    const s = now.current;
    if (s.answered || pending.current || !question) return;
    const right = i === question.answer;
    commit({ ...s, chosen: i, answered: true, score: s.score + (right ? 1 : 0), answers: [...s.answers, i] });
  };

  const grade = async () => {
    const s = now.current;
    if (s.answered || pending.current || !question) return;
    const answer = text.trim();
    if (answer.length < 2) {
      toast(MSG_WRITE_FIRST, { error: true });
      return;
    }
    if (repo.offline) {
      toast(MSG_GRADE_OFFLINE, { error: true });
      return;
    }
    pending.current = true;
    setGrading(true);
    const mine = round.current;
    const stillHere = () => scope.alive() && round.current === mine;
    try {
      const reply = await Api.instance.post(
        apiPath`/api/notebooks/${repo.notebookId}/quizzes/${quizId}/grade`,
        { index: question.index, answer },
      );
      if (!stillHere()) return;
      const r: JsonMap = isJsonMap(reply) ? { ...reply } : {};
      const t = now.current;
      commit({
        ...t,
        grade: r,
        answered: true,
        score: t.score + (r.correct === true ? 1 : 0),
        answers: [...t.answers, { text: answer, score: r.score }],
      });
    } catch (error) {
      if (stillHere()) toast(error, { error: true });
    } finally {
      if (stillHere()) {
        pending.current = false;
        setGrading(false);
      }
    }
  };

  const next = () => {
    const s = now.current;
    if (pending.current || !s.answered) return;
    void advance(s);
  };

  const selfGrade = (knew: boolean) => {
    const s = now.current;
    if (pending.current || !s.answered) return;
    void advance({ ...s, score: s.score + (knew ? 1 : 0), answers: [...s.answers, knew] });
  };

  /** A written question passed over counts as a blank of no score; a choice question with no options, as none. */
  const skip = () => {
    const s = now.current;
    if (pending.current || s.answered || !question) return;
    const blank = question.type === 'written' ? { text: '', score: 0 } : null;
    void advance({ ...s, answers: [...s.answers, blank] });
  };

  const restart = () => {
    round.current += 1;
    pending.current = false;
    setGrading(false);
    commit(FRESH);
    setText('');
  };

  if (!question) {
    return <QuizEnd score={run.score} total={n} onRestart={restart} onDone={onDone} />;
  }

  const written = !exam && question.type === 'written';
  const noOptions = !exam && !written && question.options.length === 0;
  const last = run.at + 1 >= n;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', pb: `${String(gap)}px` }}>
      <LinearProgress
        variant="determinate"
        value={(run.at / n) * 100}
        aria-label="تقدم الاختبار"
        sx={{ height: 4, borderRadius: '2px', bgcolor: p.border }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Typography data-count="" sx={{ flex: 1, color: p.muted, fontSize: 14 }}>
          {`السؤال ${num(run.at + 1)} من ${num(n)}`}
        </Typography>
        {!exam && (
          <Typography
            data-type=""
            sx={{
              px: '8px',
              py: '2px',
              borderRadius: '8px',
              fontSize: 12,
              fontWeight: 700,
              color: ACCENT.violet,
              bgcolor: `${ACCENT.violet}1F`,
            }}
          >
            {TYPE_LABEL[question.type]}
          </Typography>
        )}
      </Box>
      <Box data-question="" sx={{ fontSize: 18, fontWeight: 700 }}>
        <AiMarkdown text={question.q} />
      </Box>
      {exam ? (
        !run.answered && (
          <TonalButton
            onClick={() => {
              const s = now.current;
              if (!s.answered) commit({ ...s, answered: true });
            }}
          >
            أظهر الإجابة النموذجية
          </TonalButton>
        )
      ) : written ? (
        <>
          <TextField
            multiline
            minRows={3}
            maxRows={10}
            value={text}
            placeholder="اكتب إجابتك هنا…"
            disabled={run.answered || grading}
            onChange={(e) => {
              setText(e.target.value.slice(0, ANSWER_MAX));
            }}
            slotProps={{ htmlInput: { maxLength: ANSWER_MAX, 'aria-label': 'إجابتك' } }}
            helperText={`${num(text.length)} / ${num(ANSWER_MAX)}`}
          />
          {!run.answered && (
            <Button
              variant="contained"
              disabled={grading}
              onClick={() => void grade()}
              startIcon={grading ? <CircularProgress size={18} color="inherit" /> : <AutoAwesomeRounded />}
              sx={{ minHeight: 48, borderRadius: '12px' }}
            >
              {grading ? 'يصحّح…' : 'صحّح إجابتي'}
            </Button>
          )}
          {run.grade && _gradeCard(run.grade)}
        </>
      ) : question.type === 'tf' && !run.answered ? (
        <TrueFalseButtons question={question} onChoose={choose} />
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
          {question.options.map((_, i) => (
            <OptionTile
              key={i}
              question={question}
              index={i}
              chosen={run.chosen}
              answered={run.answered}
              onChoose={choose}
            />
          ))}
        </Box>
      )}
      {run.answered && !written && (
        <ExplainBox
          heading={exam ? 'الإجابة النموذجية' : 'الشرح'}
          text={exam ? question.modelAnswer : question.explain}
          points={exam ? question.points : []}
          dark={dark}
        />
      )}
      {exam
        ? run.answered && (
            <Box sx={{ display: 'flex', gap: '12px' }}>
              <Button
                variant="outlined"
                onClick={() => {
                  selfGrade(false);
                }}
                sx={{ flex: 1, minHeight: 48, borderRadius: '12px' }}
              >
                لم أعرفها
              </Button>
              <Button
                variant="contained"
                onClick={() => {
                  selfGrade(true);
                }}
                sx={{ flex: 1, minHeight: 48, borderRadius: '12px' }}
              >
                عرفتها
              </Button>
            </Box>
          )
        : run.answered && (
            <Button variant="contained" onClick={next} sx={{ minHeight: 48, borderRadius: '12px' }}>
              {last ? 'النتيجة' : 'التالي'}
            </Button>
          )}
      {(written || noOptions) && !run.answered && (
        <Button variant="text" disabled={grading} onClick={skip} sx={{ alignSelf: 'center' }}>
          تخطَّ السؤال
        </Button>
      )}
    </Box>
  );
}
