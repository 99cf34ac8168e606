import type { SvgIconComponent } from '@mui/icons-material';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import CalculateRounded from '@mui/icons-material/CalculateRounded';
import FormatListBulletedRounded from '@mui/icons-material/FormatListBulletedRounded';
import NotesRounded from '@mui/icons-material/NotesRounded';
import QuizRounded from '@mui/icons-material/QuizRounded';
import TableChartRounded from '@mui/icons-material/TableChartRounded';
import ViewAgendaRounded from '@mui/icons-material/ViewAgendaRounded';

/** An ordered list of (value, label) pairs for a row of choice chips. */
export type ChoiceOptions = readonly (readonly [value: string, label: string])[];

export type SectionKind = 'text' | 'questions' | 'list' | 'table' | 'calc' | 'mixed' | 'custom';

export interface SectionKindInfo {
  kind: SectionKind;
  label: string;
  icon: SvgIconComponent;
}

export const SECTION_KINDS: readonly SectionKindInfo[] = [
  { kind: 'text', label: 'فقرات', icon: NotesRounded },
  { kind: 'questions', label: 'أسئلة وأجوبة', icon: QuizRounded },
  { kind: 'list', label: 'نقاط', icon: FormatListBulletedRounded },
  { kind: 'table', label: 'جدول', icon: TableChartRounded },
  { kind: 'calc', label: 'حسابات', icon: CalculateRounded },
  { kind: 'mixed', label: 'عناوين فرعية متنوعة', icon: ViewAgendaRounded },
  { kind: 'custom', label: 'نوع آخر يصفه الطالب', icon: AutoAwesomeRounded },
];

/** The kinds the report wizard offers, in its order. */
export const REPORT_SECTION_KINDS: readonly SectionKind[] = [
  'text',
  'questions',
  'mixed',
  'list',
  'table',
  'calc',
  'custom',
];

/** The table's entry for a kind, or undefined for a kind outside it. */
export function kindInfo(kind: unknown): SectionKindInfo | undefined {
  return SECTION_KINDS.find((k) => k.kind === kind);
}

/** The icon a section of this kind shows; notes for a kind outside the table. */
export function kindIcon(kind: unknown): SvgIconComponent {
  return kindInfo(kind)?.icon ?? NotesRounded;
}

export const ANSWER_STYLES: ChoiceOptions = [
  ['auto', 'الذكاء يختار'],
  ['prose', 'فقرات'],
  ['points', 'نقاط'],
  ['mixed', 'عناوين ونقاط'],
];

export const ANSWER_LENGTHS: ChoiceOptions = [
  ['auto', 'حسب السؤال'],
  ['short', 'قصيرة'],
  ['medium', 'متوسطة'],
  ['long', 'طويلة'],
];

/** Layout keys: "per_page:n" stands for "q_layout" "per_page" with "q_per_page" n. */
export const QUESTION_LAYOUTS: ChoiceOptions = [
  ['flow', 'عدة أسئلة في الصفحة'],
  ['one_per_page', 'سؤال في كل صفحة'],
  ['per_page:2', 'سؤالان في كل صفحة'],
  ['per_page:3', '3 أسئلة في كل صفحة'],
  ['new_page', 'القسم في صفحة جديدة'],
];

export interface QuickSection {
  title: string;
  kind: SectionKind;
}

const QUICK_KINDS: readonly SectionKind[] = [
  'text',
  'list',
  'calc',
  'table',
  'questions',
  'text',
  'list',
  'text',
  'list',
  'list',
];
const QUICK_AR = [
  'المقدمة',
  'خطوات العمل',
  'الحسابات',
  'النتائج',
  'المناقشة',
  'الخاتمة',
  'الأهداف',
  'الخلفية النظرية',
  'المواد والأدوات',
  'التوصيات',
];
const QUICK_EN = [
  'Introduction',
  'Procedure',
  'Calculations',
  'Results',
  'Discussion',
  'Conclusion',
  'Objectives',
  'Background',
  'Materials',
  'Recommendations',
];

const quick = (titles: readonly string[]): readonly QuickSection[] =>
  titles.map((title, i) => ({ title, kind: QUICK_KINDS[i] ?? 'text' }));

const QUICK = { ar: quick(QUICK_AR), en: quick(QUICK_EN) } as const;

/** The quick-add list of a report language: English for "en", Arabic for any other. */
export function quickSections(lang: string): readonly QuickSection[] {
  return lang === 'en' ? QUICK.en : QUICK.ar;
}
