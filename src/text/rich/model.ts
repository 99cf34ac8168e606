/** The kind of a report markup block; never stored or sent (the markup is the only external form). */
export const BKind = {
  para: 'para',
  heading: 'heading',
  bullet: 'bullet',
  number: 'number',
  note: 'note',
  table: 'table',
  pageBreak: 'pageBreak',
} as const;
export type BKind = (typeof BKind)[keyof typeof BKind];

/** Every kind, in the order of the format. */
export const BKINDS: readonly BKind[] = Object.values(BKind);

export function bkindText(kind: BKind): string {
  return `BKind.${kind}`;
}

function hashText(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

function combine(...parts: number[]): number {
  let h = 17;
  for (const p of parts) h = (Math.imul(h, 31) + p) | 0;
  return h;
}

export interface RStyleInit {
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  font?: string | undefined;
  size?: number | undefined;
  color?: string | undefined;
}

/** An immutable inline style; `color` is "#" and six upper-case hexadecimal digits. */
export class RStyle {
  static readonly plain = new RStyle();

  readonly bold: boolean;
  readonly italic: boolean;
  readonly underline: boolean;
  readonly font: string | undefined;
  readonly size: number | undefined;
  readonly color: string | undefined;

  constructor(init: RStyleInit = {}) {
    this.bold = init.bold ?? false;
    this.italic = init.italic ?? false;
    this.underline = init.underline ?? false;
    this.font = init.font;
    this.size = init.size;
    this.color = init.color;
  }

  /** True when font, size or colour is set (the writer then opens a span). */
  get hasSpan(): boolean {
    return this.font !== undefined || this.size !== undefined || this.color !== undefined;
  }

  equals(other: RStyle): boolean {
    return (
      this.bold === other.bold &&
      this.italic === other.italic &&
      this.underline === other.underline &&
      this.font === other.font &&
      this.size === other.size &&
      this.color === other.color
    );
  }

  hashCode(): number {
    return combine(
      this.bold ? 1 : 0,
      this.italic ? 1 : 0,
      this.underline ? 1 : 0,
      this.font === undefined ? 0 : hashText(this.font),
      this.size ?? -1,
      this.color === undefined ? 0 : hashText(this.color),
    );
  }

  toString(): string {
    const parts: string[] = [];
    if (this.bold) parts.push('b');
    if (this.italic) parts.push('i');
    if (this.underline) parts.push('u');
    if (this.font !== undefined) parts.push(this.font);
    if (this.size !== undefined) parts.push(String(this.size));
    if (this.color !== undefined) parts.push(this.color);
    return `RStyle(${parts.join(',')})`;
  }
}

/** A piece of text in one style; the text may hold line breaks inside paragraphs and notes. */
export class Run {
  constructor(
    readonly text: string,
    readonly style: RStyle = RStyle.plain,
  ) {}

  equals(other: Run): boolean {
    return this.text === other.text && this.style.equals(other.style);
  }

  hashCode(): number {
    return combine(hashText(this.text), this.style.hashCode());
  }

  toString(): string {
    return `Run(${this.text.replace(/\n/g, '\\n')}, ${this.style.toString()})`;
  }
}

export interface RBlockInit {
  align?: string;
  runs?: Run[];
  columns?: string[];
  rows?: string[][];
}

/** One block of report markup. Only paragraphs carry `align`; tables carry `columns` and `rows` instead of runs. */
export class RBlock {
  readonly kind: BKind;
  align: string;
  readonly runs: Run[];
  readonly columns: string[];
  readonly rows: string[][];

  constructor(kind: BKind, init: RBlockInit = {}) {
    this.kind = kind;
    this.align = init.align ?? '';
    this.runs = init.runs ?? [];
    this.columns = init.columns ?? [];
    this.rows = init.rows ?? [];
  }

  /** The text without styles. */
  get plain(): string {
    return this.runs.map((r) => r.text).join('');
  }
}

/** Drops empty runs and merges neighbours of equal style. */
export function mergeRuns(runs: readonly Run[]): Run[] {
  const out: Run[] = [];
  for (const run of runs) {
    if (run.text === '') continue;
    const last = out[out.length - 1];
    if (last?.style.equals(run.style)) out[out.length - 1] = new Run(last.text + run.text, last.style);
    else out.push(run);
  }
  return out;
}
