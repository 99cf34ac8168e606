/*
 * Pins the one-line card text that plainPreview makes from markdown. The table gives a case name,
 * a source text and the exact line expected, so a doubled space fails as surely as a lost word.
 * The last test covers the length cut by itself.
 */
import { describe, expect, test } from 'vitest';
import { plainPreview } from './plain_preview';

describe('plainPreview', () => {
  type Case = [string, string, string];
  // An opening fence without its end. In the case below it follows 690 letters and a space, so the
  // 700-unit cut keeps just its first 9 characters and the closing fence is lost.
  const open = '```mindmap\n{"root": "x"}';
  test.each<Case>([
    [
      'marks, a fence, a break and a table',
      '# عنوان الدرس\n\n```chart\n{"a": 1}\n```\nسطر **مهم** | خلية',
      'عنوان الدرس [رسم] سطر مهم خلية',
    ],
    ['two fences, the shortest stretch each', '```a```وسط```b```', '[رسم] وسط [رسم]'],
    ['quotes, underscores and code marks', '> _مائل_ و `كود`', 'مائل و كود'],
    [
      'a fence the cut leaves open is a drawing, not its body',
      `${'ب'.repeat(690)} ${open}\n\`\`\`\nبعد`,
      `${'ب'.repeat(690)} [رسم]`,
    ],
    [
      'a block body cut short shows none of its JSON',
      `بطاقات للمراجعة:\n\`\`\`flashcards\n{"cards": [{"front": "${'س'.repeat(700)}"}]}\n\`\`\``,
      'بطاقات للمراجعة: [رسم]',
    ],
    [
      'icons, terms, highlights, underlines and struck words',
      '# قوانين نيوتن :icon[rocket_launch]:\nتصف ⟪0|القصور الذاتي⟫ و==ساكناً== و<u>قوة</u> و~~خطأ~~',
      'قوانين نيوتن تصف القصور الذاتي وساكناً وقوة وخطأ',
    ],
    ['a term mark the cut left open', 'القوة ⟪1|المحص', 'القوة المحص'],
    [
      'callout markers, footnotes, task boxes and links',
      '> [!TIP]\n> ارسم[^1]\n- [x] قرأت\n- [ ] حللت\nراجع [الشرح](https://www.example.com/a) و![صورة](/api/x.png)',
      'ارسم - قرأت - حللت راجع الشرح وصورة',
    ],
    ['math without its delimiters', 'القوة $F = ma$ و$$E = mc^2$$ و\\(a\\)', 'القوة F = ma وE = mc^2 وa'],
    ['a rule line', 'قبل\n---\nبعد', 'قبل بعد'],
    ["the model's hidden sections", 'أهلاً بك <meta>{"x": 1}</meta>', 'أهلاً بك'],
    ['direction controls', 'كلمة\u202E (12)\u2066x\u2069', 'كلمة (12)x'],
    ['only white space', ' \n\t ', ''],
  ])('%s', (_name, text, expected) => {
    expect(plainPreview(text)).toBe(expected);
  });

  test('cuts at 700 code units before anything else', () => {
    expect(plainPreview('أ'.repeat(900))).toHaveLength(700);
    // The 700 "#" fill the whole cut, so the word after them is gone before the marks are
    // stripped. With the two steps swapped, the word would show.
    expect(plainPreview(`${'#'.repeat(700)}كلمة`)).toBe('');
  });
});
