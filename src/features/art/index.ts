export { hasSlot, slotOf, type Slot } from './slots';
export { CardMessageBar, showCardPopup } from './card_popup';
export { FancyEffect } from './fancy_effect';
export { Ctx, glow, sparkle } from './model/ctx';
export { Grad, P2D, rrectPoint, rrPath, starPath, type RPt } from './model/path';
export { isArtKey, type ArtSpec, type Opts } from './model/registry';
export { hexColor, nameFontFamily, reachY } from './model/cosmetics';
export { ArtLayer } from './ui/art_layer';
export { AvatarDecoration, NameplateStrip, ProfileEffectOverlay, TextPlate } from './ui/slot_views';
