/*
 * Pins which paths `splitPath` cuts into segments and which it refuses with a `TypeError`.
 */
import { describe, expect, it } from 'vitest';
import { splitPath } from './path';

describe('splitPath', () => {
  // Dots matter only as a whole segment: "..x" is a plain name, while ".." alone is refused.
  it.each<[string, string[]]>([
    ['a', ['a']],
    ['a/b/c.pdf', ['a', 'b', 'c.pdf']],
    ['ملفات/درس ١.pdf', ['ملفات', 'درس ١.pdf']],
    ['.hidden/..x/x..', ['.hidden', '..x', 'x..']],
  ])('splits %j', (path, segments) => {
    expect(splitPath(path)).toEqual(segments);
  });

  it.each(['', '/', '/a', 'a/', 'a//b', '.', '..', '../x', 'a/../b', 'a/./b', 'a\\b', '..\\x', 'a\u0000b'])(
    'refuses %j',
    (path) => {
      expect(() => splitPath(path)).toThrow(TypeError);
    },
  );

  it('takes "" as the root only where asked', () => {
    expect(splitPath('', { root: true })).toEqual([]);
    expect(() => splitPath('/', { root: true })).toThrow(TypeError);
  });
});
