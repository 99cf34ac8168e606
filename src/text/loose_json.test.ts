/*
 * Exercises the lenient JSON reader as a whole, then the two text passes it falls back on, then
 * the closing of an object cut off in mid-stream. The reader's results are compared as values, the
 * passes' results as exact text, since a pass must leave the characters it does not handle where
 * they are.
 */
import { describe, expect, it } from 'vitest';
import { doubleQuoted, looseJson, noComments, repairJson } from './loose_json';

describe('looseJson', () => {
  const clean = { title: 'قانون', steps: [{ t: "it's" }, 2] };

  it.each<[string, string]>([
    ['clean', JSON.stringify(clean)],
    [
      'comment lines, single quotes and trailing commas',
      `{\n  // العنوان\n  'title': 'قانون',\n  /* الخطوات */ "steps": [{'t': 'it\\'s'}, 2,],\n}`,
    ],
    ['prose around the object', `إليك الخطة: {"title": "قانون", "steps": [{"t": "it's"}, 2]} أتمنى أن تفيد`],
    ['prose and single quotes', `هنا {'title':'قانون','steps':[{'t':"it's"},2],} انتهى`],
  ])('%s', (_name, text) => {
    expect(looseJson(text)).toEqual(clean);
  });

  it.each<[string, string]>([
    ['an array', '[1, 2]'],
    ['a number', '42'],
    ['nothing like JSON', 'مرحبا'],
    ['a cut-off object', '{"a": [1, 2'],
    ['empty', ''],
  ])('gives none for %s', (_name, text) => {
    expect(looseJson(text)).toBeNull();
  });

  it('keeps comment-like text inside strings', () => {
    // The trailing comment makes the first strict parse fail, so the text goes through noComments,
    // which jumps over whole strings and leaves their slashes in place.
    expect(looseJson('{"url": "https://x.y/a//b", "c": "/* no */"} // tail')).toEqual({
      url: 'https://x.y/a//b',
      c: '/* no */',
    });
  });
});

describe('noComments and doubleQuoted', () => {
  it.each<[string, string]>([
    ['a // b\nc', 'a \nc'],
    ['a /* b */ c /* open', 'a  c '],
    ['"//" \'/*\' x', '"//" \'/*\' x'],
    ['"a\\"//" b', '"a\\"//" b'],
  ])('noComments(%j)', (text, out) => {
    expect(noComments(text)).toBe(out);
  });

  it.each<[string, string]>([
    ["{'a': 'b'}", '{"a": "b"}'],
    ["{'a': 'say \"hi\"'}", '{"a": "say \\"hi\\""}'],
    ["{'a': 'it\\'s'}", '{"a": "it\'s"}'],
    ['{"a": "it\'s"}', '{"a": "it\'s"}'],
  ])('doubleQuoted(%j)', (text, out) => {
    expect(doubleQuoted(text)).toBe(out);
  });
});

describe('repairJson', () => {
  // Cut inside a key: the first round closes the text as {"labels": ["أ"], "ser"}, which does not
  // parse, so the text is cut at its last comma and the second round closes {"labels": ["أ"]}.
  it.each<[string, string, unknown]>([
    ['cut inside the third label', '{"labels": ["أ", "ب", "ج', { labels: ['أ', 'ب', 'ج'] }],
    ['cut after a comma between labels', '{"labels": ["أ", "ب",', { labels: ['أ', 'ب'] }],
    ['cut right after an opening bracket', '{"labels": [', { labels: [] }],
    ['cut inside a key', '{"labels": ["أ"], "ser', { labels: ['أ'] }],
    ['cut after a key', '{"labels": ["أ"], "series":', { labels: ['أ'] }],
    [
      'cut inside a nested member',
      '{"series": [{"name": "x", "data": [1, 2',
      { series: [{ name: 'x', data: [1, 2] }] },
    ],
    ['cut after a lone backslash in a string', '{"a": "x\\', { a: 'x' }],
    ['cut inside a number member value', '{"a": 1, "b": tr', { a: 1 }],
  ])('%s', (_name, text, value) => {
    const repaired = repairJson(text);
    expect(repaired === null ? null : JSON.parse(repaired)).toEqual(value);
  });

  // The first three rows fail the check for an opening "{". The others are cut back to "{" and
  // would close as "{}", which is refused because the text held something after the bracket.
  it.each<[string, string]>([
    ['not an object', '["a", '],
    ['prose', 'مرحبا {'],
    ['empty', '   '],
    // A repair that keeps none of the members would draw an empty block instead of showing the code.
    ['unquoted keys', '{a: "b"}'],
    ['a cut inside the first key', '{"lab'],
    ['a broken first and only member', '{"bad": tru'],
  ])('gives none for %s', (_name, text) => {
    expect(repairJson(text)).toBeNull();
  });

  it('gives up after 40 cuts', () => {
    const members = (n: number) => Array.from({ length: n }, (_, i) => `"k${i}": 1`).join(', ');
    // Every round cuts one member; the broken first member is only reached after all the later ones.
    expect(repairJson(`{"bad": tru, ${members(38)}, "x": 1`)).toBeNull();
    // These are 33 members: rounds 0 to 31 each fail on the broken second one and drop the last
    // member, and round 32 closes what is left, still within the 40 rounds.
    expect(repairJson(`{"ok": 1, "bad": tru, ${members(30)}, "x": 1`)).toBe('{"ok": 1}');
  });
});
