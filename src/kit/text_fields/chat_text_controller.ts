import { Notifier, type Listenable, type Listener } from '#/core/observable';
import { displayChatText, LRM, numberTokenStarts, plainChatText } from '#/text/chat_text';

/** A text selection; −1 for none. `base` is where it started, `extent` where it ends (the caret). */
export interface Selection {
  readonly base: number;
  readonly extent: number;
}

/** The value of a text field: its text, selection and the range the keyboard is still composing. */
export interface TextValue {
  readonly text: string;
  readonly selection: Selection;
  /** A non-empty range while an input method composes; `null` otherwise. */
  readonly composing: { readonly start: number; readonly end: number } | null;
}

const NO_SELECTION: Selection = { base: -1, extent: -1 };

function isComposing(v: TextValue): boolean {
  return v.composing !== null && v.composing.start < v.composing.end;
}

function collapsed(s: Selection): boolean {
  return s.base === s.extent;
}

/** The value with its text direction-marked and its selection mapped to where the user expects it. */
export function formatValue(v: TextValue): TextValue {
  const plain = plainChatText(v.text);
  const starts = numberTokenStarts(plain);
  const map = (p: number): number => {
    if (p < 0) return p;
    const q = plainChatText(v.text.slice(0, p)).length;
    const markAtP = v.text[p] === LRM;
    return q + starts.filter((s) => s < q || (s === q && !markAtP)).length;
  };
  return {
    text: displayChatText(plain),
    selection: { base: map(v.selection.base), extent: map(v.selection.extent) },
    composing: null,
  };
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The grapheme cluster that ends at (before) or starts at (after) a position. */
function clusterAround(
  text: string,
  at: number,
  side: 'before' | 'after',
): { start: number; end: number } | null {
  for (const g of graphemes.segment(text)) {
    const end = g.index + g.segment.length;
    if (side === 'before' ? end >= at && g.index < at : g.index >= at) return { start: g.index, end };
  }
  return null;
}

/** When the user deleted only an invisible mark, the deletion goes on to the character beside it. */
function deleteThroughMark(old: TextValue, next: TextValue): TextValue {
  if (!collapsed(old.selection) || !collapsed(next.selection)) return next;
  if (next.text.length !== old.text.length - 1 || plainChatText(next.text) !== plainChatText(old.text))
    return next;
  const was = old.selection.extent;
  const at = next.selection.extent;
  if (at === was - 1 && at > 0) {
    const c = clusterAround(next.text, at, 'before');
    if (c === null) return next;
    const text = next.text.slice(0, c.start) + next.text.slice(c.end);
    return { ...next, text, selection: { base: c.start, extent: c.start } };
  }
  if (at >= was && at >= 0 && at < next.text.length) {
    const c = clusterAround(next.text, at, 'after');
    if (c === null) return next;
    return { ...next, text: next.text.slice(0, c.start) + next.text.slice(c.end) };
  }
  return next;
}

/** The text controller of chat composers: shows direction marks while the user types and keeps the caret in place. */
export class ChatTextController implements Listenable {
  #value: TextValue;
  readonly #changes = new Notifier();

  constructor(text = '') {
    this.#value = formatValue({ text, selection: NO_SELECTION, composing: null });
  }

  get value(): TextValue {
    return this.#value;
  }

  /** Sets the value through the rules: the text is direction-marked and a deleted lone mark takes its neighbour along. */
  setValue(next: TextValue): void {
    const v = isComposing(next) ? next : formatValue(deleteThroughMark(this.#value, next));
    const same =
      v.text === this.#value.text &&
      v.selection.base === this.#value.selection.base &&
      v.selection.extent === this.#value.selection.extent &&
      isComposing(v) === isComposing(this.#value);
    this.#value = v;
    if (!same) this.#changes.notify();
  }

  /** The text as shown, marks included. */
  get text(): string {
    return this.#value.text;
  }

  /** Replaces the whole text and puts the caret at its end. */
  set text(text: string) {
    const end = plainChatText(text).length;
    this.setValue({ text: plainChatText(text), selection: { base: end, extent: end }, composing: null });
  }

  /** The current text without marks: what is sent. */
  get plainText(): string {
    return plainChatText(this.#value.text);
  }

  get version(): number {
    return this.#changes.version;
  }

  listen(fn: Listener): () => void {
    return this.#changes.listen(fn);
  }
}
