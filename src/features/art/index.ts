export { hasSlot, slotOf, type Slot } from './slots';
export { CardMessageBar, showCardPopup, type CardPopupOptions } from './card_popup';
export { ProfileCardV2, CARD_BADGES, type CardMenuItem, type ProfileCardProps } from './ui/profile_card';
export { cardData, cardSurface, mutualText, popupMaxHeight, popupWidth } from './model/card_model';
export { FancyEffect } from './fancy_effect';
export { Ctx, glow, sparkle } from './model/ctx';
export { Grad, P2D, rrectPoint, rrPath, starPath, type RPt } from './model/path';
export { isArtKey, type ArtSpec, type Opts } from './model/registry';
export { hexColor, nameFontFamily, reachY } from './model/cosmetics';
export { ArtLayer } from './ui/art_layer';
export { AvatarDecoration, NameplateStrip, ProfileEffectOverlay, TextPlate } from './ui/slot_views';
export { nameColors } from './model/name_style';
export { StyledDisplayName } from './ui/styled_name';
export { CardAvatar } from './ui/card_avatar';
export { CosmeticSample } from './ui/cosmetic_sample';
export {
  bannerColors,
  blend,
  cssArgb,
  luminanceOf,
  profileDisplayName,
  themeColors,
  type Argb,
  type Pair,
} from '#/kit/card_colors';
export { MemberRow } from './ui/member_row';
