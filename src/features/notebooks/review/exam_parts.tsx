// The pieces of the running exam: its clock, the question strip, one question, the photo of an answer, and the
// introduction before it starts.
import CameraAltRounded from '@mui/icons-material/CameraAltRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import TimerRounded from '@mui/icons-material/TimerRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { ACCENT } from '#/kit/palette';
import { usePalette } from '#/kit/widgets/use_palette';
import { isolateLatin } from '#/text/isolate_latin';
import { clockColor, photoField, type ExamDraft, type ExamPhoto, type ExamQuestion } from './exam_model';
import { clockText, num } from './quiz_run';

/**
 * ExamIntro uses each text as its React key too, so no two rules may be the same.
 */
export const RULES = [
  '• يبدأ العدّ عند الضغط على «ابدأ» ولا يتوقف.',
  '• في الأسئلة المقالية اكتب أو صوّر إجابتك المكتوبة بخط اليد.',
  '• عند انتهاء الوقت تُسلَّم الإجابات تلقائياً.',
];

/** The time left as m:ss, written left to right, red under five minutes. */
export function ExamClock({ secs }: { secs: number }) {
  // Taken from the unclamped seconds: 300 is still violet, 299 is red, and so is anything below
  // zero.
  const color = clockColor(secs);
  // The time left may be negative once the exam is over, so it is held at 0 before being shown: -5
  // reads as 0. clockText is handed milliseconds, hence the factor 1000. The background adds 1F to
  // the colour as its alpha, about 12 percent, which works only while the colour is a six-digit
  // hex value.
  return (
    <Box
      role="timer"
      aria-label="الوقت المتبقي"
      data-clock={color}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '4px',
        px: '10px',
        py: '2px',
        borderRadius: '999px',
        bgcolor: `${color}1F`,
        color,
        flexShrink: 0,
      }}
    >
      <TimerRounded sx={{ fontSize: 18 }} />
      <Typography dir="ltr" sx={{ fontSize: 14, fontWeight: 700, fontVariantNumeric: 'tabular-nums' }}>
        {clockText(Math.max(0, secs) * 1000)}
      </Typography>
    </Box>
  );
}

