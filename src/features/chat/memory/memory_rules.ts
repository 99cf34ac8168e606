import { mapsOf, textOf, type JsonMap } from '#/api/json_read';

/** The count the sheet measures memories against; the backend decides whether more are kept. */
export const MEMORY_LIMIT = 25;
export const MEMORY_MAX_CHARS = 300;
export const INSTRUCTIONS_MAX_CHARS = 1500;

export const MEMORY_TITLE = 'ذاكرة وتفضيلات فِلتو';
export const MEMORY_DEFAULT_SUBTITLE = 'أخبره ما يتذكره عنك وكيف تحب أن يجيبك';
export const MSG_SAVED = 'تم الحفظ';
export const MSG_BAD_MEMORIES = 'تعذّر قراءة ذاكرة فِلتو — حاول مرة أخرى';
export const MSG_BAD_INSTRUCTIONS = 'تعذّر قراءة التعليمات المحفوظة — حاول مرة أخرى';

export const MEMORY_SUGGESTIONS: readonly string[] = [
  'اشرح خطوة بخطوة مع أمثلة عملية',
  'ركّز على النقاط الامتحانية والوزارية',
  'لخّص بالنقاط والجداول والمقارنات',
  'اكتب المصطلحات العلمية بالإنجليزية مع شرح عربي مبسّط',
];

/** The memories of the AI configuration (none before it has loaded). */
export function memoriesOf(config: JsonMap | null): JsonMap[] {
  return mapsOf(config?.memories).map((m) => ({ ...m }));
}

/** The standing instructions of the AI configuration; empty when there are none. */
export function instructionsOf(config: JsonMap | null): string {
  return textOf(config?.instructions);
}

export function memoryHeading(count: number): string {
  return `ذاكرة فِلتو المحفوظة (${String(count)}/${String(MEMORY_LIMIT)})`;
}

/** The drawer's one-line summary: the memory count, the instructions, both, or an invitation. */
export function memorySummary(config: JsonMap | null): string {
  const count = mapsOf(config?.memories).length;
  const instructions = instructionsOf(config).trim();
  if (count > 0) {
    const head = `📌 ${String(count)} في الذاكرة`;
    return instructions === '' ? head : `${head} · ${instructions}`;
  }
  return instructions === '' ? MEMORY_DEFAULT_SUBTITLE : instructions;
}
