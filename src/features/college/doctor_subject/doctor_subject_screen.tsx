/*
 * Shows one subject to a doctor across six tabs and runs the actions that change it. A single
 * request brings the subject and its items together, and the first four tabs are filters over that
 * one list, while the last two hand over to their own components. The actions follow one path: ask
 * through a dialog, check that the screen is still alive, send through busy, then reload so the
 * tabs show the server's answer. Nothing is patched locally, so a change appears only after the
 * reload.
 */
import CampaignRounded from '@mui/icons-material/CampaignRounded';
import EventRounded from '@mui/icons-material/EventRounded';
import GradingRounded from '@mui/icons-material/GradingRounded';
import QuizRounded from '@mui/icons-material/QuizRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import UploadFileRounded from '@mui/icons-material/UploadFileRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { Api } from '#/api/api';
import { mapOf, mapsOf, textOf, type JsonMap } from '#/api/json_read';
import { useLoad, usePullReload } from '#/core/load';
import { openScreen } from '#/core/screens';
import { useScope } from '#/core/scope';
import { askLine } from '#/kit/ask_text';
import { busy, toast } from '#/kit/feedback';
import { PullToRefresh } from '#/kit/widgets/pull_refresh';
import { usePalette } from '#/kit/widgets/use_palette';
import { services } from '#/platform/services';
import { parseDecimal } from '#/text/parse_decimal';
import { editSubject } from '#/features/college/doctor_home/edit_subject';
import { editExamDate } from '#/features/college/doctor_tools/exam_date';
import { sendNotice } from '#/features/college/doctor_tools/notice';
import { pickRelease } from '#/features/college/doctor_tools/pick_release';
import { StudentsTab, SubmissionsTab } from '#/features/college/doctor_tools/subject_tabs';
import { doctorItemsPath, doctorSubjectPath } from '#/features/college/model/paths';
import { itemTab, sectionsOf, type ItemTab } from '#/features/college/model/records';
import { CollegeFrame, Loaded, SubjectTabs } from '#/features/college/parts';
import { DoctorItemTile } from './item_tile';

/**
 * The limit is 52,428,800 bytes. The check in upload is a strict greater-than, so a file of
 * exactly this size still goes through.
 */
export const FILE_LIMIT = 50 * 1024 * 1024;
export const MSG_FILE_TOO_BIG = 'الملف أكبر من 50 ميغابايت';
/**
 * The extensions handed to the file dialog; upload does not check the extension again after the
 * pick.
 */
export const UPLOAD_TYPES = [
  '.pdf',
  '.docx',
  '.pptx',
  '.xlsx',
  '.png',
  '.jpg',
  '.jpeg',
  '.webp',
  '.txt',
  '.md',
];

/**
 * Order matters: the tab state is an index into this list. Positions 0 to 3 must line up with
 * ITEM_TABS, 4 is the reports tab and 5 the students tab, as page() reads them.
 */
const TABS = ['الملفات', 'الامتحانات', 'الإعلانات', 'الدرجات', 'التقارير', 'الطلاب'] as const;
const ITEM_TABS: readonly ItemTab[] = ['files', 'exams', 'announcements', 'grades'];
const EMPTY: Readonly<Record<ItemTab, string>> = {
  files: 'لم ترفع ملفات بعد',
  exams: 'لا امتحانات بعد',
  announcements: 'لا إعلانات — أرسل إشعاراً من زر 📣 بالأعلى',
  grades: 'أضف درجات امتحان جرى في الكلية',
};

/**
 * One button above an item list. The button drops the promise from run, so run has to deal with
 * its own outcome.
 */
interface Action {
  label: string;
  Icon: SvgIconComponent;
  run: () => Promise<void>;
}

/**
 * Fetches the subject and its items in one answer, so both always come from the same moment. The
 * signal goes on to the request, which lets the loader abort it.
 */
async function loadSubject(id: string, signal: AbortSignal): Promise<{ subject: JsonMap; items: JsonMap[] }> {
  const answer = mapOf(await Api.instance.get(doctorSubjectPath(id), { signal }));
  return { subject: mapOf(answer.subject), items: mapsOf(answer.items) };
}

