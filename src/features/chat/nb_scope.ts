import type { JsonMap } from '#/api/json_read';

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
}
