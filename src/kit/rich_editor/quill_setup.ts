// The editor's formats, registered under the delta vocabulary's own keys, so that the editor's delta is the
// document's delta and no attribute is translated on the way in or out.
import { Attributor, Scope } from 'parchment';
import Quill from 'quill/core';
import Inline from 'quill/blots/inline';
import Embed from 'quill/blots/embed';
import { BlockEmbed } from 'quill/blots/block';
import Bold from 'quill/formats/bold';
import Italic from 'quill/formats/italic';
import Underline from 'quill/formats/underline';
import Strike from 'quill/formats/strike';
import { Code } from 'quill/formats/code';
import Link from 'quill/formats/link';
import Clipboard from 'quill/modules/clipboard';
import Delta from 'quill-delta';
import { isLineAttr, MAX_INDENT } from '#/text/rich/rich_doc';
import { QUILL_BLOCK } from './delta_adapter';

/** ARGB integer → a CSS colour. */
export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${String(r)}, ${String(g)}, ${String(b)}, ${String(Math.round(a * 1000) / 1000)})`;
}

export const BLACK = 0xff000000;
/** The theme's text colour, set on the editor's root. */
export const TEXT_VAR = '--rich-text';

/** How a stored inline value is drawn; the stored value itself stays in a data attribute. */
export function drawnStyle(
  name: string,
  value: unknown,
): Partial<Record<'color' | 'backgroundColor' | 'fontFamily' | 'fontSize', string>> {
  if (typeof value === 'number') {
    if (name === 'fg') return { color: value === BLACK ? `var(${TEXT_VAR})` : cssColor(value) };
    if (name === 'bg') return { backgroundColor: cssColor(value) };
    if (name === 'size') return { fontSize: `${String((value * 15) / 14)}px` };
  }
  if (name === 'font' && typeof value === 'string')
    return { fontFamily: `"${value.replace(/["\\]/g, '')}", "Plex", "IBM Plex Sans Arabic", sans-serif` };
  return {};
}

/** An attributor that keeps the stored value in `data-<name>` and never reads one back from CSS. */
class DataAttributor extends Attributor {
  constructor(
    readonly name: string,
    scope: Scope,
    private readonly numeric: boolean,
    private readonly allowed?: (v: unknown) => boolean,
    quillName = name,
  ) {
    super(quillName, `data-${name}`, { scope });
  }

  override canAdd(_node: HTMLElement, value: unknown): boolean {
    if (this.allowed) return this.allowed(value);
    return this.numeric
      ? typeof value === 'number' && Number.isFinite(value)
      : typeof value === 'string' || value === true;
  }

  override add(node: HTMLElement, value: unknown): boolean {
    if (!this.canAdd(node, value)) return false;
    node.setAttribute(this.keyName, typeof value === 'string' ? value : JSON.stringify(value));
    Object.assign(node.style, drawnStyle(this.name, value));
    return true;
  }

