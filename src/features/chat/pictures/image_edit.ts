import type { ChatState } from '#/features/chat/session/chat_state';
import { IMAGE_OPS, imageOptions, imageTable, optionOf, type ImageOption } from './image_options';

export const MSG_TEXT_NEEDED = 'اكتب النص المطلوب';
export const MSG_CHANGE_NEEDED = 'اختر تعديلاً أو اكتبه';

export type Keep = 'high' | 'mid' | 'low';

export const KEEPS: readonly (readonly [Keep, string])[] = [
  ['high', 'بسيط'],
  ['mid', 'متوسط'],
  ['low', 'حر'],
];

export interface EditChoices {
  prompt: string;
  op: string;
  style: string;
  frame: string;
  keep: Keep;
}

export const FIRST_CHOICES: EditChoices = { prompt: '', op: '', style: '', frame: '', keep: 'mid' };

/** The request the sheet closes with, or the refusal it shows; the change amount alone is no change. */
export function editRequest(c: EditChoices): { request: Record<string, string> } | { refusal: string } {
  const prompt = c.prompt.trim();
  if (c.op === 'text' && prompt === '') return { refusal: MSG_TEXT_NEEDED };
  if (prompt === '' && c.op === '' && c.style === '' && c.frame === '') return { refusal: MSG_CHANGE_NEEDED };
  return { request: { prompt, op: c.op, style: c.style, frame: c.frame, keep: c.keep } };
}

/**
 * The chips the sheet offers for "ops", "styles" and "frames". Operations keep the table's order and only
 * those the configuration allows; styles and frames follow the configuration, an unknown id labelled by itself.
 */
export function editOffers(s: Pick<ChatState, 'config'>): Record<'ops' | 'styles' | 'frames', ImageOption[]> {
  const allowed = new Set(imageOptions(s, 'ops'));
  const listed = (key: string) =>
    imageOptions(s, key).map((id) => optionOf(imageTable(key), id) ?? { id, label: id });
  return {
    ops: IMAGE_OPS.filter((o) => allowed.has(o.id)),
    styles: listed('styles'),
    frames: listed('frames'),
  };
}
