/*
 * Shows a single subject and keeps it up to date. One polled answer feeds the whole page: the
 * chips, the template, the reports, the tasks and the files are drawn from it. Task changes put
 * the server's reply straight in its place, while edits, new reports and visits to other screens
 * load it again. Steps that wait for a dialog or a request check that the page is still alive
 * before they go on to act. The leader's rights come from the group's detail passed in, not from
 * the polled answer.
 */
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import DashboardCustomizeRounded from '@mui/icons-material/DashboardCustomizeRounded';
import EventRounded from '@mui/icons-material/EventRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { apiPath } from '#/api/address';
import { Api } from '#/api/api';
import { intOf, isJsonMap, mapsOf, textOf, textsOf, type JsonMap } from '#/api/json_read';
import { useNav } from '#/core/nav_host';
import { useScope } from '#/core/scope';
import { openScreen, screenMark } from '#/core/screens';
import { confirm } from '#/kit/confirm';
import { busy } from '#/kit/feedback';
import { ACCENT } from '#/kit/palette';
import { BackButton } from '#/kit/widgets/back_button';
import { ErrorRetry } from '#/kit/widgets/empty_state';
import { MenuButton } from '#/kit/widgets/menu_button';
import { PullToRefresh } from '#/kit/widgets/pull_refresh';
import { SectionTitle } from '#/kit/widgets/section_title';
import { TWO_LINES } from '#/kit/widgets/clamp';
import { Tile } from '#/kit/widgets/tile';
import { usePalette } from '#/kit/widgets/use_palette';
import { services } from '#/platform/services';
import { JobTile } from '#/features/files';
import { openReportChat } from '#/features/groups/chats/report_chat';
import { useBusyPoll } from '#/features/groups/parts/use_busy_poll';
import { dueLabel } from '#/features/groups/topics/due_label';
import { editTopic } from '#/features/groups/topics/topic_editor';
import { pickSubjectsTemplate } from '#/features/groups/topics/template_picker';
import { newReport } from './new_report_sheet';
import { TasksCard, type TaskActions } from './topic_tasks';
import { TopicReports, type ReportActions } from './topic_reports';
import { groupPeople, topicReports, working } from './topic_model';

/**
 * One report at work is enough to call the subject busy: states "done" and "running" together give
 * true. Defined outside the component, so the polling hook gets the same function at each render.
 */
const topicBusy = (a: JsonMap) => topicReports(a).some(working);
const leaderMenu = () => [
  { value: 'edit' as const, label: 'تعديل' },
  { value: 'delete' as const, label: 'حذف', danger: true },
];

function Chips({ subject }: { subject: JsonMap }) {
  const p = usePalette();
  const due = intOf(subject.due, 0);
  // With mode "all" the member list is not read; otherwise the chip names those assigned.
  const who =
    textOf(subject.mode) === 'all'
      ? 'كل الأعضاء'
      : mapsOf(subject.members)
          .map((m) => textOf(m.name))
          .join('، ');
  const chip = {
    display: 'flex',
    alignItems: 'center',
    gap: '6px',
    bgcolor: p.card,
    borderRadius: '16px',
    px: '10px',
    py: '4px',
  };
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', px: '16px', pt: '12px' }}>
      <Box sx={chip}>
        <GroupsRounded fontSize="small" sx={{ color: p.muted }} />
        <Typography sx={{ fontSize: 13, color: p.text }}>{who}</Typography>
      </Box>
      {due > 0 && (
        <Box sx={chip}>
          <EventRounded fontSize="small" sx={{ color: ACCENT.orange }} />
          <Typography sx={{ fontSize: 13, color: p.text }}>{dueLabel(due, services.clock.now())}</Typography>
        </Box>
      )}
    </Box>
  );
}

/**
 * The leader gets a click handler and the arrow; others see the same tile without either. The text
 * for a missing template differs too, as just the leader can choose one.
 */
