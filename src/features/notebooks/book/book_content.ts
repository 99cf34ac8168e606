// What a written book page holds, read tolerantly: its glossary terms, its exercises grouped into blocks and the
// page as app markdown for a note.
import { isJsonMap, jsonText, listOf, type JsonMap } from '#/api/json_read';
import { _maps, _s } from '#/features/notebooks/views/read';
import type { BookLesson } from './book_lessons';

/** A number or range kept in its own left-to-right run, so right-to-left text around it does not reorder it. */
export const ltrRun = (v: string | number) => `\u2066${String(v)}\u2069`;

/** A term's meaning: "meaning", else "def", else "definition", the first one that says something. */
export function termMeaning(term: Readonly<JsonMap>): string {
  return _s(term.meaning) || _s(term.def) || _s(term.definition);
}

/** The page's "content" when it is a map, else null: the lesson is then not written. */
export function pageContent(page: Readonly<JsonMap> | null | undefined): JsonMap | null {
  return page && isJsonMap(page.content) ? page.content : null;
}

/** One term of a lesson as its chips and the panel read it. */
export interface LessonTerm extends JsonMap {
  term: string;
  original: string;
  def: string;
}

/** The content's terms that are maps, each with its meaning under "def". */
export function lessonTerms(content: Readonly<JsonMap>): LessonTerm[] {
  return _maps(content.terms).map((t) => ({
    term: _s(t.term),
    original: _s(t.original),
    def: termMeaning(t),
  }));
}

/** One entry of the book's glossary. */
export interface GlossaryEntry extends JsonMap {
  term: string;
  original: string;
  def: string;
  lesson: string;
  lesson_index: number;
  part_id: string;
}

/** "الفصل 2.1 • title": where a glossary entry was introduced. */
export const lessonLabel = (l: BookLesson) => `الفصل ${String(l.chapter)}.${String(l.lesson)} • ${l.title}`;

/**
 * The book's glossary in lesson order: every term with a meaning, the first lesson that defines a term (in any
 * letter case) keeping it.
 */
export function collectBookTerms(
  lessons: readonly BookLesson[],
  pageOf: (partId: string) => Readonly<JsonMap> | null | undefined,
): GlossaryEntry[] {
  const taken = new Set<string>();
  const out: GlossaryEntry[] = [];
  lessons.forEach((lesson, i) => {
    const content = pageContent(pageOf(lesson.partId));
    if (!content) return;
    for (const t of lessonTerms(content)) {
      const key = t.term.toLowerCase();
      if (t.term === '' || t.def === '' || taken.has(key)) continue;
      taken.add(key);
      out.push({ ...t, lesson: lessonLabel(lesson), lesson_index: i, part_id: lesson.partId });
    }
  });
  return out;
}

/**
 * The exercises as blocks to show: a map with an "items" list is a block of its own; single exercises in a row of
 * one type share a block.
 */
export function bookExercises(value: unknown): JsonMap[] {
  const blocks: JsonMap[] = [];
  for (const item of listOf(value)) {
    if (!isJsonMap(item)) continue;
    const copy = { ...item };
    if (Array.isArray(copy.items)) {
      blocks.push(copy);
      continue;
    }
    const type = jsonText(copy.type);
    const last = blocks.at(-1);
    if (last?._single === true && last.type === type && Array.isArray(last.items)) last.items.push(copy);
    else blocks.push({ type, items: [copy], _single: true });
  }
  return blocks;
}

/** The page as app markdown: title, introduction, sections, key points and terms (exercises stay out). */
export function bookPageMarkdown(content: Readonly<JsonMap>): string {
  const blocks = [`# ${_s(content.title)}`];
  const intro = _s(content.intro);
  if (intro !== '') blocks.push(intro);
  for (const s of _maps(content.sections)) blocks.push(`## ${_s(s.heading)}\n\n${_s(s.body)}`);
  const points = listOf(content.key_points);
  if (points.length > 0) blocks.push(`## أهم النقاط\n\n${points.map((k) => `- ${_s(k)}`).join('\n')}`);
  const terms = lessonTerms(content);
  if (terms.length > 0)
    blocks.push(`## المصطلحات\n\n${terms.map((t) => `- **${t.term}**: ${t.def}`).join('\n')}`);
  return blocks.join('\n\n');
}

export const SCALE_MIN = 0.85;
export const SCALE_MAX = 1.4;

/** A text scale kept within the reader's limits, rounded to two places so steps of 0.1 add up. */
export function clampScale(value: number): number {
  const v = Number.isFinite(value) ? value : 1;
  return Math.round(Math.min(SCALE_MAX, Math.max(SCALE_MIN, v)) * 100) / 100;
}

/** The page shown for a lesson: this visit's page, else the notebook's saved ready page. */
export function readerPage(
  visit: ReadonlyMap<string, JsonMap>,
  saved: (partId: string) => JsonMap | null,
  partId: string,
): JsonMap | null {
  return visit.get(partId) ?? saved(partId);
}

/**
 * After a write task and its sync: whether the saved copy already holds the written page, so this visit's copy
 * can go. A first writing needs only the id; a rewrite also needs the page to have changed since it began.
 */
export function savedIsCurrent(
  saved: Readonly<JsonMap> | null,
  pageId: string,
  rewrite: boolean,
  updatedBefore: unknown,
): boolean {
  if (!saved || jsonText(saved.id) !== pageId) return false;
  return !rewrite || JSON.stringify(saved.updated ?? null) !== JSON.stringify(updatedBefore ?? null);
}
