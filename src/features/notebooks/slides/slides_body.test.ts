/*
 * Pins down the exact JSON that a notebook deck order sends, and the part of it that DeckOptions
 * contributes. Helpers build a standard form and profile, and the cases vary one or a few fields
 * at a time.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/api/json_read';
import { NbScope } from '#/features/chat';
import { DeckOptions } from '#/features/decks';
import { slidesBody, type SlidesForm } from './slides_body';

/**
 * A new instance for each call, because DeckOptions is mutable and a shared one would carry
 * instructions from one test into another. The settings match those the form starts with.
 */
const notebookOptions = () =>
  Object.assign(new DeckOptions({ freedom: 'free' }), { imageFrequency: 'low' as const });

/**
 * Overrides come last in the spread, so form({ slides: 12 }) changes the length and keeps the
 * other defaults.
 */
const form = (o: Partial<SlidesForm> = {}): SlidesForm => ({
  scope: new NbScope(),
  topic: 'الفيزياء',
  language: 'ar',
  slides: 10,
  theme: 'auto',
  options: notebookOptions(),
  ...o,
});

const SARA: JsonMap = {
  full_name: 'سارة الأحمد',
  university: 'دمشق',
  college: 'الهندسة',
  department: 'حاسوب',
};
/**
 * The options are spread in at the end of the body, so their keys close each expected string.
 */
const TAIL =
  '"ai_freedom":"free","tone":"academic","image_frequency":"low","ai_images":true,"visual_focus":[],"include":[]';

describe('the notebook deck order', () => {
  // In the third case a full name of one space trims to '' and gives an empty names list, while
  // the missing college and department are still sent as ''.
  it.each<[string, SlidesForm, JsonMap, string]>([
    [
      'the whole notebook sends no scope, untouched options free and low',
      form(),
      SARA,
      `{"topic":"الفيزياء","language":"ar","slides":10,"theme":"auto","level":"med","names":["سارة الأحمد"],"fields":{"university":"دمشق","college":"الهندسة","department":"حاسوب"},${TAIL}}`,
    ],
    [
      'one part leads with its scope',
      form({ scope: new NbScope([], ['p3']), slides: 12, theme: 'ocean', language: 'en' }),
      SARA,
      `{"scope":{"part_ids":["p3"]},"topic":"الفيزياء","language":"en","slides":12,"theme":"ocean","level":"med","names":["سارة الأحمد"],"fields":{"university":"دمشق","college":"الهندسة","department":"حاسوب"},${TAIL}}`,
    ],
    [
      'an emptied title, no full name and no college',
      form({ topic: '   ' }),
      { full_name: ' ', university: 'حلب' },
      `{"topic":"","language":"ar","slides":10,"theme":"auto","level":"med","names":[],"fields":{"university":"حلب","college":"","department":""},${TAIL}}`,
    ],
  ])('%s', (_, f, profile, json) => {
    // Compares text and not objects so that the order of the keys is checked too; toEqual would
    // accept them in any order.
    expect(JSON.stringify(slidesBody(f, { level: 'med' }, profile))).toBe(json);
  });

  it('sends instructions only when they are not blank, trimmed', () => {
    const options = notebookOptions();
    // The options are changed in place between the two calls, which works because the body reads
    // them anew each time it is built.
    options.instructions = '  \n ';
    expect(slidesBody(form({ options }), { level: 'high' }, {})).not.toHaveProperty('custom_instructions');
    options.instructions = ' ركّز على الأمثلة ';
    expect(slidesBody(form({ options }), { level: 'high' }, {}).custom_instructions).toBe('ركّز على الأمثلة');
  });
});

describe('deck options', () => {
  it('fresh options are guided, high images; none turns the pictures off', () => {
    const o = new DeckOptions();
    expect(JSON.stringify(o.toJson())).toBe(
      '{"ai_freedom":"guided","tone":"academic","image_frequency":"high","ai_images":true,"visual_focus":[],"include":[]}',
    );
    // ai_images has no setter here: it follows from the frequency, so 'none' turns it to false.
    // The include list keeps the order of adding, qa before agenda.
    o.imageFrequency = 'none';
    o.include.add('qa').add('agenda');
    expect(o.toJson()).toMatchObject({ ai_images: false, include: ['qa', 'agenda'] });
  });
});
