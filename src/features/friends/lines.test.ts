/*
 * Checks the pure functions that turn server records into the texts and the action shown on the
 * friends screens. Each table row holds an input and the expected result, most of them about
 * missing or competing fields, and nothing is rendered or requested.
 */
import { describe, expect, it } from 'vitest';
import { circleLast, friendLast, inviteLines, personAction } from './lines';

describe('friendLast', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['no last, a college', { college: 'الهندسة' }, 'الهندسة'],
    ['no last, no college', {}, 'ابدأ المحادثة'],
    ['their text', { last: { text: 'أهلاً', me: false } }, 'أهلاً'],
    ['my picture', { college: 'الطب', last: { image: true, me: true } }, 'أنت: 📷 صورة'],
    ['text over the picture flag', { last: { text: 'انظر', image: true } }, 'انظر'],
    ['a last of nothing', { college: 'الطب', last: {} }, ''],
  ])('%s', (_, friend, line) => {
    expect(friendLast(friend)).toBe(line);
  });
});

describe('circleLast', () => {
  // For stickers and files the kind decides and the text is ignored. The sender comes first, even
  // as an empty name before the colon.
  it.each<[string, Record<string, unknown>, string]>([
    ['no last', {}, 'لا رسائل بعد'],
    ['my picture', { last: { me: true, image: true, name: 'سارة' } }, 'أنت: 📷 صورة'],
    [
      'a file with its name',
      { last: { name: 'ليلى', kind: 'file', payload: { name: 'ملخص.pdf' } } },
      'ليلى: 📎 ملخص.pdf',
    ],
    ['a file without a name', { last: { name: 'ليلى', kind: 'file', payload: {} } }, 'ليلى: 📎 ملف'],
    ['a sticker, text aside', { last: { name: 'عمر', kind: 'sticker', text: 'x' } }, 'عمر: ملصق'],
    ['a text of a sender without a name', { last: { text: 'مرحباً' } }, ': مرحباً'],
  ])('%s', (_, circle, line) => {
    expect(circleLast(circle)).toBe(line);
  });
});

describe('inviteLines', () => {
  // Null counts as missing, but 0 counts as given: a count of 0 still shows its line, with a dash
  // for the missing maximum.
  it.each<[string, Record<string, unknown>, { reward: string; count: string | null }]>([
    ['no record yet', {}, { reward: '20', count: null }],
    ['a null reward and count', { reward: null, count: null }, { reward: '20', count: null }],
    ['count 0 and no max', { reward: 30, count: 0 }, { reward: '30', count: 'دعوات ناجحة: 0 من —' }],
    ['count and max', { count: 3, max: 10 }, { reward: '20', count: 'دعوات ناجحة: 3 من 10' }],
  ])('%s', (_, invites, lines) => {
    expect(inviteLines(invites)).toEqual(lines);
  });
});

describe('personAction', () => {
  // An unknown or absent relation falls to 'add'.
  it.each<[unknown, string]>([
    ['friends', 'chat'],
    ['incoming', 'accept'],
    ['outgoing', 'waiting'],
    ['blocked', 'blocked'],
    ['none', 'add'],
    [undefined, 'add'],
  ])('a relation of %j offers %s', (friend, action) => {
    expect(personAction({ friend })).toBe(action);
  });
});
