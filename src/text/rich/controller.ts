import Delta, { type AttributeMap } from 'quill-delta';
import { Notifier } from '#/core/observable';
import { OBJECT_CHAR } from './vocab';

/** The typing shortcuts an editor applies while the user types, in the order they are tried. */
export type AutoFormat = 'links' | 'inlineMarks' | 'linePrefixes';

/** The editor's side of one document: the delta it edits, its edits and its change notices. */
export class RichController {
  readonly changes = new Notifier();
  #doc: Delta;
  #disposed = false;

  constructor(
    document: Delta,
    readonly autoFormats: readonly AutoFormat[],
  ) {
    this.#doc = new Delta(document.ops);
  }

  get document(): Delta {
    return this.#doc;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  /** The document's text; each embed counts as one U+FFFC, so positions are document positions. */
  get plainText(): string {
    return this.#doc.ops
      .map((op) => (typeof op.insert === 'string' ? op.insert : op.insert ? OBJECT_CHAR : ''))
      .join('');
  }

  /** Applies an editor change (a delta of retains, deletes and inserts) to the document. */
  compose(change: Delta): void {
    if (this.#disposed) return;
    this.#doc = this.#doc.compose(change);
    this.changes.notify();
  }

  /** Replaces `length` characters at `index` by `text`, which takes the inline attributes of the first replaced one. */
  replaceText(index: number, length: number, text: string): void {
    const attrs = length > 0 ? this.#attrsAt(index) : undefined;
    const change = new Delta().retain(index).delete(length);
    if (text !== '') change.insert(text, attrs);
    this.compose(change);
  }

  #attrsAt(index: number): AttributeMap | undefined {
    const op = this.#doc.slice(index, index + 1).ops[0];
    if (typeof op?.insert !== 'string' || op.insert === '\n') return undefined;
    return op.attributes;
  }

  dispose(): void {
    this.#disposed = true;
    this.changes.dispose();
  }
}

/** The keyboard focus of the editor that shows a document. */
export class FocusHandle {
  readonly changes = new Notifier();
  #focused = false;
  #disposed = false;

  get hasFocus(): boolean {
    return this.#focused;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  requestFocus(): void {
    this.#set(true);
  }

  unfocus(): void {
    this.#set(false);
  }

  #set(focused: boolean): void {
    if (this.#disposed || this.#focused === focused) return;
    this.#focused = focused;
    this.changes.notify();
  }

  dispose(): void {
    this.#focused = false;
    this.#disposed = true;
    this.changes.dispose();
  }
}
