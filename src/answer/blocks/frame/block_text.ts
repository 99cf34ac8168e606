import type { JsonMap } from '#/text/answer/fences';
import { cleanLiteralNewlines } from '#/text/chat_text';
import { withoutBidiControls } from '#/text/bidi_controls';
import { jsonText } from '#/api/json_read';

/**
 * A value of a block's JSON as text: missing is empty, small lists and objects as JSON (larger ones as nothing),
 * line breaks repaired, trimmed. Direction controls are taken out: the app writes its own text after a label
 * (a count, a share), which an override left open in the label would turn around.
 */
export function blockText(value: unknown): string {
  return withoutBidiControls(cleanLiteralNewlines(jsonText(value))).trim();
}

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Copies of the objects of a list, in order; anything that is not a list reads as empty. */
export function blockMaps(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isMap).map((m) => ({ ...m }));
}

/** A list read item by item as text (null items as empty texts); anything that is not a list reads as empty. */
export function blockTexts(value: unknown): string[] {
  return Array.isArray(value) ? value.map(blockText) : [];
}
