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

export const DiagramItem = {
  /**
   * An item from one JSON value, or null. A plain string is only trimmed (the model's literal "\n" stays as
   * written); a map needs a non-empty "text", else it goes with its note and children.
   */
  of(value: unknown): DiagramItem | null {
    if (typeof value === 'string') {
      const text = value.trim();
      return text === '' ? null : { text, note: '', children: [] };
    }
    if (!isMap(value)) return null;
    const text = blockText(value.text);
    if (text === '') return null;
    return { text, note: blockText(value.note), children: diagramItems(value.children) };
  },
};

/** The items of a list in order, those that read as nothing left out; anything that is not a list has none. */
export function diagramItems(value: unknown): DiagramItem[] {
  if (!Array.isArray(value)) return [];
  const items: DiagramItem[] = [];
  for (const v of value) {
    const item = DiagramItem.of(v);
    if (item) items.push(item);
  }
  return items;
}

/** The "shared" texts of a Venn figure, empty ones left out; anything that is not a list has none. */
export function sharedTexts(value: unknown): string[] {
  return Array.isArray(value) ? value.map(blockText).filter((s) => s !== '') : [];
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
}

export function readDiagram(map: JsonMap): Diagram {
  return {
    title: blockText(map.title),
    type: blockText(map.type),
    center: blockText(map.center),
    items: diagramItems(map.items),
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
