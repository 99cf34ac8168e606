import AddCircleOutlineRounded from '@mui/icons-material/AddCircleOutlineRounded';
import CancelRounded from '@mui/icons-material/CancelRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { intOf, listOf, textOf, type JsonMap } from '#/api/json_read';
import { AiMarkdown } from '#/answer/markdown/ai_markdown';
import { ACCENT } from '#/kit/palette';
import { usePalette } from '#/kit/widgets/use_palette';
import { cleanLiteralNewlines } from '#/text/chat_text';
import { gradeColor, num, optionBadge, runVerdict, type Question } from './quiz_run';

/** The tint of answer-side boxes: the explanation here, the back of a flashcard. */
export const answerTint = (dark: boolean): string => (dark ? '#1E2A52' : '#E8EEFF');

/** A soft button: tinted ground, accent text. */
export function TonalButton({
  children,
  onClick,
  color = ACCENT.blue,
  icon,
}: {
  children: ReactNode;
  onClick: () => void;
  color?: string;
  icon?: ReactNode;
}) {
  return (
    <Button
      onClick={onClick}
      startIcon={icon}
      sx={{
        flex: 1,
        minHeight: 52,
        borderRadius: '12px',
        bgcolor: `${color}1F`,
        color,
        fontWeight: 700,
        fontSize: 16,
        '&:hover': { bgcolor: `${color}33` },
      }}
    >
      {children}
    </Button>
  );
}

/** One option as a tile: its badge, its text and, once answered, whether it was the right one. */
export function OptionTile({
  question,
  index,
  chosen,
  answered,
  onChoose,
}: {
  question: Question;
  index: number;
  chosen: number | null;
  answered: boolean;
  onChoose: (i: number) => void;
}) {
  const p = usePalette();
  const right = answered && index === question.answer;
  const wrong = answered && !right && index === chosen;
  const ground = right ? `${ACCENT.green}24` : wrong ? `${ACCENT.red}1F` : p.card;
  const edge = right ? ACCENT.green : wrong ? ACCENT.red : p.border;
  return (
    <ButtonBase
      data-option={index}
      data-state={right ? 'right' : wrong ? 'wrong' : 'plain'}
      aria-pressed={chosen === index}
      onClick={() => {
        if (!answered) onChoose(index);
      }}
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: '12px',
        width: '100%',
        minHeight: 56,
        p: '10px 14px',
        borderRadius: '14px',
        border: `1px solid ${edge}`,
        bgcolor: ground,
        color: p.text,
        textAlign: 'start',
        font: 'inherit',
        transition: 'background-color 200ms ease-out, border-color 200ms ease-out',
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 30,
          height: 30,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          fontSize: 14,
          fontWeight: 800,
          bgcolor: p.tint,
          color: p.text,
        }}
      >
        {optionBadge(question.type, index)}
      </Box>
      <Typography
        sx={{ flex: 1, minWidth: 0, fontSize: 16, unicodeBidi: 'plaintext', whiteSpace: 'pre-line' }}
      >
        {question.options[index] ?? ''}
      </Typography>
      {right && <CheckCircleRounded aria-label="الإجابة الصحيحة" sx={{ color: ACCENT.green }} />}
      {wrong && <CancelRounded aria-label="إجابة خاطئة" sx={{ color: ACCENT.red }} />}
    </ButtonBase>
  );
}

/** The two answers of an unanswered true/false question, side by side. */
export function TrueFalseButtons({
  question,
  onChoose,
}: {
  question: Question;
  onChoose: (i: number) => void;
}) {
  return (
    <Box sx={{ display: 'flex', gap: '12px' }}>
      {question.options.map((option, i) => (
        <TonalButton
          key={i}
          color={i === 0 ? ACCENT.green : ACCENT.red}
          icon={i === 0 ? <CheckCircleRounded /> : <CancelRounded />}
          onClick={() => {
            onChoose(i);
          }}
        >
          {option}
        </TonalButton>
      ))}
    </Box>
  );
}

