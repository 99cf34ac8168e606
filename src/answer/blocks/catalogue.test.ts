/*
 * Checks the small pure helpers that blocks rely on: working out a fence's kind, turning loose
 * JSON into text and maps, and choosing titles, cards, icons, colours and schedule labels. The
 * groups share no state, and each is mostly a table of inputs with expected results. Many rows
 * hold malformed or borderline input, because the helpers are expected to answer with a fallback
 * and not throw. The icon group is the one asynchronous part, as its table has to load first.
 */
import WidgetsRounded from '@mui/icons-material/WidgetsRounded';
import { describe, expect, it } from 'vitest';
import { visualFor, type JsonMap } from '#/text/answer/fences';
import { iconFor, loadIcons } from '#/kit/icons';
import { blockColor, BLOCK_PALETTE } from '#/answer/blocks/frame/block_palette';
import { blockMaps, blockText, blockTexts } from '#/answer/blocks/frame/block_text';
import { skillCardOf, zoomTitle } from './catalogue';
import { clockLabel, scheduleLabel, scheduleWhen } from '#/answer/blocks/work/schedule_label';

/**
 * Reduces a visual to one comparable word: a JSON block gives its kind, another visual such as svg
 * gives its type, and a fence that is no visual gives null.
 */
const kindOf = (info: string, body: string) => {
  const v = visualFor(info, body);
  return v?.type === 'json' ? v.kind : (v?.type ?? null);
};

describe('kind of a fence', () => {
  // The rows that pair two sets of keys fix the order of the checks, with the losing key often
  // written first in the JSON to show that key order doesn't matter. Swapping two checks in the
  // detection changes the kind of any block that carries both sets.
  it.each<[string, string, string, string | null]>([
    // Inferred from the keys, first match wins.
    ['labels and series before steps', 'json', '{"steps": [], "labels": [], "series": []}', 'chart'],
    ['labels alone is no chart', 'json', '{"labels": []}', null],
    ['steps before nodes', '', '{"nodes": [], "steps": []}', 'steps'],
    ['nodes before events', '', '{"events": [], "nodes": []}', 'flow'],
    ['events before cards', '', '{"cards": [], "events": []}', 'timeline'],
    ['cards with a front are flashcards', 'json', '{"cards": [{"front": "x", "back": "y"}]}', 'flashcards'],
    ['cards without a front are cards', 'json', '{"cards": [{"title": "x"}]}', 'cards'],
    ['a front in a text item does not count', 'json', '{"cards": ["front"]}', 'cards'],
    ['cards before columns and rows', 'json5', '{"columns": [], "rows": [], "cards": []}', 'cards'],
    [
      'columns and rows before items and type',
      'jsonc',
      '{"items": [], "type": "fill", "columns": [], "rows": []}',
      'compare',
    ],
    ['rows of lists make a table', '', '{"columns": ["أ"], "rows": [["1"]]}', 'table'],
    ['empty rows stay a compare', '', '{"columns": ["أ"], "rows": []}', 'compare'],
    ['items and type before questions', '', '{"questions": [], "items": [], "type": "fill"}', 'exercise'],
    ['questions before branches and root', '', '{"root": "x", "branches": [], "questions": []}', 'quiz'],
    ['branches and root before skill', '', '{"skill": "report", "root": "x", "branches": []}', 'mindmap'],
    ['skill before src', '', '{"src": "a", "caption": "b", "skill": "x"}', 'action'],
    ['src with caption', '', '{"src": "a", "caption": "b"}', 'image'],
    ['src with page', '', '{"src": "a", "page": 2}', 'image'],
    ['src alone', '', '{"src": "a"}', null],
    // Named kinds.
    ['a named compare with list rows is a table', 'compare', '{"rows": [["1", "2"]]}', 'table'],
    ['a named kind wins over keys', 'quiz', '{"steps": []}', 'quiz'],
    ['table and diagram only by name', 'diagram', '{"items": []}', 'diagram'],
    ['names are exact and lower case', 'Chart', '{"labels": [], "series": []}', null],
    ['svg goes its own way', 'svg', '<svg></svg>', 'svg'],
    ['a code fence is not a block', 'python', '{"steps": []}', null],
    ['a JSON list is not a block', 'json', '[{"steps": 1}]', null],
  ])('%s', (_name, info, body, kind) => {
    expect(kindOf(info, body)).toBe(kind);
  });
});

