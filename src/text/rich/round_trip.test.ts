/*
 * Checks that the converters undo each other, using generated documents, generated junk and fixed
 * texts. Each generated case comes from a seeded rng, and most failure messages name the seed so
 * that the case can be rebuilt. Results are compared in a normal form rather than raw: form for
 * blocks, opsForm for report deltas and seen for markdown, which loses more on the way. The fixed
 * texts at the end must come back exactly.
 */
import Delta from 'quill-delta';
import { describe, expect, it } from 'vitest';
import { blocksMarkup, mergeRuns, parseBlocks, type RBlock, Run } from './rich_codec';
import {
  deltaLines,
  deltaToMarkdown,
  deltaToReport,
  markdownToDelta,
  reportToDelta,
  type RLine,
} from './rich_doc';
import { genJunk, genMdDelta, genReportBlocks, genReportDelta, rng } from './doc_gen';

const SEEDS = 300;
const Z = /\u200B/g;
const unmark = (text: string) => text.replace(Z, '');

/** Blocks compared by value, without the zero-width spaces the writer puts into markers. */
function form(blocks: readonly RBlock[]): unknown[] {
  // Runs are merged after the zero-width spaces are gone, so two neighbours of one style compare
  // equal to one longer run.
  return blocks.map((b) => ({
    kind: b.kind,
    align: b.align,
    runs: mergeRuns(b.runs.map((r) => new Run(unmark(r.text), r.style))).map((r) => r.toString()),
    columns: b.columns.map(unmark),
    rows: b.rows.map((row) => row.map(unmark)),
  }));
}

/** A delta's ops without zero-width spaces, neighbours merged again. */
function opsForm(delta: Delta): unknown[] {
  // Rebuilding through insert merges neighbouring texts with equal attributes and skips a text
  // that is empty once unmarked. Embeds go through JSON so that strings nested in table cells are
  // unmarked too.
  const out = new Delta();
  for (const op of delta.ops) {
    if (typeof op.insert === 'string') out.insert(unmark(op.insert), op.attributes);
    else out.insert(JSON.parse(unmark(JSON.stringify(op.insert))) as Record<string, unknown>, op.attributes);
  }
  return out.ops;
}

describe('report markup', () => {
  it('write then parse gives the same blocks', () => {
    for (let seed = 0; seed < SEEDS; seed++) {
      const blocks = genReportBlocks(rng(seed));
      const text = blocksMarkup(blocks);
      expect(form(parseBlocks(text)), `seed ${seed}: ${JSON.stringify(text)}`).toEqual(form(blocks));
    }
  });

  it('parse then write is settled after one round, for any text', () => {
    for (let seed = 0; seed < SEEDS; seed++) {
      // Junk need not be in the writer's own form, so the first output may differ from the input;
      // what must hold is that a second round changes nothing more.
      const once = blocksMarkup(parseBlocks(genJunk(rng(seed))));
      expect(blocksMarkup(parseBlocks(once)), `seed ${seed}`).toBe(once);
    }
  });

  it('delta to report to delta keeps the visible text and the styles', () => {
    for (let seed = 0; seed < SEEDS; seed++) {
      const delta = genReportDelta(rng(seed));
      const text = deltaToReport(delta);
      expect(opsForm(reportToDelta(text)), `seed ${seed}: ${JSON.stringify(text)}`).toEqual(
        opsForm(new Delta(delta.ops)),
      );
    }
  });
});

/**
 * Filtering this fixed list makes the order of a run's attribute keys irrelevant. Font, size and
 * text colour are absent, so they are not compared.
 */
const MARKS = ['b', 'i', 'u', 's', 'c', 'bg', 'a'];

/**
 * What a reader sees of each line: its kind and its text, each character with its marks. Markdown moves white space
 * out of marks, drops empty lines and list depth it cannot hold, and keeps code lines and tables as markdown blocks.
 */
function seen(delta: Delta): string[] {
  const lines = deltaLines(delta);
  const out: string[] = [];
  lines.forEach((l: RLine, i) => {
    const embed = l.blockEmbed;
    // A table embed is recorded as "md" so that it equals the markdown block it comes back as.
    if (embed) out.push(embed.type === 'table' ? 'md' : embed.type);
    else if (l.attrs.block === 'code') {
      // Only the first of several adjacent code lines is recorded: three of them give one "md",
      // matching the single block they are read back as.
      if (lines[i - 1]?.attrs.block !== 'code' || lines[i - 1]?.blockEmbed) out.push('md');
    } else {
      // Marks are appended to each visible character and not to white space: bold "ab c" becomes
      // "abbb cb". A space that moved out of the bold therefore makes no difference.
      const text = l.runs
        .map((r) => {
          if (typeof r.content !== 'string') return `{${r.content.type}:${JSON.stringify(r.content.data)}}`;
          const marks = MARKS.filter((k) => r.attrs[k] !== undefined).join('');
          return unmark(r.content)
            .replace(/\u2028/g, ' ')
            .replace(/\S/gu, (ch) => ch + marks);
        })
        .join('')
        .trim();
      // Unset attributes print as null, so a bullet gives [null,"ul",null]. Indent is left out,
      // since list depth may change.
      const kind = JSON.stringify([l.attrs.heading, l.attrs.block, l.attrs.checked]);
      if (text !== '') out.push(`${kind}|${text}`);
    }
  });
  return out;
}

describe('app markdown', () => {
  it('delta to markdown to delta keeps the visible text and the marks', () => {
    for (let seed = 0; seed < SEEDS; seed++) {
      const delta = genMdDelta(rng(seed));
      const text = deltaToMarkdown(delta);
      expect(seen(markdownToDelta(text)), `seed ${seed}: ${JSON.stringify(text)}`).toEqual(seen(delta));
    }
  });

  it('reads and writes any text without an error', () => {
    for (let seed = 0; seed < SEEDS; seed++)
      expect(typeof deltaToMarkdown(markdownToDelta(genJunk(rng(seed))))).toBe('string');
  });
});

describe('canonical texts are the identity', () => {
  it.each([
    '## عنوان الفصل\n\nفقرة فيها <b>غامق</b> و<i>مائل</i> و<u>مسطر</u>.\n\n- أول\n- ثان\n\n1. واحد\n2. اثنان',
    '{align=center}سطر أول\nسطر ثان\n\n> ملاحظة\n> من سطرين\n\n| أ | ب |\n|---|---|\n| ج | د |\n\n---page---',
    '<span font="Amiri" size="14" color="#1F4FFF">ملون</span> ونص عادي',
  ])('report markup %#', (text) => {
    // Calls the converters directly; RichDoc would answer an unedited text from its source and
    // prove nothing about them.
    expect(deltaToReport(reportToDelta(text))).toBe(text);
  });

  it.each([
    '# عنوان\n\n## فرعي\n\nنص فيه **غامق** و*مائل* و~~مشطوب~~ و==مميز== و<u>مسطر</u> و`رمز`.',
    '- أول\n  - داخل\n    1. مرقم\n- [x] منجز\n- [ ] باق\n\n> اقتباس\n\nبعده',
    '[رابط](https://example.com/a) و$x^2$ و:icon[star]:\n\n---\n\n```\ncode\n```\n\n$$\nx\n$$\n\n| a | b |\n|---|---|\n| c | d |',
    '***غامق مائل*** ثم **غامق** ثم نص',
  ])('markdown %#', (text) => {
    expect(deltaToMarkdown(markdownToDelta(text))).toBe(text);
  });
});
