import { mapsOf, textOf, type JsonMap } from '#/api/json_read';
import type { ChatState } from '#/features/chat/session/chat_state';

export const DEFAULT_MODE_NAME = 'متوازن';
export const DEFAULT_SLOT = 'kelu';

/** The thinking mode in use: the open conversation's, else the one chosen before it exists. */
export function currentMode(s: ChatState): string {
  const own = s.conv?.mode;
  return own === undefined || own === null ? s.mode : textOf(own);
}

/** The configured name of a mode, "متوازن" for one the configuration does not list. */
export function modeName(s: ChatState, id: string): string {
  const mode = mapsOf(s.config?.modes).find((m) => textOf(m.id) === id);
  return typeof mode?.name === 'string' && mode.name !== '' ? mode.name : DEFAULT_MODE_NAME;
}

/** The configured models, as copies the picker may keep. */
export function chatModels(s: ChatState): JsonMap[] {
  return mapsOf(s.config?.models).map((m) => ({ ...m }));
}

/** A choice of model is offered only when there is more than one to choose from. */
export function offersModels(s: ChatState): boolean {
  return mapsOf(s.config?.models).length >= 2;
}

/**
 * The model slot answering: the one chosen before the conversation exists, else the conversation's, else the
 * account's usual one.
 */
export function currentSlot(s: ChatState): string {
  if (s.conv === null && s.model !== '') return s.model;
  for (const slot of [s.conv?.slot, s.config?.slot]) {
    if (slot !== undefined && slot !== null && textOf(slot) !== '') return textOf(slot);
  }
  return DEFAULT_SLOT;
}

/** A model's configured label, else the product's name with the slot capitalised ("Velto Kelu"). */
export function modelLabel(s: ChatState, slot: string): string {
  const model = mapsOf(s.config?.models).find((m) => textOf(m.id) === slot);
  const label = textOf(model?.label).trim();
  if (label !== '') return label;
  return `Velto ${slot.charAt(0).toUpperCase()}${slot.slice(1)}`;
}
