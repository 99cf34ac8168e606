/*
 * Ties the icon names of the note table to Material UI components, so that table can name an icon
 * as plain text without importing any component. Two lookups by kind are built on the one map of
 * names: a record filled once from the table when the module loads, and a function that goes
 * through the table's own lookup. They differ for a kind outside the table: the record has no
 * entry, so its reader must bring a fallback, while the function still answers with an icon.
 */
import AccountTreeRounded from '@mui/icons-material/AccountTreeRounded';
import AutoStoriesRounded from '@mui/icons-material/AutoStoriesRounded';
import BookmarkRounded from '@mui/icons-material/BookmarkRounded';
import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import InsightsRounded from '@mui/icons-material/InsightsRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import NoteRounded from '@mui/icons-material/NoteRounded';
import QuizRounded from '@mui/icons-material/QuizRounded';
import SlideshowRounded from '@mui/icons-material/SlideshowRounded';
import SpellcheckRounded from '@mui/icons-material/SpellcheckRounded';
import StyleRounded from '@mui/icons-material/StyleRounded';
import SummarizeRounded from '@mui/icons-material/SummarizeRounded';
import TranslateRounded from '@mui/icons-material/TranslateRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import { kindInfo, NOTE_KINDS, type NoteIconName } from '#/features/notebooks/notes/note_record';

/**
 * The Record over NoteIconName makes the type checker demand an entry for each name, so a name
 * added to that type does not compile until it has a component here.
 */
export const ICONS_BY_NAME: Readonly<Record<NoteIconName, SvgIconComponent>> = {
  summarize: SummarizeRounded,
  menu_book: MenuBookRounded,
  spellcheck: SpellcheckRounded,
  account_tree: AccountTreeRounded,
  auto_stories: AutoStoriesRounded,
  insights: InsightsRounded,
  translate: TranslateRounded,
  slideshow: SlideshowRounded,
  bookmark: BookmarkRounded,
  edit_note: EditNoteRounded,
  note: NoteRounded,
  style: StyleRounded,
  quiz: QuizRounded,
};

/** The icon of each kind of the table, keyed as the labels are. */
export const NOTE_ICONS: Readonly<Record<string, SvgIconComponent>> = Object.fromEntries(
  NOTE_KINDS.map((k) => [k.kind, ICONS_BY_NAME[k.icon]]),
);

/** The icon of any kind: one outside the table gets the generic note icon. */
export const noteIcon = (kind: string): SvgIconComponent => ICONS_BY_NAME[kindInfo(kind).icon];
