/*
 * Shows a student one college subject in five tabs: files, exams, announcements, grades and
 * reports. `loadAll` gathers everything into one `StudentSubject`, and the tabs are only views of
 * it, so switching tabs sends no request. Actions that change server state, such as taking an exam
 * or handing in a report, end in a reload of the whole set instead of patching it. Follow-up work
 * after an await checks the screen's scope first, because the student may have left meanwhile.
 */
import NoteAddRounded from '@mui/icons-material/NoteAddRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Api } from '#/api/api';
import { isJsonMap, mapOf, mapsOf, numberOf, textOf, type JsonMap } from '#/api/json_read';
import { useLoad, usePullReload } from '#/core/load';
import { useRoute } from '#/core/nav_host';
import { openScreen, type ScreenArgs } from '#/core/screens';
import { useScope } from '#/core/scope';
import { confirm } from '#/kit/confirm';
import { busy, toast } from '#/kit/feedback';
import { fmtDate } from '#/kit/fmt_date';
import { ACCENT } from '#/kit/palette';
import { PullToRefresh } from '#/kit/widgets/pull_refresh';
import { Tile } from '#/kit/widgets/tile';
import { usePalette } from '#/kit/widgets/use_palette';
import { services } from '#/platform/services';
import { openSubjectFile } from '#/features/college/doctor_tools/open_subject_file';
import {
  studentItemFilePath,
  studentResultsPath,
  studentSubjectPath,
  studentSubmissionsPath,
  studentToNotebookPath,
} from '#/features/college/model/paths';
import { examState } from '#/features/college/model/exam';
import { itemData } from '#/features/college/model/records';
import { CollegeFrame, Loaded, SubjectTabs } from '#/features/college/parts';
import { ReportsTab } from './reports_tab';
import { examDateCountdown, examDateLine, fileLine, onlineExamLine, startQuestion } from './student_rules';

const TABS = ['الملفات', 'الامتحانات', 'الإعلانات', 'درجاتي', 'التقارير'] as const;
export const MSG_ADDED = 'أُضيف إلى دفترك — يمكنك الآن سؤال فِلتو عنه ومذاكرته';

/**
 * The rows stay raw JSON maps and are read field by field where they are drawn. Empty `results` or
 * `submissions` can mean either that there are none or that their request failed.
 */
export interface StudentSubject {
  subject: JsonMap;
  items: JsonMap[];
  results: JsonMap[];
  submissions: JsonMap[];
}

/** The subject first; then its results and hand-ins, whose failures leave what was not taken empty. */
async function loadAll(id: string, signal: AbortSignal): Promise<StudentSubject> {
  // Outside the `try` on purpose: without the subject there is nothing to show, so this failure
  // must reach the page as an error that can be retried.
  const answer = mapOf(await Api.instance.get(studentSubjectPath(id), { signal }));
  const out: StudentSubject = {
    subject: mapOf(answer.subject),
    items: mapsOf(answer.items),
    results: [],
    submissions: [],
  };
  // The two requests run one after the other. If the results fail, the hand-ins are never asked
  // for and both stay empty; if only the hand-ins fail, the results already stored in `out` are
  // kept.
  try {
    out.results = mapsOf(mapOf(await Api.instance.get(studentResultsPath(id), { signal })).results);
    out.submissions = mapsOf(
      mapOf(await Api.instance.get(studentSubmissionsPath(id), { signal })).submissions,
    );
  } catch {
    // A student without grades or hand-ins yet still reads the subject.
  }
  return out;
}

function Empty({ text }: { text: string }) {
  const p = usePalette();
  return <Typography sx={{ color: p.muted, textAlign: 'center', py: '32px' }}>{text}</Typography>;
}

