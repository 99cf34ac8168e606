// The pages one open reader holds and asks for: what the notebook keeps, the saved pages file, and blocks of
// page texts fetched as pages are shown.
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { mapsOf, type JsonMap } from '#/api/json_read';
import type { Scope } from '#/core/scope';
import type { NbRepo } from '#/features/notebooks/nb_repo';
import { NbStore } from '#/features/notebooks/nb_store';
import { blockRange, blockToAsk, BLOCK, bundlePath, pageCount, withPages } from './reader_model';

export interface ReaderState {
  readonly repo: NbRepo;
  readonly sourceId: string;
  readonly scope: Scope;
  texts: Map<number, JsonMap>;
  fromFile: boolean;
  /** The record of page p, asking for its block when it is not held; null meanwhile. */
  text(p: number): JsonMap | null;
  /** Whether the last request for page p's block failed; it is asked again only through `retry`. */
  failed(p: number): boolean;
  retry(p: number): void;
  loadSaved(): Promise<void>;
  /** Page p's record with `fields` put over it, shown at once. */
  change(p: number, fields: JsonMap): void;
  redraw(): void;
}

export const sourcePath = (repo: NbRepo, sourceId: string): string =>
  apiPath`/api/notebooks/${repo.notebookId}/sources/${sourceId}`;

export function readerState(repo: NbRepo, sourceId: string, scope: Scope, redraw: () => void): ReaderState {
  let asked = new Set<number>();
  const failures = new Set<number>();
  const source = () => repo.source(sourceId);
  const block = (p: number) => Math.floor((p - 1) / BLOCK);

  const ask = (k: number) => {
    const { from, to } = blockRange(k, pageCount(source()));
    Api.instance
      .get(`${sourcePath(repo, sourceId)}?from=${String(from)}&to=${String(to)}`, { signal: scope.signal })
      .then(
        (reply) => {
          if (!scope.alive()) return;
          const records = mapsOf((reply as JsonMap | null)?.page_texts);
          // A page the answer leaves out has no text: the reader says so rather than wait for it.
          const unread = [];
          for (let p = from; p <= to; p++) if (!state.texts.has(p)) unread.push({ page: p, text: '' });
          state.texts = withPages(withPages(state.texts, unread), records);
          redraw();
        },
        () => {
          if (!scope.alive()) return;
          asked.delete(k);
          failures.add(k);
          redraw();
        },
      );
  };

  const state: ReaderState = {
    repo,
    sourceId,
    scope,
    texts: new Map(),
    fromFile: false,
    text(p) {
      const held = state.texts.get(p);
      if (held) return held;
      if (failures.has(block(p))) return null;
      const k = blockToAsk(state.texts, asked, p, repo.offline);
      if (k !== null) ask(k);
      return null;
    },
    failed: (p) => !state.texts.has(p) && failures.has(block(p)),
    retry(p) {
      failures.delete(block(p));
      redraw();
    },
    async loadSaved() {
      state.texts = new Map();
      asked = new Set();
      const s = source();
      if (s) {
        state.texts = withPages(state.texts, mapsOf(s.page_texts));
        const url = bundlePath(s.pages_url);
        if (url !== '') {
          const saved = await NbStore.pages(repo.notebookId, url);
          if (!scope.alive()) return;
          if (saved) {
            state.fromFile = true;
            state.texts = withPages(state.texts, saved);
          }
        }
      }
      if (scope.alive()) redraw();
    },
    change(p, fields) {
      state.texts = new Map(state.texts).set(p, { ...state.texts.get(p), ...fields, page: p });
      redraw();
    },
    redraw,
  };
  return state;
}
