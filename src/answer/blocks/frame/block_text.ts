import type { JsonMap } from '#/text/answer/fences';
import { cleanLiteralNewlines } from '#/text/chat_text';
import { jsonText } from '#/api/json_read';

/** A value of a block's JSON as text: missing is empty, lists and objects as JSON, line breaks repaired, trimmed. */
export function blockText(value: unknown): string {
  return cleanLiteralNewlines(jsonText(value)).trim();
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
