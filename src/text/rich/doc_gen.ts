// Seeded generators of documents for the round-trip tests and the benchmark.
import Delta, { type AttributeMap } from 'quill-delta';
import { BKind, RBlock, RStyle, Run, mergeRuns } from './model';
import { trimEnd, trimStart } from './text';
import { blockEmbed, embedMap, HIGHLIGHT, spanEmbed } from './vocab';

export interface Rng {
  next(): number;
  int(n: number): number;
  pick<T>(items: readonly T[]): T;
  chance(p: number): boolean;
}

/** A small deterministic generator (mulberry32), so a failing case can be replayed from its seed. */
export function rng(seed: number): Rng {
  let s = seed >>> 0;
  const next = () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  return {
    next,
    int,
    pick: <T>(items: readonly T[]): T => items[int(items.length)] as T,
    chance: (p: number) => next() < p,
  };
}

/** Words and the markers a user may type as plain text, in both formats. */
export const PIECES = [
  'كتب',
  'الطالب',
  'بحث',
  'word',
  'C#',
  '٣',
  '12',
  '2024',
  'é',
  '😀',
  ' ',
  ' ',
  ' ',
  '  ',
  '\t',
  '- ',
  '## ',
  '# ',
  '#',
  '1. ',
  '٣) ',
  '12- ',
  '> ',
  '>',
  '|',
  '|a|',
  '* ',
  '• ',
  '– ',
  '**',
  '*',
  '***',
  '<b>',
  '</b>',
  '<u>',
  '<I>',
  '<span',
  '<span size="9">',
  '</span>',
  '<',
  '>',
  '{align=center}',
  '{ /align }',
  '---page---',
  '---',
  '--',
  ':--',
  '=',
  '==',
  '===',
  '_',
  '__',
  '~',
  '~~',
  '`',
  '``',
  '[',
  ']',
  '](',
  '(',
  ')',
  '$',
  '$$',
  '$x$',
  '\\',
  ':icon[star]:',
  '[ ] ',
  '[!NOTE]',
  '<svg',
  '"',
  "'",
  '.',
  '،',
  '?',
];

function text(r: Rng, max = 5): string {
  let out = '';
  const n = 1 + r.int(max);
  for (let i = 0; i < n; i++) out += r.pick(PIECES);
  return out;
}

const FONTS = ['Plex', 'Amiri', 'Noto Naskh Arabic'];

function style(r: Rng): RStyle {
  if (r.chance(0.4)) return RStyle.plain;
  return new RStyle({
    bold: r.chance(0.5),
    italic: r.chance(0.3),
    underline: r.chance(0.3),
    font: r.chance(0.2) ? r.pick(FONTS) : undefined,
    size: r.chance(0.2) ? 8 + r.int(29) : undefined,
    color: r.chance(0.2) ? `#${r.int(0x1000000).toString(16).toUpperCase().padStart(6, '0')}` : undefined,
  });
}

function runs(r: Rng, lineBreaks: boolean): Run[] {
  const out: Run[] = [];
  const n = 1 + r.int(4);
  for (let i = 0; i < n; i++) {
    let t = text(r);
    if (lineBreaks && r.chance(0.3)) t += r.pick(['\n', '\n\n', '\n  ']) + text(r);
    out.push(new Run(t, style(r)));
  }
  return mergeRuns(out);
}

/** Removes white space at the ends of the block's text, whatever the runs' styles, keeping at least one letter. */
function trimRuns(list: Run[], start: boolean, end: boolean): Run[] {
  let out = [...list];
  if (start) {
    while (out.length > 0 && trimStart(out[0]?.text ?? '') === '') out.shift();
    const first = out[0];
    if (first) out[0] = new Run(trimStart(first.text), first.style);
  }
  if (end) {
    while (out.length > 0 && trimEnd(out[out.length - 1]?.text ?? '') === '') out.pop();
    const last = out[out.length - 1];
    if (last) out[out.length - 1] = new Run(trimEnd(last.text), last.style);
  }
  out = mergeRuns(out);
  return out.length > 0 ? out : [new Run('ب')];
}

