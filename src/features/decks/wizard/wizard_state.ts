// The one state of an open deck wizard: what the three steps show and edit, and what the order is made of.
import { isJsonMap, textOf, textsOf, type JsonMap } from '#/api/json_read';
import { Notifier, Observable } from '#/core/observable';
import type { OrderKeyHolder } from '#/kit/wizard_inputs/order_key';
import type { Picked, PickedFile } from '#/kit/wizard_inputs/picked';
import { DECK_LAYOUTS } from '#/features/decks/catalogue';
import { DeckOptions } from '#/features/decks/deck_options';
import { AUTO_THEME, DECK_THEMES, type DeckTheme } from '#/features/decks/deck_themes';

export type DeckKind = 'simple' | 'free' | 'animated';
export type SlidesBanner = '' | 'ai' | 'failed' | 'kept';

export const BRIEF_MAX = 3000;
export const MIN_ROWS = 1;
export const MAX_ROWS = 30;
const FIRST_ROWS = 8;

let nextKey = 0;

/** One content slide; `key` keeps its editors with it when rows move. */
export class SlideInput {
  readonly key = ++nextKey;
  readonly title = new Observable('');
  readonly text = new Observable('');
  readonly note = new Observable('');
  image: PickedFile | null = null;
  /** A thumbnail of `image`, made once and revoked when the picture or the row goes. */
  thumb: string | null = null;
  layout = '';
  density = '';
  /** Raised by each change of the row's choices or picture, so its view redraws for those alone. */
  rev = 0;

  setLayout(layout: string): void {
    this.layout = layout;
    this.rev += 1;
  }

  setDensity(density: string): void {
    this.density = density;
    this.rev += 1;
  }

  get typed(): boolean {
    return (
      this.title.value.trim() !== '' ||
      this.text.value.trim() !== '' ||
      this.note.value.trim() !== '' ||
      this.image !== null
    );
  }

  setImage(image: PickedFile | null): void {
    this.rev += 1;
    this.dropThumb();
    this.image = image;
    if (image) this.thumb = URL.createObjectURL(image.blob);
  }

  dropThumb(): void {
    if (this.thumb !== null) URL.revokeObjectURL(this.thumb);
    this.thumb = null;
  }
}

export interface DeckWizardArgs {
  topic?: string | undefined;
  brief?: string | undefined;
  extra?: JsonMap | undefined;
  templateId?: string | undefined;
}

/** The pending coupon's code when it is good for an animated deck (no list, an empty one, or one naming it). */
export function pendingFor(pending: JsonMap | null): string {
  if (!pending) return '';
  const targets = pending.applies_to;
  const fits =
    targets === undefined ||
    targets === null ||
    (Array.isArray(targets) && (targets.length === 0 || textsOf(targets).includes('animated')));
  return fits ? textOf(pending.code, '') : '';
}

/**
 * The step pages read and write these fields and keep nothing of their own; a choice calls `change` (the page
 * redraws), typing writes a text field's value only.
 */
export class DeckWizardState implements OrderKeyHolder {
  readonly changed = new Notifier();
  readonly args: DeckWizardArgs;

  themes = new Map<string, DeckTheme>(DECK_THEMES.map((t) => [t.id, t]));
  layouts = new Map<string, string>(DECK_LAYOUTS);
  step = 0;
  readonly topic = new Observable('');
  readonly audience = new Observable('');
  readonly brief = new Observable('');
  language = 'ar';
  theme = AUTO_THEME;
  closing = true;
  density = 'auto';
  readonly avoidLayouts = new Set<string>();
  readonly deckOptions = new DeckOptions();
  kind: DeckKind = 'simple';
  templateId: string | null;
  templates: JsonMap[] = [];
  animation = 'medium';
  urgent = false;
  readonly style = new Observable('');
  readonly wishes = new Observable('');
  readonly deadline = new Observable('');
  readonly contact: Observable<string>;
  /** The last estimate, with the estimate request it answered: any change of that request makes it stale. */
  priced: { estimate: JsonMap; asked: string } | null = null;
  readonly coupon: Observable<string>;
  shareWithGroup = false;
  webImages = 0;
  serverOptions: JsonMap = {};
  readonly names: string[] = [];
  readonly logo = new Observable<Picked | null>(null);
  readonly uni: Observable<string>;
  readonly col: Observable<string>;
  readonly dep: Observable<string>;
  readonly supervisor = new Observable('');
  rows: SlideInput[] = Array.from({ length: FIRST_ROWS }, () => new SlideInput());
  lastSig = '';
  banner: SlidesBanner = '';
  orderKey: { key: string; of: string } | null = null;

  constructor(args: DeckWizardArgs, profile: JsonMap, pendingCoupon: JsonMap | null) {
    this.args = args;
    this.templateId = args.templateId ?? null;
    const own = (key: string) => new Observable(textOf(profile[key], ''));
    this.contact = own('phone');
    this.uni = own('university');
    this.col = own('college');
    this.dep = own('department');
    this.coupon = new Observable(pendingFor(pendingCoupon));
    const name = textOf(profile.full_name, '');
    if (name !== '') this.names.push(name);
    if (args.topic !== undefined) this.topic.value = args.topic;
    if (args.brief !== undefined) this.brief.value = args.brief.slice(0, BRIEF_MAX);
  }

  /** Applies a change of choices and redraws the page. */
  change(fn?: (s: this) => void): void {
    fn?.(this);
    this.changed.notify();
  }

  get typed(): boolean {
    return this.rows.some((r) => r.typed);
  }

  /** The inputs of a fill from the request text. */
  get sig(): string {
    return [
      this.topic.value.trim(),
      this.brief.value.trim(),
      this.language,
      String(this.rows.length),
      this.audience.value.trim(),
    ].join('\u0001');
  }

  get webImagesAllowed(): boolean {
    return this.serverOptions.web_images === true;
  }

  /** The web-image count the third step shows and the order sends: never more than the rows. */
  get webImagesShown(): number {
    return Math.max(0, Math.min(this.webImages, this.rows.length));
  }

  setCount(n: number): void {
    const count = Math.max(MIN_ROWS, Math.min(MAX_ROWS, n));
    while (this.rows.length < count) this.rows.push(new SlideInput());
    for (const gone of this.rows.splice(count)) gone.dropThumb();
  }

  removeRow(row: SlideInput): void {
    if (this.rows.length <= MIN_ROWS) return;
    this.rows = this.rows.filter((r) => r !== row);
    row.dropThumb();
  }

  /** `to` counts the gaps of the list before the move, as the drag reports it. */
  moveRow(from: number, to: number): void {
    const [row] = this.rows.splice(from, 1);
    if (row) this.rows.splice(to > from ? to - 1 : to, 0, row);
  }

  /** Gives back what the rows hold outside the page, when the wizard closes. */
  dispose(): void {
    for (const r of this.rows) r.dropThumb();
  }
}

export const isJsonMapList = (v: unknown): JsonMap[] => (Array.isArray(v) ? v.filter(isJsonMap) : []);
