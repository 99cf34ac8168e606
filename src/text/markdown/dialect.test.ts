/*
 * Pins down what the app's markdown dialect makes of a text: inline tokens, block tokens with
 * their attributes, and the pieces a growing text is cut into. Inline results are flattened to one
 * readable string, so that a row can state a whole token tree as plain text. The last test ties
 * parser and chunker together by rendering the same text whole and in pieces; a change to block
 * rules in either one can break it.
 */
import type { Token } from 'markdown-it';
import { describe, expect, it } from 'vitest';
import { dialect, parseMarkdown } from './dialect';
import { markdownChunks } from './chunks';
import { withoutEmphasis } from './syntax';

// One paragraph's inline tokens as a compact text: "text(a) math0(x) …"; open/close pairs as "<strong" / ">".
function shape(tokens: readonly Token[]): string {
  // The parser's emphasis handling leaves empty text tokens beside the markers; they are dropped
  // so that the expected strings need not mention them.
  return tokens
    .filter((t) => t.type !== 'text' || t.content !== '')
    .map((t) => {
      switch (t.type) {
        case 'text':
          return `text(${t.content})`;
        case 'math':
          return `math${String(t.attrGet('display'))}(${t.content})`;
        case 'aiterm':
          return `term${String(t.attrGet('i'))}(${t.content})`;
        case 'aiicon':
          return `icon(${t.content})`;
        case 'mark':
        case 'uline':
        case 'code_inline':
          return `${t.type}(${t.content})`;
        case 'link_open':
          return `<a ${String(t.attrGet('href'))}`;
        default:
          // An opening token prints its tag without a closing bracket and the matching closing
          // token prints the bare ">", so nesting shows as a pair around the content. A link's
          // closing token comes through here as well.
          if (t.nesting === 1) return `<${t.tag}`;
          if (t.nesting === -1) return '>';
          return t.type;
      }
    })
    .join(' ');
}

function inlineShape(text: string): string {
  const inline = parseMarkdown(text).filter((t) => t.type === 'inline');
  // Block tokens carry no inline content themselves: it sits in the children of each "inline"
  // token, one for each paragraph, heading or table cell.
  return inline.map((t) => shape(t.children ?? [])).join(' ¶ ');
}

describe('the app inline syntaxes', () => {
  type Case = [name: string, markdown: string, shape: string];
  // The digit after "math" is the display attribute: 0 for "$…$", 1 for "$$…$$", even in the
  // middle of a sentence. A line break shows as softbreak although the dialect sets breaks to
  // true, because that option only changes how the renderer writes the token.
  it.each<Case>([
    ['a term mark', 'أ ⟪3|المصطلح⟫ ب', 'text(أ ) term3(المصطلح) text( ب)'],
    ['a term mark inside a word run', 'كلمة⟪0|x⟫', 'text(كلمة) term0(x)'],
    ['a term mark whose index is not digits', '⟪a|x⟫', 'text(⟪a|x⟫)'],
    ['a term mark across a line break', '⟪1|a\nb⟫', 'text(⟪1|a) softbreak text(b⟫)'],
    ['inline math', 'قانون $E=mc^2$ هنا', 'text(قانون ) math0(E=mc^2) text( هنا)'],
    ['two prices stay text', 'من $5 إلى $10 فقط', 'text(من $5 إلى $10 فقط)'],
    ['math may not begin with a space', '$ x$', 'text($ x$)'],
    ['display math in a sentence', 'أي $$a^2+b^2$$ تماماً', 'text(أي ) math1(a^2+b^2) text( تماماً)'],
    ['display math across lines', '$$a\n+b$$', 'math1(a\n+b)'],
    ['an escaped dollar', '\\$x$', 'text($x$)'],
    ['an icon eats one following space', ':icon[rocket_launch]: انطلق', 'icon(rocket_launch) text(انطلق)'],
    ['an icon keeps the line break after it', ':icon[star]:\nب', 'icon(star) softbreak text(ب)'],
    ['an icon name with digits stays text', ':icon[looks_3]:', 'text(:icon[looks_3]:)'],
    ['a highlight', '==مهم جداً==', 'mark(مهم جداً)'],
    ['a highlight starting with a space stays text', '== مهم==', 'text(== مهم==)'],
    ['a single "=" pair stays text', '=مهم=', 'text(=مهم=)'],
    ['underline tags in capitals', '<U>خط</U>', 'uline(خط)'],
    ['underline across lines underlines nothing', '<u>أ\nب</u>', 'text(<u>أ) softbreak text(ب</u>)'],
    ['math inside bold', '**قوة $F=ma$ هنا**', '<strong text(قوة ) math0(F=ma) text( هنا) >'],
    ['a term inside a link label', '[⟪2|ذرة⟫](https://a.example)', '<a https://a.example term2(ذرة) >'],
    ['syntaxes inside inline code stay code', '`$x$ ==y==`', 'code_inline($x$ ==y==)'],
    ['a line break inside a paragraph', 'سطر\nسطر', 'text(سطر) softbreak text(سطر)'],
  ])('%s', (_name, markdown, expected) => {
    expect(inlineShape(markdown)).toBe(expected);
  });

  it.each([
    ['**غامق**', 'غامق'],
    ['a *b* _c_', 'a b c'],
    ['snake_case_name', 'snake_case_name'],
    ['~~x~~ 2*3', 'x 2*3'],
  ])('emphasis markers leave %j as %j', (raw, plain) => {
    // Only markers that form emphasis go: underscores inside a word and a lone star between digits
    // stay.
    expect(withoutEmphasis(raw)).toBe(plain);
  });
});

