/*
 * Lets a doctor put together an online exam: name, duration, opening window, result policy and a
 * list of questions. All of it lives in one form object that the fields patch, and the question
 * cards hold no state of their own but report a changed draft upwards. Nothing reaches the server
 * until saving, when the form is checked and turned into a request body in one step. A refused
 * form shows its message and stays open; an accepted one is posted and the screen closes with
 * true.
 */
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Radio from '@mui/material/Radio';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { Api } from '#/api/api';
import { useNav } from '#/core/nav_host';
import type { ScreenArgs } from '#/core/screens';
import { useScope } from '#/core/scope';
import { busy, toast } from '#/kit/feedback';
import { fmtDate } from '#/kit/fmt_date';
import { pickDateTime } from '#/kit/pick_date_time';
import { Field } from '#/kit/widgets/field';
import { Tile } from '#/kit/widgets/tile';
import { usePalette } from '#/kit/widgets/use_palette';
import { services } from '#/platform/services';
import {
  buildExam,
  emptyExamForm,
  newQuestionDraft,
  windowKeys,
  type ExamForm,
  type QuestionDraft,
  type QuestionType,
} from '#/features/college/model/exam';
import { doctorItemsPath } from '#/features/college/model/paths';
import { ALL_SECTIONS } from '#/features/college/model/records';
import { CollegeFrame, SwitchRow, TrueFalseChips } from '#/features/college/parts';

/**
 * Used to suggest a closing time after the opening one is picked; the doctor may choose another.
 */
const TWO_HOURS_MS = 2 * 3600 * 1000;
/**
 * The question types in the order of the add buttons, each with its label.
 */
const ADD: readonly (readonly [QuestionType, string])[] = [
  ['mcq', 'اختيار من متعدد'],
  ['tf', 'صح أو خطأ'],
  ['short', 'إجابة قصيرة'],
];

declare module '#/core/screens' {
  interface ScreenArgs {
    /**
     * An empty `sections` hides the switch for separate times.
     */
    ExamBuilderScreen: { subjectId: string; sections: string[] };
  }
}

/**
 * Edits one question through its props alone. The meaning of `answer` follows the type: an
 * option's index for "mcq", a boolean for "tf", a text for "short"; the type checks keep a value
 * of another kind out of the chips and the text field. Options are replaced by position, so
 * rewording one doesn't move the correct answer: index 1 still means the second option.
 */
function QuestionCard(props: {
  q: QuestionDraft;
  position: number;
  onChange: (q: QuestionDraft) => void;
  onDelete: () => void;
}) {
  const { q, onChange } = props;
  // Sends the whole draft, built from the `q` of this render. Two calls in the same event would
  // both start from that old draft and the second would undo the first, so changes that belong
  // together must go in one patch.
  const set = (patch: Partial<QuestionDraft>) => {
    onChange({ ...q, ...patch });
  };
  return (
    <Tile padding="12px 14px">
      <Box data-question={q.id} sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
          <Typography sx={{ fontWeight: 700, flex: 1 }}>{`سؤال ${String(props.position)}`}</Typography>
          <Box sx={{ width: 90 }}>
            <Field
              value={q.points}
              onChange={(points) => set({ points })}
              label="الدرجة"
              keyboard="decimal"
            />
          </Box>
          <IconButton aria-label="احذف السؤال" onClick={props.onDelete}>
            <DeleteRounded />
          </IconButton>
        </Box>
        <Field value={q.text} onChange={(text) => set({ text })} label="نص السؤال" maxLines={4} />
        {q.type === 'mcq' && (
          <Box role="radiogroup" aria-label="الجواب الصحيح">
            {q.options.map((o, i) => (
              <Box key={i} sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
                <Radio
                  checked={q.answer === i}
                  onChange={() => set({ answer: i })}
                  slotProps={{ input: { 'aria-label': `الخيار ${String(i + 1)} صحيح` } }}
                />
                <Box sx={{ flex: 1 }}>
                  <Field
                    value={o}
                    onChange={(text) => set({ options: q.options.map((x, j) => (j === i ? text : x)) })}
                    label=""
                    hint={`الخيار ${String(i + 1)}`}
                  />
                </Box>
              </Box>
            ))}
          </Box>
        )}
        {q.type === 'tf' && (
          <TrueFalseChips
            value={typeof q.answer === 'boolean' ? q.answer : null}
            labels={['الجواب: صح', 'الجواب: خطأ']}
            onChange={(v) => set({ answer: v })}
          />
        )}
        {q.type === 'short' && (
          <Field
            value={typeof q.answer === 'string' ? q.answer : ''}
            onChange={(answer) => set({ answer })}
            label="الجواب النموذجي (يظهر لك عند التصحيح)"
          />
        )}
      </Box>
    </Tile>
  );
}