/** A note's line breaks are plain: each of its lines is written with its own tags. */
function plainBreaks(list: Run[]): Run[] {
  const out: Run[] = [];
  for (const run of list)
    run.text
      .split(/(\n)/)
      .forEach((piece) => out.push(new Run(piece, piece === '\n' ? RStyle.plain : run.style)));
  return mergeRuns(out);
}

function cell(r: Rng): string {
  return trimEnd(trimStart(text(r, 3).replace(/[|\n]/g, ''))) || 'خ';
}

/**
 * Block lists in the form the writer keeps exactly: no white space at the ends of one-line blocks and notes, none
 * before an aligned paragraph's text, and tables as wide as their header.
 */
export function genReportBlocks(r: Rng, count = 1 + r.int(8)): RBlock[] {
  const blocks: RBlock[] = [];
  for (let i = 0; i < count; i++) {
    const kind = r.pick([
      BKind.para,
      BKind.para,
      BKind.heading,
      BKind.bullet,
      BKind.number,
      BKind.note,
      BKind.table,
      BKind.pageBreak,
    ]);
    if (kind === BKind.table) {
      const width = 1 + r.int(3);
      const row = () => Array.from({ length: width }, () => cell(r));
      blocks.push(new RBlock(kind, { columns: row(), rows: Array.from({ length: r.int(3) }, row) }));
    } else if (kind === BKind.pageBreak) blocks.push(new RBlock(kind));
    else if (kind === BKind.para) {
      const align = r.chance(0.3) ? r.pick(['right', 'center', 'left', 'justify']) : '';
      const list = runs(r, true);
      const trimmed = trimRuns(list, align !== '', false);
      blocks.push(
        new RBlock(kind, {
          align,
          runs: trimmed.some((x) => x.text.trim() !== '') ? trimmed : [new Run('ت')],
        }),
      );
    } else {
      const list = trimRuns(runs(r, kind === BKind.note), true, true);
      blocks.push(new RBlock(kind, { runs: kind === BKind.note ? plainBreaks(list) : list }));
    }
  }
  return blocks;
}

function inlineAttrs(r: Rng, report: boolean): AttributeMap {
  const attrs: AttributeMap = {};
  if (r.chance(0.5)) return attrs;
  if (r.chance(0.4)) attrs.b = true;
  if (r.chance(0.3)) attrs.i = true;
  if (r.chance(0.3)) attrs.u = true;
  if (report) {
    if (r.chance(0.2)) attrs.font = r.pick(FONTS);
    if (r.chance(0.2)) attrs.size = 8 + r.int(29);
    if (r.chance(0.2)) attrs.fg = 0xff000000 + r.int(0x1000000);
  } else {
    if (r.chance(0.2)) attrs.s = true;
    if (r.chance(0.15)) attrs.bg = HIGHLIGHT;
    if (r.chance(0.1))
      attrs.a = r.pick(['https://example.com/a', 'https://x.org/w/Foo_(bar)', 'https://a.b/c d']);
    // Code inside a link is carried only when its brackets balance; generated texts do not promise that.
    if (r.chance(0.1) && attrs.a === undefined) attrs.c = true;
  }
  return attrs;
}

function insertLineText(d: Delta, r: Rng, report: boolean, soft: boolean, trim: boolean): void {
  const pieces: [string, AttributeMap][] = [];
  const n = 1 + r.int(4);
  for (let i = 0; i < n; i++) {
    let t = text(r);
    if (soft && r.chance(0.2)) t += '\u2028' + text(r);
    pieces.push([t, inlineAttrs(r, report)]);
  }
  if (trim) {
    const head = pieces[0];
    const last = pieces[pieces.length - 1];
    if (head) head[0] = trimStart(head[0]) || 'ق';
    if (last) last[0] = trimEnd(last[0]) || 'ق';
  }
  const first = pieces[0];
  if (first && pieces.every(([t]) => t.trim() === '')) first[0] = 'ق';
  for (const [t, attrs] of pieces) d.insert(t, Object.keys(attrs).length > 0 ? attrs : undefined);
  if (!report && r.chance(0.15))
    d.insert(embedMap(spanEmbed('math', { tex: 'x^2', display: r.chance(0.3) })));
  if (!report && r.chance(0.1)) d.insert(embedMap(spanEmbed('icon', { name: 'star' })));
}

