import { Api } from '#/api/api';
import { ApiException } from '#/api/errors';
import { intOf, isJsonMap, jsonText, type JsonMap } from '#/api/json_read';
import { designPagePath } from '#/features/designs/design_pages';

export const MSG_PREVIEW_FAILED = 'تعذّرت المعاينة';
export const PREVIEW_PATH = '/api/templates/preview?pages=1';
/** The most pages one preview is taken to have, so a bad count cannot make thousands of requests. */
const MOST_PAGES = 60;

/** The maker's live preview: the newest load alone may change what is shown. */
export class MakerPreview {
  /** Page images in order; null while a page has none yet. */
  pages: readonly (Blob | null)[] = [];
  loading = false;
  error: string | null = null;
  generation = 0;
  readonly #onChange: () => void;

  constructor(onChange: () => void) {
    this.#onChange = onChange;
  }

  /** Never throws: a failure lands in `error`, and the pages shown stay. */
  async load(body: JsonMap, language: string): Promise<void> {
    this.generation += 1;
    const g = this.generation;
    const current = () => this.generation === g;
    this.loading = true;
    this.#onChange();
    try {
      const answer = await Api.instance.post(PREVIEW_PATH, { ...body, language, pages: true });
      if (!current()) return;
      if (isJsonMap(answer) && answer.stale !== true) await this.#fetch(answer, language, current);
    } catch (e) {
      if (current()) this.error = e instanceof ApiException && e.error !== '' ? e.error : MSG_PREVIEW_FAILED;
    }
    if (!current()) return;
    this.loading = false;
    this.#onChange();
  }

  async #fetch(answer: JsonMap, language: string, current: () => boolean): Promise<void> {
    const slug = jsonText(answer.slug);
    const v = jsonText(answer.v);
    const n = Math.min(MOST_PAGES, Math.max(1, intOf(answer.pages, 1)));
    const slots: (Blob | null)[] = Array.from({ length: n }, () => null);
    const one = async (i: number) => {
      // Each preview has paths of its own, so no later load would find a stored copy.
      const image = await Api.instance.image(designPagePath(slug, language, i + 1, i === 0 ? 90 : 60, v), {
        cache: false,
        disk: false,
      });
      if (!current()) return;
      slots[i] = image;
      const old = this.pages;
      this.pages = slots.map((s, k) => s ?? old[k] ?? null);
      this.#onChange();
    };
    await one(0);
    await Promise.all(slots.slice(1).map((_, k) => one(k + 1)));
    if (!current()) return;
    this.pages = slots;
    this.error = null;
  }
}
