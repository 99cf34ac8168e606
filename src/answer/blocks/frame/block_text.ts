import type { JsonMap } from '#/text/answer/fences';
import { cleanLiteralNewlines } from '#/text/chat_text';
import { withoutBidiControls } from '#/text/bidi_controls';
import { jsonText } from '#/api/json_read';
import { BLOCK_CAPS } from './left_out';

/**
 * A value of a block's JSON as text: missing is empty, small lists and objects as JSON (larger ones as nothing),
 * line breaks repaired, trimmed. Direction controls are taken out: the app writes its own text after a label
 * (a count, a share), which an override left open in the label would turn around.
 */
export function blockText(value: unknown): string {
  return withoutBidiControls(cleanLiteralNewlines(jsonText(value))).trim();
}

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

// The first `max` entries of a list field; anything that is not a list reads as empty.
const head = (value: unknown, max: number): unknown[] =>
  Array.isArray(value) ? (value.length > max ? value.slice(0, max) : (value as unknown[])) : [];

/**
 * Copies of the objects among the first `max` entries of a list (`BLOCK_CAPS.rows` unless told), in order;
 * anything that is not a list reads as empty.
 */
export function blockMaps(value: unknown, max: number = BLOCK_CAPS.rows): JsonMap[] {
  return head(value, max)
    .filter(isMap)
    .map((m) => ({ ...m }));
}

/**
 * The first `max` entries of a list (`BLOCK_CAPS.rows` unless told) read item by item as text (null items as
 * empty texts); anything that is not a list reads as empty.
 */
export function blockTexts(value: unknown, max: number = BLOCK_CAPS.rows): string[] {
  return head(value, max).map((v) => blockText(v));
}
