import Delta, { type AttributeMap } from 'quill-delta';
import { Notifier } from '#/core/observable';
import { LineAttr, OBJECT_CHAR } from './vocab';

/** The typing shortcuts an editor applies while the user types, in the order they are tried. */
export type AutoFormat = 'links' | 'inlineMarks' | 'linePrefixes';

/** A selection in document positions; a caret has length 0. */
export interface RichSelection {
  readonly index: number;
  readonly length: number;
}

/** What a content change came from: the user in an editor, or the program (undo, replace, a tool). */
export type ChangeSource = 'editor' | 'program';

export type EditListener = (change: Delta, source: ChangeSource) => void;

/**
 * The side of a mounted editor the controller drives. While one is attached, formatting and replacing go through
 * it (so its selection and pending caret styles are the ones used) and come back through `fromEditor`; changes the
 * controller makes itself (undo, redo) are handed to `apply`, which must not report them back.
 */
export interface EditorAdapter {
  /** Formats the editor's selection; the resulting change comes back through `fromEditor`. */
  format(name: string, value: unknown): void;
  /** The style at the editor's selection, its pending caret styles included. */
  styleAt(): AttributeMap;
  /** Replaces a range and puts the caret; the change comes back through `fromEditor`. */
  replace(index: number, length: number, insert: string | Record<string, unknown>, caret: number): void;
  /** Shows a change the controller already made; it must not come back. */
  apply(change: Delta, caret: RichSelection | null): void;
}

const LINE_KEYS = new Set<string>(Object.values(LineAttr));

export function isLineAttr(name: string): boolean {
  return LINE_KEYS.has(name);
}

interface Step {
  redo: Delta;
  undo: Delta;
  at: number;
}

/** Changes closer together than this are one step of the history, as an editor groups a burst of typing. */
export const BURST_MS = 1000;
const MAX_STEPS = 200;

function inlineOnly(attrs: AttributeMap | undefined): AttributeMap {
  const out: AttributeMap = {};
  for (const [k, v] of Object.entries(attrs ?? {})) if (!isLineAttr(k)) out[k] = v;
  return out;
}

function lineOnly(attrs: AttributeMap | undefined): AttributeMap {
  const out: AttributeMap = {};
  for (const [k, v] of Object.entries(attrs ?? {})) if (isLineAttr(k)) out[k] = v;
  return out;
}

function common(a: AttributeMap, b: AttributeMap): AttributeMap {
  const out: AttributeMap = {};
  for (const [k, v] of Object.entries(a)) if (b[k] === v) out[k] = v;
  return out;
}

/** The editor's side of one document: its delta, selection and history, its edits and its change notices. */
export class RichController {
  /** Every change of the content or of the selection. */
  readonly changes = new Notifier();
  #doc: Delta;
  #disposed = false;
  #edited = false;
  #selection: RichSelection | null = null;
  #pending: AttributeMap = {};
  #adapter: EditorAdapter | null = null;
  readonly #edits = new Set<EditListener>();
  #undo: Step[] = [];
  #redo: Step[] = [];
  #lastAt = -Infinity;

  constructor(
    document: Delta,
    readonly autoFormats: readonly AutoFormat[],
    readonly now: () => number = () => Date.now(),
  ) {
    this.#doc = new Delta(document.ops);
  }