  override remove(node: HTMLElement): void {
    node.removeAttribute(this.keyName);
    for (const key of Object.keys(drawnStyle(this.name, this.name === 'font' ? 'x' : 1)))
      node.style.removeProperty(key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`));
    if (node.getAttribute('style') === '') node.removeAttribute('style');
  }

  override value(node: HTMLElement): unknown {
    const raw = node.getAttribute(this.keyName);
    if (raw === null) return undefined;
    if (!this.numeric && (this.allowed === undefined || this.allowed(raw))) return raw;
    // A word such as "ul" is not JSON: the plain reading comes first, since a thrown parse costs a stack each line.
    try {
      const v: unknown = JSON.parse(raw);
      return this.canAdd(node, v) ? v : undefined;
    } catch {
      return this.canAdd(node, raw) ? raw : undefined;
    }
  }
}

const int = (lo: number, hi: number) => (v: unknown) =>
  typeof v === 'number' && Number.isInteger(v) && v >= lo && v <= hi;
const oneOf = (values: readonly string[]) => (v: unknown) => typeof v === 'string' && values.includes(v);

export const INLINE_ATTRIBUTORS = [
  new DataAttributor('fg', Scope.INLINE_ATTRIBUTE, true),
  new DataAttributor('bg', Scope.INLINE_ATTRIBUTE, true),
  new DataAttributor('font', Scope.INLINE_ATTRIBUTE, false),
  new DataAttributor('size', Scope.INLINE_ATTRIBUTE, true),
];

export const LINE_ATTRIBUTORS = [
  new DataAttributor('heading', Scope.BLOCK_ATTRIBUTE, true, int(1, 6)),
  new DataAttributor(
    'block',
    Scope.BLOCK_ATTRIBUTE,
    false,
    oneOf(['ul', 'ol', 'cl', 'quote', 'code']),
    QUILL_BLOCK,
  ),
  new DataAttributor('checked', Scope.BLOCK_ATTRIBUTE, true, (v) => v === true),
  new DataAttributor('indent', Scope.BLOCK_ATTRIBUTE, true, int(1, MAX_INDENT)),
  new DataAttributor(
    'alignment',
    Scope.BLOCK_ATTRIBUTE,
    false,
    oneOf(['right', 'center', 'left', 'justify']),
  ),
];

class B extends Bold {
  static override blotName = 'b';
}
class I extends Italic {
  static override blotName = 'i';
}
class U extends Underline {
  static override blotName = 'u';
}
class S extends Strike {
  static override blotName = 's';
}
class C extends Code {
  static override blotName = 'c';
}
/** The stored target stays as written; only the drawn address is sanitised. */
class A extends Link {
  static override blotName = 'a';
  static override create(value: string): HTMLElement {
    const node = super.create(value);
    node.setAttribute('data-a', value);
    return node;
  }
  static override formats(node: HTMLElement): string {
    return node.getAttribute('data-a') ?? node.getAttribute('href') ?? '';
  }
  override format(name: string, value: unknown): void {
    super.format(name, value);
    if (name === 'a' && typeof value === 'string') this.domNode.setAttribute('data-a', value);
  }
}

/** Block embeds whose data rides along as JSON; the editor draws their views into `[data-view]` through portals. */
export const BLOCK_KINDS = ['hr', 'pagebreak', 'table', 'md'] as const;
export const SPAN_KINDS = ['math', 'icon'] as const;
/** Embeds of a kind the app does not know: kept untouched, drawn as nothing. */
export const UNKNOWN_BLOCK = 'xblock';
export const UNKNOWN_SPAN = 'xspan';
export const SOFT = 'softbreak';

export interface EmbedMount {
  add(node: Node): void;
  remove(node: Node): void;
}

/** Each editor root's portal registry: embeds announce themselves as they enter and leave the document. */
export const mounts = new WeakMap<Element, EmbedMount>();

function dataOf(node: HTMLElement): Record<string, unknown> {
  try {
    const v: unknown = JSON.parse(node.getAttribute('data-value') ?? '{}');
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

function viewNode(node: HTMLElement, kind: string, value: unknown): void {
  node.setAttribute('data-kind', kind);
  node.setAttribute('data-value', JSON.stringify(value ?? {}));
  node.setAttribute('contenteditable', 'false');
}

/** The blot of one embed kind: its data rides along as JSON, and its view is drawn by the editor through a portal. */
function embedClass(kind: string, block: boolean) {
  // Both bases are embeds of the same shape; only their place (a line of its own, or among text) differs.
  const Base = (block ? BlockEmbed : Embed) as unknown as typeof Embed;
  return class extends Base {
    static override blotName = kind;
    static override tagName = block ? 'DIV' : 'SPAN';
    static override className = `rich-embed-${kind}`;
    static override create(value: unknown): HTMLElement {
      const node = super.create(value) as HTMLElement;
      viewNode(node, kind, value);
      return node;
    }
    static override value(node: HTMLElement): Record<string, unknown> {
      return dataOf(node);
    }
    override attach(): void {
      super.attach();
      mounts.get(this.scroll.domNode)?.add(this.domNode);
    }
    override detach(): void {
      mounts.get(this.scroll.domNode)?.remove(this.domNode);
      super.detach();
    }
    // Having this keeps the editor from reading the views' own DOM changes as edits.
    updateContent(): void {
      return undefined;
    }
  };
}

class SoftBreak extends Embed {
  static override blotName = SOFT;
  static override tagName = 'SPAN';
  static override className = 'rich-soft';
  static override create(value: unknown): HTMLElement {
    const node = super.create(value) as HTMLElement;
    node.appendChild(document.createElement('br'));
    return node;
  }
  static override value(): boolean {
    return true;
  }
}

class NoHistory {
  clear(): void {
    return undefined;
  }
  cutoff(): void {
    return undefined;
  }
  undo(): void {
    return undefined;
  }
  redo(): void {
    return undefined;
  }
}

/** Paste and copy carry plain text only; a paste takes the inline style at the caret. */
class PlainClipboard extends Clipboard {
  override onCaptureCopy(e: ClipboardEvent, isCut = false): void {
    if (e.defaultPrevented) return;
    e.preventDefault();
    const range = this.quill.getSelection();
    if (!range) return;
    e.clipboardData?.setData('text/plain', this.quill.getText(range.index, range.length));
    if (isCut && range.length > 0) {
      this.quill.deleteText(range.index, range.length, 'user');
      this.quill.setSelection(range.index, 0, 'silent');
    }
  }

  override onCapturePaste(e: ClipboardEvent): void {
    if (e.defaultPrevented || !this.quill.isEnabled()) return;
    e.preventDefault();
    const range = this.quill.getSelection(true);
    const text = (e.clipboardData?.getData('text/plain') ?? '').replace(/\r\n?/g, '\n');
    if (text === '') return;
    const style: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(this.quill.getFormat(range.index, range.length)))
      if (!isLineAttr(k) && !Array.isArray(v)) style[k] = v;
    const change = new Delta().retain(range.index).delete(range.length).insert(text, style);
    this.quill.updateContents(change, 'user');
    this.quill.setSelection(range.index + text.length, 0, 'silent');
  }
}

let registered = false;

export function setupQuill(): typeof Quill {
  if (registered) return Quill;
  registered = true;
  Inline.order = ['cursor', 'inline', 'a', 'u', 's', 'i', 'b', 'c'];
  const entries: Record<string, unknown> = {
    'formats/b': B,
    'formats/i': I,
    'formats/u': U,
    'formats/s': S,
    'formats/c': C,
    'formats/a': A,
    [`formats/${SOFT}`]: SoftBreak,
    'modules/history': NoHistory,
    'modules/clipboard': PlainClipboard,
  };
  for (const a of [...INLINE_ATTRIBUTORS, ...LINE_ATTRIBUTORS]) entries[`formats/${a.attrName}`] = a;
  for (const k of [...BLOCK_KINDS, UNKNOWN_BLOCK]) entries[`formats/${k}`] = embedClass(k, true);
  for (const k of [...SPAN_KINDS, UNKNOWN_SPAN]) entries[`formats/${k}`] = embedClass(k, false);
  for (const [path, target] of Object.entries(entries)) Quill.register(path, target, true);
  return Quill;
}

export const FORMATS = [
  'b',
  'i',
  'u',
  's',
  'c',
  'a',
  'fg',
  'bg',
  'font',
  'size',
  'heading',
  QUILL_BLOCK,
  'checked',
  'indent',
  'alignment',
  SOFT,
  ...BLOCK_KINDS,
  ...SPAN_KINDS,
  UNKNOWN_BLOCK,
  UNKNOWN_SPAN,
];
