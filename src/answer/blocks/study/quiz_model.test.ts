import { afterEach, describe, expect, it } from 'vitest';
import { Api } from '#/api/api';
import { installSignOutHooks } from '#/app/sign_out_hooks';
import { fakeServices } from '#/testing/fakes';
import { fakeHttp } from '#/platform/http/fake';
import { fakeSecureStore } from '#/platform/secure_store/fake';
import { resetServices, setServices } from '#/platform/services';
import { createApp } from '#/testing/stand_in';
import { STUDENT_TOKEN } from '#/testing/stand_in_data';
import type { JsonMap } from '#/text/answer/fences';
import { badgeOf, isComplete, mistakesPrompt, quizKey, rightAnswer, scoreOf } from './quiz_model';
import { clearPicks, pick, picksOf } from './quiz_picks';

/**
 * Written out in full because the model does not export its own copy; a change of wording there
 * must be repeated here.
 */
const ASK = 'اشرح لي لماذا أخطأت في هذه الأسئلة وكيف أفهم الفكرة الصحيحة:\n';

describe('the right answer', () => {
  // Numbers are truncated, while texts must be whole numbers once trimmed: 2.9 gives 2, but "2.0"
  // gives -1. An option letter such as "B" is not understood either.
  it.each<[unknown, number]>([
    ['2', 2],
    [2.0, 2],
    [2.9, 2],
    [' 1 ', 1],
    ['B', -1],
    ['2.0', -1],
    [null, -1],
    [undefined, -1],
    [true, -1],
  ])('"answer": %j marks option %d', (answer, right) => {
    expect(rightAnswer({ answer })).toBe(right);
  });
});

describe('badges', () => {
  it('letters for the first six options, numbers after', () => {
    expect(Array.from({ length: 8 }, (_, j) => badgeOf(j))).toEqual([
      'أ',
      'ب',
      'ج',
      'د',
      'هـ',
      'و',
      '7',
      '8',
    ]);
  });
});

/**
 * The right options come out as 0, 1 and -1, so no pick on the third question can score.
 */
const three: JsonMap[] = [
  { q: 'س1', options: ['أ1', 'ب1'], answer: 0 },
  { q: 'س2', options: ['أ2', 'ب2'], answer: '1' },
  { q: ' س3 ', options: ['أ3', 'ب3', 'ج3'], answer: 'B' },
];

describe('score and the follow-up on mistakes', () => {
  it('counts right picks and knows when every question has one', () => {
    const picks = new Map([
      [0, 0],
      [1, 0],
    ]);
    expect(isComplete(three, picks)).toBe(false);
    picks.set(2, 1);
    expect(isComplete(three, picks)).toBe(true);
    // Only the first pick counts: the second is 0 against 1, the third 1 against -1.
    expect(scoreOf(three, picks)).toBe(1);
    // `every` is true for an empty list, so this holds only through the separate length check.
    expect(isComplete([], new Map())).toBe(false);
  });

  it('asks about each wrong pick in order, with -1 for a question without a right option', () => {
    const picks = new Map([
      [0, 0],
      [1, 0],
      [2, 2],
    ]);
    expect(mistakesPrompt(three, picks)).toBe(
      `${ASK}- السؤال: س2\n  إجابتي: أ2 | الإجابة الصحيحة: ب2\n- السؤال: س3\n  إجابتي: ج3 | الإجابة الصحيحة: -1`,
    );
  });

  it('writes the pick number for a pick outside the options', () => {
    const picks = new Map([[0, 5]]);
    expect(mistakesPrompt([{ q: 'س', options: ['أ'], answer: 0 }], picks)).toBe(
      `${ASK}- السؤال: س\n  إجابتي: 5 | الإجابة الصحيحة: أ`,
    );
  });

  // The third question is left out because any pick on it would count as a mistake.
  it('sends nothing when every pick is right', () => {
    expect(
      mistakesPrompt(
        three.slice(0, 2),
        new Map([
          [0, 0],
          [1, 1],
        ]),
      ),
    ).toBeNull();
  });
});

describe('the picks registry', () => {
  afterEach(() => {
    resetServices();
    Api.resetForTests();
  });

  it('shares picks between quizzes with the same question texts, and a retry clears them', () => {
    const key = quizKey([{ q: 'مشترك أ' }, { q: 'مشترك ب' }]);
    // Neither the padding around a text nor the options enter the key.
    expect(quizKey([{ q: ' مشترك أ' }, { q: 'مشترك ب', options: ['x'] }])).toBe(key);
    pick(key, 1, 0);
    expect(picksOf(key).get(1)).toBe(0);
    clearPicks(key);
    expect(picksOf(key).size).toBe(0);
  });

  it("forgets every quiz's picks at sign-out, so the next account sees none", async () => {
    const standIn = createApp();
    setServices(
      fakeServices({
        http: fakeHttp((req) => standIn.app.fetch(req)),
        secureStore: fakeSecureStore({ token: STUDENT_TOKEN, uid: '1' }),
      }),
    );
    // The services must be in place before `Api` is reset and initialised, and the hooks installed
    // before the logout that is to run them.
    Api.resetForTests();
    await Api.instance.init();
    installSignOutHooks();
    const key = quizKey(three);
    pick(key, 0, 1);
    await Api.instance.logout();
    expect(picksOf(key).size).toBe(0);
  });
});
