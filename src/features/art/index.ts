export { hasSlot, slotOf, type Slot } from './slots';
export { TextPlate } from './text_plate';
export { CardMessageBar, showCardPopup } from './card_popup';
export { FancyEffect } from './fancy_effect';
