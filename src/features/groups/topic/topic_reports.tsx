/*
 * Draws the reports section of a subject: a heading with the count, the start button, a hint when
 * nothing can be listed or started, and then the reports. The list comes in from the parent, and
 * its order matters, because a draft gets the large card with the parts board just when it stands
 * first; other entries become compact tiles. Clicks go back to the parent through the shared
 * actions object, so loading, navigation and the start sheet are decided there. Ways into another
 * screen are offered only if that screen is registered.
 */
import AssignmentRounded from '@mui/icons-material/AssignmentRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { intOf, isJsonMap, textOf, type JsonMap } from '#/api/json_read';
import { hasScreen } from '#/core/screens';
import { ACCENT } from '#/kit/palette';
import { stateChip } from '#/kit/state_chip';
import { MenuButton } from '#/kit/widgets/menu_button';
import { TWO_LINES } from '#/kit/widgets/clamp';
import { Tile } from '#/kit/widgets/tile';
import { usePalette } from '#/kit/widgets/use_palette';
import { services } from '#/platform/services';
import { PartsBoard } from '#/features/groups/parts/parts_board';
import { dueLabel } from '#/features/groups/topics/due_label';
import { reportLine, reportName, working } from './topic_model';

/**
 * The handler in topic_screen.tsx treats whatever is not "chat" as the lab files, so a third key
 * needs its own branch there.
 */
export type ReportMenuKey = 'chat' | 'lab';

/**
 * What the section asks of its parent. The same object goes to the card and the tiles, and each
 * callback gets the whole report, so the parent can read the id and title from it.
 */
export interface ReportActions {
  open: (report: JsonMap) => void;
  menu: (report: JsonMap, key: ReportMenuKey) => void;
  start: () => void;
  /** After each change the board made. */
  changed: () => void;
}

/**
 * A function rather than a constant, so that hasScreen is asked when the menu needs its entries
 * and not at import, when the screens may not be registered yet. The "as const" values let the
 * picked key fit ReportMenuKey.
 */
const reportMenu = () => [
  { value: 'chat' as const, label: 'دردشة التقرير (مع @فلتو)' },
  ...(hasScreen('LabFilesScreen') ? [{ value: 'lab' as const, label: 'ملفات المختبر' }] : []),
];

function CurrentReport({
  report,
  members,
  act,
}: {
  report: JsonMap;
  members: JsonMap[];
  act: ReportActions;
}) {
  const p = usePalette();
  const name = reportName(report);
  // Zero stands for no due date: the orange line is drawn for a value above 0.
  const due = intOf(report.due, 0);
  // Used both as the board's id and as its React key, so a different report mounts a new board
  // instead of inheriting the state of the previous one.
  const id = textOf(report.id);
  return (
    <Box sx={{ mt: '8px', bgcolor: p.card, borderRadius: '20px', pt: '14px', overflow: 'hidden' }}>
      <Box sx={{ px: '16px' }}>
        {name !== '' && (
          <Typography sx={{ color: ACCENT.blue, fontWeight: 600, fontSize: 13 }}>{name}</Typography>
        )}
        <Typography sx={{ fontWeight: 700, color: p.text, ...TWO_LINES }}>{textOf(report.title)}</Typography>
        {due > 0 && (
          <Typography sx={{ color: ACCENT.orange, fontSize: 12.5 }}>
            {dueLabel(due, services.clock.now())}
          </Typography>
        )}
        {hasScreen('ReportScreen') && (
          <Button
            sx={{ px: 0 }}
            onClick={() => {
              act.open(report);
            }}
          >
            فتح التقرير
          </Button>
        )}
      </Box>
      <PartsBoard
        key={id}
        reportId={id}
        title={textOf(report.title)}
        members={members}
        onChanged={act.changed}
      />
    </Box>
  );
}

function ReportTile({ report, act }: { report: JsonMap; act: ReportActions }) {
  const p = usePalette();
  // An empty number falls through to the bullet in the round badge, so the tile keeps its shape.
  const no = textOf(report.no);
  const line = reportLine(report);
  return (
    <Box sx={{ mt: '8px' }}>
      <Tile
        padding="10px 12px"
        {...(hasScreen('ReportScreen')
          ? {
              // Spread in conditionally so that, without a report screen, the tile gets no onClick
              // at all rather than one that does nothing.
              onClick: () => {
                act.open(report);
              },
            }
          : {})}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
          <Box
            sx={{
              width: 36,
              height: 36,
              borderRadius: '50%',
              bgcolor: p.page,
              color: ACCENT.blue,
              fontWeight: 700,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flexShrink: 0,
            }}
          >
            {no || '•'}
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography noWrap sx={{ fontWeight: 700, color: p.text }}>
              {textOf(report.title)}
            </Typography>
            {line !== '' && (
              <Typography noWrap sx={{ fontSize: 12.5, color: p.muted }}>
                {line}
              </Typography>
            )}
          </Box>
          {working(report) && <CircularProgress size={16} />}
          {stateChip(textOf(report.state))}
          <Box
            onClick={(e) => {
              // React clicks bubble up the component tree, even out of a portal. Without this
              // stop, opening the menu or picking from it could also trigger the tile's own click
              // and open the report.
              e.stopPropagation();
            }}
          >
            <MenuButton
              label="خيارات التقرير"
              entries={reportMenu}
              onPick={(key) => {
                act.menu(report, key);
              }}
            />
          </Box>
        </Box>
      </Tile>
    </Box>
  );
}

/** The subject's reports: the current draft on its parts board, the earlier ones as tiles, and the start button. */
export function TopicReports({
  subject,
  reports,
  members,
  act,
}: {
  subject: JsonMap;
  /**
   * Newest first: newReportBody copies from index 0, and the same index decides below who gets the
   * board.
   */
  reports: readonly JsonMap[];
  members: JsonMap[];
  act: ReportActions;
}) {
  const p = usePalette();
  const template = isJsonMap(subject.template);
  // The missing template is named first, since it blocks the start button whatever the list holds.
  // With a template, an empty list invites the first report, and one or more reports give an empty
  // hint, which is not drawn.
  const hint = !template
    ? 'اختر قالب المادة أولاً ثم ابدأ تقريراً.'
    : reports.length === 0
      ? 'لا توجد تقارير بعد — ابدأ تقرير هذا الأسبوع، ثم يأخذ كل عضو جزءاً.'
      : '';
  // Starting needs both a template and can_edit being exactly true, so an absent flag leaves the
  // button disabled. A finished report at index 0 is a tile, and so is a draft at index 1.
  return (
    <Box sx={{ px: '16px', pt: '16px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <AssignmentRounded sx={{ color: p.muted }} />
        <Typography component="h2" sx={{ flex: 1, fontWeight: 700, color: p.text }}>
          {reports.length > 0 ? `تقارير المادة (${String(reports.length)})` : 'تقارير المادة'}
        </Typography>
        <Button variant="contained" disabled={!template || subject.can_edit !== true} onClick={act.start}>
          تقرير جديد
        </Button>
      </Box>
      {hint !== '' && <Typography sx={{ color: p.muted, fontSize: 13.5, mt: '8px' }}>{hint}</Typography>}
      {reports.map((r, i) =>
        i === 0 && textOf(r.state) === 'draft' ? (
          <CurrentReport key={textOf(r.id)} report={r} members={members} act={act} />
        ) : (
          <ReportTile key={textOf(r.id)} report={r} act={act} />
        ),
      )}
    </Box>
  );
}
