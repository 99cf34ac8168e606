import type { JsonMap } from '#/text/answer/fences';
import { blockText } from '#/answer/blocks/frame/block_text';

/** One labelled part of a diagram, with its optional explanation and nested parts. */
export interface DiagramItem {
  /** Never empty. */
  readonly text: string;
  readonly note: string;
  readonly children: readonly DiagramItem[];
}

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * What a diagram reads at most: levels below the top, items in one list, items in all. A small figure holds
 * far fewer; past these a tree nested hundreds deep is no figure a phone can lay out, and reading it would
 * overflow the stack. Later items and deeper levels are the ones left out.
 */
export const DIAGRAM_LIMITS = { depth: 6, siblings: 30, items: 200 } as const;

interface Reading {
  left: number;
  /** Whether something readable was left out. */
  cut: boolean;
}

const freshReading = (): Reading => ({ left: DIAGRAM_LIMITS.items, cut: false });

// Whether a value would read as an item, its children aside.
const readable = (v: unknown): boolean =>
  typeof v === 'string' ? v.trim() !== '' : isMap(v) && blockText(v.text) !== '';

function itemOf(value: unknown, depth: number, r: Reading): DiagramItem | null {
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return null;
    r.left -= 1;
    return { text, note: '', children: [] };
  }
  if (!isMap(value)) return null;
  const text = blockText(value.text);
  if (text === '') return null;
  r.left -= 1;
  const note = blockText(value.note);
  if (depth < DIAGRAM_LIMITS.depth) return { text, note, children: itemsOf(value.children, depth + 1, r) };
  if (Array.isArray(value.children) && value.children.some(readable)) r.cut = true;
  return { text, note, children: [] };
}

function itemsOf(value: unknown, depth: number, r: Reading): DiagramItem[] {
  if (!Array.isArray(value)) return [];
  const list = value as unknown[];
  const items: DiagramItem[] = [];
  for (let i = 0; i < list.length; i++) {
    if (items.length === DIAGRAM_LIMITS.siblings || r.left <= 0) {
      if (list.slice(i).some(readable)) r.cut = true;
      break;
    }
    const item = itemOf(list[i], depth, r);
    if (item) items.push(item);
  }
  return items;
}

export const DiagramItem = {
  /**
   * An item from one JSON value, or null. A plain string is only trimmed (the model's literal "\n" stays as
   * written); a map needs a non-empty "text", else it goes with its note and children. Read within
   * `DIAGRAM_LIMITS`.
   */
  of(value: unknown): DiagramItem | null {
    return itemOf(value, 1, freshReading());
  },
};

/**
 * The items of a list in order, those that read as nothing left out, within `DIAGRAM_LIMITS`; anything that is
 * not a list has none.
 */
export function diagramItems(value: unknown): DiagramItem[] {
  return itemsOf(value, 1, freshReading());
}

/** The "shared" texts of a Venn figure, empty ones left out, as many as one list holds; anything that is not a list has none. */
export function sharedTexts(value: unknown): string[] {
  const texts: string[] = [];
  for (const v of Array.isArray(value) ? (value as unknown[]) : []) {
    if (texts.length === DIAGRAM_LIMITS.siblings) break;
    const t = blockText(v);
    if (t !== '') texts.push(t);
  }
  return texts;
}

/** What the middle of a Venn figure says: up to three shared texts on their own lines, else nothing. */
export function vennMiddle(shared: readonly string[]): string {
  return shared.length > 3 ? '' : shared.join('\n');
}

export type DiagramLayout = 'tree' | 'cause' | 'layers' | 'pyramid' | 'cycle' | 'parts' | 'venn';

/** The card's icon, by its Material name. */
export type DiagramIcon =
  'autorenew' | 'hub' | 'account_tree' | 'join_full' | 'change_history' | 'layers' | 'call_merge' | 'schema';

const LAYOUTS: Readonly<Record<string, readonly [DiagramLayout, DiagramIcon]>> = {
  cycle: ['cycle', 'autorenew'],
  parts: ['parts', 'hub'],
  tree: ['tree', 'account_tree'],
  venn: ['venn', 'join_full'],
  pyramid: ['pyramid', 'change_history'],
  layers: ['layers', 'layers'],
  cause: ['cause', 'call_merge'],
};

/** The layout and icon of a "type", matched exactly: any other spelling is a tree with the generic icon. */
export function layoutOf(type: string): { layout: DiagramLayout; icon: DiagramIcon } {
  const hit = Object.hasOwn(LAYOUTS, type) ? LAYOUTS[type] : undefined;
  return hit ? { layout: hit[0], icon: hit[1] } : { layout: 'tree', icon: 'schema' };
}

/** How long a fresh diagram's entry lasts for n items. */
export function diagramRunMs(n: number): number {
  return 500 + 220 * Math.max(n, 1);
}

/** What a diagram block draws from, read once from its map. */
export interface Diagram {
  title: string;
  type: string;
  center: string;
  items: DiagramItem[];
  /** How many items are drawn, at every level. */
  shown: number;
  /** Whether items were left out to keep within `DIAGRAM_LIMITS`. */
  cut: boolean;
}

export function readDiagram(map: JsonMap): Diagram {
  const r = freshReading();
  const items = itemsOf(map.items, 1, r);
  return {
    title: blockText(map.title),
    type: blockText(map.type),
    center: blockText(map.center),
    items,
    shown: DIAGRAM_LIMITS.items - r.left,
    cut: r.cut,
  };
}

/** Whether a tree shows an item's children as small chips: only when none has a note or children of its own. */
export function childrenAsChips(item: DiagramItem): boolean {
  return item.children.every((c) => c.note === '' && c.children.length === 0);
}

/** Whether an item gets a number on the radial figures and a row in their legend. */
export function numbered(item: DiagramItem): boolean {
  return item.note !== '' || item.children.length > 0;
}
