/*
 * Draws one tappable idea tile and holds the table that turns an icon name from the idea data into
 * a Material icon component. Ideas carry only the name, and the component is looked up when the
 * tile renders. The tile keeps no state: its colour and the effect of a tap are both handed in by
 * the parent.
 */
import AddBoxRounded from '@mui/icons-material/AddBoxRounded';
import AutoFixHighRounded from '@mui/icons-material/AutoFixHighRounded';
import BarChartRounded from '@mui/icons-material/BarChartRounded';
import CalculateRounded from '@mui/icons-material/CalculateRounded';
import DashboardCustomizeRounded from '@mui/icons-material/DashboardCustomizeRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import FactCheckRounded from '@mui/icons-material/FactCheckRounded';
import FormatListBulletedRounded from '@mui/icons-material/FormatListBulletedRounded';
import PaletteRounded from '@mui/icons-material/PaletteRounded';
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded';
import PlaylistAddRounded from '@mui/icons-material/PlaylistAddRounded';
import PsychologyRounded from '@mui/icons-material/PsychologyRounded';
import QuizRounded from '@mui/icons-material/QuizRounded';
import RecordVoiceOverRounded from '@mui/icons-material/RecordVoiceOverRounded';
import SchoolRounded from '@mui/icons-material/SchoolRounded';
import SpellcheckRounded from '@mui/icons-material/SpellcheckRounded';
import StyleRounded from '@mui/icons-material/StyleRounded';
import SummarizeRounded from '@mui/icons-material/SummarizeRounded';
import TimelineRounded from '@mui/icons-material/TimelineRounded';
import TranslateRounded from '@mui/icons-material/TranslateRounded';
import ViewAgendaRounded from '@mui/icons-material/ViewAgendaRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { withAlpha } from '#/kit/colors';
import { usePalette } from '#/kit/widgets/use_palette';
import type { Idea, IdeaIcon } from './idea_rules';

/**
 * The `Record` over `IdeaIcon` makes the table complete at compile time: a name added to the union
 * without an entry here is a type error, and so is an entry the union does not know. That is why
 * the lookup in the tile has no fallback.
 */
const IDEA_ICONS: Readonly<Record<IdeaIcon, SvgIconComponent>> = {
  auto_fix_high: AutoFixHighRounded,
  add_box: AddBoxRounded,
  dashboard_customize: DashboardCustomizeRounded,
  record_voice_over: RecordVoiceOverRounded,
  summarize: SummarizeRounded,
  format_list_bulleted: FormatListBulletedRounded,
  view_agenda: ViewAgendaRounded,
  playlist_add: PlaylistAddRounded,
  spellcheck: SpellcheckRounded,
  style: StyleRounded,
  fact_check: FactCheckRounded,
  school: SchoolRounded,
  calculate: CalculateRounded,
  quiz: QuizRounded,
  palette: PaletteRounded,
  bar_chart: BarChartRounded,
  timeline: TimelineRounded,
  psychology: PsychologyRounded,
  translate: TranslateRounded,
  picture_as_pdf: PictureAsPdfRounded,
  description: DescriptionRounded,
};

/**
 * The three settings work as a set: without `nowrap` the text would wrap, and without hidden
 * overflow the ellipsis would not appear. Both lines of the tile use it, so a long field of study
 * as subtitle is cut short instead of making the tile taller.
 */
const ONE_LINE = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** One idea tile: its icon on a pale square of `color`, the title over the subtitle. */
export function IdeaCard({ idea, color, onTap }: { idea: Idea; color: string; onTap: () => void }) {
  const p = usePalette();
  // The capitalised variable is needed because JSX cannot take an indexed lookup as a tag and
  // reads a lower-case name as an HTML element.
  const IconOf = IDEA_ICONS[idea.icon];
  // `ButtonBase` centres its content by default; `stretch` gives the text the full width, and
  // `start` follows the writing direction, so right-to-left text begins on the right. The icon
  // square stays 36 wide because an explicit width is not stretched.
  return (
    <ButtonBase
      data-idea={idea.title}
      data-idea-color={color}
      onClick={onTap}
      sx={{
        width: '100%',
        minHeight: 104,
        p: '12px',
        borderRadius: '16px',
        border: `1px solid ${p.border}`,
        bgcolor: p.card,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: '8px',
        textAlign: 'start',
      }}
    >
      <Box
        sx={{
          width: 36,
          height: 36,
          borderRadius: '12px',
          bgcolor: withAlpha(color, 0.12),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <IconOf sx={{ fontSize: 20, color }} />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Box sx={{ ...ONE_LINE, fontSize: 14, fontWeight: 700, color: p.text, lineHeight: 1.5 }}>
          {idea.title}
        </Box>
        <Box sx={{ ...ONE_LINE, fontSize: 12, color: p.muted, lineHeight: 1.5 }}>{idea.subtitle}</Box>
      </Box>
    </ButtonBase>
  );
}
