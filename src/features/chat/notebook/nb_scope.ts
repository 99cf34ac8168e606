import { jsonText, textOf, type JsonMap } from '#/api/json_read';

/** Where a scope's label finds the names of what it chose; an empty text when it does not know one. */
export interface ScopeNames {
  sourceName(sourceId: string): string;
  partTitle(partId: string): string;
}

/** A main part of one source with the sub-parts filed under it (the notebooks' `partTree` makes these). */
export interface ScopeTreeEntry {
  readonly part: Readonly<JsonMap>;
  readonly subs: readonly Readonly<JsonMap>[];
}

const idOf = (part: Readonly<JsonMap>) => jsonText(part.id);

/**
 * What a study tool, a notebook chat turn, a lesson or an exam works on: sources chosen whole and parts chosen
 * one by one; both empty means the whole notebook. The sets keep insertion order, which is the JSON order.
 */
export class NbScope {
  readonly sources: Set<string>;
  readonly parts: Set<string>;

  constructor(sources: Iterable<string> = [], parts: Iterable<string> = []) {
    this.sources = new Set(sources);
    this.parts = new Set(parts);
  }

  copy(): NbScope {
    return new NbScope(this.sources, this.parts);
  }

  get all(): boolean {
    return this.sources.size === 0 && this.parts.size === 0;
  }

  /** The scope for a query string that already has a first parameter; empty for the whole notebook. */
  get query(): string {
    return this.all ? '' : `&scope=${encodeURIComponent(JSON.stringify(this.toJson()))}`;
  }

  /** The part is covered: its source, itself or its main part is chosen. */
  has(sourceId: string, part: Readonly<JsonMap>): boolean {
    const parent = jsonText(part.parent_id);
    return (
      this.sources.has(sourceId) || this.parts.has(idOf(part)) || (parent !== '' && this.parts.has(parent))
    );
  }

  /** A main part chosen only in part: not covered, but some of its sub-parts are chosen. */
  partly(sourceId: string, entry: ScopeTreeEntry): boolean {
    if (this.has(sourceId, entry.part)) return false;
    return entry.subs.some((s) => this.parts.has(idOf(s)));
  }

  /**
   * Flips one main part or sub-part of a source, keeping the scope in its shortest form: a main part whose
   * sub-parts are all chosen is held as the main part, a source whose main parts are all chosen as the source.
   * An id the tree lacks changes nothing.
   */
  toggle(sourceId: string, tree: readonly ScopeTreeEntry[], partId: string): void {
    const asMain = tree.find((e) => idOf(e.part) === partId);
    const entry = asMain ?? tree.find((e) => e.subs.some((s) => idOf(s) === partId));
    if (!entry) return;
    const main = idOf(entry.part);
    const subs = entry.subs.map(idOf);
    const mains = tree.map((e) => idOf(e.part));
    if (this.sources.delete(sourceId)) for (const id of mains) this.parts.add(id);
    const flip = (id: string) => {
      if (!this.parts.delete(id)) this.parts.add(id);
    };
    if (asMain) {
      for (const id of subs) this.parts.delete(id);
      flip(main);
    } else {
      if (this.parts.delete(main)) for (const id of subs) this.parts.add(id);
      flip(partId);
      if (subs.length > 0 && subs.every((id) => this.parts.has(id))) {
        for (const id of subs) this.parts.delete(id);
        this.parts.add(main);
      }
    }
    if (mains.length > 0 && mains.every((id) => this.parts.has(id))) {
      for (const id of mains) this.parts.delete(id);
      this.sources.add(sourceId);
    }
  }

  /** Flips a source as a whole: a chosen source goes; otherwise its parts give way to it. */
  toggleSource(sourceId: string, tree: readonly ScopeTreeEntry[]): void {
    if (this.sources.delete(sourceId)) return;
    for (const e of tree) {
      this.parts.delete(idOf(e.part));
      for (const s of e.subs) this.parts.delete(idOf(s));
    }
    this.sources.add(sourceId);
  }

  /** A short text of the scope: one chosen source or part by name, otherwise the counts. */
  label(names: ScopeNames): string {
    if (this.all) return 'كل الملفات';
    const [source] = this.sources;
    const [part] = this.parts;
    const one =
      this.parts.size === 0 && this.sources.size === 1 && source !== undefined
        ? names.sourceName(source)
        : this.sources.size === 0 && this.parts.size === 1 && part !== undefined
          ? names.partTitle(part)
          : '';
    if (one.trim() !== '') return one;
    const counts: string[] = [];
    if (this.sources.size > 0) counts.push(`${String(this.sources.size)} ملف`);
    if (this.parts.size > 0) counts.push(`${String(this.parts.size)} جزء`);
    return counts.join(' + ');
  }

  toJson(): JsonMap {
    const out: Record<string, unknown> = {};
    if (this.sources.size > 0) out.source_ids = [...this.sources];
    if (this.parts.size > 0) out.part_ids = [...this.parts];
    return out;
  }
}

/** One open notebook as a notebook chat sees it. */
export interface NbRepo {
  /** The stored explanation level, "med" when none is stored. */
  readonly level: string;
  /** Keeps the level for the notebook at once; a promise it gives settles once the level is stored. */
  setLevel(level: string): void | Promise<void>;
  /** A source record of the notebook, or null. */
  source?(sourceId: string): JsonMap | null;
  /** A part record of the notebook, or null. */
  part?(partId: string): JsonMap | null;
}

/** The names a notebook knows, for `NbScope.label`. */
export function repoNames(repo: NbRepo): ScopeNames {
  return {
    sourceName: (id) => textOf(repo.source?.(id)?.name),
    partTitle: (id) => textOf(repo.part?.(id)?.title),
  };
}
