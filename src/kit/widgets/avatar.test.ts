/*
 * Checks what a person's or a group's avatar shows, using plain records and no rendering. The
 * tables cover the order of fallbacks, letters taken as whole graphemes, and the sum that picks a
 * group's gradient.
 */
import { describe, expect, it } from 'vitest';
import { avatarFace, groupGradient, groupInitial, personName } from './avatar';

describe('avatarFace', () => {
  // The rows follow the order of choice: picture, emoji, letter, dash. A picture counts only when
  // its address resolves to the backend, so the second row falls to the emoji. The name is trimmed
  // before its first letter is taken, or the leading space would be shown.
  it.each<[string, Record<string, unknown>, unknown]>([
    [
      'a backend picture',
      { avatar: '/api/avatars/1', avatar_emoji: '🌙', name: 'سارة' },
      { path: '/api/avatars/1' },
    ],
    [
      'the emoji when the picture is elsewhere',
      { avatar: 'https://x.test/a.png', avatar_emoji: '🌙' },
      { emoji: '🌙' },
    ],
    ['the emoji when there is no picture', { avatar_emoji: '🦁', name: 'عمر' }, { emoji: '🦁' }],
    ['the first letter of the name', { name: ' ليلى' }, { letter: 'ل' }],
    ['a letter with its marks as one', { name: 'سَارة' }, { letter: 'سَ' }],
    ['a flag of two code points whole', { name: '🇸🇾 سارة' }, { letter: '🇸🇾' }],
    ['a dash for no name', { avatar: 7 }, { letter: '—' }],
  ])('shows %s', (_, user, face) => {
    expect(avatarFace(user)).toEqual(face);
  });
});

describe('personName', () => {
  it.each<[unknown, string]>([
    ['ليلى', 'ليلى'],
    ['', '—'],
    [undefined, '—'],
  ])('%j reads %j', (name, shown) => {
    expect(personName({ name })).toBe(shown);
  });
});

describe('group avatar', () => {
  // The sum uses the name as it stands while the initial uses it trimmed, so a name of one space
  // still adds 32.
  it.each<[string, Record<string, unknown>, number, string]>([
    // "12": 49 + 50 = 99, 99 mod 6 = 3
    ['by the id', { id: '12', name: 'سارة' }, 3, 'س'],
    // "ab": 97 + 98 = 195, 195 mod 6 = 3; "ac": 196 mod 6 = 4
    ['by the name without an id', { name: 'ac' }, 4, 'a'],
    ['the name trimmed', { id: 'ab', name: '  مجموعة' }, 3, 'م'],
    // a space is 32: 32 mod 6 = 2
    ['"م" for an empty name', { id: '', name: ' ' }, 2, 'م'],
  ])('%s', (_, group, gradient, initial) => {
    expect([groupGradient(group), groupInitial(group)]).toEqual([gradient, initial]);
  });
});

describe('the group avatar by the table', () => {
  // These first characters span several code units, so taking the first unit would cut them apart.
  it.each<[string, Record<string, unknown>, number, string]>([
    // 97 + 98 + 99 = 294, 294 mod 6 = 0: the blue one
    ['"abc" gets the first gradient', { id: 'abc', name: 'علوم' }, 0, 'ع'],
    ['a combined emoji whole', { id: '12', name: '👩‍🔬 مختبر' }, 3, '👩‍🔬'],
    ['a letter with its marks whole', { id: '12', name: '  عِلم' }, 3, 'عِ'],
  ])('%s', (_, group, gradient, initial) => {
    expect([groupGradient(group), groupInitial(group)]).toEqual([gradient, initial]);
  });
});
