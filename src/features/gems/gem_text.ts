import { jsonText } from '#/api/json_read';

/** A JSON value as text: nothing for a missing or null value, else its text form, trimmed. */
export function _s(v: unknown): string {
  return v === undefined || v === null ? '' : jsonText(v).trim();
}
