import { describe, expect, it } from 'vitest';
import { avatarFace, personName } from './avatar';

describe('avatarFace', () => {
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
