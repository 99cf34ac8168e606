import { textOf } from '#/api/json_read';

/** The colour a notebook shows when its own is missing or not "#" and six hexadecimal digits. */
export const DEFAULT_NB_COLOR = '#1F4FFF';

export const NB_EMOJI = ['📒', '🧪', '🧬', '💊', '🧮', '📐', '💻', '⚖️', '🌍', '📖', '🩺', '⚙️'] as const;

export const NB_COLORS = [
  '#1F4FFF',
  '#8E7BFF',
  '#14A06B',
  '#FF6B3D',
  '#E5484D',
  '#0EA5E9',
  '#D97706',
  '#16192C',
] as const;

export const EXPLAIN_LANGS = [
  ['ar', 'العربية'],
  ['en', 'English'],
  ['source', 'لغة الملف'],
] as const;

export type ExplainLang = (typeof EXPLAIN_LANGS)[number][0];

const HEX6 = /^#[0-9a-fA-F]{6}$/;

/** A notebook's stored colour as an opaque CSS colour ("#RRGGBB", upper case); anything unusable gives the blue. */
export function nbColor(value: unknown): string {
  const text = textOf(value);
  return HEX6.test(text) ? text.toUpperCase() : DEFAULT_NB_COLOR;
}
