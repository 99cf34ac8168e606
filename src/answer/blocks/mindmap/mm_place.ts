import { mmKey, type MmNode, type MmPath } from './mm_node';
import type { MmLayout } from './mm_layout';

/** One visible node and the centre of its box on the canvas (y pointing down). */
export interface Placed {
  readonly node: MmNode;
  readonly path: MmPath;
  readonly key: string;
  readonly chain: readonly MmNode[];
  /** 0 for the root, 1 for a main branch. */
  readonly depth: number;
  /** The main branch it belongs to (0 for the root): picks its colour. */
  readonly branch: number;
  x: number;
  y: number;
}

export interface Placement {
  /** The root's record comes last, so it is drawn on top. */
  readonly placed: readonly Placed[];
  readonly width: number;
  readonly height: number;
}

export const BOX_W = 176;
export const BOX_H = 46;
export const BOX_RADIUS = 14;
const COLUMN = 230;
const SIDE_GAP = 60;
const DOWN_GAP = 194;
const LEVEL = 100;
const RING_MIN = 206;
const ARC_PER_SLOT = 58;
/** The empty margin the canvas leaves beside and above and below its boxes. */
export const MARGIN_X = 16;
export const MARGIN_Y = 23;
const LEFT = BOX_W / 2 + MARGIN_X;
const TOP = BOX_H / 2 + MARGIN_Y;

/** Whether a node shows its children: it has some, and its key is not folded. */
export function isOpen(node: MmNode, key: string, folded: ReadonlySet<string>): boolean {
  return node.children.length > 0 && !folded.has(key);
}

const childKey = (key: string, i: number) => (key === '' ? String(i) : `${key}.${String(i)}`);

/** Slots a visible node takes: 1 when it is not open, else the sum over its children. */
export function rows(node: MmNode, key: string, folded: ReadonlySet<string>): number {
  if (!isOpen(node, key, folded)) return 1;
  let n = 0;
  node.children.forEach((c, i) => (n += rows(c, childKey(key, i), folded)));
  return n;
}

interface Walk {
  root: MmNode;
  folded: ReadonlySet<string>;
  out: Placed[];
}

function record(node: MmNode, path: MmPath, chain: readonly MmNode[], branch: number): Placed {
  return { node, path, key: mmKey(path), chain, depth: path.length, branch, x: 0, y: 0 };
}

/**
 * Stacks the given main branches along one axis, slots `gap` apart in depth-first order, each open node halfway
 * between its first and last child. Gives the records with their offsets in `y`, and the middle of the stack.
 */
function stack(w: Walk, branches: readonly number[], gap: number): { placed: Placed[]; middle: number } {
  const placed: Placed[] = [];
  let cursor = 0;
  const place = (node: MmNode, path: MmPath, chain: readonly MmNode[], branch: number): number => {
    const r = record(node, path, chain, branch);
    let offset: number;
    if (isOpen(node, r.key, w.folded)) {
      let first = 0;
      let last = 0;
      node.children.forEach((c, i) => {
        const o = place(c, [...path, i], [...chain, c], branch);
        if (i === 0) first = o;
        last = o;
      });
      offset = (first + last) / 2;
    } else {
      offset = cursor;
      cursor += gap;
    }
    r.y = offset;
    placed.push(r);
    return offset;
  };
  const offsets: number[] = [];
  for (const i of branches) {
    const b = w.root.children[i];
    if (b) offsets.push(place(b, [i], [w.root, b], i));
  }
  const middle = offsets.length === 0 ? 0 : ((offsets[0] ?? 0) + (offsets.at(-1) ?? 0)) / 2;
  return { placed, middle };
}

const allBranches = (root: MmNode) => root.children.map((_, i) => i);

/** Where the first `e` main branches end: the smallest split whose two sides' slot counts differ least. */
export function bothSplit(slotCounts: readonly number[]): number {
  const total = slotCounts.reduce((a, b) => a + b, 0);
  let e = slotCounts.length;
  let best = 2 ** 30;
  let prefix = 0;
  for (let k = 1; k < slotCounts.length; k++) {
    prefix += slotCounts[k - 1] ?? 0;
    const diff = Math.abs(total - 2 * prefix);
    if (diff < best) {
      e = k;
      best = diff;
    }
  }
  return e;
}

function side(w: Walk, dir: number): { x: number; y: number } {
  const { placed, middle } = stack(w, allBranches(w.root), SIDE_GAP);
  for (const r of placed) r.x = dir * r.depth * COLUMN;
  w.out.push(...placed);
  return { x: 0, y: middle };
}