/**
 * Deltas in the report vocabulary, in the form report markup keeps exactly: one-line blocks without soft breaks or
 * white space at their ends, quote groups that start and end with text, aligned lines that start with text.
 */
export function genReportDelta(r: Rng, count = 1 + r.int(10)): Delta {
  const d = new Delta();
  for (let i = 0; i < count; i++) {
    const kind = r.pick(['p', 'p', 'h', 'ul', 'ol', 'quote', 'table', 'pagebreak'] as const);
    if (kind === 'table') {
      const width = 1 + r.int(3);
      const row = () => Array.from({ length: width }, () => cell(r));
      d.insert(
        embedMap(blockEmbed('table', { columns: row(), rows: Array.from({ length: r.int(3) }, row) })),
      );
      d.insert('\n');
    } else if (kind === 'pagebreak') {
      d.insert(embedMap(blockEmbed('pagebreak'))).insert('\n');
    } else if (kind === 'quote') {
      const lines = 1 + r.int(3);
      for (let k = 0; k < lines; k++) {
        // Quote lines in a row are one note; only its inner lines may be empty.
        if (k > 0 && k < lines - 1 && r.chance(0.2)) d.insert(' ');
        else insertLineText(d, r, true, false, true);
        d.insert('\n', { block: 'quote' });
      }
    } else if (kind === 'p') {
      const align = r.chance(0.3) ? r.pick(['right', 'center', 'left', 'justify']) : undefined;
      insertLineText(d, r, true, true, align !== undefined);
      d.insert('\n', align ? { alignment: align } : undefined);
    } else {
      insertLineText(d, r, true, false, true);
      d.insert('\n', kind === 'h' ? { heading: 2 } : { block: kind });
    }
  }
  return d;
}

/** Deltas in the markdown vocabulary, with lists, quotes, code lines, rules, tables and span embeds. */
export function genMdDelta(r: Rng, count = 1 + r.int(10)): Delta {
  const d = new Delta();
  for (let i = 0; i < count; i++) {
    const kind = r.pick([
      'p',
      'p',
      'p',
      'h',
      'ul',
      'ol',
      'cl',
      'quote',
      'code',
      'hr',
      'table',
      'empty',
    ] as const);
    if (kind === 'hr' || kind === 'table') {
      const data = kind === 'table' ? { columns: [cell(r), cell(r)], rows: [[cell(r), cell(r)]] } : {};
      d.insert(embedMap(blockEmbed(kind, data))).insert('\n');
      continue;
    }
    if (kind === 'empty') {
      d.insert('\n');
      continue;
    }
    if (kind === 'code') d.insert(text(r));
    else insertLineText(d, r, false, true, false);
    const attrs: AttributeMap = {};
    if (kind === 'h') attrs.heading = 1 + r.int(3);
    else if (kind === 'ul' || kind === 'ol' || kind === 'cl' || kind === 'quote' || kind === 'code')
      attrs.block = kind;
    if ((kind === 'ul' || kind === 'ol' || kind === 'cl') && r.chance(0.3)) attrs.indent = 1 + r.int(2);
    if (kind === 'cl' && r.chance(0.5)) attrs.checked = true;
    d.insert('\n', Object.keys(attrs).length > 0 ? attrs : undefined);
  }
  return d;
}

/** Text made of pieces and line breaks, with no regard for any format. */
export function genJunk(r: Rng, lines = 1 + r.int(12)): string {
  return Array.from({ length: lines }, () => (r.chance(0.15) ? '' : text(r, 8))).join(
    r.pick(['\n', '\r\n', '\r']),
  );
}
