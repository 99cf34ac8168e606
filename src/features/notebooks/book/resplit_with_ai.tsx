// Splitting one source into chapters and topics again, with a chapter size and the student's own instructions.
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import CallSplitRounded from '@mui/icons-material/CallSplitRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useRef, useState } from 'react';
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { numberOf } from '#/api/json_read';
import { showSheet } from '#/core/routes';
import type { NbRepo } from '#/features/notebooks/nb_repo';
import { runNbTask } from '#/features/notebooks/study/run_task';
import type { StudyHost } from '#/features/notebooks/study/study_runs';
import { showPartial, taskOf } from '#/features/notebooks/study/task_result';
import { SheetHeading } from '#/features/notebooks/study/sheet_parts';
import { TOOL_VIOLET } from '#/features/notebooks/study/tool_catalogue';
import { busy, toast } from '#/kit/feedback';
import { Segmented } from '#/kit/widgets/segmented';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { usePalette } from '#/kit/widgets/use_palette';
import { LRM } from '#/text/chat_text';

export const MSG_SPLIT_OFFLINE = 'إعادة التقسيم تحتاج اتصالاً بالإنترنت';
/**
 * Counted in UTF-16 units, as both slice and the input's maxLength count them, so one emoji can
 * take two or more of the 300.
 */
export const MAX_INSTRUCTIONS = 300;

export type Granularity = 'coarse' | 'normal' | 'fine';

/**
 * The first string of each pair is the value sent to the server, the second the label the student
 * reads.
 */
const GRANULARITY: readonly (readonly [Granularity, string])[] = [
  ['coarse', 'فصول كبيرة'],
  ['normal', 'متوسطة'],
  ['fine', 'صغيرة'],
];

/**
 * The sheet fills in the text exactly as typed, so blank instructions are normal here and
 * splitBody has to deal with them.
 */
export interface SplitOrder {
  granularity: Granularity;
  instructions?: string;
}

/** The split request's body: the instructions only when something is left of them once trimmed. */
export function splitBody(o: SplitOrder): Record<string, string> {
  // A missing value and a string of blanks both end as '', and the body then holds just mode and
  // granularity.
  const text = (o.instructions ?? '').trim();
  return { mode: 'ai', granularity: o.granularity, ...(text !== '' ? { instructions: text } : {}) };
}

/** "مجاناً", with the re-splits left today when the backend counts them. */
export function freeLine(left: number | null): string {
  // Null means that no count is known and gives the bare word, while 0 is a real count and is
  // shown. A fraction is cut rather than rounded: 2.9 shows as 2.
  return left === null ? 'مجاناً' : `مجاناً • بقي ${LRM}${String(Math.trunc(left))} مرات اليوم`;
}

function SplitSheet({ left, close }: { left: number | null; close: (o: SplitOrder) => void }) {
  const p = usePalette();
  const list = useRef<HTMLDivElement>(null);
  const [granularity, setGranularity] = useState<Granularity>('normal');
  const [text, setText] = useState('');
  // An unknown count leaves the button enabled; a count of 0 or below disables it and changes its
  // label.
  const spent = left !== null && left <= 0;
  return (
    <SheetBody scrollRef={list}>
      <Box data-split-sheet sx={{ display: 'flex', flexDirection: 'column', gap: '10px', p: '2px' }}>
        <SheetHeading icon={<AutoAwesomeRounded sx={{ color: TOOL_VIOLET }} />}>
          أعد التقسيم بالذكاء
        </SheetHeading>
        <Box sx={{ fontSize: 13, color: p.muted }}>{freeLine(left)}</Box>
        <Box sx={{ fontWeight: 600, fontSize: 14, color: p.text, mt: '4px' }}>حجم الفصول الرئيسية</Box>
        <Segmented segments={GRANULARITY} selected={granularity} onChange={setGranularity} wide />
        <TextField
          size="small"
          label="تعليمات (اختياري)"
          placeholder="مثلاً: قسّمه حسب المحاضرات، أو افصل العملي عن النظري"
          value={text}
          onChange={(e) => {
            // Cutting here as well keeps the state within the limit even where a change gets past
            // the input's own maxLength.
            setText(e.target.value.slice(0, MAX_INSTRUCTIONS));
          }}
          slotProps={{ htmlInput: { maxLength: MAX_INSTRUCTIONS } }}
          sx={{ mt: '6px' }}
        />
        <Button
          variant="contained"
          size="large"
          disableElevation
          startIcon={<CallSplitRounded />}
          disabled={spent}
          onClick={() => {
            close({ granularity, instructions: text });
          }}
          sx={{ mt: '6px' }}
        >
          {spent ? 'وصلت حد اليوم — جرّب غداً' : 'قسّمه'}
        </Button>
      </Box>
    </SheetBody>
  );
}

/**
 * An undefined answer means no order was given, and resplitWithAi then ends before sending
 * anything.
 */
function askSplit(left: number | null): Promise<SplitOrder | undefined> {
  return showSheet<SplitOrder>((close) => <SplitSheet left={left} close={close} />, {
    name: 'resplit',
    size: { initial: 0.6, max: 0.9 },
  });
}

/** Has the AI split a source again; true when the split task ended with a result. */
export async function resplitWithAi(host: StudyHost & { repo: NbRepo }, sourceId: string): Promise<boolean> {
  const { repo, scope: s } = host;
  // Checked before the sheet opens, so the student doesn't fill in an order that can't be sent.
  if (repo.offline) {
    toast(MSG_SPLIT_OFFLINE, { error: true });
    return false;
  }
  // Null is the fallback for a source that isn't found or has no usable count; the sheet then
  // shows no number.
  const left = numberOf(repo.source(sourceId)?.split_left, null);
  const order = await askSplit(left);
  // The host's scope may have ended while the sheet was open, so it is tested again after this
  // wait and each later one.
  if (order === undefined || !s.alive()) return false;
  const task = await busy(s, async () =>
    taskOf(
      await Api.instance.post(
        apiPath`/api/notebooks/${repo.notebookId}/sources/${sourceId}/split`,
        splitBody(order),
      ),
    ),
  );
  if (task === undefined || !s.alive()) return false;
  // The split request yields a task; its result comes from runNbTask, and an undefined one counts
  // as no split.
  const result = await runNbTask(repo, task, 'تقسيم الملف');
  if (result === undefined || !s.alive()) return false;
  // A partial result is still a result: it is reported here and the caller gets true.
  showPartial(result);
  return true;
}