function both(w: Walk, dir: number): { x: number; y: number } {
  const counts = w.root.children.map((c, i) => rows(c, String(i), w.folded));
  const e = bothSplit(counts);
  const all = allBranches(w.root);
  for (const [branches, s] of [
    [all.slice(0, e), -dir],
    [all.slice(e), dir],
  ] as const) {
    const { placed, middle } = stack(w, branches, SIDE_GAP);
    for (const r of placed) {
      r.x = s * r.depth * COLUMN;
      r.y -= middle;
    }
    w.out.push(...placed);
  }
  return { x: 0, y: 0 };
}

function down(w: Walk, dir: number): { x: number; y: number } {
  const { placed, middle } = stack(w, allBranches(w.root), DOWN_GAP);
  for (const r of placed) {
    r.x = dir * r.y;
    r.y = r.depth * LEVEL;
  }
  w.out.push(...placed);
  return { x: dir * middle, y: 0 };
}

function radial(w: Walk): { x: number; y: number } {
  let slots = 0;
  let shallowest = 2 ** 30;
  const scan = (node: MmNode, key: string, depth: number) => {
    if (isOpen(node, key, w.folded)) {
      node.children.forEach((c, i) => {
        scan(c, childKey(key, i), depth + 1);
      });
    } else {
      slots += 1;
      if (depth > 0) shallowest = Math.min(shallowest, depth);
    }
  };
  scan(w.root, '', 0);
  const ring = Math.max(RING_MIN, (slots * ARC_PER_SLOT) / (Math.max(shallowest, 1) * 2 * Math.PI));
  const place = (
    node: MmNode,
    path: MmPath,
    chain: readonly MmNode[],
    branch: number,
    a0: number,
    a1: number,
  ) => {
    const key = mmKey(path);
    if (path.length > 0) {
      const r = record(node, path, chain, branch);
      const m = (a0 + a1) / 2;
      r.x = Math.cos(m) * ring * path.length;
      r.y = Math.sin(m) * ring * path.length;
      w.out.push(r);
    }
    if (!isOpen(node, key, w.folded)) return;
    const all = rows(node, key, w.folded);
    let a = a0;
    node.children.forEach((c, i) => {
      const end = a + ((a1 - a0) * rows(c, childKey(key, i), w.folded)) / all;
      place(c, [...path, i], [...chain, c], path.length === 0 ? i : branch, a, end);
      a = end;
    });
  };
  place(w.root, [], [w.root], 0, -Math.PI / 2, (3 * Math.PI) / 2);
  return { x: 0, y: 0 };
}

/**
 * Every visible node of the map placed for `layout`; `rtl` mirrors the side, both and down layouts (the radial one
 * turns clockwise from the top either way). The canvas leaves 16 px beside and 23 px above and below the boxes.
 */
export function placeMap(
  root: MmNode,
  layout: MmLayout,
  folded: ReadonlySet<string>,
  rtl: boolean,
): Placement {
  const dir = rtl ? -1 : 1;
  const w: Walk = { root, folded, out: [] };
  const at =
    layout === 'side'
      ? side(w, dir)
      : layout === 'both'
        ? both(w, dir)
        : layout === 'down'
          ? down(w, dir)
          : radial(w);
  const top = record(root, [], [root], 0);
  top.x = at.x;
  top.y = at.y;
  w.out.push(top);
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const r of w.out) {
    minX = Math.min(minX, r.x);
    maxX = Math.max(maxX, r.x);
    minY = Math.min(minY, r.y);
    maxY = Math.max(maxY, r.y);
  }
  for (const r of w.out) {
    r.x += LEFT - minX;
    r.y += TOP - minY;
  }
  return { placed: w.out, width: maxX - minX + 2 * LEFT, height: maxY - minY + 2 * TOP };
}

let last: {
  root: MmNode;
  layout: MmLayout;
  folded: ReadonlySet<string>;
  rtl: boolean;
  result: Placement;
} | null = null;

/** `placeMap`, given again without work while the same tree, layout, folded set (by identity) and direction come. */
export function placeMapOnce(
  root: MmNode,
  layout: MmLayout,
  folded: ReadonlySet<string>,
  rtl: boolean,
): Placement {
  if (last?.root === root && last.layout === layout && last.folded === folded && last.rtl === rtl)
    return last.result;
  const result = placeMap(root, layout, folded, rtl);
  last = { root, layout, folded, rtl, result };
  return result;
}
