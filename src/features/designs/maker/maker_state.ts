import { isJsonMap, jsonText, type JsonMap } from '#/api/json_read';
import { Notifier } from '#/core/observable';
import type { Timers } from '#/core/timers';
import { colorOf } from '#/features/designs/color_of';
import {
  accents,
  coverStyles,
  defaultOptions,
  hexOf,
  palette,
  randomLook,
  type Rng,
} from '#/features/designs/model/look';
import { MakerPreview } from './maker_preview';

export const DEFAULT_NAME = 'تصميمي';
export const REFRESH_MS = 250;

/** A picked logo waiting to be sent with the save. */
export interface PickedLogo {
  name: string;
  bytes: Uint8Array<ArrayBuffer>;
}

/** Everything the maker holds about the design being made, and the timer of its next preview. */
export class DesignMakerState {
  readonly ex: JsonMap | null;
  readonly start: JsonMap | null;
  name: string;
  style: string;
  primary: string;
  accent: string;
  paper: string | null;
  /** The options map itself: the cover look editor writes into it. */
  o: Record<string, unknown>;
  logo: PickedLogo | null = null;
  removeLogo = false;
  previewLang = 'ar';
  readonly preview: MakerPreview;
  /** Heard by the screen: something shown has changed. */
  readonly changed = new Notifier();
  /** Heard by the preview band alone: a page image came or the preview's status moved. */
  readonly previewChanged = new Notifier();
  readonly #timers: Timers;
  #cancelRefresh: (() => void) | null = null;

  constructor(args: { design?: JsonMap | undefined; start?: JsonMap | undefined }, timers: Timers) {
    this.ex = args.design ?? null;
    this.start = this.ex ?? args.start ?? null;
    const s = this.start ?? {};
    this.name = typeof s.name === 'string' ? s.name : DEFAULT_NAME;
    const style = jsonText(s.style);
    this.style = coverStyles.some(([id]) => id === style) ? style : 'band';
    this.primary = colorOf(s.primary) ?? (palette[0] as string);
    this.accent = colorOf(s.accent) ?? (accents[0] as string);
    this.paper = colorOf(s.background);
    this.o = { ...defaultOptions(), ...(isJsonMap(s.options) ? s.options : {}) };
    // Only the band redraws as each page image comes, not the whole maker with its sketches.
    this.preview = new MakerPreview(() => {
      this.previewChanged.notify();
    });
    this.#timers = timers;
  }

  get editing(): boolean {
    return this.ex !== null;
  }

  get slug(): string | null {
    return this.ex ? jsonText(this.ex.slug) || null : null;
  }

  /** The design as it is sent, keys in their order. */
  body(): JsonMap {
    return {
      name: this.name.trim() || DEFAULT_NAME,
      style: this.style,
      primary: hexOf(this.primary),
      accent: hexOf(this.accent),
      background: this.paper === null ? null : hexOf(this.paper),
      options: this.o,
    };
  }

  /** A change that is shown but not previewed (the name, the logo, a slider still moving). */
  change(fn: (m: this) => void): void {
    fn(this);
    this.changed.notify();
  }

  /** A change of the look: shown, and previewed after a quiet spell. */
  set(fn: (m: this) => void): void {
    this.change(fn);
    this.refresh();
  }

  /** The next preview, after a quiet spell or at once; a waiting one is replaced. */
  refresh(now = false): void {
    this.#cancelRefresh?.();
    this.#cancelRefresh = this.#timers.after(now ? 0 : REFRESH_MS, () => {
      this.#cancelRefresh = null;
      void this.preview.load({ ...this.body(), slug: this.slug }, this.previewLang);
    });
  }

  /** Stops the waiting preview; the screen is going away. */
  dispose(): void {
    this.#cancelRefresh?.();
    this.#cancelRefresh = null;
  }

  randomLook(rng: Rng): void {
    const look = randomLook(this, rng);
    this.style = look.style;
    this.primary = look.primary;
    this.accent = look.accent;
    this.paper = look.paper;
  }
}
