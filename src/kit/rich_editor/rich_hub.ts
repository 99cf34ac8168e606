import { Api } from '#/api/api';
import { isJsonMap } from '#/api/json_read';
import { Notifier } from '#/core/observable';
import type { RichDoc } from '#/text/rich/rich_doc';

/** One font of the font panel: "family" is what the document stores, "label" what the chip shows. */
export type FontMap = Readonly<Record<string, unknown>>;

export const FALLBACK_FONTS: readonly FontMap[] = [
  { family: 'Amiri', label: 'أميري', arabic: true },
  { family: 'Noto Naskh Arabic', label: 'نسخ', arabic: true },
  { family: 'Times New Roman', label: 'Times New Roman', arabic: true },
  { family: 'Arial', label: 'Arial', arabic: true },
];

/** The fonts list of a GET /api/fonts answer; throws on a shape that is not a list of maps. */
export function fontsOf(answer: unknown): FontMap[] {
  if (!isJsonMap(answer)) throw new Error('not a map');
  const list = answer.fonts;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new Error('fonts is not a list');
  return list.map((f: unknown) => {
    if (!isJsonMap(f)) throw new Error('font is not a map');
    return { ...f };
  });
}

export interface RichHubOptions {
  sticky?: boolean;
}

/**
 * A screen's link between its rich editors and its one toolbar: the document the toolbar acts on, the fonts it
 * offers, the screen's undo and redo when it keeps its own, and every change of every document, passed on.
 */
export class RichHub extends Notifier {
  #active: RichDoc | null = null;
  #unlisten: (() => void) | null = null;
  #fonts: readonly FontMap[] = [];
  #disposed = false;
  readonly sticky: boolean;
  undo: (() => void) | undefined;
  redo: (() => void) | undefined;
  canUndo: (() => boolean | undefined) | undefined;
  canRedo: (() => boolean | undefined) | undefined;

  constructor(
    readonly onChanged: () => void,
    { sticky = false }: RichHubOptions = {},
  ) {
    super();
    this.sticky = sticky;
  }

  get active(): RichDoc | null {
    return this.#active;
  }

  get fonts(): readonly FontMap[] {
    return this.#fonts;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  activate(doc: RichDoc): void {
    if (this.#disposed || this.#active === doc) return;
    this.#unlisten?.();
    this.#active = doc;
    this.#unlisten = doc.controller.changes.listen(() => {
      this.notify();
    });
    this.notify();
  }

  forget(doc: RichDoc): void {
    if (this.#active !== doc) return;
    this.#unlisten?.();
    this.#unlisten = null;
    this.#active = null;
    this.notify();
  }

  changed(): void {
    if (this.#disposed) return;
    this.onChanged();
    this.notify();
  }

  async loadFonts(): Promise<void> {
    let fonts: readonly FontMap[];
    try {
      fonts = fontsOf(await Api.instance.get('/api/fonts'));
    } catch {
      fonts = FALLBACK_FONTS.map((f) => ({ ...f }));
    }
    if (this.#disposed) return;
    this.#fonts = fonts;
    this.notify();
  }

  override dispose(): void {
    this.#disposed = true;
    this.#unlisten?.();
    this.#unlisten = null;
    super.dispose();
  }
}
