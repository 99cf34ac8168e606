// What the generate route takes: each tool's fields and their values, as strict as the real backend, so that a
// client drifting from the contract is refused.

export const MSG_BAD_ORDER = 'طلب أداة الدراسة غير مفهوم';

type Check = (v: unknown) => boolean;

const oneOf =
  (...values: readonly unknown[]): Check =>
  (v) =>
    values.includes(v);
const text: Check = (v) => typeof v === 'string' && v.trim() !== '';
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const ids = (v: unknown) =>
  Array.isArray(v) && v.length > 0 && v.every((i) => typeof i === 'string' && i !== '');

/** A scope sent at all names something: the whole notebook is sent as no scope. */
export const scopeCheck: Check = (v) =>
  isObject(v) &&
  Object.keys(v).length > 0 &&
  Object.keys(v).every((k) => k === 'source_ids' || k === 'part_ids') &&
  Object.values(v).every(ids);

const count =
  (least: number, most: number): Check =>
  (v) =>
    v === 'auto' || (typeof v === 'number' && Number.isInteger(v) && v >= least && v <= most);

const LEVEL = oneOf('low', 'med', 'high', 'max');
const BASE: Record<string, Check> = { tool: text, scope: scopeCheck, level: LEVEL, prompt: text };
const QUESTIONS: Record<string, Check> = {
  difficulty: oneOf('easy', 'medium', 'hard'),
  lang: (v) => text(v) && (v as string).length <= 30,
};

/** The fields each tool takes beyond `BASE`, and which of all its fields must be there. */
const TOOL_FIELDS: Record<string, { fields: Record<string, Check>; needs: string[] }> = {
  flashcards: { fields: { count: count(5, 150) }, needs: ['level', 'count'] },
  quiz: {
    fields: { count: count(5, 60), ...QUESTIONS, qtype: oneOf('mcq', 'tf', 'written', 'mixed') },
    needs: ['level', 'count', 'difficulty', 'lang', 'qtype'],
  },
  exam: { fields: { count: count(3, 20), ...QUESTIONS }, needs: ['level', 'count', 'difficulty', 'lang'] },
  booklet: {
    fields: {
      images: oneOf('few', 'normal', 'none'),
      style: oneOf('concise', 'detailed'),
      web_images: oneOf(true),
      ai_images: oneOf(true, false),
    },
    needs: ['level', 'images', 'style', 'ai_images'],
  },
  translate: {
    fields: {
      to: oneOf('ar', 'en'),
      theme: oneOf('classic', 'ocean', 'violet', 'forest', 'sunset', 'print'),
      images: oneOf('smart', 'all', 'none'),
      layout: oneOf('stacked', 'side', 'translation_only', 'paragraph_table'),
      density: oneOf('comfortable', 'compact'),
      font_size: oneOf('s', 'm', 'l'),
    },
    needs: ['level', 'to', 'theme', 'images', 'layout', 'density', 'font_size'],
  },
  infoslides: {
    fields: {
      level: () => false,
      prompt: () => false,
      slides: (v) => Array.isArray(v) && v.every(isObject),
      deck: isObject,
      theme: oneOf('light', 'dark'),
      images: oneOf('none', 'some'),
    },
    needs: ['slides', 'deck', 'images'],
  },
};

/** What is wrong with a generate body (a field name), or null when it is as the contract says. */
export function generateFault(body: Record<string, unknown>): string | null {
  const tool = typeof body.tool === 'string' ? body.tool : '';
  const own = TOOL_FIELDS[tool] ?? { fields: {}, needs: ['level'] };
  const fields = { ...BASE, ...own.fields };
  for (const [key, value] of Object.entries(body)) {
    const check = fields[key];
    if (!check?.(value)) return key;
  }
  return own.needs.find((k) => !(k in body)) ?? null;
}