describe('block text', () => {
  // Null and missing both read as empty, while false and numbers keep their written form. A list
  // nested too deep also reads as empty, so one bad value can't break the whole block.
  it.each<[string, unknown, string]>([
    ['null', null, ''],
    ['missing', undefined, ''],
    ['a number', 12, '12'],
    ['a boolean', false, 'false'],
    ['blanks and a line break around one letter', ' \n أ \n ', 'أ'],
    ['literal line breaks repaired', 'سطر أول\\nسطر ثان', 'سطر أول\nسطر ثان'],
    ['TeX commands kept', '$a \\neq b$', '$a \\neq b$'],
    ['a list as JSON', ['a', 1], '["a",1]'],
    ['an object as JSON', { a: 1 }, '{"a":1}'],
    ['a list nested 5,000 deep as nothing', JSON.parse('['.repeat(5000) + ']'.repeat(5000)), ''],
    ['direction controls taken out', '\u202Eطاقة\u202A شمسية\u2066\u2069\u202C', 'طاقة شمسية'],
  ])('%s', (_name, value, text) => {
    expect(blockText(value)).toBe(text);
  });

  // Anything but a plain object is dropped, nested lists and null included, so the result can be
  // shorter than the input and its indexes needn't match.
  it.each<[string, unknown, JsonMap[]]>([
    ['a map', { a: 1 }, []],
    ['a text', 'x', []],
    ['null', null, []],
    ['a number and one object', [3, { a: 1 }, 'b', null, [1]], [{ a: 1 }]],
  ])('maps of %s', (_name, value, maps) => {
    expect(blockMaps(value)).toEqual(maps);
  });

  // Checks identity, not content: the caller gets a new object and not the one inside the parsed
  // JSON.
  it('maps are copies', () => {
    const item = { a: 1 };
    const [copy] = blockMaps([item]);
    expect(copy).not.toBe(item);
  });

  // Unlike blockMaps, a null item keeps its slot as an empty text. compareModel depends on this,
  // since it matches values to columns by index.
  it('texts read item by item, null as empty', () => {
    expect(blockTexts(['أ', null, 2, ' ب '])).toEqual(['أ', '', '2', 'ب']);
    expect(blockTexts('أ')).toEqual([]);
  });
});

describe('zoom title and skill card', () => {
  // Only a missing or null title falls back to the root; an empty title is kept and gives an empty
  // text.
  it.each<[JsonMap, string]>([
    [{ title: ' عنوان ', root: 'جذر' }, 'عنوان'],
    [{ root: 'جذر' }, 'جذر'],
    [{ title: null, root: 'جذر' }, 'جذر'],
    [{ title: '', root: 'جذر' }, ''],
    [{}, ''],
  ])('zoomTitle(%j)', (map, title) => {
    expect(zoomTitle(map)).toBe(title);
  });

  // The name is trimmed but its case counts, so " schedule " finds its card while "Schedule" falls
  // to the general one, as unknown and missing skills do.
  it.each<[unknown, string]>([
    ['notebook', 'notebook'],
    ['schedule', 'schedule'],
    ['agent', 'agent'],
    ['template', 'template'],
    ['gem', 'gem'],
    ['report', 'skill'],
    ['Schedule', 'skill'],
    [' schedule ', 'schedule'],
    [undefined, 'skill'],
  ])('skill %j', (skill, card) => {
    expect(skillCardOf({ skill })).toBe(card);
  });
});

describe('icon names', () => {
  it('are the 362 names, looked up exactly, "widgets" drawn with the widgets glyph', async () => {
    const table = await loadIcons();
    const names = Object.keys(table);
    expect(names).toHaveLength(362);
    expect([names[0], names.at(-1)]).toEqual(['school', 'pest_control']);
    expect(iconFor('widgets')).toBe(WidgetsRounded);
    expect(iconFor('Widgets')).toBeUndefined();
    // "toString" exists on every ordinary object, so a bare property lookup would return an
    // inherited function here instead of undefined.
    expect(iconFor('toString')).toBeUndefined();
    // The table's first load brings in every icon module, which a cold transform cache takes a while over.
  }, 60_000);
});