/** The explanation of an answered question, or a mock exam's model answer with its key points. */
export function ExplainBox({
  heading,
  text,
  points,
  dark,
}: {
  heading: string;
  text: string;
  points: readonly string[];
  dark: boolean;
}) {
  if (text.trim() === '') return null;
  return (
    <Box data-explain="" sx={{ p: '14px 16px', borderRadius: '14px', bgcolor: answerTint(dark) }}>
      <Typography component="h3" sx={{ fontWeight: 800, fontSize: 15, mb: '6px' }}>
        {heading}
      </Typography>
      <AiMarkdown text={text} />
      {points.map((point, i) => (
        <Typography key={i} sx={{ mt: '4px', unicodeBidi: 'plaintext' }}>
          {`•  ${point}`}
        </Typography>
      ))}
    </Box>
  );
}

/** The card of the backend's grade of a written answer. */
export function _gradeCard(reply: JsonMap): ReactNode {
  const s = intOf(reply.score, 0);
  const color = gradeColor(s);
  const feedback = cleanLiteralNewlines(textOf(reply.feedback)).trim();
  const missing = listOf(reply.missing).map((m) => cleanLiteralNewlines(textOf(m)).trim());
  const model = textOf(reply.model_answer).trim();
  return (
    <Box
      data-grade-card={s}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
        p: '14px 16px',
        borderRadius: '16px',
        bgcolor: `${color}14`,
        border: `1px solid ${color}66`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Typography sx={{ color, fontWeight: 900, fontSize: 30, lineHeight: 1, flexShrink: 0 }}>
          {num(s)}
          <Box component="span" sx={{ fontSize: 16, fontWeight: 700 }}>
            {' / \u200E100'}
          </Box>
        </Typography>
        <LinearProgress
          variant="determinate"
          value={Math.min(100, Math.max(0, s))}
          aria-label="الدرجة"
          sx={{
            flex: 1,
            height: 8,
            borderRadius: '4px',
            bgcolor: `${color}33`,
            '& .MuiLinearProgress-bar': { bgcolor: color, borderRadius: '4px' },
          }}
        />
      </Box>
      {feedback !== '' && (
        <Typography sx={{ lineHeight: 1.6, whiteSpace: 'pre-line', unicodeBidi: 'plaintext' }}>
          {feedback}
        </Typography>
      )}
      {missing.map((m, i) => (
        <Box key={i} data-missing="" sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
          <AddCircleOutlineRounded sx={{ color: ACCENT.orange, fontSize: 20, mt: '2px' }} />
          <Typography sx={{ unicodeBidi: 'plaintext' }}>{m}</Typography>
        </Box>
      ))}
      {model !== '' && (
        <>
          <Divider />
          <Typography component="h3" sx={{ fontWeight: 800, fontSize: 15 }}>
            الإجابة النموذجية
          </Typography>
          <AiMarkdown text={model} />
        </>
      )}
    </Box>
  );
}

/** The body of an end screen: centred in what is left of the page. */
export const END_COLUMN = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: '12px',
  textAlign: 'center',
} as const;

/** The end of a run: the percent, the count, the verdict, and the ways on. */
export function QuizEnd({
  score,
  total,
  onRestart,
  onDone,
}: {
  score: number;
  total: number;
  onRestart: () => void;
  onDone: () => void;
}) {
  const p = usePalette();
  const { percent, color, verdict } = runVerdict(score, total);
  return (
    <Box data-quiz-end="" sx={END_COLUMN}>
      <Typography data-percent="" sx={{ fontSize: 64, fontWeight: 900, lineHeight: 1.1, color }}>
        {`${num(percent)}%`}
      </Typography>
      <Typography sx={{ color: p.muted }}>{`${num(score)} من ${num(total)}`}</Typography>
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 800 }}>
        {verdict}
      </Typography>
      <Box sx={{ display: 'flex', gap: '12px', mt: '16px', width: '100%', maxWidth: 360 }}>
        <Button variant="outlined" onClick={onRestart} sx={{ flex: 1, minHeight: 48, borderRadius: '12px' }}>
          أعد الاختبار
        </Button>
        <Button variant="contained" onClick={onDone} sx={{ flex: 1, minHeight: 48, borderRadius: '12px' }}>
          تم
        </Button>
      </Box>
    </Box>
  );
}
