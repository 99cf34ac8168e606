import { jsonText } from '#/api/json_read';

/** One idea of a mind map; built once from JSON and never changed. */
export interface MmNode {
  readonly text: string;
  readonly icon: string;
  readonly note: string;
  /** Where the idea sits in a notebook source ("source_id", "page"), when the JSON gave an object. */
  readonly ref: Readonly<Record<string, unknown>> | null;
  readonly children: readonly MmNode[];
  /** Nodes of the subtree, this one included. */
  readonly size: number;
}

/** Child positions from the root down to a node; the root's is empty. */
export type MmPath = readonly number[];

/**
 * The map comes from the model, and a value handed over in memory can repeat or even contain itself. Past these
 * limits the tree is cut: 24 levels is far deeper than any map that can be read, and 2,000 ideas is four times the
 * largest map the drawing is tuned for. Later siblings and deeper levels are the ones dropped.
 */
export const MM_MAX_DEPTH = 24;
export const MM_MAX_NODES = 2000;

type Obj = Readonly<Record<string, unknown>>;

const isObject = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The model's text rule: missing and null are empty, anything else its text form, trimmed; nothing else. */
export function mmText(v: unknown): string {
  return jsonText(v).trim();
}

// `a`, or `b` when `a` is missing or null.
const either = (o: Obj, a: string, b: string): unknown => o[a] ?? o[b];

interface Budget {
  left: number;
  /** Whether ideas were left out past the limits. */
  cut?: boolean;
}

const cutMaps = new WeakSet<MmNode>();

/** Whether `mmMap` left ideas of this map out, past `MM_MAX_DEPTH` or `MM_MAX_NODES`. */
export function mmWasCut(root: MmNode): boolean {
  return cutMaps.has(root);
}

function leaf(text: string): MmNode {
  return { text, icon: '', note: '', ref: null, children: [], size: 1 };
}

function childrenOf(list: unknown, depth: number, budget: Budget): MmNode[] {
  if (!Array.isArray(list)) return [];
  if (depth > MM_MAX_DEPTH) {
    if (list.length > 0) budget.cut = true;
    return [];
  }
  const out: MmNode[] = [];
  for (const value of list as unknown[]) {
    if (budget.left <= 0) {
      budget.cut = true;
      break;
    }
    const node = build(value, depth, budget);
    if (node.text !== '') out.push(node);
    else budget.left += node.size;
  }
  return out;
}

function build(value: unknown, depth: number, budget: Budget): MmNode {
  budget.left -= 1;
  if (!isObject(value)) return leaf(mmText(value));
  const text = mmText(either(value, 'text', 'title'));
  // An empty idea goes with its subtree, so its children are not built at all.
  const children = text === '' ? [] : childrenOf(either(value, 'children', 'items'), depth + 1, budget);
  const ref = value.ref;
  return {
    text,
    icon: mmText(value.icon),
    note: mmText(value.note),
    ref: isObject(ref) ? { ...ref } : null,
    children,
    size: 1 + children.reduce((n, c) => n + c.size, 0),
  };
}

/** One node with its subtree from a node value (an object, or any other value as a leaf's text). */
export function mmFrom(value: unknown): MmNode {
  return build(value, 1, { left: MM_MAX_NODES });
}

/** The root of a mind-map JSON: "root" (or "title") and its "branches" (or "children"). */
export function mmMap(json: Obj): MmNode {
  const budget: Budget = { left: MM_MAX_NODES - 1 };
  const children = childrenOf(either(json, 'branches', 'children'), 1, budget);
  const root: MmNode = {
    text: mmText(either(json, 'root', 'title')),
    icon: '',
    note: '',
    ref: null,
    children,
    size: 1 + children.reduce((n, c) => n + c.size, 0),
  };
  if (budget.cut === true) cutMaps.add(root);
  return root;
}

/** The key of a path: its positions joined by "." (the root's is empty). */
export function mmKey(path: MmPath): string {
  return path.join('.');
}

/** The node at `path` below `root`, or undefined when the path leaves the tree. */
export function mmAt(root: MmNode, path: MmPath): MmNode | undefined {
  let node: MmNode | undefined = root;
  for (const i of path) node = node?.children[i];
  return node;
}

/** The nodes from the root down to the node at `path`, both included. */
export function mmChain(root: MmNode, path: MmPath): MmNode[] {
  const chain = [root];
  let node = root;
  for (const i of path) {
    const next = node.children[i];
    if (!next) break;
    chain.push(next);
    node = next;
  }
  return chain;
}