describe('raw HTML and links', () => {
  it.each([
    ['<img src=x onerror="alert(1)">', 'text(<img src=x onerror="alert(1)">)'],
    ['<b>x</b>', 'text(<b>x</b>)'],
    ['a <script>alert(1)</script>', 'text(a <script>alert(1)</script>)'],
  ])('%j is text', (markdown, expected) => {
    const tokens = parseMarkdown(markdown);
    // Block HTML would appear as a top-level token and inline HTML among the children, so both
    // levels are searched.
    expect(tokens.some((t) => t.type.startsWith('html'))).toBe(false);
    expect(tokens.flatMap((t) => t.children ?? []).some((t) => t.type.startsWith('html'))).toBe(false);
    expect(inlineShape(markdown)).toBe(expected);
  });

  it.each<[string, string]>([
    ['see www.example.com', 'text(see ) <a http://www.example.com text(www.example.com) >'],
    ['https://a.example/x', '<a https://a.example/x text(https://a.example/x) >'],
    ['write to a@b.example', 'text(write to ) <a mailto:a@b.example text(a@b.example) >'],
    ['run main.py now', 'text(run main.py now)'],
    ['[x](javascript:alert(1))', '<a javascript:alert(1) text(x) >'],
  ])('%j links as %j', (markdown, expected) => {
    // Targets are kept as written; the renderer refuses those it cannot open (see safeHref).
    expect(inlineShape(markdown)).toBe(expected);
  });
});

describe('block syntaxes', () => {
  // Only opening tokens are listed, each with its attributes as key=value; inline content and
  // closing tokens are left out.
  const types = (markdown: string) =>
    parseMarkdown(markdown)
      .filter((t) => t.nesting === 1)
      .map((t) => [t.type, ...(t.attrs ?? []).map(([k, v]) => `${k}=${v}`)].join(' '));

  it('a quote opening with a callout marker is a callout without the marker', () => {
    // The marker is cut from the inline token's content before the inline rule runs, so it never
    // reaches the children. The kind is stored in capitals however it was typed.
    const tokens = parseMarkdown('> [!tip] عنوان\n> سطر');
    expect(types('> [!tip] عنوان\n> سطر')).toEqual(['callout_open kind=TIP', 'paragraph_open']);
    expect(tokens.find((t) => t.type === 'inline')?.content).toBe('عنوان\nسطر');
  });

  it('a plain quote stays a quote', () => {
    // "odd" is not one of the five callout kinds, so the token keeps its type.
    expect(types('> [!odd] x')).toEqual(['blockquote_open', 'paragraph_open']);
  });

  it('task items in both list kinds', () => {
    // The paragraph_open entries appear even in tight lists, where the parser only marks them
    // hidden; task detection relies on one directly following the item. "[X]" counts as done, like
    // "[x]".
    expect(types('- [ ] أ\n- [x] ب\n\n1. [X] ج')).toEqual([
      'bullet_list_open',
      'list_item_open task=open',
      'paragraph_open',
      'list_item_open task=done',
      'paragraph_open',
      'ordered_list_open',
      'list_item_open task=done',
      'paragraph_open',
    ]);
  });

  it('footnotes are numbered by first reference and listed at the end', () => {
    // The references run b, a, b, so b gets 1 and a gets 2, whatever the order of the definitions.
    // The note z is never referenced and is not listed.
    const tokens = parseMarkdown('أ[^b] ب[^a] ج[^b]\n\n[^a]: الأولى\n[^b]: الثانية\n[^z]: بلا مرجع');
    const refs = tokens.flatMap((t) => t.children ?? []).filter((t) => t.type === 'footnote_ref');
    expect(refs.map((t) => (t.meta as { n: number }).n)).toEqual([1, 2, 1]);
    const notes = tokens.slice(tokens.findIndex((t) => t.type === 'footnotes_open'));
    expect(notes.filter((t) => t.type === 'inline').map((t) => t.content)).toEqual(['الثانية', 'الأولى']);
  });

  it('a reference to a missing footnote stays text', () => {
    expect(inlineShape('أ[^x]')).toBe('text(أ[^x])');
  });

  it('pipe tables with alignment, math and escaped pipes', () => {
    const tokens = parseMarkdown('| أ | $x$ |\n|:--|:-:|\n| 1 \\| 2 | ==y== |');
    const cells = tokens.filter((t) => t.type === 'inline').map((t) => shape(t.children ?? []));
    expect(cells).toEqual(['text(أ)', 'math0(x)', 'text(1 | 2)', 'mark(y)']);
  });
});

