import type { EmbedMount } from './quill_setup';

let nextKey = 0;
const keys = new WeakMap<object, string>();

/** A React key for an object (an embed's node, a document, a section) that stays its own while it lives. */
export function stableKey(of: object): string {
  let key = keys.get(of);
  if (key === undefined) {
    key = `k${String(++nextKey)}`;
    keys.set(of, key);
  }
  return key;
}

/** The embed nodes of one editor, for its portals; listeners hear of additions and removals once per task. */
export class EmbedRegistry implements EmbedMount {
  readonly #nodes = new Set<HTMLElement>();
  readonly #listeners = new Set<() => void>();
  #snapshot: readonly HTMLElement[] = [];
  #queued = false;

  add(node: Node): void {
    if (!(node instanceof HTMLElement)) return;
    this.#nodes.add(node);
    this.#queue();
  }

  remove(node: Node): void {
    if (node instanceof HTMLElement && this.#nodes.delete(node)) this.#queue();
  }

  #queue(): void {
    if (this.#queued) return;
    this.#queued = true;
    queueMicrotask(() => {
      this.#queued = false;
      this.#snapshot = [...this.#nodes];
      for (const fn of [...this.#listeners]) fn();
    });
  }

  readonly subscribe = (fn: () => void): (() => void) => {
    this.#listeners.add(fn);
    return () => this.#listeners.delete(fn);
  };

  readonly nodes = (): readonly HTMLElement[] => this.#snapshot;
}