  get document(): Delta {
    return this.#doc;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  /** Yes once any change reached the document; nothing clears it. */
  get edited(): boolean {
    return this.#edited;
  }

  get selection(): RichSelection | null {
    return this.#selection;
  }

  get length(): number {
    return this.#doc.length();
  }

  /** The document's text; each embed counts as one U+FFFC, so positions are document positions. */
  get plainText(): string {
    return this.#doc.ops
      .map((op) => (typeof op.insert === 'string' ? op.insert : op.insert ? OBJECT_CHAR : ''))
      .join('');
  }

  /** The content stream: every change, once, with where it came from. */
  onEdit(fn: EditListener): () => void {
    if (this.#disposed) return () => undefined;
    this.#edits.add(fn);
    return () => this.#edits.delete(fn);
  }

  attach(adapter: EditorAdapter): void {
    this.#adapter = adapter;
  }

  detach(adapter: EditorAdapter): void {
    if (this.#adapter === adapter) this.#adapter = null;
  }

  get attached(): boolean {
    return this.#adapter !== null;
  }

  /** Applies a change made outside any editor (or by a test) to the document. */
  compose(change: Delta): void {
    this.#commit(change, 'program', true);
  }

  /** A change the mounted editor already shows. */
  fromEditor(change: Delta): void {
    this.#commit(change, 'editor', false);
  }

  /** The mounted editor's selection moved. */
  selectionFromEditor(selection: RichSelection | null): void {
    if (this.#disposed || sameSelection(selection, this.#selection)) return;
    this.#selection = selection;
    this.#pending = {};
    this.changes.notify();
  }

  setSelection(selection: RichSelection | null): void {
    if (this.#disposed) return;
    this.#selection = selection === null ? null : this.#clamp(selection);
    this.#pending = {};
    this.changes.notify();
  }

  #clamp(s: RichSelection): RichSelection {
    const max = Math.max(0, this.length - 1);
    const index = Math.min(Math.max(0, s.index), max);
    return { index, length: Math.min(Math.max(0, s.length), max - index) };
  }

  #commit(change: Delta, source: ChangeSource, show: boolean, record = true): void {
    if (this.#disposed || change.ops.length === 0) return;
    const before = this.#doc;
    this.#doc = before.compose(change);
    this.#edited = true;
    if (record) this.#record(change, change.invert(before));
    if (this.#selection) this.#selection = this.#clamp(transformSel(this.#selection, change));
    if (show) this.#adapter?.apply(change, this.#selection);
    for (const fn of [...this.#edits]) fn(change, source);
    this.changes.notify();
  }

  #record(redo: Delta, undo: Delta): void {
    const at = this.now();
    const last = this.#undo[this.#undo.length - 1];
    this.#redo = [];
    if (last && at - this.#lastAt < BURST_MS) {
      last.undo = undo.compose(last.undo);
      last.redo = last.redo.compose(redo);
    } else {
      this.#undo.push({ redo, undo, at });
      if (this.#undo.length > MAX_STEPS) this.#undo.shift();
    }
    this.#lastAt = at;
  }

  /** Ends the current burst: the next change starts a new history step. */
  cutoff(): void {
    this.#lastAt = -Infinity;
  }

  get canUndo(): boolean {
    return this.#undo.length > 0;
  }

  get canRedo(): boolean {
    return this.#redo.length > 0;
  }

  undo(): void {
    const step = this.#undo.pop();
    if (!step) return;
    this.#redo.push(step);
    this.#replay(step.undo);
  }

  redo(): void {
    const step = this.#redo.pop();
    if (!step) return;
    this.#undo.push(step);
    this.#replay(step.redo);
  }

  #replay(change: Delta): void {
    this.#lastAt = -Infinity;
    this.#selection = { index: changeEnd(change), length: 0 };
    this.#commit(change, 'program', true, false);
  }

  /**
   * The style at the selection: attributes common to the selected text, or at a caret those of the character
   * before it (unless that is a line break) with the caret's pending styles; the line attributes of the first line.
   */
  styleAt(): AttributeMap {
    if (this.#adapter) return this.#adapter.styleAt();
    const sel = this.#selection ?? { index: 0, length: 0 };
    let inline: AttributeMap;
    if (sel.length === 0) {
      const before = sel.index > 0 ? this.#doc.slice(sel.index - 1, sel.index).ops[0] : undefined;
      inline = before && before.insert !== '\n' ? inlineOnly(before.attributes) : {};
      inline = Object.fromEntries<unknown>(
        Object.entries({ ...inline, ...this.#pending }).filter(([, v]) => v !== null),
      );
    } else {
      let acc: AttributeMap | null = null;
      for (const op of this.#doc.slice(sel.index, sel.index + sel.length).ops) {
        if (op.insert === '\n') continue;
        const a = inlineOnly(op.attributes);
        acc = acc === null ? a : common(acc, a);
      }
      inline = acc ?? {};
    }
    return { ...inline, ...this.#lineAttrs(sel) };
  }

  #lineAttrs(sel: RichSelection): AttributeMap {
    let acc: AttributeMap | null = null;
    for (const end of this.#lineEnds(sel)) {
      const op = this.#doc.slice(end, end + 1).ops[0];
      const a = lineOnly(op?.attributes);
      acc = acc === null ? a : common(acc, a);
    }
    return acc ?? {};
  }

  /** The positions of the line breaks that end the lines a selection touches. */
  #lineEnds(sel: RichSelection): number[] {
    const text = this.plainText;
    const ends: number[] = [];
    let at = text.indexOf('\n', sel.index);
    while (at >= 0) {
      ends.push(at);
      if (at >= sel.index + sel.length) break;
      at = text.indexOf('\n', at + 1);
    }
    return ends;
  }

  /** Formats the selection with one attribute (`null` unsets it); at a caret an inline one applies to typing next. */
  format(name: string, value: unknown): void {
    if (this.#disposed) return;
    if (this.#adapter) {
      this.#adapter.format(name, value);
      return;
    }
    const sel = this.#selection ?? { index: 0, length: 0 };
    const attrs: AttributeMap = { [name]: value ?? null };
    if (isLineAttr(name)) {
      const change = new Delta();
      let at = 0;
      for (const end of this.#lineEnds(sel)) {
        change.retain(end - at).retain(1, attrs);
        at = end + 1;
      }
      this.#commit(change, 'program', true);
    } else if (sel.length === 0) {
      this.#pending = { ...this.#pending, [name]: value ?? null };
      this.changes.notify();
    } else {
      this.#commit(new Delta().retain(sel.index).retain(sel.length, attrs), 'program', true);
    }
  }

  /**
   * Replaces `length` characters at `index` by a text (with the inline style of the first replaced character,
   * or of the caret) or by an embed map, and puts the caret at `caret`.
   */
  replace(index: number, length: number, insert: string | Record<string, unknown>, caret: number): void {
    if (this.#disposed) return;
    if (this.#adapter) {
      this.#adapter.replace(index, length, insert, caret);
      return;
    }
    const change = new Delta().retain(index).delete(length);
    if (typeof insert === 'string') {
      if (insert !== '') change.insert(insert, length > 0 ? this.#attrsAt(index) : this.#caretStyle(index));
    } else if (insert._inline === true) change.insert(insert);
    else {
      // A block embed stands on a line of its own, as an editor puts it.
      const text = this.plainText;
      if (index > 0 && text[index - 1] !== '\n') change.insert('\n');
      change.insert(insert);
      if (text[index + length] !== '\n') change.insert('\n');
    }
    this.#commit(change, 'program', true);
    this.#selection = this.#clamp({ index: caret, length: 0 });
    this.changes.notify();
  }

  #caretStyle(index: number): AttributeMap | undefined {
    if (this.#selection?.index !== index || this.#selection.length !== 0) return undefined;
    const s = inlineOnly(this.styleAt());
    return Object.keys(s).length > 0 ? s : undefined;
  }

  /** Replaces `length` characters at `index` by `text`, which takes the inline attributes of the first replaced one. */
  replaceText(index: number, length: number, text: string): void {
    const attrs = length > 0 ? this.#attrsAt(index) : undefined;
    const change = new Delta().retain(index).delete(length);
    if (text !== '') change.insert(text, attrs);
    this.compose(change);
  }

  /** The inline attributes of the text character at `index`, or nothing for a line break or an embed. */
  attributesAt(index: number): AttributeMap | undefined {
    return this.#attrsAt(index);
  }

  #attrsAt(index: number): AttributeMap | undefined {
    const op = this.#doc.slice(index, index + 1).ops[0];
    if (typeof op?.insert !== 'string' || op.insert === '\n') return undefined;
    return op.attributes;
  }

  dispose(): void {
    this.#disposed = true;
    this.#adapter = null;
    this.#edits.clear();
    this.changes.dispose();
  }
}

function sameSelection(a: RichSelection | null, b: RichSelection | null): boolean {
  return a === b || (a !== null && b !== null && a.index === b.index && a.length === b.length);
}

function transformSel(sel: RichSelection, change: Delta): RichSelection {
  const start = change.transformPosition(sel.index);
  const end = change.transformPosition(sel.index + sel.length);
  return { index: start, length: Math.max(0, end - start) };
}

/** Where a change's last insert or delete ends, for the caret after an undo or redo. */
function changeEnd(change: Delta): number {
  let at = 0;
  let end = 0;
  for (const op of change.ops) {
    if (op.delete !== undefined) end = at;
    else if (op.insert !== undefined) {
      at += typeof op.insert === 'string' ? op.insert.length : 1;
      end = at;
    } else if (op.retain !== undefined) {
      at += typeof op.retain === 'number' ? op.retain : 1;
      if (op.attributes) end = at;
    }
  }
  return end;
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

  /** The editor reports what the browser did with its focus. */
  report(focused: boolean): void {
    this.#set(focused);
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
