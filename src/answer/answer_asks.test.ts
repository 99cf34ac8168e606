/*
 * Runs `answerAsks` over whole answer texts: a closed quiz, exercise or action fence counts as
 * asking, while prose, a chart, code and a fence still open do not.
 */
import { describe, expect, it } from 'vitest';
import { answerAsks } from './answer_asks';

/**
 * Strings are stringified too, so the python row's body is `"print(1)"` with its quotes.
 */
const fence = (kind: string, body: unknown) => `\`\`\`${kind}\n${JSON.stringify(body)}\n\`\`\``;
const QUIZ = { questions: [{ q: 'كم؟', options: ['١', '٢'], answer: 0 }] };

describe('answerAsks', () => {
  it.each<[string, string, boolean]>([
    ['plain text', 'الجواب هنا.', false],
    ['a quiz', `مقدمة\n\n${fence('quiz', QUIZ)}\n\nخاتمة`, true],
    ['an exercise', fence('exercise', { items: [{ q: 'س', answer: 'ج' }] }), true],
    ['an action card', fence('action', { skill: 'agent', prompt: 'ابحث' }), true],
    ['a chart alone', fence('chart', { type: 'bar', data: [{ x: 'أ', y: 1 }] }), false],
    ['code', fence('python', 'print(1)'), false],
    ['a quiz still open', `\`\`\`quiz\n${JSON.stringify(QUIZ)}`, false],
  ])('%s', (_name, text, asks) => {
    expect(answerAsks(text)).toBe(asks);
  });
});