describe('palette', () => {
  // Indexes wrap around the cycle: item 7 of 5 takes the colour at index 2. Item -1 of 5 lands on
  // index 4, which a plain JavaScript remainder wouldn't give, as it stays negative.
  it.each<[number, 5 | 8, string]>([
    [0, 5, '#1F4FFF'],
    [4, 5, '#14B8C4'],
    [5, 5, '#1F4FFF'],
    [7, 5, '#14A06B'],
    [5, 8, '#FFC83D'],
    [7, 8, '#6B7088'],
    [8, 8, '#1F4FFF'],
    [-1, 5, '#14B8C4'],
  ])('item %d of %d', (i, cycle, color) => {
    expect(blockColor(i, cycle)).toBe(color);
  });

  it('has the eight colours', () => {
    expect(BLOCK_PALETTE).toHaveLength(8);
  });
});

describe('schedule proposal label', () => {
  // The input is a minute of the day. Minutes 0 and 720 both show hour 12 and differ only in the
  // half of the day; 725 is 12 × 60 + 5.
  it.each<[number, string]>([
    [0, '12:00 ص'],
    [60, '1:00 ص'],
    [480, '8:00 ص'],
    [720, '12:00 م'],
    [725, '12:05 م'],
    [1439, '11:59 م'],
  ])('clock %d', (minute, label) => {
    expect(clockLabel(minute)).toBe(label);
  });

  // Hours and minutes wrap separately: 25:10 becomes 1:10, and 9:75 becomes 9:15 without carrying
  // into the hour. A time of the wrong shape, such as 107:00 or 7:5, counts as missing and gives
  // 8:00. Weekday 9 reads as 6, Sunday, and a missing weekday as Monday. A one-time proposal shows
  // neither its date nor its time.
  it.each<[JsonMap, string]>([
    [{ repeat: 'daily', at: '7:05' }, 'كل يوم 7:05 ص'],
    [{ repeat: 'daily' }, 'كل يوم 8:00 ص'],
    // Read on the clock as the sheet reads it, so the card and the sheet agree.
    [{ repeat: 'daily', at: '25:10' }, 'كل يوم 1:10 ص'],
    [{ repeat: 'daily', at: '9:75' }, 'كل يوم 9:15 ص'],
    [{ repeat: 'daily', at: '107:00' }, 'كل يوم 8:00 ص'],
    [{ repeat: 'daily', at: '7:5' }, 'كل يوم 8:00 ص'],
    [{ repeat: 'weekly', weekday: 6, at: '21:00' }, 'كل الأحد 9:00 م'],
    [{ repeat: 'weekly', weekday: 9 }, 'كل الأحد 8:00 ص'],
    [{ repeat: 'weekly' }, 'كل الاثنين 8:00 ص'],
    [{ repeat: 'once', at: '9:00', date: '2025-03-07' }, 'مرة واحدة'],
    [{}, 'مرة واحدة'],
  ])('%j', (map, label) => {
    expect(scheduleLabel(map)).toBe(label);
  });

  // Here the time is a number of minutes: 1260 is 21 × 60, and 425.9 drops its fraction to give
  // 7:05. `run_at` is in seconds, hence the division by 1000, and supplies just the date: its own
  // time is 23:30, yet the label says 10:00, from minute 600.
  it.each<[JsonMap, string]>([
    [{ repeat: 'weekly', weekday: 9, at_min: 1260 }, 'كل الأحد 9:00 م'],
    [{ repeat: 'daily', at_min: 425.9 }, 'كل يوم 7:05 ص'],
    // The time shown is the task's minute, never the time of day of its run.
    [
      { repeat: 'once', at_min: 600, run_at: new Date(2025, 2, 7, 23, 30).getTime() / 1000 },
      'مرة واحدة: 2025/3/7 10:00 ص',
    ],
    [{}, 'مرة واحدة'],
  ])('task %j', (task, label) => {
    expect(scheduleWhen(task)).toBe(label);
  });
});
