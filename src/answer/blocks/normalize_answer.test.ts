/*
 * Holds the comparison form of typed answers from three sides: pairs that must fold together,
 * pairs that must stay apart, and exact outputs. Both tables pass each string through
 * normalizeAnswer, so they compare only the results; the last test fixes the form itself.
 */
import { describe, expect, it } from 'vitest';
import { normalizeAnswer } from './normalize_answer';

describe('normalizeAnswer', () => {
  it.each<[string, string, string]>([
    ['short vowels and shadda', 'المِيتُوكُونْدْرِيَّا', 'الميتوكوندريا'],
    ['tanween', 'كتابٌ', 'كتاب'],
    ['tatweel', 'النـــواة', 'النواة'],
    ['hamza on alef', 'أحمد', 'احمد'],
    ['hamza under alef', 'إبراهيم', 'ابراهيم'],
    ['madda', 'آدم', 'ادم'],
    ['alef maqsura', 'مستشفى', 'مستشفي'],
    ['taa marbuta', 'النواة', 'النواه'],
    ['Latin case', 'DNA', 'dna'],
    ['punctuation and spaces', '  النواة!!  ،  ', 'النواه'],
    ['a run of marks between words', 'ثاني—أكسيد...الكربون', 'ثاني اكسيد الكربون'],
    ['Arabic-Indic digits kept', 'العدد ٣', 'العدد ٣'],
  ])('%s: %j matches %j', (_name, typed, expected) => {
    expect(normalizeAnswer(typed)).toBe(normalizeAnswer(expected));
  });

  it.each<[string, string, string]>([
    ['another word', 'النواة', 'الريبوسوم'],
    ['a letter that is not folded', 'سار', 'صار'],
    ['words joined differently', 'ثانيأكسيد', 'ثاني أكسيد'],
    ['digits are not letters', 'عضية 1', 'عضية 2'],
    ['waw with hamza is not waw', 'مؤمن', 'مومن'],
  ])('%s: %j does not match %j', (_name, typed, expected) => {
    expect(normalizeAnswer(typed)).not.toBe(normalizeAnswer(expected));
  });

  it('gives the comparison form itself', () => {
    expect(normalizeAnswer('  إِنَّ الصَّلاةَ، أولى!  ')).toBe('ان الصلاه اولي');
    expect(normalizeAnswer('İSTANBUL')).toBe('i̇stanbul');
    expect(normalizeAnswer('...')).toBe('');
  });
});
