// The exam page's parts: the countdown, the line saying answers wait on the phone, a question card, and the
// dialog of an exam the server says is over.
import CloudUploadRounded from '@mui/icons-material/CloudUploadRounded';
import RadioButtonCheckedRounded from '@mui/icons-material/RadioButtonCheckedRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { memo, useState } from 'react';
import { Observable, useValue } from '#/core/observable';
import { showDialog } from '#/core/routes';
import { ACCENT } from '#/kit/palette';
import { Field } from '#/kit/widgets/field';
import { Tile } from '#/kit/widgets/tile';
import { usePalette } from '#/kit/widgets/use_palette';
import { countdownText, type AnswerValue, type Question } from '#/features/college/model/exam';
import { TrueFalseChips } from '#/features/college/parts';

export const MSG_KEPT = 'إجاباتك محفوظة على هاتفك وستُرسل عند عودة الاتصال';

/** Under the app bar while answers are on the phone and not yet on the server. */
export function KeptLine({ unsent }: { unsent: Observable<boolean> }) {
  if (!useValue(unsent)) return null;
  return (
    <Box
      role="status"
      data-kept-answers
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        m: '12px 16px 0',
        p: '10px 14px',
        borderRadius: '14px',
        bgcolor: `color-mix(in srgb, ${ACCENT.orange} 14%, transparent)`,
        color: ACCENT.orange,
        fontWeight: 700,
        fontSize: 14,
      }}
    >
      <CloudUploadRounded />
      {MSG_KEPT}
    </Box>
  );
}

/** The server's word that the attempt is over (submitted elsewhere, or out of time), until "حسناً". */
export function showExamOver(text: string): Promise<true | undefined> {
  return showDialog<true>(
    (close) => (
      <>
        <DialogContent>
          <Typography sx={{ fontWeight: 700 }}>{text}</Typography>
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
    { name: 'exam-over', barrierDismissible: false },
  );
}

/** The app bar's countdown: the only part of the page that redraws every second. */
export function Countdown(props: { deadline: number; tick: Observable<number>; nowSecs: () => number }) {
  useValue(props.tick);
  const left = props.deadline - props.nowSecs();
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
export const QuestionCard = memo(function QuestionCard({ q, position, initial, onAnswer }: CardProps) {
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
