import { describe, expect, it } from 'vitest';
import { avatarFace } from './avatar';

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
      { text: '🌙' },
    ],
    ['the emoji when there is no picture', { avatar_emoji: '🦁', name: 'عمر' }, { text: '🦁' }],
    ['the first letter of the name', { name: ' ليلى' }, { text: 'ل' }],
    ['a question mark for nothing', { avatar: 7 }, { text: '?' }],
  ])('shows %s', (_, user, face) => {
    expect(avatarFace(user)).toEqual(face);
  });
});
