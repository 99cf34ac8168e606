/*
 * Checks which arguments `savedRoute` accepts and that the result is its own copy. The first table
 * expects a saved route back, the second expects null for whatever JSON would lose, change or
 * refuse, and for text over the size limit.
 */
import { describe, expect, it } from 'vitest';
import { MAX_SAVED_CHARS, savedRoute } from './nav_saved';

class Scope {
  ids = ['a'];
}

describe('savedRoute', () => {
  it.each([
    ['no arguments', {}, {}],
    ['text, numbers, flags and null', { id: '7', page: 2, fresh: true, none: null }, null],
    ['nested maps and lists', { person: { name: 'ليلى', tags: ['a', { b: 1 }] } }, null],
    ['members that are undefined, left out', { conversationId: undefined, title: 'x' }, { title: 'x' }],
  ])('keeps %s', (_, args, expected) => {
    // A null in the third column means the arguments should come back equal to what went in.
    expect(savedRoute('S', args)).toEqual({ name: 'S', args: expected ?? args });
  });

  it.each([
    ['a function', { openSource: () => undefined }],
    ['a function deep inside', { repo: { level: 'med', load: () => undefined } }],
    ['a class object', { scope: new Scope() }],
    ['bytes', { bytes: new Uint8Array(2) }],
    ['a file', { file: new Blob(['x']) }],
    ['a date', { at: new Date(0) }],
    ['a number JSON cannot hold', { n: Number.NaN }],
    ['a hole in a list', { list: [1, undefined] }],
    ['a big integer', { n: 1n }],
    [
      'a loop',
      (() => {
        const a: Record<string, unknown> = {};
        // `plain` keeps no list of visited objects: the depth limit ends this loop, before
        // `JSON.stringify` could throw on it.
        a.self = a;
        return a;
      })(),
    ],
    ['more than the history should hold', { text: 'x'.repeat(MAX_SAVED_CHARS) }],
  ])('gives nothing for arguments with %s', (_, args) => {
    expect(savedRoute('S', args)).toBeNull();
  });

  it('copies, so later changes to the arguments are not saved', () => {
    const args = { list: ['a'] };
    const saved = savedRoute('S', args);
    // Changes the nested list, so a shallow copy would fail here.
    args.list.push('b');
    expect(saved?.args).toEqual({ list: ['a'] });
  });
});
