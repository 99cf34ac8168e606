import { describe, expect, it } from 'vitest';
import { parseFriendCode } from './friend_code';

describe('parseFriendCode', () => {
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
