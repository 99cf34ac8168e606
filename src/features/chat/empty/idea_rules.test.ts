/*
 * Checks which idea cards a chat offers and in what order, where the field of study comes from,
 * and how card colours repeat. The list cases start from the `free` context, override what they
 * are about, and compare titles in sequence. Expected lists for unlinked chats are `ALL_FREE`
 * minus the cards that drop out.
 */
import { describe, expect, it } from 'vitest';
import { DECK_IDEAS, fieldOfStudy, ideaColor, ideasFor, REPORT_IDEAS, type IdeaContext } from './idea_rules';

/**
 * Overrides replace whole values and are not merged: `profile: {}` takes the department away, and
 * the field card with it.
 */
const free = (o: Partial<IdeaContext> = {}): IdeaContext => ({
  linked: false,
  deck: false,
  canDraw: false,
  config: {},
  profile: { department: 'هندسة الحاسوب' },
  ...o,
});

const titles = (c: IdeaContext) => ideasFor(c).map((i) => i.title);

/**
 * Written out by hand in grid order, so a renamed or moved card fails the comparison. Only a chat
 * that can draw, has a field of study and allows file translation shows the full list.
 */
const ALL_FREE = [
  'حل أسئلة مع دفتري 📝',
  'اشرح لي درساً',
  'لخّص ملف محاضرة',
  'حل مسألة',
  'اختبرني',
  'اصنع صورة',
  'ارسم مخططاً',
  'خط زمني',
  'مفاهيم في تخصصك',
  'ترجمة نص',
  'ترجمة ملف',
  'اصنع تقريراً',
];
const without = (...gone: string[]) => ALL_FREE.filter((t) => !gone.includes(t));

describe('the idea list of a chat', () => {
  type Case = [string, IdeaContext, string[]];
  // Only an explicit `false` hides file translation; an absent key or a null configuration keeps
  // the card. A linked chat gets its fixed list whatever `canDraw` says.
  it.each<Case>([
    ['a free chat that cannot draw', free(), without('اصنع صورة')],
    ['a free chat that draws', free({ canDraw: true }), ALL_FREE],
    ['no field of study', free({ canDraw: true, profile: {} }), without('مفاهيم في تخصصك')],
    [
      'a blank department',
      free({ canDraw: true, profile: { department: '  ' } }),
      without('مفاهيم في تخصصك'),
    ],
    [
      'file translation turned off',
      free({ config: { translate_file: false } }),
      without('اصنع صورة', 'ترجمة ملف'),
    ],
    ['file translation on', free({ config: { translate_file: true } }), without('اصنع صورة')],
    ['no configuration yet', free({ config: null }), without('اصنع صورة')],
    ['a report chat', free({ linked: true, canDraw: true }), REPORT_IDEAS.map((i) => i.title)],
    ['a slides chat', free({ linked: true, deck: true }), DECK_IDEAS.map((i) => i.title)],
  ])('%s', (_, context, expected) => {
    expect(titles(context)).toEqual(expected);
  });

  it('counts 11 cards without drawing and 12 with it', () => {
    // Nine cards are unconditional; the department in `free` adds the field card and the empty
    // configuration keeps file translation, which makes 11. Drawing adds the twelfth.
    expect(ideasFor(free())).toHaveLength(11);
    expect(ideasFor(free({ canDraw: true }))).toHaveLength(12);
    expect(REPORT_IDEAS).toHaveLength(6);
    expect(DECK_IDEAS).toHaveLength(4);
  });

  it('asks for the concepts of the department when no specialization is given, and sends at once', () => {
    const card = ideasFor(free()).find((i) => i.title === 'مفاهيم في تخصصك');
    expect(card).toMatchObject({
      subtitle: 'هندسة الحاسوب',
      prompt: 'اعطني أهم 6 مفاهيم يجب أن يعرفها طالب هندسة الحاسوب، في بطاقات مع شرح مختصر لكل واحد',
      action: 'sendNow',
    });
  });
});

describe('the field of study', () => {
  // Values are trimmed before the choice, so a blank specialization falls through to the
  // department, and null reads as empty text.
  it.each<[string, Record<string, unknown>, string]>([
    ['the specialization first', { specialization: ' طب الأسنان ', department: 'الطب' }, 'طب الأسنان'],
    ['the department without a specialization', { department: 'الطب' }, 'الطب'],
    ['the department under a blank specialization', { specialization: '', department: 'الطب' }, 'الطب'],
    ['a number written out', { department: 7 }, '7'],
    ['nothing', { specialization: null }, ''],
  ])('%s', (_, profile, expected) => {
    expect(fieldOfStudy(profile)).toBe(expected);
  });
});

describe('card colours', () => {
  it('cycle through five, so cards 1 and 6 share one', () => {
    const first = [0, 1, 2, 3, 4].map(ideaColor);
    expect(new Set(first).size).toBe(5);
    expect(first).toEqual(['#1F4FFF', '#8E7BFF', '#14A06B', '#FF6B3D', '#14B8C4']);
    // Indexes count from zero and wrap at five: 6 leaves remainder 1, so it repeats the second
    // colour.
    expect(ideaColor(6)).toBe(ideaColor(1));
  });
});
