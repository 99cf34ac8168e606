/*
 * Tests the line-by-line repair of markdown slips and the plain-text reading of TeX. Many rows
 * expect their input back unchanged: they guard text that merely looks like a slip, such as a
 * power, an option or a rule. Fences are tested on a text of several lines, since whether a line
 * may be repaired depends on the fence opened before it.
 */
import { describe, expect, it } from 'vitest';
import { fixMarkdown, plainTex } from './chat_markdown';

/**
 * A head and its delimiter line, so that the line appended is read as a table row, where stars are
 * paired within each cell and heading and bullet repairs are off.
 */
const HEAD = '| أ | ب |\n|---|---|\n';

describe('fixMarkdown', () => {
  // A run of stars is removed only if it can open a bold, cannot close one, and finds no closer.
  // In "2**3" the run has a digit on both sides and could do either, so it stays. In "| **أ | ب**
  // |" the first run meets the end of its cell unclosed and goes, while the second can only close
  // and stays. Removing a run also trims the end of the line, which takes the two trailing spaces
  // in the row with three "**".
  it.each<[string, string, string]>([
    ['odd bullet glued to a word', '•كلمة', '- كلمة'],
    ['odd bullet with a space', '  ▪ بند', '  - بند'],
    ['tight dash bullet', '-كلمة', '- كلمة'],
    ['tight star bullet', '*كلمة', '- كلمة'],
    ['bold run at the start is no bullet', '**عريض** نص', '**عريض** نص'],
    ['star bullet with more stars stays', '*a *b*', '*a *b*'],
    ['horizontal rule stays', '---', '---'],
    ['negative number stays', '-5 درجات', '-5 درجات'],
    ['three ** lose the last one', 'نص **عريض** و **ناقص  ', 'نص **عريض** و ناقص'],
    ['heading glued after a sentence', 'انتهى الشرح. ## العنوان التالي', 'انتهى الشرح.\n\n## العنوان التالي'],
    ['glued heading inside a table row stays', '| خلية ## ليس عنوانا |', '| خلية ## ليس عنوانا |'],
    ['single # is left alone', 'رقم # واحد', 'رقم # واحد'],
    ['icons move into the heading', ':icon[science]: ## العلوم', '## :icon[science]: العلوم'],
    ['math in inline code is drawn', 'القانون `$E=mc^2$` هنا', 'القانون $E=mc^2$ هنا'],
    ['ion charge before the element', 'أيون $2+^{Ca}$ و $−^Cl$', 'أيون $Ca^{2+}$ و $Cl^{-}$'],
    ['empty text', '', ''],
    // Stars inside code and math are their own: they neither count towards a bold nor get dropped.
    ['a power in inline code', 'احسب `2**3` أولاً', 'احسب `2**3` أولاً'],
    ['a power in inline math', 'القيمة $a**b$ هنا', 'القيمة $a**b$ هنا'],
    ['a power in display math', '$$x**2$$', '$$x**2$$'],
    ['a bold beside code keeps its pair', '**مهم** ثم `a**b`', '**مهم** ثم `a**b`'],
    ['an unpaired bold beside code still goes', 'نص **ناقص و `a**b`', 'نص ناقص و `a**b`'],
    ['a star rule stays a rule', '***', '***'],
    ['a spaced star rule', ' * * *', ' * * *'],
    ['an underscore rule', '___', '___'],
    // A "**" goes only where it can only open a bold and nothing closes it.
    ['stars inside an emphasis stay', '*foo**bar*', '*foo**bar*'],
    ['a power in a table cell stays', `${HEAD}| 2**3 | يساوي 8 |`, `${HEAD}| 2**3 | يساوي 8 |`],
    ['a bold left open in a table cell goes', `${HEAD}| **عريض | نص |`, `${HEAD}| عريض | نص |`],
    ['a bold over two cells is two open bolds', `${HEAD}| **أ | ب** |`, `${HEAD}| أ | ب** |`],
    ['an indented code line stays', '    ***', '    ***'],
    ['indented code keeps an open bold', '    x = **y', '    x = **y'],
    ['a lone ** before a space stays', '** ليس غامقاً', '** ليس غامقاً'],
    ['a lone *** after a space stays', 'foo ***', 'foo ***'],
    ['a power between words stays', 'a**b', 'a**b'],
    ['a bold closed without a space stays', '**عريض**نص', '**عريض**نص'],
    ['two bolds left open both go', 'نص **أ و **ب', 'نص أ و ب'],
    ['a bold closed after punctuation stays', '**«عريض»**، ثم', '**«عريض»**، ثم'],
    // Headings and bullets are repaired only where a model slips.
    ['a heading with a closing run stays one heading', '### foo ### b', '### foo ### b'],
    ['a heading naming a hashtag stays', '## الوسم ## مهم', '## الوسم ## مهم'],
    ['a Latin word after a dash stays', '-one', '-one'],
    ['an option stays', '-v يطبع المزيد', '-v يطبع المزيد'],
    ['a star before a Latin word stays', '*foo', '*foo'],
    ['a negative number in Arabic digits stays', '-٥ درجات', '-٥ درجات'],
  ])('%s', (_name, input, out) => {
    expect(fixMarkdown(input)).toBe(out);
  });

  // The four backticks are not closed by three, only by the next four. The tilde fence ignores the
  // line with words after its marker and closes on the bare one. "•x" is the telling line inside,
  // as it would be repaired anywhere else; "-y" and "*w" precede Latin letters and would stay in
  // any case.
  it('never changes lines inside a fence, and the fence closes only on a long enough run of its marker', () => {
    const text = [
      '````md',
      '•x',
      '```',
      '-y',
      '````',
      '•z',
      '~~~',
      '*w',
      '~~~ not a close',
      '~~~',
      '-ف',
    ].join('\n');
    expect(fixMarkdown(text).split('\n')).toEqual([
      '````md',
      '•x',
      '```',
      '-y',
      '````',
      '- z',
      '~~~',
      '*w',
      '~~~ not a close',
      '~~~',
      '- ف',
    ]);
  });
});

describe('plainTex', () => {
  // A script is converted only if every character has a raised or lowered form: "n-1" does, but
  // "ix" does not and just loses its braces. An unknown command is removed with one space after
  // it, so "\alpha + \beta" leaves "+ ", trimmed to "+".
  it.each<[string, string]>([
    ['x^{2}+y_1', 'x²+y₁'],
    ['\\frac{a}{b}', 'ab'],
    ['e^{ix}', 'eix'],
    ['\\text{السرعة} = v_{0}', 'السرعة = v₀'],
    ['a^{n-1}', 'aⁿ⁻¹'],
    ['\\alpha + \\beta', '+'],
  ])('%s', (tex, plain) => {
    expect(plainTex(tex)).toBe(plain);
  });
});
