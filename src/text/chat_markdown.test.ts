import { describe, expect, it } from 'vitest';
import { fixMarkdown, plainTex } from './chat_markdown';

describe('fixMarkdown', () => {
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
  ])('%s', (_name, input, out) => {
    expect(fixMarkdown(input)).toBe(out);
  });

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
      '-v',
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
      '- v',
    ]);
  });
});

describe('plainTex', () => {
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
