/*
 * Maps the icon names used by the tool catalogue to Material icon components, so the catalogue can
 * stay plain data without importing any component. The lookup takes a name and returns the
 * component itself, which the caller then turns into an element with its own size and colour.
 */
import AccountTreeRounded from '@mui/icons-material/AccountTreeRounded';
import AssignmentRounded from '@mui/icons-material/AssignmentRounded';
import AutoStoriesRounded from '@mui/icons-material/AutoStoriesRounded';
import CalculateRounded from '@mui/icons-material/CalculateRounded';
import DrawRounded from '@mui/icons-material/DrawRounded';
import FactCheckRounded from '@mui/icons-material/FactCheckRounded';
import InsightsRounded from '@mui/icons-material/InsightsRounded';
import LightbulbRounded from '@mui/icons-material/LightbulbRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import PsychologyRounded from '@mui/icons-material/PsychologyRounded';
import QuizRounded from '@mui/icons-material/QuizRounded';
import SchemaRounded from '@mui/icons-material/SchemaRounded';
import SchoolRounded from '@mui/icons-material/SchoolRounded';
import ShowChartRounded from '@mui/icons-material/ShowChartRounded';
import SlideshowRounded from '@mui/icons-material/SlideshowRounded';
import SpellcheckRounded from '@mui/icons-material/SpellcheckRounded';
import StyleRounded from '@mui/icons-material/StyleRounded';
import SummarizeRounded from '@mui/icons-material/SummarizeRounded';
import TimelineRounded from '@mui/icons-material/TimelineRounded';
import TimerRounded from '@mui/icons-material/TimerRounded';
import TranslateRounded from '@mui/icons-material/TranslateRounded';
import type { SvgIconComponent } from '@mui/icons-material';

/** The icons of the study tools and their groups, by the catalogue's names. */
export const TOOL_ICONS: Readonly<Record<string, SvgIconComponent>> = {
  summarize: SummarizeRounded,
  auto_stories: AutoStoriesRounded,
  account_tree: AccountTreeRounded,
  school: SchoolRounded,
  menu_book: MenuBookRounded,
  insights: InsightsRounded,
  slideshow: SlideshowRounded,
  translate: TranslateRounded,
  schema: SchemaRounded,
  show_chart: ShowChartRounded,
  timeline: TimelineRounded,
  calculate: CalculateRounded,
  spellcheck: SpellcheckRounded,
  style: StyleRounded,
  quiz: QuizRounded,
  timer: TimerRounded,
  assignment: AssignmentRounded,
  lightbulb: LightbulbRounded,
  draw: DrawRounded,
  psychology: PsychologyRounded,
  fact_check: FactCheckRounded,
};

/**
 * The map accepts any string as a key, so a misspelt name still compiles and shows the school
 * icon, which is also the lesson tool's own. An icon named in the catalogue therefore needs an
 * entry here to be told apart. The same name returns the same component reference each time, so
 * React keeps the mounted icon between renders.
 */
export const toolIcon = (name: string): SvgIconComponent => TOOL_ICONS[name] ?? SchoolRounded;
