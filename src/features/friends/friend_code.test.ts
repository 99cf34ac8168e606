/*
 * Checks how friend codes are read and written, and how an ID field is tidied while it is edited.
 * Accepted rows pair a raw text with its plain code, and refused rows pair it with a reason used
 * only in the test's title.
 */
import { describe, expect, it } from 'vitest';
import { friendCode, idEdit, parseFriendCode } from './friend_code';

describe('parseFriendCode', () => {
  // "ID SARA2345" loses its space first and its prefix after that. "10000000" may hold 0 and 1
  // because codes made only of digits follow a rule of their own.
  it.each<[string, string | null]>([
    ['SARA2345', 'SARA2345'],
    ['  sara2345 ', 'SARA2345'],
    ['SARA-2345', 'SARA2345'],
    ['SA RA 23 45', 'SARA2345'],
    ['ID SARA2345', 'SARA2345'],
    ['idsara2345', 'SARA2345'],
    ['velto:u:HKMR7K2X', 'HKMR7K2X'],
    ['١٢٣٤٥٦٧٨', '12345678'],
    ['10000000', '10000000'],
    ['SARA٢٣٤٥', 'SARA2345'],
  ])('accepts %j as %j', (text, code) => {
    expect(parseFriendCode(text)).toBe(code);
  });

  it.each<[string, string]>([
    ['', 'empty'],
    ['SARA234', 'seven characters'],
    ['SARA23456', 'nine characters'],
    ['ABCDEFGH', 'letters only'],
    ['SARA2O45', 'a letter O'],
    ['SAIA2345', 'a letter I'],
    ['SARA2015', 'a digit 1 in the letter form'],
    ['SARA2025', 'a digit 0 in the letter form'],
    ['02345678', 'numeric form starting with 0'],
    ['SARA_2345', 'an underscore'],
    ['VELTO:U:', 'the payload prefix alone'],
    ['سارة2345', 'Arabic letters'],
    // Eight characters that begin with "ID" are taken whole, not as a prefix and six.
    ['IDAB2345', 'eight characters starting with ID'],
  ])('refuses %j (%s)', (text) => {
    expect(parseFriendCode(text)).toBeNull();
  });
});

describe('friendCode', () => {
  it('is read back by parseFriendCode in either case', () => {
    expect(friendCode('K7PQ4MZ2')).toBe('velto:u:K7PQ4MZ2');
    expect(parseFriendCode(friendCode('K7PQ4MZ2').toLowerCase())).toBe('K7PQ4MZ2');
  });
});

describe('idEdit', () => {
  // In "A-B-C" with 1 to 4 selected, one kept character stands before 1 and two before 4, giving 1
  // to 2. Offsets are UTF-16 units: the emoji fills 1 and 2, so a caret at 3 has only A before it.
  it.each<[string, string, number, number, string, number, number]>([
    ['plain letters upper-cased', 'k7pq', 4, 4, 'K7PQ', 4, 4],
    ['a hyphen typed in the middle', 'K7-PQ', 3, 3, 'K7PQ', 2, 2],
    ['punctuation and spaces pasted', ' k7.pq, 4 ', 10, 10, 'K7PQ4', 5, 5],
    ['Arabic letters dropped', 'سK7ارة', 3, 3, 'K7', 2, 2],
    ['Arabic-Indic digits kept', '١٢٣ab', 5, 5, '١٢٣AB', 5, 5],
    ['caret before a dropped tail', 'AB-CD', 2, 2, 'ABCD', 2, 2],
    ['a selection across dropped text', 'A-B-C', 1, 4, 'ABC', 1, 2],
    ['emoji dropped whole', 'A😀B', 3, 3, 'AB', 1, 1],
  ])('%s', (_, text, s, e, kept, ks, ke) => {
    expect(idEdit(text, s, e)).toEqual({ text: kept, start: ks, end: ke });
  });
});
