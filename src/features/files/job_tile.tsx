import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import InsertDriveFileRounded from '@mui/icons-material/InsertDriveFileRounded';
import RemoveCircleOutlineRounded from '@mui/icons-material/RemoveCircleOutlineRounded';
import SchoolRounded from '@mui/icons-material/SchoolRounded';
import SlideshowRounded from '@mui/icons-material/SlideshowRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { Tip } from '#/kit/widgets/tip';
import Typography from '@mui/material/Typography';
import { ACCENT } from '#/kit/palette';
import { stateChip } from '#/kit/state_chip';
import { useDark } from '#/kit/theme_pref';
import { Tile } from '#/kit/widgets/tile';
import { usePalette } from '#/kit/widgets/use_palette';
import { shortDate } from '#/text/dates';
import { hasScreen, openScreen } from '#/core/screens';
import { jsonText, type JsonMap } from '#/api/json_read';

export interface JobKind {
  label: string;
  icon: SvgIconComponent;
  color: string;
}

const OTHER_KIND: JobKind = { label: 'ملف', icon: InsertDriveFileRounded, color: ACCENT.blue };

export const JOB_KINDS: Readonly<Record<string, JobKind>> = {
  report: { label: 'تقرير', icon: DescriptionRounded, color: ACCENT.blue },
  slides: { label: 'عرض تقديمي', icon: SlideshowRounded, color: ACCENT.orange },
  thesis: { label: 'مشروع تخرج', icon: SchoolRounded, color: ACCENT.green },
};

export function jobKind(kind: unknown): JobKind {
  return typeof kind === 'string' && Object.hasOwn(JOB_KINDS, kind)
    ? (JOB_KINDS[kind] ?? OTHER_KIND)
    : OTHER_KIND;
}

/** The screen a job opens in: slide decks their own, every other kind (theses too) the report screen. */
export function jobScreen(job: JsonMap): 'DeckScreen' | 'ReportScreen' {
  return job.kind === 'slides' ? 'DeckScreen' : 'ReportScreen';
}

/** Opens the job's own screen; settles when it closes. */
export function openJob(job: JsonMap): Promise<unknown> {
  return openScreen(jobScreen(job), { jobId: jsonText(job.id) });
}

const text = (v: unknown) => (v === undefined || v === null ? '' : jsonText(v));

export interface JobTileProps {
  job: JsonMap;
  /** Called after the job's screen closes; callers pass their reload. */
  onChanged: () => void;
  /** Given by the group screens: a button that takes the job out of the group. */
  onRemove?: () => void;
}

/**
 * One generated document: its kind, title, date and group mark, and its state. A tap opens it, once the
 * screen it opens in exists.
 */
export function JobTile({ job, onChanged, onRemove }: JobTileProps) {
  const p = usePalette();
  const kind = jobKind(job.kind);
  // The deep blue is hard to see on the dark theme's surfaces; its lighter tone stands in there.
  const blue = useDark() ? ACCENT.blueOnDark : ACCENT.blue;
  const kindColor = kind.color === ACCENT.blue ? blue : kind.color;
  const KindIcon = kind.icon;
  const created = typeof job.created === 'number' ? job.created : null;
  const grouped = job.group_id !== undefined && job.group_id !== null;
  return (
    <Tile
      padding={12}
      onClick={
        hasScreen(jobScreen(job))
          ? () => {
              void openJob(job).then(onChanged);
            }
          : undefined
      }
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box
          sx={{
            width: 48,
            height: 48,
            borderRadius: '14px',
            bgcolor: p.page,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          <KindIcon sx={{ fontSize: 26, color: kindColor }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 700, fontSize: 15, color: p.text }}>
            {text(job.title)}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', mt: '2px' }}>
            <Typography noWrap sx={{ fontSize: 12, color: p.muted }}>
              {[kind.label, shortDate(created)].filter((t) => t !== '').join(' • ')}
            </Typography>
            {grouped && (
              <GroupsRounded
                data-group-mark={job.mine === true ? 'mine' : 'theirs'}
                sx={{ fontSize: 15, color: job.mine === true ? blue : ACCENT.green }}
              />
            )}
          </Box>
        </Box>
        {stateChip(text(job.state))}
        {onRemove && (
          <Tip title="حذف من المجموعة">
            <IconButton
              size="small"
              aria-label="حذف من المجموعة"
              onClick={(e) => {
                e.stopPropagation();
                onRemove();
              }}
            >
              <RemoveCircleOutlineRounded fontSize="small" />
            </IconButton>
          </Tip>
        )}
      </Box>
    </Tile>
  );
}
