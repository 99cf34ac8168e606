import { ApiException } from '#/api/errors';
import { isJsonMap, mapOf, mapsOf, textOf, type JsonMap } from '#/api/json_read';
import { Observable } from '#/core/observable';

export const MSG_NO_PART = 'هذا الجزء غير موجود';
export const MSG_SAVED = 'حُفظ جزؤك';

/** The part's section in a GET of its report, or the 404 a part no longer in the report answers. */
export function partSection(answer: unknown, partId: string): JsonMap {
  const report = isJsonMap(answer) && isJsonMap(answer.report) ? answer.report : {};
  const found = mapsOf(report.sections).find((s) => textOf(s.id) === partId);
  if (!found) throw new ApiException(404, MSG_NO_PART);
  return mapOf(found);
}

export interface SaverHooks {
  /** Sends the section as it is now; called once per save. */
  send: () => Promise<unknown>;
  saved: (quiet: boolean) => void;
  failed: (error: unknown) => void;
}

/**
 * The part editor's saves, one at a time. Edits are counted, not flagged: a save clears the unsaved state only up
 * to the edit it sent, so words typed while it was on the way stay unsaved.
 */
export class PartSaver {
  readonly saving = new Observable(false);
  #edits = 0;
  #savedAt = 0;
  #current: Promise<boolean> | null = null;

  constructor(readonly hooks: SaverHooks) {}

  isDirty(): boolean {
    return this.#edits !== this.#savedAt;
  }

  /** Runs on every edit; changes nothing the page draws. */
  edit(): void {
    this.#edits += 1;
  }

  /** True when what was typed up to the send is saved; a save asked for during another waits for it first. */
  async save(quiet = false): Promise<boolean> {
    while (this.#current) {
      const ok = await this.#current;
      if (!this.isDirty()) return ok;
    }
    const run = this.#run(quiet);
    this.#current = run;
    try {
      return await run;
    } finally {
      if (this.#current === run) this.#current = null;
    }
  }

  async #run(quiet: boolean): Promise<boolean> {
    const upTo = this.#edits;
    this.saving.value = true;
    try {
      await this.hooks.send();
      this.#savedAt = Math.max(this.#savedAt, upTo);
      this.hooks.saved(quiet);
      return true;
    } catch (e) {
      this.hooks.failed(e);
      return false;
    } finally {
      this.saving.value = false;
    }
  }

  dispose(): void {
    this.saving.dispose();
  }
}
