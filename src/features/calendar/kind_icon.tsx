/*
 * Maps the icon name carried by an event kind to a Material icon and draws it. The icons are
 * imported statically, so one is ready on the first render without any loading.
 */
import AccountBalanceRounded from '@mui/icons-material/AccountBalanceRounded';
import AssignmentRounded from '@mui/icons-material/AssignmentRounded';
import EventRounded from '@mui/icons-material/EventRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import PushPinRounded from '@mui/icons-material/PushPinRounded';
import QuizRounded from '@mui/icons-material/QuizRounded';
import SchoolRounded from '@mui/icons-material/SchoolRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import type { SxProps, Theme } from '@mui/material/styles';
import type { EventKind } from '#/services/calendar/calendar_labels';

// Drawn directly rather than through the lazy icon table, which the home tab should not wait for.
const KIND_ICONS: Readonly<Record<string, SvgIconComponent>> = {
  school: SchoolRounded,
  quiz: QuizRounded,
  event: EventRounded,
  assignment: AssignmentRounded,
  push_pin: PushPinRounded,
  groups: GroupsRounded,
  menu_book: MenuBookRounded,
  account_balance: AccountBalanceRounded,
};

/** The icon of an event kind. */
export function KindIcon({ kind, sx }: { kind: EventKind; sx?: SxProps<Theme> }) {
  // A name that is not in the table falls back to the general event icon, so a new kind still
  // draws something until its icon is added above.
  const Icon = KIND_ICONS[kind.icon] ?? EventRounded;
  // A missing `sx` becomes an empty object, so the icon is never handed undefined.
  return <Icon sx={sx ?? {}} />;
}
