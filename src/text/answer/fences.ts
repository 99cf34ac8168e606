import { looseJson, repairJson, type JsonMap } from '#/text/loose_json';
import { isBlockKind, payloadKind } from './payload';
import { isJsonMap as isMap } from '#/api/json_read';

export { doubleQuoted, looseJson, noComments, repairJson, type JsonMap } from '#/text/loose_json';
export { BLOCK_KINDS, isBlockKind, payloadKind, svgBody, type PayloadKind } from './payload';

/** What a fence draws: an answer block of a kind with its JSON map, or an SVG drawing. */
export type Visual =
  | { readonly type: 'json'; readonly kind: string; readonly map: JsonMap }
  | { readonly type: 'svg'; readonly svg: string };

const NO_TAGS = /<!--[\s\S]*?-->|<\?[\s\S]*?\?>|<![^>]*>/g;
const TAG = /<(\/?)([A-Za-z][\w:.-]*)[^>]*?(\/?)>/g;

/** An SVG cut off mid-stream, closed after its last complete tag; `null` when no svg element was opened. */
export function repairSvg(text: string): string | null {
  const t = text.trimEnd();
  if (t.toLowerCase().includes('</svg>')) return t;
  const end = t.lastIndexOf('>');
  if (end < 0) return null;
  const cut = t.slice(0, end + 1);
  // Same length, so tag positions stay; only what sits inside comments and declarations is blanked.
  const walked = cut.replace(NO_TAGS, (m) => ' '.repeat(m.length));
  const open: string[] = [];
  for (const m of walked.matchAll(TAG)) {
    const name = m[2] ?? '';
    if (m[1] === '/') {
      const at = open.lastIndexOf(name);
      if (at >= 0) open.length = at;
    } else if (m[3] !== '/') {
      open.push(name);
    }
  }
  if (!open.some((n) => n.toLowerCase() === 'svg')) return null;
  return (
    cut +
    open
      .reverse()
      .map((n) => `</${n}>`)
      .join('')
  );
}

/** The answer block a JSON object's keys describe, for fences whose info word names none. */
export function blockByKeys(keys: ReadonlySet<string>, someCardHasFront: boolean): string | null {
  if (keys.has('labels') && keys.has('series')) return 'chart';
  if (keys.has('steps')) return 'steps';
  if (keys.has('nodes')) return 'flow';
  if (keys.has('events')) return 'timeline';
  if (keys.has('cards')) return someCardHasFront ? 'flashcards' : 'cards';
  if (keys.has('columns') && keys.has('rows')) return 'compare';
  if (keys.has('items') && keys.has('type')) return 'exercise';
  if (keys.has('questions')) return 'quiz';
  if (keys.has('branches') && keys.has('root')) return 'mindmap';
  if (keys.has('skill')) return 'action';
  if (keys.has('src') && (keys.has('caption') || keys.has('page'))) return 'image';
  return null;
}

const VISUALS_KEPT = 64;
const visuals = new Map<string, Visual | null>();

/**
 * What a fence of this kind and body draws, or `null` (the caller shows it as code). The answer's view, its
 * text and its offers all ask about the same settled fences: each body is read once and the reading shared
 * (its map is never changed by those who read it).
 */
export function visualFor(kind: string, body: string): Visual | null {
  const key = `${kind}\n${body}`;
  const known = visuals.get(key);
  if (known !== undefined || visuals.has(key)) return known ?? null;
  const visual = readVisual(kind, body);
  if (visuals.size >= VISUALS_KEPT) visuals.delete(visuals.keys().next().value ?? '');
  visuals.set(key, visual);
  return visual;
}

function readVisual(kind: string, body: string): Visual | null {
  const payload = payloadKind(kind, body);
  if (payload === 'svg') {
    const svg = repairSvg(body);
    return svg === null ? null : { type: 'svg', svg };
  }
  if (payload !== 'json') return null;
  let map = looseJson(body);
  if (map === null) {
    const repaired = repairJson(body);
    map = repaired === null ? null : looseJson(repaired);
  }
  if (map === null) return null;
  let block: string | null = kind;
  if (!isBlockKind(kind)) {
    const cards = map.cards;
    const front = Array.isArray(cards) && cards.some((c) => isMap(c) && Object.hasOwn(c, 'front'));
    block = blockByKeys(new Set(Object.keys(map)), front);
  }
  const rows = map.rows;
  if (block === 'compare' && Array.isArray(rows) && rows.length > 0 && Array.isArray(rows[0]))
    block = 'table';
  return block === null ? null : { type: 'json', kind: block, map };
}

const KEY_NAME = /"(\w+)"\s*:/g;

/** The block to announce while a fence is still streaming, or `null`. */
export function liveName(kind: string, body: string): string | null {
  const payload = payloadKind(kind, body);
  if (payload === 'svg') return 'svg';
  if (payload !== 'json') return null;
  if (isBlockKind(kind)) return kind;
  const keys = new Set(Array.from(body.matchAll(KEY_NAME), (m) => m[1] ?? ''));
  return blockByKeys(keys, keys.has('front'));
}
