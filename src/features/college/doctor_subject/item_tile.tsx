/*
 * Draws one item of a subject and carries out the actions in its menu. The wording, chips and menu
 * entries come from item_rules; this code adds icons, colours and the requests. A choice in the
 * menu goes to act, which asks for whatever it still needs, calls the server or opens another
 * screen, and then tells the parent through onChanged. The tile keeps no copy of the item, so what
 * it shows changes when the parent passes a new one.
 */
import CampaignRounded from '@mui/icons-material/CampaignRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import EventRounded from '@mui/icons-material/EventRounded';
import GradingRounded from '@mui/icons-material/GradingRounded';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import QuizRounded from '@mui/icons-material/QuizRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { Api } from '#/api/api';
import { textOf, type JsonMap } from '#/api/json_read';
import { showMenu } from '#/core/routes';
import { openScreen } from '#/core/screens';
import { useScope } from '#/core/scope';
import { confirm } from '#/kit/confirm';
import { withAlpha } from '#/kit/colors';
import { busy } from '#/kit/feedback';
import { ACCENT } from '#/kit/palette';
import { TWO_LINES } from '#/kit/widgets/clamp';
import { Tile } from '#/kit/widgets/tile';
import { usePalette } from '#/kit/widgets/use_palette';
import { services } from '#/platform/services';
import { openSubjectFile } from '#/features/college/doctor_tools/open_subject_file';
import { pickRelease } from '#/features/college/doctor_tools/pick_release';
import { MixedLine } from '#/features/college/parts';
import { doctorItemFilePath, doctorItemPath, doctorReleasePath } from '#/features/college/model/paths';
import {
  itemMenu,
  itemSummary,
  releaseChips,
  releasedKeys,
  type ChipTone,
  type ItemAction,
} from './item_rules';

/**
 * Kinds without an entry, announcements among them, fall back to the campaign icon in the tile.
 */
const ICONS: Readonly<Record<string, SvgIconComponent>> = {
  file: DescriptionRounded,
  exam_date: EventRounded,
  online_exam: QuizRounded,
  result_set: GradingRounded,
};

/**
 * Keyed by ChipTone, so a tone added in item_rules must get a colour here before the code
 * compiles.
 */
const TONES: Readonly<Record<ChipTone, string>> = {
  pending: ACCENT.orange,
  in_force: ACCENT.green,
  none: '#8A8FA3',
};

/**
 * The background is the text colour at 12% opacity, so one entry in TONES sets both.
 */
function ReleaseChip({ text, tone }: { text: string; tone: ChipTone }) {
  const color = TONES[tone];
  return (
    <Box
      component="span"
      data-tone={tone}
      sx={{
        color,
        bgcolor: withAlpha(color, 0.12),
        fontSize: 11.5,
        fontWeight: 600,
        borderRadius: '12px',
        px: '8px',
        py: '3px',
      }}
    >
      <MixedLine text={text} />
    </Box>
  );
}

/** One item of a subject on the doctor's screen: what it is, to whom it is released, and its actions. */
export function DoctorItemTile(props: {
  item: JsonMap;
  subjectId: string;
  sections: readonly string[];
  /**
   * Called after a request has gone through or after a return from another screen, and only while
   * the tile is alive. The parent is expected to load the items again.
   */
  onChanged: () => void;
}) {
  const { item, subjectId } = props;
  const p = usePalette();
  const scope = useScope();
  const id = textOf(item.id);
  const kind = textOf(item.kind);
  const title = textOf(item.title);
  const Icon = ICONS[kind] ?? CampaignRounded;
  const summary = itemSummary(item);
  // Worked out on each render from the current clock. No timer runs, so a pending chip turns to in
  // force only at the next render after its time.
  const chips = releaseChips(item, services.clock.now());

  // Each action has a branch that returns, and delete is what remains at the end. A new ItemAction
  // needs its own branch above that point, or choosing it would lead to the delete question.
  const act = async (action: ItemAction) => {
    if (action === 'open') {
      const file = item.file;
      // An array is also an object to typeof, so it is ruled out separately before the cast to a
      // map.
      if (file !== null && typeof file === 'object' && !Array.isArray(file))
        await openSubjectFile(scope, doctorItemFilePath(subjectId, id), file as JsonMap);
      return;
    }
    if (action === 'attempts' || action === 'grades') {
      // Both screens may change the item, and neither result is looked at, so the parent is told
      // on every return while the tile is alive.
      await openScreen(action === 'attempts' ? 'ExamAttemptsScreen' : 'GradesScreen', { subjectId, item });
      if (scope.alive()) props.onChanged();
      return;
    }
    if (action === 'release') {
      // The sections already released to are passed along so that the sheet can show them as done.
      // An answer without at least one section sends nothing.
      const answer = await pickRelease(props.sections, `انشر «${title}»`, { already: releasedKeys(item) });
      if (answer === undefined || !Array.isArray(answer.sections) || answer.sections.length === 0) return;
      if (!scope.alive()) return;
      const done = await busy(scope, () => Api.instance.post(doctorReleasePath(subjectId, id), answer));
      if (done !== undefined && scope.alive()) props.onChanged();
      return;
    }
    // Deleting needs a yes, and the tile must still be alive after the wait. The question warns
    // that the item will also vanish from the students' notebooks.
    if (!(await confirm(`حذف «${title}» من المادة؟ سيختفي من دفاتر الطلاب.`)) || !scope.alive()) return;
    // An undefined result from busy counts as not done, so the item stays in the list until the
    // server has accepted the delete.
    const done = await busy(scope, () => Api.instance.delete(doctorItemPath(subjectId, id)));
    if (done !== undefined && scope.alive()) props.onChanged();
  };
  const menu = async (anchor: Element) => {
    // itemMenu knows only the kind, so the entry that depends on this item's own data is filtered
    // here.
    const entries = itemMenu(kind).filter(
      // A file without its "file" map has nothing to open.
      ([a]) => a !== 'open' || (typeof item.file === 'object' && item.file !== null),
    );
    // The action itself is the menu value, so the choice can go straight to act. Undefined means
    // nothing was chosen.
    const chosen = await showMenu(
      anchor,
      entries.map(([value, label]) => ({ value, label, danger: value === 'delete' })),
    );
    if (chosen !== undefined) await act(chosen);
  };

  return (
    <Box sx={{ mb: '10px' }} data-item={id}>
      <Tile padding="12px 14px">
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px' }}>
          <Icon sx={{ color: ACCENT.blue, fontSize: 26, flexShrink: 0, mt: '2px' }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700, color: p.text, overflowWrap: 'anywhere' }}>{title}</Typography>
            {summary !== '' && (
              <Typography sx={{ ...TWO_LINES, color: p.muted, fontSize: 13 }}>
                <MixedLine text={summary} />
              </Typography>
            )}
          </Box>
          <IconButton
            aria-label={`خيارات ${title}`}
            onClick={(e) => void menu(e.currentTarget)}
            sx={{ mt: '-6px' }}
          >
            <MoreVertRounded />
          </IconButton>
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '6px', rowGap: '4px', mt: '8px' }}>
          {chips.map((c, i) => (
            <ReleaseChip key={`${c.text}-${String(i)}`} text={c.text} tone={c.tone} />
          ))}
        </Box>
      </Tile>
    </Box>
  );
}