/** A student's page of one college subject: what its doctor released to the student's section. */
export function CollegeSubjectScreen({ subjectId, itemId }: ScreenArgs['CollegeSubjectScreen']) {
  const p = usePalette();
  const scope = useScope();
  // A given item is an exam to point out, so the page starts on the exams tab. This sets only the
  // first tab; afterwards the student's choice holds.
  const [tab, setTab] = useState(itemId === undefined ? 0 : 1);
  const load = useLoad((signal) => loadAll(subjectId, signal), [subjectId]);
  const refresh = usePullReload(load);
  const data = load.data;
  const subject = data?.subject;
  // Used after awaits, when the screen may already be gone, hence the scope check.
  const reload = () => {
    if (scope.alive()) load.reload();
  };
  // An exam page restored by a reloaded tab was not opened from here, so its end is seen when this page shows again.
  const { covered } = useRoute();
  // Remembers `covered` from the previous run of the effect, so that it can tell being uncovered
  // from merely being uncovered already.
  const wasCovered = useRef(covered);
  // True while an online exam has an attempt without a submission time. That includes an attempt
  // whose time ran out before it was handed in.
  const running = (data?.items ?? []).some((i) => {
    const attempt = itemData(i).attempt;
    return i.kind === 'online_exam' && isJsonMap(attempt) && numberOf(attempt.submitted, null) === null;
  });
  // Reloads only on the step from covered to uncovered. The effect also runs again when `load`
  // changes, but by then the ref already holds `false`, so the reload cannot set off another one.
  useEffect(() => {
    if (wasCovered.current && !covered && running) load.reload();
    wasCovered.current = covered;
  }, [covered, running, load]);
  // Keeps the server's order and the same object references, which the `indexOf` calls in `page`
  // depend on.
  const of = (...kinds: string[]) => (data?.items ?? []).filter((i) => kinds.includes(textOf(i.kind)));

  const toNotebook = async (item: JsonMap) => {
    const answer = await busy(scope, () =>
      Api.instance.post(studentToNotebookPath(subjectId, textOf(item.id)), {}),
    );
    // Without an answer nothing was added, so neither the message nor the notebook may follow.
    if (answer === undefined || !scope.alive()) return;
    toast(MSG_ADDED);
    void openScreen('NotebookScreen', {
      id: textOf(mapOf(answer).notebook_id),
      title: textOf(subject?.title),
    });
  };

  // The shared frame of the list tabs. The empty text sits inside the pull-to-refresh area, so an
  // empty tab can be refreshed as well.
  const list = (items: readonly JsonMap[], empty: string, row: (item: JsonMap) => ReactNode) => (
    <PullToRefresh onRefresh={refresh}>
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '10px', pb: '40px' }}>
        {items.length === 0 ? <Empty text={empty} /> : items.map(row)}
      </Box>
    </PullToRefresh>
  );

  const fileRow = (item: JsonMap, i: number) => {
    const file = item.file;
    const id = textOf(item.id);
    // A file item without its "file" map has nothing to fetch, so it is not tappable.
    const open = isJsonMap(file)
      ? () => void openSubjectFile(scope, studentItemFilePath(subjectId, id), file)
      : undefined;
    return (
      <Tile key={`${id}-${String(i)}`} padding="10px 12px" onClick={open}>
        <Box data-item={id} sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 600, color: p.text, overflowWrap: 'anywhere' }}>
              {textOf(item.title)}
            </Typography>
            <Typography sx={{ color: p.muted, fontSize: 12.5 }}>{fileLine(item)}</Typography>
          </Box>
          <Tooltip title="أضف إلى دفتري">
            <IconButton
              aria-label="أضف إلى دفتري"
              onClick={(e) => {
                // The button lies inside the tappable tile. Without this the click would bubble up
                // and open the file too.
                e.stopPropagation();
                void toNotebook(item);
              }}
            >
              <NoteAddRounded sx={{ color: ACCENT.blue }} />
            </IconButton>
          </Tooltip>
        </Box>
      </Tile>
    );
  };

  // Only the first start asks for confirmation; resuming a begun attempt goes straight in.
  const takeExam = async (item: JsonMap, first: boolean) => {
    const data = itemData(item);
    if (first && !(await confirm(startQuestion(data)))) return;
    // Checked again because the question may have stayed open after the screen closed.
    if (!scope.alive()) return;
    await openScreen('ExamTakeScreen', {
      subjectId,
      itemId: textOf(item.id),
      title: textOf(item.title),
    });
    // Once `openScreen` settles, the new load brings the attempt's current state, so the card can
    // change its button.
    reload();
  };

  // Gives a card one of three endings: start or resume while the exam may be taken, a review
  // button once it is over, and nothing otherwise, such as before the window opens.
  const examControl = (item: JsonMap, data: JsonMap) => {
    // `examState` works in seconds and the clock in milliseconds, hence the division.
    const state = examState(data, services.clock.now() / 1000);
    if (state.mayStart) {
      const first = !isJsonMap(data.attempt);
      return (
        <Button variant="contained" sx={{ flexShrink: 0 }} onClick={() => void takeExam(item, first)}>
          {first ? 'ابدأ' : 'أكمل'}
        </Button>
      );
    }
    if (!state.over) return null;
    // Compared with null rather than tested for truth, so a score of 0 still counts as a result.
    // Without a score the button only promises the attempt itself.
    const scored = numberOf(mapOf(data.attempt).score, null) !== null;
    return (
      <Button
        variant="outlined"
        sx={{ flexShrink: 0 }}
        onClick={() =>
          void openScreen('ExamReviewScreen', {
            subjectId,
            itemId: textOf(item.id),
            title: textOf(item.title),
          })
        }
      >
        {scored ? 'النتيجة' : 'محاولتي'}
      </Button>
    );
  };

  // Draws both exam kinds. A plain date gets a countdown and no button; an online exam gets its
  // state line and the control from `examControl`.
  const examCard = (item: JsonMap, i: number) => {
    const id = textOf(item.id);
    const data = itemData(item);
    const online = item.kind === 'online_exam';
    const at = typeof data.at === 'number' ? data.at : undefined;
    // `examDateCountdown` takes the clock in milliseconds, unlike `onlineExamLine` below, which
    // takes seconds.
    const countdown = online ? '' : examDateCountdown(at, services.clock.now());
    const marked = itemId !== undefined && id === itemId;
    return (
      <Box
        key={`${id}-${String(i)}`}
        data-item={id}
        data-marked={marked}
        sx={marked ? { outline: `2px solid ${ACCENT.red}`, borderRadius: '12px' } : {}}
      >
        <Tile padding="12px 14px">
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography sx={{ fontWeight: 700, color: p.text }}>{textOf(item.title)}</Typography>
              <Typography sx={{ color: p.muted, fontSize: 13 }}>
                {online ? onlineExamLine(data, services.clock.now() / 1000) : examDateLine(data)}
              </Typography>
            </Box>
            {countdown !== '' && (
              <Typography sx={{ fontWeight: 700, color: ACCENT.red, flexShrink: 0 }}>{countdown}</Typography>
            )}
            {online && examControl(item, data)}
          </Box>
        </Tile>
      </Box>
    );
  };

  // `pre-line` keeps the line breaks of the body, and also the one that puts the date on its own
  // line.
  const announcement = (item: JsonMap, i: number) => (
    <Tile key={`${textOf(item.id)}-${String(i)}`} padding="12px 14px">
      <Typography sx={{ fontWeight: 700, color: p.text }}>{textOf(item.title)}</Typography>
      <Typography sx={{ color: p.muted, fontSize: 13.5, whiteSpace: 'pre-line' }}>
        {`${textOf(item.body)}\n${fmtDate(numberOf(item.created, 0))}`}
      </Typography>
    </Tile>
  );

  // A missing or null score shows a dash, while 0 is a real grade and shows as `0 / 10` when the
  // maximum is 10. The forced left-to-right direction keeps the score ahead of the maximum within
  // right-to-left text.
  const grade = (r: JsonMap, i: number) => {
    const note = textOf(r.note);
    return (
      <Tile key={`${textOf(r.title)}-${String(i)}`} padding="12px 14px">
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ color: p.text }}>{textOf(r.title)}</Typography>
            {note !== '' && <Typography sx={{ color: p.muted, fontSize: 13 }}>{note}</Typography>}
          </Box>
          <Typography dir="ltr" sx={{ fontWeight: 700, color: p.text }}>
            {r.score === undefined || r.score === null ? '—' : `${textOf(r.score)} / ${textOf(r.max)}`}
          </Typography>
        </Box>
      </Tile>
    );
  };

  const page = () => {
    if (!data) return null;
    // The case numbers are positions in `TABS`, so reordering the labels means reordering the
    // cases. Rows get their index in the full list, not the filtered one; it goes into the key, so
    // two items with the same id `a` at 0 and 3 become `a-0` and `a-3`.
    switch (tab) {
      case 0:
        return list(of('file'), 'لا ملفات بعد', (item) => fileRow(item, data.items.indexOf(item)));
      case 1:
        return list(of('exam_date', 'online_exam'), 'لا امتحانات بعد', (item) =>
          examCard(item, data.items.indexOf(item)),
        );
      case 2:
        return list(of('announcement'), 'لا إعلانات', (item) => announcement(item, data.items.indexOf(item)));
      case 3:
        return list(data.results, 'لم تُنشر درجات بعد', (r) => grade(r, data.results.indexOf(r)));
      default:
        // A subject without a report mode is treated as `off`.
        return (
          <ReportsTab
            subjectId={subjectId}
            reportMode={textOf(subject?.report_mode) || 'off'}
            submissions={data.submissions}
            onHandedIn={reload}
          />
        );
    }
  };

  // The tabs stand outside `Loaded`, so they stay in place while the subject loads or after it
  // fails. Until there is a subject, a general title is shown.
  return (
    <CollegeFrame
      name="CollegeSubjectScreen"
      title={subject ? `${textOf(subject.emoji)} ${textOf(subject.title)}` : 'المادة'}
    >
      <SubjectTabs labels={TABS} value={tab} onChange={setTab} />
      <Loaded error={load.error} ready={data !== undefined} onRetry={reload}>
        {() => <Box role="tabpanel">{page()}</Box>}
      </Loaded>
    </CollegeFrame>
  );
}