/** One numbered chip a question; the current one filled, an answered one marked with a green check. */
export function QuestionStrip({
  count,
  current,
  answered,
  onPick,
}: {
  count: number;
  /**
   * An index from 0, as are the arguments of answered and onPick; only the visible number and the
   * spoken label add 1.
   */
  current: number;
  /**
   * Asked again at each drawing for every chip but the current one, so it should be cheap and free
   * of side effects.
   */
  answered: (i: number) => boolean;
  onPick: (i: number) => void;
}) {
  const p = usePalette();
  return (
    <Box
      role="tablist"
      aria-label="الأسئلة"
      sx={{ display: 'flex', gap: '6px', overflowX: 'auto', py: '6px', px: '2px', flexShrink: 0 }}
    >
      {Array.from({ length: count }, (_, i) => {
        const on = i === current;
        // The current question gets no check even when it is answered; its mark appears once
        // another question is picked. The same flag drives the spoken label, the data attribute
        // and the check, so they agree.
        const done = !on && answered(i);
        return (
          <ButtonBase
            key={i}
            role="tab"
            aria-selected={on}
            aria-label={`السؤال ${String(i + 1)}${done ? ' (مُجاب)' : ''}`}
            data-answered={done ? '' : undefined}
            onClick={() => {
              onPick(i);
            }}
            sx={{
              position: 'relative',
              flexShrink: 0,
              minWidth: 36,
              height: 36,
              borderRadius: '18px',
              fontWeight: 700,
              bgcolor: on ? ACCENT.violet : p.card,
              color: on ? '#fff' : p.text,
              border: on ? 'none' : `1px solid ${p.border}`,
            }}
          >
            {num(i + 1)}
            {done && (
              <CheckRounded
                sx={{
                  position: 'absolute',
                  top: -4,
                  insetInlineEnd: -4,
                  fontSize: 15,
                  color: '#fff',
                  bgcolor: ACCENT.green,
                  borderRadius: '50%',
                }}
              />
            )}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * Shows the picked photo from its bytes in memory through a temporary object URL, which this
 * component makes and releases itself.
 */
function Photo({ photo, onRemove }: { photo: ExamPhoto; onRemove: () => void }) {
  // Null until the effect has run, so the first drawing has the fixed-height box and the remove
  // button but no image.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    // Made in an effect rather than while rendering, so each URL is paired with a cleanup. The
    // effect depends on the bytes alone: a new photo object around the same Blob keeps its URL.
    const made = URL.createObjectURL(photo.bytes);
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the address lives as long as the photo shown
    setUrl(made);
    // Runs when the bytes change and on unmount. An object URL keeps its Blob in memory until it
    // is revoked, so without this each replaced photo would stay held while the page lives.
    return () => {
      URL.revokeObjectURL(made);
    };
  }, [photo.bytes]);
  return (
    <Box data-photo sx={{ position: 'relative', width: '100%', height: 200 }}>
      {url && (
        <Box
          component="img"
          src={url}
          alt="صورة إجابتك"
          sx={{ width: '100%', height: 200, objectFit: 'cover', borderRadius: '14px', display: 'block' }}
        />
      )}
      <IconButton
        aria-label="احذف الصورة"
        onClick={onRemove}
        size="small"
        sx={{
          position: 'absolute',
          top: 6,
          insetInlineEnd: 6,
          bgcolor: 'rgba(0,0,0,0.55)',
          color: '#fff',
          '&:hover': { bgcolor: 'rgba(0,0,0,0.7)' },
        }}
      >
        <CloseRounded fontSize="small" />
      </IconButton>
    </Box>
  );
}

/** One question: its kind and marks, its text, then its options or the essay field with its photo. */
export function QuestionView({
  question,
  draft,
  onChoose,
  onWrite,
  onPhoto,
  onRemovePhoto,
}: {
  question: ExamQuestion;
  /**
   * The whole draft is passed, but only the entries under this question's id are read. Nothing is
   * changed here; edits go out through the callbacks, and the view shows them when a new draft
   * comes in.
   */
  draft: ExamDraft;
  /**
   * Gets the option's index from 0, the same number that answersOf later sends.
   */
  onChoose: (i: number) => void;
  onWrite: (text: string) => void;
  onPhoto: () => void;
  onRemovePhoto: () => void;
}) {
  const p = usePalette();
  // Undefined while nothing is chosen. The first option is index 0, so this must be compared with
  // an index and not tested for truth.
  const chosen = draft.choices[question.id];
  // Read for every kind of question but shown only in the essay branch. The photo button takes its
  // place when there is none, and only if photoField accepts the id, since photoUploads would
  // leave out a photo whose id cannot name a field.
  const photo = draft.photos[question.id];
  return (
    <Box data-question={question.id} sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Chip size="small" label={question.mcq ? 'اختيار من متعدد' : 'مقالي'} />
        <Typography data-points sx={{ color: p.muted, fontSize: 13 }}>
          {`${num(question.points)} درجة`}
        </Typography>
      </Box>
      <Typography
        component="h2"
        sx={{ fontSize: 18, fontWeight: 700, unicodeBidi: 'plaintext', whiteSpace: 'pre-line', m: 0 }}
      >
        {question.q}
      </Typography>
      {question.mcq ? (
        question.options.map((option, i) => {
          // Options are matched by position, so two with the same text still select separately.
          // With choice 1 stored, only the second button is pressed.
          const on = chosen === i;
          return (
            <Button
              key={i}
              variant="outlined"
              aria-pressed={on}
              onClick={() => {
                onChoose(i);
              }}
              sx={{
                justifyContent: 'flex-start',
                textAlign: 'start',
                minHeight: 50,
                px: '14px',
                borderRadius: '12px',
                borderWidth: on ? 2 : 1,
                borderColor: on ? ACCENT.violet : p.border,
                bgcolor: on ? `${ACCENT.violet}1A` : 'transparent',
                color: p.text,
                fontWeight: on ? 700 : 400,
                unicodeBidi: 'plaintext',
                '&:hover': { borderWidth: on ? 2 : 1, borderColor: on ? ACCENT.violet : p.border },
              }}
            >
              {option}
            </Button>
          );
        })
      ) : (
        <>
          <TextField
            multiline
            minRows={3}
            maxRows={8}
            value={draft.essays[question.id] ?? ''}
            placeholder="اكتب إجابتك هنا…"
            onChange={(e) => {
              // The text goes out exactly as typed. Trimming is left to isAnswered and answersOf;
              // doing it here would swallow the space a student types before the next word.
              onWrite(e.target.value);
            }}
            slotProps={{ htmlInput: { 'aria-label': 'إجابتك' } }}
          />
          {photo ? (
            <Photo photo={photo} onRemove={onRemovePhoto} />
          ) : (
            photoField(question.id) !== null && (
              <Button variant="outlined" startIcon={<CameraAltRounded />} onClick={onPhoto}>
                صوّر إجابتك المكتوبة بخط اليد
              </Button>
            )
          )}
        </>
      )}
    </Box>
  );
}

/** Before the start: the exam's size and its three rules. */
export function ExamIntro({
  title,
  count,
  minutes,
  onStart,
}: {
  title: string;
  /**
   * A number for display only; the intro is given no questions, so their texts cannot show before
   * the start.
   */
  count: number;
  minutes: number;
  /**
   * The button only reports the press; starting the exam and leaving this view are up to the
   * parent.
   */
  onStart: () => void;
}) {
  // Supplies the muted colour of the size line; the timer icon takes the fixed violet accent, the
  // same one the clock shows while at least five minutes remain.
  const p = usePalette();
  return (
    <Box
      data-exam-intro
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px', py: '24px' }}
    >
      <TimerRounded sx={{ fontSize: 72, color: ACCENT.violet }} />
      <Typography component="h2" sx={{ fontSize: 21, fontWeight: 800, textAlign: 'center', m: 0 }}>
        {isolateLatin(title)}
      </Typography>
      <Typography sx={{ color: p.muted }}>{`${num(count)} سؤال • ${num(minutes)} دقيقة`}</Typography>
      <Box sx={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column', gap: '6px', my: '8px' }}>
        {RULES.map((rule) => (
          <Typography key={rule} sx={{ fontSize: 14.5 }}>
            {rule}
          </Typography>
        ))}
      </Box>
      <Button variant="contained" size="large" startIcon={<PlayArrowRounded />} onClick={onStart}>
        ابدأ الامتحان
      </Button>
    </Box>
  );
}
