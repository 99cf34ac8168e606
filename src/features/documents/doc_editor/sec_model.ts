import { isJsonMap, textOf, type JsonMap } from '#/api/json_read';
import { Observable } from '#/core/observable';
import { RichDoc } from '#/text/rich/rich_doc';

/** A field's text, and what was stored for it when untouched: a save never rewrites what nobody edited. */
class Kept {
  readonly text: Observable<string>;
  readonly #initial: string;

  constructor(
    initial: string,
    readonly stored: unknown,
  ) {
    this.#initial = initial;
    this.text = new Observable(initial);
  }

  get touched(): boolean {
    return this.text.value !== this.#initial;
  }

  dispose(): void {
    this.text.dispose();
  }
}

export interface QaPair {
  readonly q: Observable<string>;
  readonly a: RichDoc;
  /** @internal */
  readonly kept: Kept;
}

const has = (v: unknown) => v !== undefined && v !== null;

/** Sets a field's text; the views call this rather than writing into what they were given. */
export function setText(field: Observable<string>, text: string): void {
  field.value = text;
}

/** One section of a report as editable state, and written back as a section map. */
export class SecModel {
  /** The model's own copy of the section map; editing never changes it. */
  readonly map: JsonMap;
  readonly title: Observable<string>;
  readonly text: RichDoc | null;
  readonly items: QaPair[];
  readonly bullets: Observable<string> | null;
  table: JsonMap | null;
  readonly #title: Kept;
  readonly #bullets: Kept | null;
  #tableTouched = false;
  readonly #now: (() => number) | undefined;

  constructor(map: Readonly<JsonMap>, now?: () => number) {
    this.#now = now;
    this.map = structuredClone<JsonMap>(map);
    this.#title = new Kept(textOf(map.title), map.title);
    this.title = this.#title.text;
    const stored = Array.isArray(map.items) ? (map.items as unknown[]) : [];
    this.items = stored.map((raw) => {
      const item = isJsonMap(raw) ? raw : {};
      return this.#pair(textOf(item.q), item.q, textOf(item.a));
    });
    const t = textOf(map.text);
    const k = textOf(map.kind);
    const bullets = map.bullets;
    const noItems = this.items.length === 0;
    const makeText =
      t.trim() !== '' ||
      (noItems && (k === 'text' || k === 'mixed' || k === 'calc')) ||
      (noItems && !has(map.table) && (!has(bullets) || (Array.isArray(bullets) && bullets.length === 0)));
    this.text = makeText ? RichDoc.report(t, now) : null;
    if ((Array.isArray(bullets) && bullets.length > 0) || k === 'list') {
      const joined = Array.isArray(bullets) ? bullets.map((b) => textOf(b)).join('\n') : '';
      this.#bullets = new Kept(joined, bullets);
      this.bullets = this.#bullets.text;
    } else {
      this.#bullets = null;
      this.bullets = null;
    }
    this.table = has(map.table) && isJsonMap(map.table) ? structuredClone<JsonMap>(map.table) : null;
  }

  #pair(q: string, stored: unknown, a: string): QaPair {
    const kept = new Kept(q, stored);
    return { q: kept.text, a: RichDoc.report(a, this.#now), kept };
  }

  get id(): string {
    return textOf(this.map.id);
  }

  /** Appends an empty question and answer. */
  addItem(): QaPair {
    const pair = this.#pair('', undefined, '');
    this.items.push(pair);
    return pair;
  }

  removeItem(pair: QaPair): void {
    const i = this.items.indexOf(pair);
    if (i >= 0) this.items.splice(i, 1);
  }

  setTable(table: JsonMap): void {
    this.table = table;
    this.#tableTouched = true;
  }

  /** The text document first, then every answer, in order. */
  *docs(): Generator<RichDoc> {
    if (this.text) yield this.text;
    for (const pair of this.items) yield pair.a;
  }

  /** The section as a map; its parts are shared with the model's own copy (they are only ever read or sent). */
  toSection(): JsonMap {
    const out: JsonMap = { ...this.map };
    out.title = this.#title.touched ? this.title.value.trim() : (this.map.title ?? '');
    if (!this.#title.touched && !('title' in this.map)) out.title = '';
    out.text = this.text ? this.text.markup : textOf(this.map.text);
    if (this.bullets && this.#bullets) {
      out.bullets =
        !this.#bullets.touched && Array.isArray(this.#bullets.stored)
          ? this.#bullets.stored
          : this.bullets.value
              .split('\n')
              .map((l) => l.trim())
              .filter((l) => l !== '');
    }
    if (this.table) out.table = this.#tableTouched ? this.table : (this.map.table ?? this.table);
    const stored = Array.isArray(this.map.items) ? (this.map.items as unknown[]) : null;
    if (stored === null && this.items.length === 0) return out;
    out.items = this.items.map((pair, i) => {
      const old = stored?.[i];
      const item: JsonMap = isJsonMap(old) ? { ...old } : {};
      item.q = !pair.kept.touched && pair.kept.stored !== undefined ? pair.kept.stored : pair.q.value.trim();
      item.a = pair.a.markup;
      return item;
    });
    return out;
  }

  dispose(): void {
    this.#title.dispose();
    this.#bullets?.dispose();
    for (const doc of this.docs()) doc.dispose();
    for (const pair of this.items) pair.kept.dispose();
  }
}
