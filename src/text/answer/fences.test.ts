/*
 * Checks how a fence's info word and body become something to draw: SVG repair, payload detection,
 * choosing a block from JSON keys, the full reading and the name announced during streaming. The
 * last group checks that readings are remembered, including those that found nothing. That memory
 * is a module-level map which these tests do not reset, so the last group uses a fresh random body
 * in each case.
 */
import { describe, expect, it, vi } from 'vitest';
import { blockByKeys, liveName, payloadKind, repairSvg, svgBody, visualFor } from './fences';

describe('repairSvg', () => {
  it.each<[string, string, string | null]>([
    [
      'cut inside a text inside a g',
      '<svg viewBox="0 0 9 9"><g fill="red"><rect/><text x="1">مرح',
      '<svg viewBox="0 0 9 9"><g fill="red"><rect/><text x="1"></text></g></svg>',
    ],
    [
      'complete drawing comes back without trailing whitespace',
      '<svg a="1"><g></g></SVG>\n  ',
      '<svg a="1"><g></g></SVG>',
    ],
    ['fragment without an svg element', '<g><rect/>', null],
    ['no tag at all', 'نص', null],
    [
      'closing tag removes what was opened after its match',
      '<svg><g><a><b></g><c',
      '<svg><g><a><b></g></svg>',
    ],
    ['stray closing tag is ignored', '<svg></p><circle r="1"/>', '<svg></p><circle r="1"/></svg>'],
    [
      'tags inside comments and declarations are not counted',
      '<?xml v?><!-- <g> --><svg><g>',
      '<?xml v?><!-- <g> --><svg><g></g></svg>',
    ],
  ])('%s', (_name, text, out) => {
    // Everything after the last ">" is dropped, which is why the unfinished word in the first row
    // disappears. The tags still open are then closed innermost first. In the row with "</g>",
    // that tag also discards the open "a" and "b", leaving only "svg" to close.
    expect(repairSvg(text)).toBe(out);
  });
});

describe('payload kind and svgBody', () => {
  it.each<[string, string, string | null]>([
    ['svg', 'anything', 'svg'],
    ['chart', '', 'json'],
    ['', '  <?xml version="1.0"?>\n<!-- c -->\n<!DOCTYPE svg [ <!ENTITY a "b"> ]>\n<SVG>', 'svg'],
    ['html', '<svg>', 'svg'],
    ['html', '<div>', null],
    ['jsonc', ' {"a":1}', 'json'],
    ['python', '{"a":1}', null],
    ['', '[1]', null],
  ])('payloadKind(%j, %j)', (kind, body, out) => {
    // For an empty or "html" info word the body decides, but "python" stays code even when its
    // body is a JSON object. A JSON array is no payload either.
    expect(payloadKind(kind, body)).toBe(out);
  });

  it('svgBody drops declarations, doctypes and comments in any case', () => {
    expect(svgBody('<?XML a?><!doctype SVG><!-- x -->  <svg/> ')).toBe('<svg/>');
  });
});

describe('blockByKeys', () => {
  it.each<[string[], boolean, string | null]>([
    [['labels', 'series'], false, 'chart'],
    [['labels'], false, null],
    [['title', 'steps', 'nodes'], false, 'steps'],
    [['nodes'], false, 'flow'],
    [['events'], false, 'timeline'],
    [['cards'], true, 'flashcards'],
    [['cards'], false, 'cards'],
    [['columns', 'rows'], false, 'compare'],
    [['items', 'type'], false, 'exercise'],
    [['questions'], false, 'quiz'],
    [['branches', 'root'], false, 'mindmap'],
    [['skill'], false, 'action'],
    [['src', 'page'], false, 'image'],
    [['src'], false, null],
    [['rows'], false, null],
  ])('%j', (keys, front, kind) => {
    // The order of the checks matters when keys fit several blocks: "steps" together with "nodes"
    // gives steps, because steps is tested first. A lone "src" is not enough for an image; it
    // needs a caption or a page.
    expect(blockByKeys(new Set(keys), front)).toBe(kind);
  });
});

