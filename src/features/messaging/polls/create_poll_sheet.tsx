/*
 * Lets a user compose a poll, quiz or task list and hands the finished request to whoever opened
 * the sheet. Apart from the explanation text, the choices live in one draft object, which the
 * controls replace through a spread or through the pure helpers of poll_draft; its mode decides
 * the wording and which controls appear. Publishing turns the draft into either a refusal text,
 * toasted while the form stays open, or a request passed to close, which settles the promise of
 * showCreatePoll. Nothing is posted from here: createPollSheet sends the poll after the sheet has
 * given it back.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import RadioButtonUncheckedRounded from '@mui/icons-material/RadioButtonUncheckedRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { showSheet } from '#/core/routes';
import { toast } from '#/kit/feedback';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { Tip } from '#/kit/widgets/tip';
import {
  addRow,
  chooseMode,
  FRESH_DRAFT,
  MAX_ROWS,
  publishPoll,
  removeRow,
  type PollRequest,
} from './poll_draft';
import { GREEN, MODE_LOOK, POLL_MODES } from './poll_view';

/**
 * Three wordings serve four modes, because a single and a multiple choice read the same here. The
 * tuple order matters: CreatePoll destructures the label first and the placeholder second.
 */
const QUESTION: Record<'tasks' | 'quiz' | 'other', [label: string, hint: string]> = {
  tasks: ['عنوان قائمة المهام', 'مثال: توزيع مهام التقرير والمختبر…'],
  quiz: ['سؤال الكويز', 'مثال: ما ناتج المعادلة التالية؟'],
  other: ['سؤال الاستفتاء', 'مثال: متى نراجع الفصل الرابع؟'],
};
/**
 * Shares its keys with QUESTION, as one `kind` indexes both tables; a further wording needs an
 * entry in each.
 */
const HEADING = {
  tasks: 'المهام (يضع كل طالب علامة ✓ أمام المهمة التي أنجزها أو استلمها):',
  quiz: 'الخيارات (اضغط على الدائرة بجانب الإجابة الصحيحة ✅):',
  other: 'الخيارات:',
};

