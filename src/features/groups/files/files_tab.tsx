/*
 * Lists the files shared with a group and, below them, the subject designs attached to it.
 * Everything is drawn from the group detail passed in, with no copy kept here; a pull or a change
 * in a tile calls load, and removal is handed to the caller's onRemove. A design row opens the
 * report wizard where that screen is registered, and is plain text elsewhere.
 */
import BookmarkRounded from '@mui/icons-material/BookmarkRounded';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { mapsOf, textOf, type JsonMap } from '#/api/json_read';
import { hasScreen, openScreen } from '#/core/screens';
import { ACCENT } from '#/kit/palette';
import { PullToRefresh } from '#/kit/widgets/pull_refresh';
import { SectionTitle } from '#/kit/widgets/section_title';
import { usePalette } from '#/kit/widgets/use_palette';
import { JobTile } from '#/features/files';
import { subjectSubtitle } from '#/features/groups/model/group_model';

export const NO_FILES = 'لا ملفات مشتركة بعد';
/**
 * The files screenshot test waits for this exact text, so the two must change together.
 */
export const DESIGNS_TITLE = 'تصاميم المواد المشتركة';

export interface FilesTabProps {
  detail: JsonMap;
  load: () => Promise<void>;
  /** Present for the jobs the user may take off the group. */
  onRemove: (job: JsonMap) => void;
}

/** Whether the user may take a shared file off the group: the owner, or whoever shared it. */
export const canRemove = (detail: JsonMap, job: JsonMap): boolean =>
  detail.owner === true || job.mine === true;

/**
 * The topics come from the group detail untyped; subjectSubtitle picks out those that use this
 * subject as their template.
 */
function DesignRow({ subject, topics }: { subject: JsonMap; topics: unknown }) {
  const p = usePalette();
  // Decides both the chevron and whether the row can be pressed, so a row does not look like a
  // link with nowhere to go.
  const wizard = hasScreen('ReportWizard');
  const body = (
    <>
      <BookmarkRounded sx={{ color: ACCENT.blue }} />
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
        <Typography noWrap sx={{ fontWeight: 600, color: p.text }}>
          {textOf(subject.name)}
        </Typography>
        <Typography noWrap sx={{ fontSize: 12.5, color: p.muted }}>
          {subjectSubtitle(subject, topics)}
        </Typography>
      </Box>
      {wizard && <ChevronLeftRounded sx={{ color: p.muted }} />}
    </>
  );
  const sx = { display: 'flex', alignItems: 'center', gap: '12px', width: '100%', px: '16px', py: '10px' };
  if (!wizard) return <Box sx={sx}>{body}</Box>;
  // The wizard receives a deep copy, so changes it makes to the subject cannot reach the detail
  // this list is drawn from.
  return (
    <ButtonBase
      sx={sx}
      onClick={() => void openScreen('ReportWizard', { subject: structuredClone(subject) })}
    >
      {body}
    </ButtonBase>
  );
}

/** The files shared with the group, then the subject designs a new report may follow. */
export function FilesTab({ detail, load, onRemove }: FilesTabProps) {
  const p = usePalette();
  // An absent list reads as empty: no jobs shows the NO_FILES line, and no subjects leaves out the
  // whole designs section, title included.
  const jobs = mapsOf(detail.jobs);
  const subjects = mapsOf(detail.subjects);
  return (
    <PullToRefresh onRefresh={load}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', p: '12px 16px' }}>
        {jobs.length === 0 && (
          <Typography sx={{ textAlign: 'center', color: p.muted, py: '24px' }}>{NO_FILES}</Typography>
        )}
        {jobs.map((job) => (
          // Rows out of view are skipped while the header above folds and the list's height changes.
          <Box key={textOf(job.id)} sx={{ contentVisibility: 'auto', containIntrinsicSize: 'auto 74px' }}>
            <JobTile
              job={job}
              onChanged={() => void load()}
              {...(canRemove(detail, job)
                ? {
                    // The prop is spread in only when canRemove holds, so other tiles get no
                    // onRemove at all. For a detail without owner true, a job with mine true gets
                    // it and one without does not.
                    onRemove: () => {
                      onRemove(job);
                    },
                  }
                : {})}
            />
          </Box>
        ))}
      </Box>
      {subjects.length > 0 && (
        <Box sx={{ pb: '16px' }}>
          <Box sx={{ px: '16px', pt: '8px' }}>
            <SectionTitle title={DESIGNS_TITLE} />
          </Box>
          {subjects.map((s) => (
            <DesignRow key={textOf(s.id)} subject={s} topics={detail.topics} />
          ))}
        </Box>
      )}
    </PullToRefresh>
  );
}