describe('markdownChunks', () => {
  // A cut drops the blank lines before it, so one or two of them between paragraphs give the same
  // pieces, while the last piece is taken as it stands. A numbered item after a bullet still
  // counts as a continuation, which keeps that row in one piece.
  it.each<[string, string, string[]]>([
    ['paragraphs', 'أ\n\nب\n\n\nج', ['أ', 'ب', 'ج']],
    ['a loose list stays whole', '- أ\n\n- ب\n\n1. ج', ['- أ\n\n- ب\n\n1. ج']],
    ['a list and the paragraph after it', '- أ\n  تابع\n\nفقرة', ['- أ\n  تابع', 'فقرة']],
    ['indented continuation after a blank line', '- أ\n\n  فقرة في البند', ['- أ\n\n  فقرة في البند']],
    ['a fence with blank lines', '```\nأ\n\nب\n```\n\nج', ['```\nأ\n\nب\n```', 'ج']],
    ['display math with a blank line', '$$\na\n\nb\n$$\n\nج', ['$$\na\n\nb\n$$', 'ج']],
    [
      'reference definitions keep the text whole',
      '[a]\n\n[a]: https://x.example',
      ['[a]\n\n[a]: https://x.example'],
    ],
    ['trailing blank lines stay with the last piece', 'أ\n\nب\n\n', ['أ', 'ب\n\n']],
  ])('%s', (_name, text, chunks) => {
    expect(markdownChunks(text)).toEqual(chunks);
  });

  const FIXTURES = [
    '# عنوان\n\nفقرة فيها **غامق** و $x^2$.\n\n- بند\n- بند [رابط][r]\n\n[r]: https://a.example\n',
    '## قسم\n\n1. أول\n\n2. ثان\n   تابع\n\n   فقرة البند\n\n> اقتباس\n\n> آخر\n\n| أ | ب |\n|---|---|\n| 1 | 2 |\n\nنهاية',
    'سطر\n===\n\n---\n\n    كود مزاح\n\nفقرة\n\n```js\nlet a;\n\nlet b;\n```\n\n* نجمة\n\n+ زائد\n\n- [ ] مهمة\n\nأخير',
  ];

  it('every prefix of a text renders the same in pieces as whole', () => {
    const md = dialect();
    for (const fixture of FIXTURES) {
      // Each prefix stands for a moment in a text still being written, with markers half typed.
      // After "1. أول", a blank line and "2", the lone digit starts a piece of its own; one
      // character later "2." counts as a list item and the cut disappears.
      for (let n = 0; n <= fixture.length; n++) {
        const text = fixture.slice(0, n);
        const pieces = markdownChunks(text);
        // Both sides are brought to one form: one blank line between blocks and no newlines at the
        // end, since the chunker keeps no others between pieces.
        expect(pieces.join('\n\n').replace(/\n+$/, '')).toBe(
          text.replace(/\n+$/, '').replace(/\n{3,}/g, '\n\n'),
        );
        expect(pieces.map((p) => md.render(p)).join('')).toBe(md.render(text));
      }
    }
  });
});
