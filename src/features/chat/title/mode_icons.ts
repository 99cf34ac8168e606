import BoltRounded from '@mui/icons-material/BoltRounded';
import ChatBubbleRounded from '@mui/icons-material/ChatBubbleRounded';
import ChatRounded from '@mui/icons-material/ChatRounded';
import FactCheckRounded from '@mui/icons-material/FactCheckRounded';
import LibraryBooksRounded from '@mui/icons-material/LibraryBooksRounded';
import PsychologyRounded from '@mui/icons-material/PsychologyRounded';
import SchoolRounded from '@mui/icons-material/SchoolRounded';
import ShortTextRounded from '@mui/icons-material/ShortTextRounded';
import type { SvgIconComponent } from '@mui/icons-material';

export const MODE_ICONS: Readonly<Record<string, SvgIconComponent>> = {
  quick: BoltRounded,
  normal: ChatBubbleRounded,
  deep: PsychologyRounded,
  full: LibraryBooksRounded,
  short: ShortTextRounded,
  tutor: SchoolRounded,
  exam: FactCheckRounded,
};

/** A thinking mode's icon, or undefined for a mode the table does not know. */
export function knownModeIcon(id: string): SvgIconComponent | undefined {
  return Object.hasOwn(MODE_ICONS, id) ? MODE_ICONS[id] : undefined;
}

/** A thinking mode's icon; `fallback` for a mode the table does not know. */
export function modeIcon(id: string, fallback: SvgIconComponent = ChatRounded): SvgIconComponent {
  return knownModeIcon(id) ?? fallback;
}
