/*
 * Shows one report or thesis job from its first load, through the writing, to its finished pages.
 * useReportJob supplies the latest answer, the revision of the pages and a way to load again.
 * ReportScreen joins these with the scope and a guarded close into a JobPage, which the menu and
 * the blocks hand to their actions. blocksOf decides from the answer which blocks appear and in
 * what order, and JobBlocks only maps each name to its view. What an action changes on the backend
 * reaches the screen through a new answer, not by editing the old one.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { Api } from '#/api/api';
import { mapOf, textOf } from '#/api/json_read';
import { useValue } from '#/core/observable';
import { useRoute } from '#/core/nav_host';
import { useScope } from '#/core/scope';
import { openScreen, screenMark, screenTable, type ScreenArgs } from '#/core/screens';
import { BackButton } from '#/kit/widgets/back_button';
import { MenuButton } from '#/kit/widgets/menu_button';
import { usePalette } from '#/kit/widgets/use_palette';
import { RatingCard } from '#/features/ratings';
import { AddJobToNotebook } from '#/features/documents/job_tools/add_job_to_notebook';
import { JobBody } from '#/features/documents/job_tools/job_body';
import { EditingBanner } from '#/features/documents/job_tools/editing_banner';
import { DownloadBlock, EditActions, ReviewCard } from './follow_blocks';
import { menu, resume, type JobPage } from './report_actions';
import { openPageViewer } from './page_viewer';
import { PageStrip } from './page_strip';
import { FailedCard, INFO_ICON, LabFilesTile, Note, ProgressCard, WARNING_ICON } from './report_blocks';
import {
  blocksOf,
  editingText,
  jobOf,
  labCountOf,
  menuEntries,
  OVERFLOW_NOTE,
  pagesOf,
  screenTitle,
  titleOf,
  type Block,
} from './report_job';
import { useReportJob } from './use_report_job';

type PartsArgs = ScreenArgs['PartsBoard'];

/** The groups' board of a report written part by part, once that screen exists; nothing until then. */
function PartsSlot(props: PartsArgs) {
  // May be undefined when no such screen is registered; the effect then does nothing and the slot
  // stays empty.
  const load = screenTable.PartsBoard;
  const [Board, setBoard] = useState<ComponentType<PartsArgs> | null>(null);
  useEffect(() => {
    if (!load) return;
    // Set to false on cleanup, so a board that arrives after the slot has gone, or after `load`
    // has changed, is dropped.
    let current = true;
    // A failed load is swallowed on purpose of the slot's contract: the board stays null and the
    // rest of the report is unaffected.
    load().then(
      (c) => {
        // The component is wrapped in a function because React would take a bare function as a
        // state updater and call it.
        if (current) setBoard(() => c);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [load]);
  return Board && <Board {...props} />;
}

interface BodyProps {
  pg: JobPage;
  revision: number;
}

function JobBlocks({ pg, revision }: BodyProps) {
  const p = usePalette();
  const { id, answer, load, scope } = pg;
  // Called for its subscription, not its result: `teamReview` is read straight from the instance
  // below, and a change to it has to redraw the blocks.
  useValue(Api.instance);
  const title = titleOf(answer);
  const status = mapOf(answer.status);
  const pages = pagesOf(answer);
  // Functions rather than elements, so only the views of the chosen blocks are built. The map is
  // partial, and a block without a view is skipped below.
  const views: Partial<Record<Block, () => ReactNode>> = {
    heading: () => (
      <Typography component="h2" sx={{ fontSize: 22, fontWeight: 800, color: p.text, m: 0 }}>
        {title}
      </Typography>
    ),
    progress: () => <ProgressCard answer={answer} />,
    editing: () => <EditingBanner message={editingText(answer)} />,
    parts: () => <PartsSlot reportId={id} title={title} onChanged={() => void load()} />,
    failed: () => <FailedCard answer={answer} onResume={() => void resume(pg)} />,
    citation: () => <Note icon={INFO_ICON} text={textOf(status.citation_note)} />,
    overflow: () => <Note icon={WARNING_ICON} text={OVERFLOW_NOTE} />,
    // The viewer is given the revision of the moment it is opened, so it goes on showing those
    // pictures if the job changes meanwhile.
    pages: () => (
      <PageStrip
        jobId={id}
        pages={pages}
        revision={revision}
        onOpen={(start) => void openPageViewer({ jobId: id, pages, start, revision })}
      />
    ),
    downloads: () => <DownloadBlock pg={pg} />,
    // A job without a title still needs a name in the notebook, so an empty one becomes the
    // general word for a report.
    notebook: () => <AddJobToNotebook jobId={id} title={title === '' ? 'تقرير' : title} deck={false} />,
    review: () => <ReviewCard pg={pg} />,
    edit_actions: () => <EditActions pg={pg} />,
    lab_files: () => (
      <LabFilesTile
        count={labCountOf(answer)}
        onOpen={() => {
          // The lab files may have changed while their screen was open, so the job is loaded again
          // when it closes, unless this screen has gone in the meantime.
          void openScreen('LabFilesScreen', { jobId: id, title }).then(() => {
            if (scope.alive()) void load();
          });
        }}
      />
    ),
    rating: () => <RatingCard kind="report" target={id} />,
  };
  // The order on screen is the order of this list, not that of `views`. The block's name is both
  // the React key and the `data-block` mark the tests read.
  return blocksOf(answer, { teamReview: Api.instance.teamReview }).map((block) => {
    const view = views[block];
    return (
      view && (
        <Box key={block} data-block={block}>
          {view()}
        </Box>
      )
    );
  });
}

/** One report or thesis job: followed while the backend writes it, then its pages and what can be done with it. */
export function ReportScreen({ jobId }: ScreenArgs['ReportScreen']) {
  const poll = useReportJob(jobId);
  const { job, revision, load } = poll;
  const scope = useScope();
  const { handle } = useRoute();
  // Subscribes this component too, because the menu entries depend on `groups`, which is read from
  // the instance.
  useValue(Api.instance);
  // Null until the first answer, which keeps the menu and the blocks off the screen. It is rebuilt
  // on each render, so an action started from the page gets the answer then shown.
  const pg: JobPage | null = job && {
    id: jobId,
    answer: job,
    scope,
    load,
    // An action can finish after the user has already left; the check keeps it from closing a
    // route that is no longer open.
    close: () => {
      if (handle.isOpen()) handle.close();
    },
  };
  const entries = job ? menuEntries(job, Api.instance.groups) : [];
  return (
    <Box
      {...screenMark('ReportScreen')}
      data-job-state={job ? textOf(jobOf(job).state) : ''}
      data-revision={revision}
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}
    >
      <AppBar position="static">
        <Toolbar>
          <BackButton />
          <Typography component="h1" noWrap sx={{ flex: 1, minWidth: 0 }}>
            {screenTitle(job)}
          </Typography>
          {pg && entries.length > 0 && (
            <MenuButton
              label="خيارات الملف"
              entries={() => entries.map((e) => ({ value: e.value, label: e.label, danger: e.danger }))}
              onPick={(value) => void menu(pg, value)}
            />
          )}
        </Toolbar>
      </AppBar>
      <JobBody poll={poll}>{pg && <JobBlocks pg={pg} revision={revision} />}</JobBody>
    </Box>
  );
}