function CreatePoll({ close }: { close: (poll: PollRequest) => void }) {
  // FRESH_DRAFT is one shared object, so the draft must be replaced and not mutated: writing into
  // its rows would leak text into the next opening of the sheet.
  const [d, setD] = useState(FRESH_DRAFT);
  // Kept outside the draft because PollDraft has no field for it. It survives a change of mode:
  // text typed for a quiz is there again after a visit to another mode.
  const [explain, setExplain] = useState('');
  const tasks = d.mode === 'tasks';
  const quiz = d.mode === 'quiz';
  const kind = tasks ? 'tasks' : quiz ? 'quiz' : 'other';
  const [label, hint] = QUESTION[kind];
  const publish = () => {
    // The explanation goes along only for a quiz, as text left over from an earlier quiz choice
    // may still be in state.
    const poll = publishPoll(d, quiz ? explain : '');
    // publishPoll returns a string only as a refusal, so the type test alone tells the two
    // outcomes apart and narrows `poll` for close.
    if (typeof poll === 'string') toast(poll, { error: true });
    else close(poll);
  };
  return (
    <SheetBody>
      <Box component="h2" sx={{ fontSize: 17, fontWeight: 700, m: 0, mb: '10px' }}>
        إنشاء استفتاء أو قائمة مهام 📊
      </Box>
      <Box sx={{ display: 'flex', gap: '6px', overflowX: 'auto', pb: '8px' }}>
        {POLL_MODES.map((mode) => (
          <Chip
            key={mode}
            label={MODE_LOOK[mode].chip}
            color={d.mode === mode ? 'primary' : 'default'}
            variant={d.mode === mode ? 'filled' : 'outlined'}
            aria-pressed={d.mode === mode}
            onClick={() => {
              // Goes through chooseMode instead of a plain spread because "tasks" also resets two
              // switches: a secret draft moved to "tasks" and then to "single" ends up public with
              // adding allowed.
              setD(chooseMode(d, mode));
            }}
          />
        ))}
      </Box>
      <TextField
        fullWidth
        size="small"
        label={label}
        placeholder={hint}
        value={d.question}
        slotProps={{ htmlInput: { maxLength: 240 } }}
        onChange={(e) => {
          // Stored exactly as typed; trimming waits for publishPoll, so spaces don't vanish under
          // the cursor. The 240 character limit is held by the input alone.
          setD({ ...d, question: e.target.value });
        }}
        sx={{ my: '8px' }}
      />
      <Box sx={{ fontSize: 13, fontWeight: 600, my: '6px' }}>{HEADING[kind]}</Box>
      {d.rows.map((row, i) => (
        <Box key={i} sx={{ display: 'flex', alignItems: 'center', gap: '4px', mb: '6px' }}>
          {quiz && (
            <Tip title="الإجابة الصحيحة">
              <IconButton
                aria-label="الإجابة الصحيحة"
                aria-pressed={d.correct === i}
                onClick={() => {
                  // One number holds the mark, so marking a row unmarks the previous one, and a
                  // fresh quiz starts with the first row marked.
                  setD({ ...d, correct: i });
                }}
              >
                {d.correct === i ? (
                  <CheckCircleRounded sx={{ color: GREEN }} />
                ) : (
                  <RadioButtonUncheckedRounded sx={{ opacity: 0.5 }} />
                )}
              </IconButton>
            </Tip>
          )}
          <TextField
            fullWidth
            size="small"
            placeholder={`${tasks ? 'المهمة ' : 'الخيار '}${String(i + 1)}`}
            value={row}
            slotProps={{
              htmlInput: { maxLength: 140, 'aria-label': `${tasks ? 'المهمة ' : 'الخيار '}${String(i + 1)}` },
            }}
            onChange={(e) => {
              // Builds a new array, leaving the old draft intact. Rows are keyed by position,
              // which works because each field takes its text from the draft: after the middle of
              // three rows is removed, the second field shows the former third text.
              setD({ ...d, rows: d.rows.map((r, k) => (k === i ? e.target.value : r)) });
            }}
          />
          {d.rows.length > 2 && (
            <IconButton
              aria-label={`احذف ${String(i + 1)}`}
              onClick={() => {
                // Offered only above two rows, the same floor that removeRow enforces itself. With
                // three rows and the last one marked, removing it leaves the mark at 2, no longer
                // below the length 2, so it returns to 0.
                setD(removeRow(d, i));
              }}
            >
              <CloseRounded />
            </IconButton>
          )}
        </Box>
      ))}
      {d.rows.length < MAX_ROWS && (
        <Button
          startIcon={<AddRounded />}
          onClick={() => {
            // The button disappears once MAX_ROWS is reached, and addRow returns the same draft at
            // that limit.
            setD(addRow(d));
          }}
        >
          {tasks ? 'إضافة مهمة أخرى' : 'إضافة خيار آخر'}
        </Button>
      )}
      {quiz && (
        <TextField
          fullWidth
          size="small"
          label="شرح الإجابة الصحيحة (يظهر للطالب بعد التصويت — اختياري)"
          value={explain}
          slotProps={{ htmlInput: { maxLength: 260 } }}
          onChange={(e) => {
            setExplain(e.target.value);
          }}
          sx={{ my: '8px' }}
        />
      )}
      <Divider sx={{ my: '8px' }} />
      {!tasks && (
        <FormControlLabel
          sx={{ display: 'flex', m: 0 }}
          control={
            <Switch
              checked={d.anonymous}
              onChange={(e) => {
                // Not rendered for a task list, for which publishPoll sends false whatever the
                // draft holds.
                setD({ ...d, anonymous: e.target.checked });
              }}
            />
          }
          label={
            <Box>
              <Box>تصويت سري 🔒</Box>
              <Box sx={{ fontSize: 12, opacity: 0.7 }}>
                {d.anonymous ? 'تظهر النسب والأعداد فقط دون أسماء المصوّتين' : 'يظهر اسم كل طالب بجانب خياره'}
              </Box>
            </Box>
          }
        />
      )}
      <FormControlLabel
        sx={{ display: 'flex', m: 0 }}
        control={
          <Switch
            checked={d.allowAdd}
            onChange={(e) => {
              // Choosing "tasks" switches this on, yet the user may still turn it off; publishPoll
              // sends the value unchanged in every mode.
              setD({ ...d, allowAdd: e.target.checked });
            }}
          />
        }
        label={tasks ? 'السماح للأعضاء بإضافة مهام جديدة' : 'السماح للأعضاء بإضافة خيارات'}
      />
      <Button
        fullWidth
        variant="contained"
        endIcon={<SendRounded sx={{ transform: 'scaleX(-1)' }} />}
        onClick={publish}
        sx={{ mt: '10px' }}
      >
        {tasks ? 'نشر قائمة المهام' : 'نشر الاستفتاء'}
      </Button>
    </SheetBody>
  );
}

/** The creation sheet; its poll, or nothing when dismissed. */
export function showCreatePoll(): Promise<PollRequest | undefined> {
  // The type argument ties close to a PollRequest, so a refusal string cannot leave the sheet as
  // its result.
  return showSheet<PollRequest>((close) => <CreatePoll close={close} />, {
    dragHandle: true,
    maxFraction: 0.88,
    name: 'create-poll',
  });
}