/** Where a doctor runs one subject: its items by tab, hand-ins, students, notices and settings. */
export function DoctorSubjectScreen({ subjectId }: { subjectId: string }) {
  const p = usePalette();
  const scope = useScope();
  const [tab, setTab] = useState(0);
  const load = useLoad((signal) => loadSubject(subjectId, signal), [subjectId]);
  const refresh = usePullReload(load);
  const subject = load.data?.subject;
  const sections = sectionsOf(subject?.sections);
  // Callers reach this after an await, when the screen may already be gone, so the alive check
  // sits here and they can call it without one of their own.
  const reload = () => {
    if (scope.alive()) load.reload();
  };
  // An undefined result from busy counts as not done, and the list is then left as it was. Used
  // for plain JSON items; upload sends multipart itself.
  const post = async (body: JsonMap) => {
    const done = await busy(scope, () => Api.instance.post(doctorItemsPath(subjectId), body));
    if (done !== undefined) reload();
  };

  const upload = async () => {
    const picked = await services.fileDialog.pick(UPLOAD_TYPES);
    if (!picked || !scope.alive()) return;
    // A picked file with no known size counts as 0 here and passes. The check comes before the
    // release question, so the doctor is not asked about a file that will be turned down.
    if ((picked.size ?? 0) > FILE_LIMIT) {
      toast(MSG_FILE_TOO_BIG, { error: true });
      return;
    }
    const release = await pickRelease(sections, 'متى يظهر الملف للطلاب؟');
    // Undefined means no release was chosen, and nothing is sent. The alive check is repeated
    // because the dialog may have stayed open for a long time.
    if (release === undefined || !scope.alive()) return;
    // The picked file goes as it is: a copy of up to 50 MiB in memory would buy nothing.
    const done = await busy(scope, () =>
      Api.instance.multipart(doctorItemsPath(subjectId), { title: picked.name, body: '', release }, [
        { field: 'file', filename: picked.name, bytes: picked.blob },
      ]),
    );
    if (done !== undefined) reload();
  };
  const examDate = async () => {
    const item = await editExamDate(sections);
    if (item !== undefined && scope.alive()) await post(item);
  };
  const onlineExam = async () => {
    // The builder gets its own copy of the sections array. Only an answer of exactly true leads to
    // a reload, so leaving without saving costs no request.
    const saved = await openScreen('ExamBuilderScreen', { subjectId, sections: [...sections] });
    if (saved === true) reload();
  };
  const resultSet = async () => {
    const title = await askLine('درجات امتحان', 'اسم الامتحان (مثلاً: الامتحان الشهري الأول)');
    if (title === undefined || !scope.alive()) return;
    const full = await askLine('الدرجة الكاملة', 'مثلاً: 20', { number: true });
    if (!scope.alive()) return;
    // A cancelled prompt is read as an empty text. Null, zero and negative values all end here
    // without a message, so a full mark is always above 0 when posted.
    const max = parseDecimal(full ?? '');
    if (max === null || max <= 0) return;
    // Entering 20 posts max 20 with published false, released to "*", which stands for all
    // students, with no time set. The tile then reads "من 20 • غير منشورة".
    await post({
      kind: 'result_set',
      title,
      data: { max, published: false },
      release: { sections: ['*'], at: null },
    });
  };
  const settings = async () => {
    // The form is filled from the loaded subject, so there is nothing to edit before the first
    // load succeeds.
    if (!subject) return;
    const form = await editSubject(scope, subject);
    if (form === undefined || !scope.alive()) return;
    const done = await busy(scope, () => Api.instance.put(doctorSubjectPath(subjectId), form));
    if (done !== undefined) reload();
  };
  const notice = async () => {
    if (await sendNotice(scope, subjectId, sections)) reload();
  };

  // Keyed by ItemTab, so a new item tab does not compile until it has an entry here. Announcements
  // have no button of their own because notices are sent from the icon in the title bar.
  const actions: Readonly<Record<ItemTab, readonly Action[]>> = {
    files: [{ label: 'رفع ملف', Icon: UploadFileRounded, run: upload }],
    exams: [
      { label: 'موعد امتحان', Icon: EventRounded, run: examDate },
      { label: 'امتحان إلكتروني', Icon: QuizRounded, run: onlineExam },
    ],
    announcements: [],
    grades: [{ label: 'درجات امتحان', Icon: GradingRounded, run: resultSet }],
  };

  const list = (which: ItemTab) => {
    // Tabs are split here rather than by the server, so switching between item tabs sends no
    // request. An item shows under the tab that itemTab gives for its kind.
    const items = (load.data?.items ?? []).filter((i) => itemTab(textOf(i.kind)) === which);
    return (
      <PullToRefresh onRefresh={refresh}>
        <Box sx={{ p: '16px', pb: '40px' }}>
          {actions[which].length > 0 && (
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', mb: '12px' }}>
              {actions[which].map(({ label, Icon, run }) => (
                <Button key={label} variant="outlined" startIcon={<Icon />} onClick={() => void run()}>
                  {label}
                </Button>
              ))}
            </Box>
          )}
          {items.length === 0 && (
            <Typography sx={{ color: p.muted, textAlign: 'center', py: '24px' }}>{EMPTY[which]}</Typography>
          )}
          {items.map((item, i) => (
            <DoctorItemTile
              key={`${textOf(item.id)}-${String(i)}`}
              item={item}
              subjectId={subjectId}
              sections={sections}
              onChanged={reload}
            />
          ))}
        </Box>
      </PullToRefresh>
    );
  };

  const page = (index: number) => {
    // Indexes 4 and 5 lie past the end of ITEM_TABS and give undefined, which is how the two tabs
    // without an item list are told apart.
    const which = ITEM_TABS[index];
    if (which !== undefined) return list(which);
    if (index === 4)
      return <SubmissionsTab subjectId={subjectId} reportMode={textOf(subject?.report_mode) || 'off'} />;
    return <StudentsTab subjectId={subjectId} sections={sections} />;
  };

  // Each IconButton sits in a span because a disabled button fires no pointer events, and the
  // Tooltip needs an element that does. The page is passed to Loaded as a function, so it is built
  // only when Loaded calls it.
  return (
    <CollegeFrame
      name="DoctorSubjectScreen"
      title={subject ? `${textOf(subject.emoji)} ${textOf(subject.title)}` : 'المادة'}
      actions={
        <>
          <Tooltip title="إرسال إشعار">
            <span>
              <IconButton aria-label="إرسال إشعار" disabled={!subject} onClick={() => void notice()}>
                <CampaignRounded />
              </IconButton>
            </span>
          </Tooltip>
          <Tooltip title="إعدادات المادة">
            <span>
              <IconButton aria-label="إعدادات المادة" disabled={!subject} onClick={() => void settings()}>
                <TuneRounded />
              </IconButton>
            </span>
          </Tooltip>
        </>
      }
    >
      <SubjectTabs labels={TABS} value={tab} onChange={setTab} />
      <Loaded error={load.error} ready={load.data !== undefined} onRetry={reload}>
        {() => <Box role="tabpanel">{page(tab)}</Box>}
      </Loaded>
    </CollegeFrame>
  );
}
