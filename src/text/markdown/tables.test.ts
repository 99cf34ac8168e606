/*
 * Runs answer text through fixMarkdown, displayMarkdownText and parseMarkdown, then reduces the
 * tokens to rows of cell strings or to a list of top-level blocks, so a table that breaks apart
 * shows up as a wrong row or an extra block. These end-to-end cases cover literal line breaks,
 * rows that open like list items, and glossary marks whose "|" is no border. The last group calls
 * tableLines and tableSafe directly on raw lines, without the parser or the other repairs.
 */
import type { Token } from 'markdown-it';
import { describe, expect, it } from 'vitest';
import { displayMarkdownText, fixMarkdown } from '#/text/chat_text';
import { parseMarkdown } from './dialect';
import { TableLine, tableLines, tableSafe } from './tables';

/** The cells of every table row as the app reads a model's text: "⏎" a break in a cell, "{n|term}" a mark. */
function rowsOf(markdown: string): string[][] {
  // The repairs run before the parse and in this order; parsing the raw text would leave them
  // untested.
  const tokens = parseMarkdown(displayMarkdownText(fixMarkdown(markdown)));
  const rows: string[][] = [];
  let row: string[] | null = null;
  for (const t of tokens) {
    // Inline tokens count only once a row has opened, so a paragraph before the table adds no
    // cell.
    if (t.type === 'tr_open') row = [];
    else if (t.type === 'tr_close' && row) rows.push(row);
    else if (t.type === 'inline' && row) row.push(cellText(t.children ?? []));
  }
  return rows;
}

/**
 * A term's number is read from its "i" attribute, because its content holds only the word:
 * "⟪2|الخلية⟫" becomes "{2|الخلية}". Left-to-right marks are dropped so that expected cells can be
 * written without them.
 */
function cellText(children: readonly Token[]): string {
  return children
    .map((c) => {
      if (c.type === 'hardbreak' || c.type === 'softbreak') return '⏎';
      if (c.type === 'aiterm') return `{${String(c.attrGet('i'))}|${c.content}}`;
      return c.content;
    })
    .join('')
    .replaceAll('\u200E', '');
}

/**
 * Only opening tokens at level 0 pass, so a list gives one entry however many items it has, and a
 * fenced block, which is a single token with no opening, gives none.
 */
const blockTypes = (markdown: string) =>
  parseMarkdown(displayMarkdownText(fixMarkdown(markdown)))
    .filter((t) => t.nesting === 1 && t.level === 0)
    .map((t) => t.type);

describe('a literal line break inside a table cell', () => {
  // In these strings "\\n" is a backslash and an "n", while "\n" is a real line end. The one-line
  // table shows both readings: the breaks touching a "|" split rows, and the one between 1 and 2
  // stays inside its cell.
  it.each<[name: string, markdown: string, rows: string[][]]>([
    [
      'a backslash-n breaks the cell, the next cell keeps its column',
      '| الخاصية | الوصف | الوحدة |\n|---|---|---|\n| القوة | تغيّر الحركة\\nوتقاس بالنيوتن | N |',
      [
        ['الخاصية', 'الوصف', 'الوحدة'],
        ['القوة', 'تغيّر الحركة⏎وتقاس بالنيوتن', 'N'],
      ],
    ],
    [
      'a "/n" after Arabic likewise',
      '| أ | ب |\n|---|---|\n| سطر أول/nسطر ثان | ج |',
      [
        ['أ', 'ب'],
        ['سطر أول⏎سطر ثان', 'ج'],
      ],
    ],
    [
      'in a head cell and in a row without outer pipes',
      'الاسم\\nالكامل | العمر\n---|---\nسارة\\nأحمد | 20',
      [
        ['الاسم⏎الكامل', 'العمر'],
        ['سارة⏎أحمد', '20'],
      ],
    ],
    [
      'a whole table on one line still splits into rows where the breaks stand against a "|"',
      '| أ | ب |\\n|---|---|\\n| 1\\n2 | 3 |\\n| 4 | 5 |',
      [
        ['أ', 'ب'],
        ['1⏎2', '3'],
        ['4', '5'],
      ],
    ],
  ])('%s', (_name, markdown, rows) => {
    expect(rowsOf(markdown)).toEqual(rows);
  });

  it('stays a paragraph break outside tables and in code inside a cell', () => {
    expect(blockTypes('فقرة\\n\\nفقرة')).toEqual(['paragraph_open', 'paragraph_open']);
    expect(rowsOf('| أ | ب |\n|---|---|\n| `a\\nb` | c |')).toEqual([
      ['أ', 'ب'],
      ['a\\nb', 'c'],
    ]);
  });
});

