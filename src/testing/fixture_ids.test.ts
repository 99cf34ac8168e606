/*
 * Checks that the friend code parser gives back the public id of every default fixture user
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { parseFriendCode } from '#/features/friends';
import { defaultFixtures } from './stand_in_data';

describe('the stand-in’s user ids', () => {
  it.each(defaultFixtures().users.map((u) => [u.name, u.public_id ?? '']))(
    '%s has an id the app itself accepts',
    (_, id) => {
      expect(parseFriendCode(id)).toBe(id);
    },
  );
});
