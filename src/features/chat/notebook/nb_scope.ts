import { textOf, type JsonMap } from '#/api/json_read';

/** Where a scope's label finds the names of what it chose; an empty text when it does not know one. */
export interface ScopeNames {
  sourceName(sourceId: string): string;
  partTitle(partId: string): string;
}

/** What a notebook chat turn works on: chosen sources and parts; both empty means the whole notebook. */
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