function TemplateTile({
  subject,
  leader,
  onPick,
}: {
  subject: JsonMap;
  leader: boolean;
  onPick: () => void;
}) {
  const p = usePalette();
  // A template that is not a map counts as none, the same test TopicReports uses to disable its
  // start button.
  const t = isJsonMap(subject.template) ? subject.template : null;
  const parts = t === null ? '' : textsOf(t.parts).join('، ');
  return (
    <Box sx={{ px: '16px', pt: '12px' }}>
      <Tile padding="12px 14px" {...(leader ? { onClick: onPick } : {})}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <DashboardCustomizeRounded sx={{ color: ACCENT.blue }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            {t === null ? (
              <>
                <Typography sx={{ fontWeight: 600, color: p.text }}>لا يوجد قالب للمادة</Typography>
                <Typography sx={{ fontSize: 12.5, color: p.muted }}>
                  {leader ? 'اضغط لاختيار تصميم وأجزاء موحدة لتقارير المادة' : 'يختار القائد قالب المادة'}
                </Typography>
              </>
            ) : (
              <>
                <Typography sx={{ color: p.text }}>
                  القالب: <b>{textOf(t.name)}</b>
                </Typography>
                {parts !== '' && (
                  <Typography sx={{ fontSize: 12.5, color: p.muted, ...TWO_LINES }}>{parts}</Typography>
                )}
              </>
            )}
          </Box>
          {leader && <ChevronLeftRounded sx={{ color: p.muted }} />}
        </Box>
      </Tile>
    </Box>
  );
}

/** One subject of a group: who works on it, when it is due, its template, reports, tasks and shared files. */
export function TopicScreen({ detail, subjectId }: { detail: JsonMap; subjectId: string }) {
  const p = usePalette();
  const scope = useScope();
  const navigator = useNav();
  const gid = textOf(detail.id);
  // The subject's own address, used as it is for loading, saving and deleting, and extended for
  // its tasks and new reports.
  const base = apiPath`/api/groups/${gid}/topics/${subjectId}`;
  const taskPath = (t: JsonMap) => apiPath`/api/groups/${gid}/topics/${subjectId}/tasks/${textOf(t.id)}`;
  // The answer is null until the first load succeeds, so the handlers below check for it before
  // they use it.
  const { answer, error, poller, reload, replace } = useBusyPoll(base, topicBusy);
  const leader = detail.owner === true;
  const people = groupPeople(detail);

  // Runs one change to the tasks. The server is expected to reply with the whole subject, which
  // replaces the held answer without another load. False means that it failed, gave no map or came
  // back after the page was gone, so the caller can keep the typed text.
  const task = async (op: () => Promise<unknown>): Promise<boolean> => {
    const a = await busy(scope, op);
    if (!isJsonMap(a) || !scope.alive()) return false;
    replace({ ...a });
    return true;
  };
  // Adding hands its success back to the card, which needs it to decide whether to empty the
  // field; ticking and removing drop the result.
  const tasks: TaskActions = {
    add: (text) => task(() => Api.instance.post(`${base}/tasks`, { text })),
    tick: (t, done) => void task(() => Api.instance.put(taskPath(t), { done })),
    remove: (t) => void task(() => Api.instance.delete(taskPath(t))),
  };
  const menu = async (key: 'edit' | 'delete') => {
    if (answer === null) return;
    if (key === 'edit') {
      const body = await editTopic(mapsOf(detail.members), answer);
      // Undefined means that the editor was left without saving, so nothing is sent.
      if (body === undefined || !scope.alive()) return;
      // An undefined result from busy is taken as failure. After a success the subject is fetched
      // again rather than built from the reply.
      if ((await busy(scope, () => Api.instance.put(base, body))) !== undefined) await reload();
      return;
    }
    if (!(await confirm('حذف المادة؟ تبقى ملفاتها عند أصحابها.')) || !scope.alive()) return;
    // The subject no longer exists, so the page is left instead of reloaded. After a failure it
    // stays open.
    if ((await busy(scope, () => Api.instance.delete(base))) !== undefined && scope.alive()) navigator.pop();
  };
  const reports = answer === null ? [] : topicReports(answer);
  const act: ReportActions = {
    open: (r) => {
      // The report may have changed while its screen was open, so the subject is loaded again
      // afterwards.
      void openScreen('ReportScreen', { jobId: textOf(r.id) }).then(() => reload());
    },
    menu: (r, key) => {
      if (key === 'chat') {
        // Both ids are turned into text before comparing, so a number and a string with the same
        // digits count as the same person. The user is left out of the members handed to the chat.
        const me = textOf(Api.instance.user?.id);
        const others = mapsOf(detail.members).filter((m) => textOf(m.id) !== me);
        void openReportChat(scope, detail, others, leader, textOf(r.id), textOf(r.title));
      } else {
        void openScreen('LabFilesScreen', { jobId: textOf(r.id), title: textOf(r.title) }).then(() =>
          reload(),
        );
      }
    },
    start: () => {
      if (answer === null) return;
      // Gets the current reports because the suggested label and the copy source depend on them.
      // Closing the sheet without starting causes no reload.
      void newReport(answer, reports, `${base}/report`).then((started) => (started ? reload() : undefined));
    },
    changed: () => {
      // The report's progress is part of the subject's answer too, so a change on the board asks
      // the poller for a new one right away.
      poller.now();
    },
  };
  const files = answer === null ? [] : mapsOf(answer.files);
  // The spinner and the error page both require that there is no answer yet. Once a subject has
  // been shown, a failed later load therefore leaves it in view.
  return (
    <Box {...screenMark('TopicScreen')} sx={{ minHeight: '100dvh', bgcolor: p.page }}>
      <AppBar position="sticky">
        <Toolbar>
          <BackButton />
          <Typography component="h1" noWrap sx={{ flex: 1 }}>
            {(answer === null ? '' : textOf(answer.name)) || 'المادة'}
          </Typography>
          {leader && answer !== null && (
            <MenuButton
              label="خيارات المادة"
              entries={leaderMenu}
              onPick={(key) => {
                void menu(key);
              }}
            />
          )}
        </Toolbar>
      </AppBar>
      {answer === null && error === undefined && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: '48px' }}>
          <CircularProgress />
        </Box>
      )}
      {answer === null && error !== undefined && <ErrorRetry error={error} onRetry={() => poller.now()} />}
      {answer !== null && (
        <PullToRefresh onRefresh={reload}>
          <Box sx={{ pb: '24px' }}>
            <Chips subject={answer} />
            <TemplateTile
              subject={answer}
              leader={leader}
              onPick={() => {
                // Undefined means that no template was chosen, so the subject is left as it is;
                // otherwise it is loaded again to show the new one.
                void pickSubjectsTemplate(scope, detail).then((d) =>
                  d === undefined ? undefined : reload(),
                );
              }}
            />
            <TopicReports subject={answer} reports={reports} members={people} act={act} />
            <TasksCard subject={answer} act={tasks} />
            <Box sx={{ px: '16px', pt: '16px' }}>
              <SectionTitle title="ملفات المادة" />
              {files.length === 0 ? (
                <Typography sx={{ color: p.muted, fontSize: 13.5 }}>
                  عند إنشاء تقرير أو عرض اختر «شاركه مع مجموعتي» ثم هذه المادة ليظهر هنا.
                </Typography>
              ) : (
                files.map((f) => <JobTile key={textOf(f.id)} job={f} onChanged={() => void reload()} />)
              )}
            </Box>
          </Box>
        </PullToRefresh>
      )}
    </Box>
  );
}
