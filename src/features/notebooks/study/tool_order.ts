// The options of one study-tool order and the body they make, in the order the backend reads them.
import type { JsonMap } from '#/api/json_read';
import { LAYOUT_DEFAULTS, type NbScope } from '#/features/chat';

export const COUNT_BOUNDS: Readonly<Record<string, { least: number; most: number; start: number }>> = {
  flashcards: { least: 5, most: 150, start: 30 },
  quiz: { least: 5, most: 60, start: 15 },
  exam: { least: 3, most: 20, start: 6 },
};

export interface ToolOptions {
  scope: NbScope;
  level: string;
  autoCount: boolean;
  count: number;
  qtype: string;
  difficulty: string;
  lang: string;
  otherLang: string;
  style: string;
  webImages: boolean;
  aiImages: boolean;
  aiCount: string;
  to: string;
  theme: string;
  fileImages: string;
  layout: Record<string, string>;
  prompt: string;
}

/** What the booklet remembers per notebook, as the preferences hold it (missing values as the defaults). */
export function bookletPrefs(prefs: JsonMap): { webImages: boolean; aiImages: boolean; aiCount: string } {
  return {
    webImages: prefs.booklet_web_images === true,
    aiImages: prefs.booklet_ai_images !== false,
    aiCount: prefs.booklet_ai_count === 'normal' ? 'normal' : 'few',
  };
}

export function startOptions(tool: string, level: string, prefs: JsonMap, scope: NbScope): ToolOptions {
  return {
    scope,
    level,
    autoCount: true,
    count: COUNT_BOUNDS[tool]?.start ?? 0,
    qtype: 'mcq',
    difficulty: 'medium',
    lang: 'source',
    otherLang: '',
    style: 'detailed',
    ...bookletPrefs(prefs),
    to: 'ar',
    theme: 'classic',
    fileImages: 'smart',
    layout: { ...LAYOUT_DEFAULTS },
    prompt: '',
  };
}

/** The generate body of an order, its fields in the backend's order. */
export function orderBody(tool: string, o: ToolOptions): JsonMap {
  const body: JsonMap = { tool };
  if (!o.scope.all) body.scope = o.scope.toJson();
  body.level = o.level;
  if (tool in COUNT_BOUNDS) body.count = o.autoCount ? 'auto' : o.count;
  if (tool === 'quiz' || tool === 'exam') {
    body.difficulty = o.difficulty;
    body.lang = o.lang === 'other' ? o.otherLang.trim() || 'source' : o.lang;
  }
  if (tool === 'quiz') body.qtype = o.qtype;
  if (tool === 'booklet') {
    body.images = o.aiImages ? o.aiCount : 'none';
    body.style = o.style;
    if (o.webImages) body.web_images = true;
    body.ai_images = o.aiImages;
  }
  if (tool === 'translate') {
    body.to = o.to;
    body.theme = o.theme;
    body.images = o.fileImages;
    for (const key of ['layout', 'density', 'font_size'] as const) body[key] = o.layout[key] ?? '';
  }
  if (o.prompt !== '') body.prompt = o.prompt;
  return body;
}

/** The booklet preferences that the order changes, or null when it changes none. */
export function bookletChanges(prefs: JsonMap, o: ToolOptions): JsonMap | null {
  const stored = bookletPrefs(prefs);
  const out: JsonMap = {};
  if (o.webImages !== stored.webImages) out.booklet_web_images = o.webImages;
  if (o.aiImages !== stored.aiImages) out.booklet_ai_images = o.aiImages;
  if (o.aiCount !== stored.aiCount) out.booklet_ai_count = o.aiCount;
  return Object.keys(out).length > 0 ? out : null;
}
