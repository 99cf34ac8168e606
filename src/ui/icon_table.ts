import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import FolderOpenRounded from '@mui/icons-material/FolderOpenRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import SchoolRounded from '@mui/icons-material/SchoolRounded';
import VerifiedRounded from '@mui/icons-material/VerifiedRounded';
import type { SvgIconComponent } from '@mui/icons-material';

/**
 * Short lower-case names to the rounded icon of the same name. Loaded only through `loadIcons` (icons.ts),
 * so that the icons stay in one chunk of their own.
 */
export const ICON_TABLE = {
  auto_awesome: AutoAwesomeRounded,
  description: DescriptionRounded,
  folder_open: FolderOpenRounded,
  menu_book: MenuBookRounded,
  school: SchoolRounded,
  verified: VerifiedRounded,
} as const satisfies Record<string, SvgIconComponent>;
