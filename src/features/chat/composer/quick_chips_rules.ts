import { jsonText, listOf, textOf, type JsonMap } from '#/api/json_read';

/** The notebook chips when the configuration lists none. */
export const NOTEBOOK_CHIPS: readonly string[] = [
  'لخّص الملفات',
  'اشرح لي كأني مبتدئ',
  'أسئلة امتحان متوقعة',
  'ما أهم التعاريف؟',
  'اختبرني بخمسة أسئلة',
];

/** What the quick chips depend on. */
export interface QuickChipContext {
  notebook: boolean;
  /** The chat is bound to a slides deck. */
  deck: boolean;
  config: JsonMap | null;
  /** The conversation's section, else the one the screen was opened for. */
  section: unknown;
}

const texts = (v: unknown) =>
  listOf(v)
    .map(jsonText)
    .filter((t) => t.trim() !== '');

/**
 * The quick prompts above the composer, in order. A section chat reads only its own list: the whole
 * report's chips would be wrong advice about a single part.
 */
export function quickChipTexts(c: QuickChipContext): string[] {
  if (c.deck) return [];
  if (c.notebook) {
    const own = c.config?.notebook_chips;
    return Array.isArray(own) ? texts(own) : [...NOTEBOOK_CHIPS];
  }
  const section = textOf(c.section).trim() !== '';
  return texts(section ? c.config?.part_chips : c.config?.report_chips);
}