describe('visualFor', () => {
  it.each<[string, string, string, unknown]>([
    [
      'plain fence with questions is a quiz',
      '',
      '{"questions": []}',
      { type: 'json', kind: 'quiz', map: { questions: [] } },
    ],
    [
      'cards with a front are flashcards',
      '',
      '{"cards": [{"front": "أ", "back": "ب"}]}',
      { type: 'json', kind: 'flashcards', map: { cards: [{ front: 'أ', back: 'ب' }] } },
    ],
    [
      'compare with list rows is a table',
      'compare',
      '{"columns": ["a"], "rows": [["1"]]}',
      { type: 'json', kind: 'table', map: { columns: ['a'], rows: [['1']] } },
    ],
    [
      'a block word wins over keys',
      'chart',
      '{"questions": []}',
      { type: 'json', kind: 'chart', map: { questions: [] } },
    ],
    [
      'cut-off chart is repaired',
      'chart',
      '{"labels": ["a", "b"], "series": [1,',
      { type: 'json', kind: 'chart', map: { labels: ['a', 'b'], series: [1] } },
    ],
    ['svg drawing is closed', 'svg', '<svg><g>', { type: 'svg', svg: '<svg><g></g></svg>' }],
  ])('%s', (_name, kind, body, visual) => {
    // The keys are consulted only when the info word names no block, so "chart" with questions
    // stays a chart. The table row depends on the first entry of "rows" being a list.
    expect(visualFor(kind, body)).toEqual(visual);
  });

  it.each<[string, string, string]>([
    ['json fence whose keys match nothing', 'json', '{"name": "x"}'],
    ['code fence', 'python', '{"questions": []}'],
    ['svg fragment without a root', 'svg', '<g><rect/>'],
    ['JSON that cannot be read', 'chart', 'labels: a, b'],
    ['JSON whose every key is unquoted', 'chart', '{labels: ["أ"], title: "ع"}'],
  ])('none for %s', (_name, kind, body) => {
    // These null results come from different stages: no block matches the keys, the info word is
    // not a payload, the SVG has no root, or the JSON stays unreadable even after repair.
    expect(visualFor(kind, body)).toBeNull();
  });
});

describe('liveName', () => {
  it.each<[string, string, string, string | null]>([
    ['plain fence naming title and steps so far', '', '{"title": "خطة", "steps": [{"t', 'steps'],
    ['nested keys count', '', '{"data": {"labels": [1], "series": [', 'chart'],
    ['a front anywhere makes flashcards', '', '{"cards": [{"front": "x"', 'flashcards'],
    ['block word', 'mindmap', '{', 'mindmap'],
    ['svg drawing', 'xml', '<svg', 'svg'],
    ['code fence', 'js', '{"steps": 1', null],
    ['nothing recognisable yet', '', '{"ti', null],
  ])('%s', (_name, kind, body, name) => {
    // Names are picked from the raw text by a quoted word and a colon, so nested keys count and
    // unfinished JSON needs no parsing. A name cut off before its colon, such as "ti", is not seen
    // yet.
    expect(liveName(kind, body)).toBe(name);
  });
});

describe('each fence body read once', () => {
  it('gives the reading of a body it has read again without parsing it', () => {
    // The random value keeps this body from matching a reading left in the map by another test.
    const body = JSON.stringify({ labels: ['أ'], series: [{ values: [1] }], once: crypto.randomUUID() });
    const first = visualFor('chart', body);
    // The spy starts after the first reading, so it counts only parsing done by the repeated
    // calls.
    const parse = vi.spyOn(JSON, 'parse');
    try {
      expect(visualFor('chart', body)).toBe(first);
      // This builds the same text again, showing that the lookup goes by content.
      expect(visualFor('chart', ` ${body}`.slice(1))).toBe(first);
      expect(parse).not.toHaveBeenCalled();
      // The kind is part of the key, so the same body under another kind gets its own reading. It
      // comes after the parse check because it is a new one.
      expect(visualFor('quiz', body)).not.toBe(first);
    } finally {
      parse.mockRestore();
    }
  });

  it('remembers a body that draws nothing as nothing', () => {
    // The value is unquoted and the object is never closed, so no map can be read from it.
    const body = `{"x": ${crypto.randomUUID()}`;
    expect(visualFor('chart', body)).toBeNull();
    const parse = vi.spyOn(JSON, 'parse');
    try {
      // A remembered null must be told apart from a missing entry, or each call would parse the
      // unreadable body again.
      expect(visualFor('chart', body)).toBeNull();
      expect(parse).not.toHaveBeenCalled();
    } finally {
      parse.mockRestore();
    }
  });
});
