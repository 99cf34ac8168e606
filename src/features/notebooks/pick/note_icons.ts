import AccountTreeRounded from '@mui/icons-material/AccountTreeRounded';
import AutoStoriesRounded from '@mui/icons-material/AutoStoriesRounded';
import BookmarkRounded from '@mui/icons-material/BookmarkRounded';
import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import InsightsRounded from '@mui/icons-material/InsightsRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import SlideshowRounded from '@mui/icons-material/SlideshowRounded';
import SpellcheckRounded from '@mui/icons-material/SpellcheckRounded';
import SummarizeRounded from '@mui/icons-material/SummarizeRounded';
import TranslateRounded from '@mui/icons-material/TranslateRounded';
import type { SvgIconComponent } from '@mui/icons-material';

/** The icon of each note kind, keyed as the labels are. */
export const NOTE_ICONS: Readonly<Record<string, SvgIconComponent>> = {
  summary: SummarizeRounded,
  guide: MenuBookRounded,
  glossary: SpellcheckRounded,
  mindmap: AccountTreeRounded,
  booklet: AutoStoriesRounded,
  infographic: InsightsRounded,
  translate: TranslateRounded,
  infoslides: SlideshowRounded,
  answer: BookmarkRounded,
  note: EditNoteRounded,
};