/** Where a doctor makes an online exam; it closes with true once the exam is saved. */
export function ExamBuilderScreen({ subjectId, sections }: ScreenArgs['ExamBuilderScreen']) {
  const p = usePalette();
  const nav = useNav();
  const scope = useScope();
  // The function itself is passed, so React calls it for the first render and not again on later
  // ones.
  const [form, setForm] = useState<ExamForm>(emptyExamForm);
  // The clock gives milliseconds; a question added within the same millisecond still gets its own id.
  const lastId = useRef(0);
  // Worked out on each render from the switch and the sections. Flipping the switch changes which
  // rows are shown but doesn't clear `form.windows`, so times chosen earlier reappear when it is
  // flipped back.
  const keys = windowKeys(form.perSection, sections);
  // Merges into the latest form, so patches that follow each other quickly don't lose one
  // another's fields.
  const patch = (change: Partial<ExamForm>) => {
    setForm((f) => ({ ...f, ...change }));
  };

  // Appends an empty question of the given type. Its id must be unique within the form, because
  // editing, deleting and React's keys all go by it.
  const add = (type: QuestionType) => {
    // Leaves room for a thousand ids per millisecond. At clock 5000 the first id is 5,000,000; a
    // second question in the same millisecond gets max(5,000,001, 5,000,000) = 5,000,001. Taking
    // the maximum also keeps ids rising if the clock steps back.
    lastId.current = Math.max(lastId.current + 1, Math.floor(services.clock.now()) * 1000);
    const q = newQuestionDraft(type, `q${String(lastId.current)}`);
    setForm((f) => ({ ...f, questions: [...f.questions, q] }));
  };
  // Asks for the opening time and then the closing time, and stores them together, so a window is
  // never left with just one end. Cancelling either picker leaves the earlier window for this key
  // as it was.
  const chooseWindow = async (key: string) => {
    const open = await pickDateTime();
    if (open === undefined || !scope.alive()) return;
    // The second picker follows straight after the first, so this tells the doctor that it now
    // asks for the closing time.
    toast('الآن اختر وقت الإغلاق');
    // Opening at 09:00 makes the picker start at 11:00.
    const close = await pickDateTime({ initial: new Date(open.getTime() + TWO_HOURS_MS) });
    // A closing time equal to or before the opening is dropped like a cancelled picker, so each
    // stored window has close later than open.
    if (close === undefined || close.getTime() <= open.getTime() || !scope.alive()) return;
    // Times are kept in milliseconds here. Only this key is replaced; the windows of the other
    // sections are copied over.
    setForm((f) => ({
      ...f,
      windows: { ...f.windows, [key]: { open: open.getTime(), close: close.getTime() } },
    }));
  };
  const save = async () => {
    // Checking and building are one call, so `built.body` is available only once `ok` has been
    // tested. Returning on a refusal keeps the form open for correction.
    const built = buildExam(form, sections);
    if (!built.ok) {
      toast(built.message, { error: true });
      return;
    }
    const done = await busy(scope, () => Api.instance.post(doctorItemsPath(subjectId), built.body));
    // The true tells the opener that an exam was saved. After a failed post nothing is popped, and
    // the form keeps its content.
    if (done !== undefined && scope.alive()) nav.pop(true);
  };

  return (
    <CollegeFrame
      name="ExamBuilderScreen"
      title="امتحان إلكتروني"
      actions={
        <Button color="inherit" onClick={() => void save()}>
          نشر
        </Button>
      }
    >
      <Box
        sx={{
          p: '14px',
          display: 'flex',
          flexDirection: 'column',
          gap: '14px',
          maxWidth: 720,
          mx: 'auto',
          width: '100%',
        }}
      >
        <Field value={form.name} onChange={(name) => patch({ name })} label="اسم الامتحان" />
        <Field
          value={form.duration}
          onChange={(duration) => patch({ duration })}
          label="المدة بالدقائق"
          keyboard="number"
        />
        {sections.length > 0 && (
          <SwitchRow
            label="وقت مختلف لكل شعبة"
            checked={form.perSection}
            onChange={(perSection) => patch({ perSection })}
          />
        )}
        {keys.map((key) => {
          // Undefined until both times have been chosen for this key; the row then shows a prompt
          // instead. `fmtDate` is given seconds, so the stored milliseconds are divided by 1000.
          const w = form.windows[key];
          return (
            <ButtonBase
              key={key}
              data-window={key}
              onClick={() => void chooseWindow(key)}
              sx={{
                justifyContent: 'flex-start',
                gap: '12px',
                textAlign: 'start',
                borderRadius: '12px',
                bgcolor: p.card,
                p: '10px 14px',
              }}
            >
              <ScheduleRounded sx={{ color: p.muted }} />
              <Box>
                <Typography sx={{ fontWeight: 600 }}>
                  {key === ALL_SECTIONS ? 'وقت الامتحان' : `شعبة ${key}`}
                </Typography>
                <Typography sx={{ color: p.muted, fontSize: 13 }}>
                  {w === undefined
                    ? 'اختر وقت الفتح والإغلاق'
                    : `${fmtDate(w.open / 1000)} ← ${fmtDate(w.close / 1000)}`}
                </Typography>
              </Box>
            </ButtonBase>
          );
        })}
        <SwitchRow
          label="ترتيب مختلف لكل طالب"
          checked={form.shuffle}
          onChange={(shuffle) => patch({ shuffle })}
        />
        <Box sx={{ display: 'flex', gap: '8px', flexWrap: 'wrap' }}>
          {(
            [
              ['publish', 'النتيجة بعد نشري لها'],
              ['submit', 'النتيجة فور التسليم'],
            ] as const
          ).map(([show, label]) => (
            <Chip
              key={show}
              label={label}
              color={form.show === show ? 'primary' : 'default'}
              aria-pressed={form.show === show}
              onClick={() => patch({ show })}
            />
          ))}
        </Box>
        <Divider />
        {form.questions.map((q, i) => (
          <QuestionCard
            key={q.id}
            q={q}
            position={i + 1}
            onChange={(next) => {
              // Finds the question by id rather than position, so an edit still lands on the right
              // one when the list has changed since this render.
              setForm((f) => ({ ...f, questions: f.questions.map((x) => (x.id === next.id ? next : x)) }));
            }}
            onDelete={() => {
              // Removing a question renumbers the cards after it, as positions come from the list
              // index, while their ids stay the same.
              setForm((f) => ({ ...f, questions: f.questions.filter((x) => x.id !== q.id) }));
            }}
          />
        ))}
        <Box sx={{ display: 'flex', gap: '8px', flexWrap: 'wrap' }}>
          {ADD.map(([type, label]) => (
            <Button key={type} variant="outlined" onClick={() => add(type)}>
              {label}
            </Button>
          ))}
        </Box>
      </Box>
    </CollegeFrame>
  );
}