describe('a body row that starts like a list item', () => {
  // A marker followed by a space would open a block of its own, so tableSafe escapes it: "- 4 | 5
  // |" becomes "\- 4 | 5 |", and "1. أول | 2" becomes "1\. أول | 2", since a backslash before a
  // digit escapes nothing. "-x" and "+5" have no space after the sign and need no escape.
  it.each<[name: string, markdown: string, rows: string[][]]>([
    [
      'a dash and a space',
      '| أ | ب |\n|---|---|\n| 1 | 2 |\n- | 3\n- 4 | 5 |',
      [
        ['أ', 'ب'],
        ['1', '2'],
        ['-', '3'],
        ['- 4', '5'],
      ],
    ],
    [
      'a dash glued to its word, which the bullet repair leaves alone',
      'الإشارة | المعنى\n---|---\n-x | سالب\n+5 | موجب',
      [
        ['الإشارة', 'المعنى'],
        ['-x', 'سالب'],
        ['+5', 'موجب'],
      ],
    ],
    [
      'a number, a heading mark and a quote mark',
      'أ | ب\n---|---\n1. أول | 2\n# وسم | 3\n> أكبر | 4',
      [
        ['أ', 'ب'],
        ['1. أول', '2'],
        ['# وسم', '3'],
        ['> أكبر', '4'],
      ],
    ],
  ])('%s stays a row', (_name, markdown, rows) => {
    expect(rowsOf(markdown)).toEqual(rows);
    // A single table block proves that no row slipped out to become a list, heading or quote,
    // which the rows alone might not show.
    expect(blockTypes(markdown)).toEqual(['table_open']);
  });

  // The marker ends the table here because the line has no cell border; with a "|" it would be
  // read as a row.
  it('a list item without a cell after a table still starts a list', () => {
    expect(blockTypes('| أ | ب |\n|---|---|\n| 1 | 2 |\n- عنصر')).toEqual(['table_open', 'bullet_list_open']);
  });
});

describe('a glossary mark inside a table cell', () => {
  // Counting each "|" as a border, the first body row would have five cells for three columns and
  // lose "جلد", and the second case's head would have three cells against two delimiter columns,
  // so no table at all. An unclosed mark does split: three cells for two columns, and "y" is
  // dropped.
  it.each<[name: string, markdown: string, rows: string[][]]>([
    [
      'in a body cell, the row keeps its last cell',
      '| المصطلح | الشرح | المثال |\n|---|---|---|\n| ⟪2|الخلية⟫ | وحدة ⟪0|الحياة⟫ | جلد |',
      [
        ['المصطلح', 'الشرح', 'المثال'],
        ['{2|الخلية}', 'وحدة {0|الحياة}', 'جلد'],
      ],
    ],
    [
      'in a head cell, the table is still a table',
      '| ⟪1|الذرة⟫ | الكتلة |\n|---|---|\n| H | 1 |',
      [
        ['{1|الذرة}', 'الكتلة'],
        ['H', '1'],
      ],
    ],
    [
      'an unclosed mark is left to split as before',
      '| أ | ب |\n|---|---|\n| ⟪1|x | y |',
      [
        ['أ', 'ب'],
        ['⟪1', 'x'],
      ],
    ],
  ])('%s', (_name, markdown, rows) => {
    expect(rowsOf(markdown)).toEqual(rows);
  });
});

describe('tableLines', () => {
  it('reads heads, delimiter rows and body rows, and nothing in code or after a blank line', () => {
    const lines = [
      'نص',
      '| أ | ب |',
      '|:--|--:|',
      '| 1 | 2 |',
      '3 | 4',
      '',
      '| 5 | 6 |',
      '```',
      '| x | y |',
      '|---|---|',
      '```',
    ];
    const { none, head, rule, row } = TableLine;
    // "3 | 4" needs no outer pipes to be a row. "| 5 | 6 |" is none because the blank line closed
    // the table and the next line is no delimiter row.
    expect(Array.from(tableLines(lines))).toEqual([
      none,
      head,
      rule,
      row,
      row,
      none,
      none,
      none,
      none,
      none,
      none,
    ]);
  });

  // Each case fails a different check: two cells against three columns, a "-" followed by a space,
  // which reads as a list item, and a first line without any "|".
  it.each([
    ['a head with fewer cells than the delimiter row', 'أ | ب\n---|---|---'],
    ['a dash list as the second line', 'أ | ب\n- | -'],
    ['no pipe in the head', 'أ\n---|---'],
  ])('finds no table in %s', (_name, text) => {
    expect(Array.from(tableLines(text.split('\n'))).every((k) => k === TableLine.none)).toBe(true);
  });

  // The text contains "|", so the line scan really runs. The list item and the mark stand outside
  // a table, and the "- b | c" row is inside a fence, so none of them gets a backslash.
  it('leaves text without tables as it is', () => {
    const text = '- أ | ب\n⟪1|x⟫ | y\n\n```\n| a |\n|---|\n- b | c\n```';
    expect(tableSafe(text)).toBe(text);
  });
});
