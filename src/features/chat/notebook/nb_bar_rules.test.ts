/*
 * Pins the rules behind the notebook bar: which sources count as ready, which modes are offered
 * and how the scope is put into words. One source list feeds both the filter tests and the label
 * tests, so the ready count of 3 in the labels follows from the statuses set there. The last group
 * builds real `ChatState` objects to check the scope and level they start with.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/api/json_read';
import { levelName } from '#/features/chat/title/answer_levels';
import { ChatState } from '#/features/chat/session/chat_state';
import { NbScope, type NbRepo } from './nb_scope';
import {
  BUILT_IN_ANSWER_MODES,
  answerModes,
  offersFull,
  readySources,
  scopeLabel,
  sourceRowText,
} from './nb_bar_rules';

/**
 * Ids 1, 4 and 5 pass the filter: only an explicit `false` excludes a source, so a missing or null
 * `use_in_ai` still counts as ready.
 */
const SOURCES: JsonMap[] = [
  { id: 1, num: 1, name: 'المحاضرة الأولى', status: 'ready' },
  { id: 2, num: 2, name: 'قيد المعالجة', status: 'processing' },
  { id: 3, num: 3, name: 'مستبعد', status: 'ready', use_in_ai: false },
  { id: 4, num: 4, name: 'الفصل الرابع', status: 'ready', use_in_ai: true },
  { id: 5, name: 'بلا رقم', status: 'ready', use_in_ai: null },
];

const repo = (names: Record<string, string> = {}, parts: Record<string, string> = {}): NbRepo => ({
  level: 'med',
  setLevel: () => undefined,
  // Object keys are text, so a name given under 4 is found for the id '4'. A null record yields no
  // name, which sends the label on to the source records.
  source: (id) => (id in names ? { id, name: names[id] } : null),
  part: (id) => (id in parts ? { id, title: parts[id] } : null),
});

describe('readySources', () => {
  it('keeps the processed sources not kept out of AI use, in order', () => {
    expect(readySources(SOURCES).map((s) => s.id)).toEqual([1, 4, 5]);
  });

  it('is empty when every source is processing or excluded', () => {
    // The slice holds ids 2 and 3, one still processing and one excluded.
    expect(readySources(SOURCES.slice(1, 3))).toEqual([]);
    expect(readySources(undefined)).toEqual([]);
  });
});

describe('answerModes', () => {
  // A missing or null list falls back to the built-in modes, while a list that is present but
  // empty stays empty. A value that is not a list also gives no modes instead of the built-in
  // ones.
  it.each<[string, JsonMap | null, { id: string; label: string }[]]>([
    ['no configuration', null, [...BUILT_IN_ANSWER_MODES]],
    ['no key', { modes: [] }, [...BUILT_IN_ANSWER_MODES]],
    ['a null list', { answer_modes: null }, [...BUILT_IN_ANSWER_MODES]],
    ['an empty list', { answer_modes: [] }, []],
    ['not a list', { answer_modes: 'explain' }, []],
    [
      'items that are not maps skipped, labels made text',
      { answer_modes: ['explain', { id: 'mine', label: 'طريقتي' }, null, { id: 7, label: 3 }, [1]] },
      [
        { id: 'mine', label: 'طريقتي' },
        { id: '7', label: '3' },
      ],
    ],
  ])('%s', (_, config, modes) => {
    expect(answerModes(config)).toEqual(modes);
  });

  it('hands out a fresh list each time', () => {
    const first = answerModes(null);
    // Emptying the first result would leave 0 modes for the next call if both shared one array.
    first.splice(0);
    expect(answerModes(null)).toHaveLength(6);
  });
});

describe('offersFull', () => {
  // Only an entry whose id is exactly 'full' counts, so the bare text 'full' and the id 'fuller'
  // do not.
  it.each<[unknown, boolean]>([
    [[{ id: 'normal' }, { id: 'full' }], true],
    [[{ id: 'normal' }, 'full'], false],
    [[{ id: 'fuller' }], false],
    [undefined, false],
  ])('modes %j → %s', (modes, on) => {
    expect(offersFull({ modes })).toBe(on);
  });
});

describe('scopeLabel', () => {
  const ready = readySources(SOURCES);
  // Source '4' takes the notebook's name over its record's, '1' falls back to its record, and '99'
  // is in neither, so the count is shown. Without a notebook even a single known source is only
  // counted.
  it.each<[string, NbScope, NbRepo | undefined, string]>([
    ['the whole notebook', new NbScope(), undefined, 'يجيب من ملفاتك (3 ملف)'],
    ['chosen sources without a notebook', new NbScope(['1']), undefined, 'يجيب من: 1 ملف'],
    ['one source named by the notebook', new NbScope(['4']), repo({ 4: 'فصل' }), 'يجيب من: فصل'],
    ['one source the notebook cannot name', new NbScope(['1']), repo(), 'يجيب من: المحاضرة الأولى'],
    ['one unknown source', new NbScope(['99']), repo(), 'يجيب من: 1 ملف'],
    ['one part', new NbScope([], ['p1']), repo({}, { p1: 'المقدمة' }), 'يجيب من: المقدمة'],
    ['sources and parts', new NbScope(['1', '4'], ['p1']), repo(), 'يجيب من: 2 ملف + 1 جزء'],
    ['parts only', new NbScope([], ['p1', 'p2']), repo(), 'يجيب من: 2 جزء'],
  ])('%s', (_, scope, r, label) => {
    expect(scopeLabel(scope, ready, r, SOURCES)).toBe(label);
  });

  it('counts no ready sources as zero', () => {
    expect(scopeLabel(new NbScope(), [], undefined)).toBe('يجيب من ملفاتك (0 ملف)');
  });
});

it('writes a source row as its number, two spaces and its name', () => {
  expect(sourceRowText({ num: 4, name: 'الفصل' })).toBe('S4  الفصل');
  // A missing number leaves the "S" and both spaces in place.
  expect(sourceRowText({ name: 'بلا رقم' })).toBe('S  بلا رقم');
});

it.each([
  ['low', 'منخفض'],
  ['max', 'أقصى'],
  ['odd', 'متوسط'],
])('level %s is called %s', (id, name) => {
  // The id 'odd' still gets a name instead of an empty text.
  expect(levelName(id)).toBe(name);
});

describe('the chat state of a notebook chat', () => {
  it('starts from a copy of the screen scope, so a change of its own leaves the screen one alone', () => {
    const given = new NbScope(['1'], ['p1']);
    const s = new ChatState({ notebookId: 'nb', scope: given });
    expect(s.nbScope).not.toBe(given);
    // Adding to the set shows that the sets are separate too, which two distinct scope objects
    // would not prove by themselves.
    s.nbScope.sources.add('4');
    s.nbScope = new NbScope();
    expect([...given.sources]).toEqual(['1']);
    expect([...given.parts]).toEqual(['p1']);
  });

  it('takes the notebook level, else the middle one', () => {
    expect(new ChatState({ notebookId: 'nb', repo: { ...repo(), level: 'max' } }).nbLevel).toBe('max');
    expect(new ChatState({ notebookId: 'nb' }).nbLevel).toBe('med');
  });
});
