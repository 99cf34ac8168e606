/*
 * Picks the icon drawn for a notification entry by looking its kind up in a fixed table.
 */
import AlternateEmailRounded from '@mui/icons-material/AlternateEmailRounded';
import CardGiftcardRounded from '@mui/icons-material/CardGiftcardRounded';
import ChatBubbleRounded from '@mui/icons-material/ChatBubbleRounded';
import DescriptionRounded from '@mui/icons-material/DescriptionRounded';
import EventRounded from '@mui/icons-material/EventRounded';
import GroupAddRounded from '@mui/icons-material/GroupAddRounded';
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import LocalShippingRounded from '@mui/icons-material/LocalShippingRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import NotificationsRounded from '@mui/icons-material/NotificationsRounded';
import PersonAddRounded from '@mui/icons-material/PersonAddRounded';
import SlideshowRounded from '@mui/icons-material/SlideshowRounded';
import type { SvgIconComponent } from '@mui/icons-material';

/**
 * Kinds may share an icon, as order and library do. A new kind needs a row here to show anything
 * but the bell.
 */
const BY_KIND: Readonly<Record<string, SvgIconComponent>> = {
  friend_msg: ChatBubbleRounded,
  friend_request: PersonAddRounded,
  nb_invite: GroupAddRounded,
  mention: AlternateEmailRounded,
  chat: GroupsRounded,
  group: GroupsRounded,
  report: DescriptionRounded,
  thesis: DescriptionRounded,
  slides: SlideshowRounded,
  order: LocalShippingRounded,
  library: LocalShippingRounded,
  gift: CardGiftcardRounded,
  level: CardGiftcardRounded,
  invite: CardGiftcardRounded,
  notebook: MenuBookRounded,
  event: EventRounded,
};

/** The icon of an entry's kind; a bell for any other. */
export function notifIcon(kind: string): SvgIconComponent {
  // The own-key test matters because the kind can be any string: "constructor" or "toString" would
  // otherwise find a member inherited from Object.prototype and return it as an icon.
  return Object.hasOwn(BY_KIND, kind) ? (BY_KIND[kind] ?? NotificationsRounded) : NotificationsRounded;
}
