import { isJsonMap, type JsonMap } from '#/api/json_read';
import { cleanLiteralNewlines } from '#/text/chat_text';
import { blockText } from '#/answer/blocks/frame/block_text';

/** What an order card proposes, read once from the block's map. */
export interface Proposal {
  /** A slide deck; otherwise a report. */
  slides: boolean;
  /** A free-form deck. */
  free: boolean;
  /** Deck: the template id; report: the slug of the design to preselect. */
  template: string;
  topic: string;
  lang: Lang;
  /** The sections or slides, by title; the defaults of `lang` when the map names none. */
  items: string[];
  /** Section title → the kind of section the assistant meant, for sections that said one. */
  types: Readonly<Record<string, string>>;
  /** Report only: the page count, or null for automatic. */
  pages: number | null;
  brief: string;
  instructions: string;
}

export type Lang = 'ar' | 'en';

export const MIN_PAGES = 3;
export const MAX_PAGES = 40;
/** The count a tap on an automatic page count starts from. */
export const START_PAGES = 10;
export const ITEM_TITLE_MAX = 120;

/** How many items each kind of order may hold; items the assistant gave are never cut. */
export function itemBounds(slides: boolean): { min: number; max: number } {
  return slides ? { min: 2, max: 20 } : { min: 1, max: 12 };
}

const DEFAULTS: Readonly<Record<'deck' | 'report', Readonly<Record<Lang, readonly string[]>>>> = {
  deck: {
    ar: ['مقدمة', 'الفكرة الأساسية', 'التفاصيل', 'أمثلة', 'الخلاصة'],
    en: ['Introduction', 'Main idea', 'Details', 'Examples', 'Summary'],
  },
  report: { ar: ['المقدمة', 'المناقشة'], en: ['Introduction', 'Discussion'] },
};

export function defaultItems(slides: boolean, lang: Lang): string[] {
  return [...DEFAULTS[slides ? 'deck' : 'report'][lang]];
}

/** A page count as the assistant wrote it: a whole number held to 3..40, anything else automatic. */
export function clampPages(value: unknown): number | null {
  const text = blockText(value);
  if (!/^[+-]?\d+$/.test(text)) return null;
  return Math.min(MAX_PAGES, Math.max(MIN_PAGES, Number.parseInt(text, 10)));
}

export function readProposal(map: JsonMap): Proposal {
  const slides = blockText(map.skill) === 'slides';
  const lang: Lang = blockText(map.language) === 'en' ? 'en' : 'ar';
  const raw = map[slides ? 'slides' : 'sections'];
  // More than a card can hold are never all drawn nor ordered.
  const entries = Array.isArray(raw) ? (raw as unknown[]).slice(0, itemBounds(slides).max) : [];
  const items: string[] = [];
  const types: Record<string, string> = {};
  for (const entry of entries) {
    const title = blockText(isJsonMap(entry) ? entry.title : entry);
    if (title === '') continue;
    items.push(title);
    const type = isJsonMap(entry) ? blockText(entry.type) : '';
    if (type !== '') types[title] = type;
  }
  return {
    slides,
    free: slides && blockText(map.mode) === 'free',
    template: blockText(map.template),
    topic: blockText(map.topic),
    lang,
    items: items.length > 0 ? items : defaultItems(slides, lang),
    types,
    pages: slides ? null : clampPages(map.pages),
    brief: blockText(map.brief),
    instructions: blockText(map.instructions),
  };
}

/** The items after a language switch: untouched defaults follow the language, anything the user edited stays. */
export function itemsForLang(items: readonly string[], slides: boolean, from: Lang, to: Lang): string[] {
  const untouched = items.join('|') === defaultItems(slides, from).join('|');
  return untouched ? defaultItems(slides, to) : [...items];
}

/** One step of the page row: minus and plus move by one inside 3..40, plus on automatic starts at 10. */
export function stepPages(pages: number | null, by: 1 | -1): number | null {
  if (pages === null) return by > 0 ? START_PAGES : null;
  return Math.min(MAX_PAGES, Math.max(MIN_PAGES, pages + by));
}

/** Where the ordered job is recorded: the conversation, and the answer message when it has an id. */
export interface ChatPlace {
  conversationId?: string | null | undefined;
  messageId?: number | null | undefined;
}

export function chatLink(place: ChatPlace): JsonMap {
  const link: JsonMap = {};
  if (place.conversationId) link.chat_id = place.conversationId;
  if (typeof place.messageId === 'number' && place.messageId > 0) link.chat_msg = String(place.messageId);
  return link;
}

const profileText = (v: unknown) => cleanLiteralNewlines(typeof v === 'string' ? v : blockText(v)).trim();

function namesOf(profile: JsonMap): string[] {
  const name = blockText(profile.full_name);
  return name === '' ? [] : [name];
}

/** What the user edited on the card: the proposal's items, topic, language, design and pages as they are now. */
export interface OrderEdits {
  topic: string;
  lang: Lang;
  items: readonly string[];
  /** The chosen design's slug (report). */
  design: string | null;
  pages: number | null;
}

export function deckRequest(p: Proposal, e: OrderEdits, profile: JsonMap, place: ChatPlace): JsonMap {
  return {
    topic: e.topic.trim(),
    language: e.lang,
    theme: 'auto',
    ...(p.free && { mode: 'free' }),
    ...(p.template !== '' && { template_id: p.template }),
    brief: p.brief,
    names: namesOf(profile),
    fields: {
      university: profileText(profile.university),
      college: profileText(profile.college),
      department: profileText(profile.department),
    },
    slides: e.items.map((title) => ({ title })),
    ...chatLink(place),
  };
}

export function reportRequest(
  p: Proposal,
  e: OrderEdits,
  profile: JsonMap,
  place: ChatPlace,
  date: string,
): JsonMap {
  const fields: JsonMap = {};
  for (const [key, value] of Object.entries(profile)) {
    if (key !== 'full_name' && typeof value === 'string' && profileText(value) !== '') fields[key] = value;
  }
  fields.date = date;
  return {
    topic: e.topic.trim(),
    language: e.lang,
    template: e.design,
    structure: e.items.map((title, i) => {
      const type = Object.hasOwn(p.types, title) ? p.types[title] : undefined;
      return {
        id: `s${String(i + 1)}`,
        kind: type === undefined ? 'text' : 'custom',
        title,
        instruction: '',
        ...(type !== undefined && { type_note: type }),
      };
    }),
    ...(e.pages !== null && { pages: e.pages }),
    names: namesOf(profile),
    fields,
    content: p.brief,
    instructions: p.instructions,
    ...chatLink(place),
  };
}

/** The wizard's extra request map: where to record the job, and for a report the gathered content. */
export function wizardExtra(p: Proposal, place: ChatPlace): JsonMap {
  return p.slides ? chatLink(place) : { ...chatLink(place), content: p.brief };
}
