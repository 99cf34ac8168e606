/*
 * Tests the last steps before text is shown: direction marks before number-like tokens, literal
 * line breaks turned into real ones, and both together on markdown. The first two work on any
 * string, while the markdown version applies them only between stretches of code, math, link
 * targets and addresses.
 */
import { describe, expect, it } from 'vitest';
import { cleanLiteralNewlines, displayChatText, displayMarkdownText, LRM, plainChatText } from './chat_text';

const M = LRM;

describe('direction marks', () => {
  // A token needs a plus, or a dot or single space leading to another group, so a plain year gets
  // no mark. In "v1.2.3" the first digit follows a letter, and the "2.3" after it is ruled out as
  // the tail of the same dotted run.
  it.each<[string, string, string]>([
    ['phone in groups', 'رقمي +963 912 345 678 شكرا', `رقمي ${M}+963 912 345 678 شكرا`],
    ['lone plus with digits', 'اتصل +963912345678', `اتصل ${M}+963912345678`],
    ['decimal', 'النتيجة 3.14 تقريبا', `النتيجة ${M}3.14 تقريبا`],
    ['dotted date', 'في 12.5.2024 بدأ', `في ${M}12.5.2024 بدأ`],
    ['digit groups by single spaces', 'المبلغ 1 250 000 ليرة', `المبلغ ${M}1 250 000 ليرة`],
    ['plain year', 'عام 2024 كان', 'عام 2024 كان'],
    ['version after a letter', 'الإصدار v1.2.3 جديد', 'الإصدار v1.2.3 جديد'],
    ['number glued to an Arabic letter', 'ب3.5 كغ', 'ب3.5 كغ'],
    ['two spaces break the group', 'بين 12  34', 'بين 12  34'],
    ['dotted number with unit letters', 'وزن 1.5kg', `وزن ${M}1.5kg`],
    ['ordered list marker is no token', '1. أولا', '1. أولا'],
    ['after an underscore', 'x_1.5', 'x_1.5'],
  ])('%s', (_name, input, shown) => {
    expect(displayChatText(input)).toBe(shown);
  });

  // Old marks are stripped before new ones are placed, so a second pass adds nothing and the
  // doubled mark in the last text shrinks to one.
  it.each(['رقمي +963 912 345 678', 'النسخة 2.0.1 و 3.5', `${M}3.14 و ${M}${M}+1 5`])(
    'marks are idempotent and removable: %s',
    (text) => {
      const shown = displayChatText(text);
      expect(displayChatText(shown)).toBe(shown);
      expect(displayChatText(plainChatText(text))).toBe(shown);
      expect(plainChatText(shown)).toBe(plainChatText(text));
      expect(plainChatText(shown)).not.toContain(M);
    },
  );
});

describe('cleanLiteralNewlines', () => {
  // A run of two or more breaks becomes one blank line, however long: the three in the second row
  // give two line breaks. A TeX name counts only where its letters end, so "\notes" is a break
  // although "not" is on the list, while "\nu_1" is kept.
  it.each<[string, string, string]>([
    ['paragraphs with /n/n', 'أولا./n/nثانيا', 'أولا.\n\nثانيا'],
    ['backslash-n runs', 'a\\n \\n\\nb', 'a\n\nb'],
    ['single backslash-n', 'سطر\\nسطر', 'سطر\nسطر'],
    ['TeX \\neq stays', '$a \\neq b$ ثم\\nتالي', '$a \\neq b$ ثم\nتالي'],
    ['TeX \\nu with a subscript stays', '$\\nu_1$', '$\\nu_1$'],
    ['\\notes is no TeX name', 'x\\notes', 'x\notes'],
    ['escaped backslash-n stays', 'a\\\\nb', 'a\\\\nb'],
    ['and/nor stays', 'either and/nor neither', 'either and/nor neither'],
    ['/n before a small Latin letter stays', 'x /nabc', 'x /nabc'],
    ['/n after a full stop before a heading', 'نهاية. /n## عنوان', 'نهاية.\n## عنوان'],
    ['/n between Arabic letters', 'كلمة/nكلمة', 'كلمة\nكلمة'],
    ['/n after an Arabic letter at the end', 'كلمة/n', 'كلمة\n'],
    ['/n at the start of a line before a digit', '/n1. أول', '\n1. أول'],
    ['nothing to do', 'plain text', 'plain text'],
  ])('%s', (_name, input, out) => {
    expect(cleanLiteralNewlines(input)).toBe(out);
  });
});

describe('displayMarkdownText', () => {
  // Text with no digit and no literal break is returned at once. An unclosed fence protects
  // everything to the end of the text, so its "1.5\n" stays as written. A link's label is prose
  // and gets a mark, while the same number in its target does not.
  it.each<[string, string, string]>([
    ['text without digits or breaks is untouched', 'نص **عريض**', 'نص **عريض**'],
    ['marks outside code only', 'القيمة 3.5 و `x = 3.5`', `القيمة ${M}3.5 و \`x = 3.5\``],
    ['math is protected', 'حيث $x=1.5$ و 2.5', `حيث $x=1.5$ و ${M}2.5`],
    ['display math is protected', '$$\n1.5\\neq 2.5\n$$', '$$\n1.5\\neq 2.5\n$$'],
    [
      'link targets and addresses are protected, link text is not',
      '[v 1.2](https://a.b/1.2) www.x.com/2.3',
      `[v ${M}1.2](https://a.b/1.2) www.x.com/2.3`,
    ],
    ['fenced code to the end is protected', 'قبل 1.5\n```\nx = 1.5\\n', `قبل ${M}1.5\n\`\`\`\nx = 1.5\\n`],
    ['literal breaks outside code', 'أولا/n/nثانيا `a\\nb`', 'أولا\n\nثانيا `a\\nb`'],
  ])('%s', (_name, input, out) => {
    expect(displayMarkdownText(input)).toBe(out);
  });
});
