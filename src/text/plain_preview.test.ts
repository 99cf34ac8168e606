import { describe, expect, test } from 'vitest';
import { plainPreview } from './plain_preview';

describe('plainPreview', () => {
  type Case = [string, string, string];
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
      'a fence the cut leaves open keeps its words',
      `${'ب'.repeat(690)} ${open}\n\`\`\`\nبعد`,
      `${'ب'.repeat(690)} mindma`,
    ],
    ['only white space', ' \n\t ', ''],
  ])('%s', (_name, text, expected) => {
    expect(plainPreview(text)).toBe(expected);
  });

  test('cuts at 700 code units before anything else', () => {
    expect(plainPreview('أ'.repeat(900))).toHaveLength(700);
    expect(plainPreview(`${'#'.repeat(700)}كلمة`)).toBe('');
  });
});
