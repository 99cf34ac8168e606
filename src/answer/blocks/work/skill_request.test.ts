/*
 * Pins down how a loosely typed proposal map becomes the request sent for a deck or a report. Most
 * cases run the real chain: readProposal reads the map, editsOf turns the result into card edits,
 * and deckRequest or reportRequest builds the body. The rest check the small rules on their own:
 * page clamping and stepping, the language switch of default items, the wizard extras and the cap
 * on items. No network or rendering is involved.
 */
import { describe, expect, it } from 'vitest';
import {
  clampPages,
  deckRequest,
  itemsForLang,
  readProposal,
  reportRequest,
  stepPages,
  wizardExtra,
  type OrderEdits,
} from './skill_request';

/**
 * Each value exercises one rule: the name holds a backslash followed by n rather than a real line
 * break, stage is a number, department is empty, phone is only spaces, and city ends in a space.
 */
const PROFILE = {
  full_name: ' سارة\\nعلي ',
  university: 'جامعة بغداد',
  college: 'العلوم',
  stage: 3,
  department: '',
  phone: '  ',
  city: 'بغداد ',
};

/**
 * Edits of a user who changed nothing; `more` is spread last, so a test overrides just the fields
 * it names.
 */
const editsOf = (p: ReturnType<typeof readProposal>, more: Partial<OrderEdits> = {}): OrderEdits => ({
  topic: p.topic,
  lang: p.lang,
  items: p.items,
  design: null,
  pages: p.pages,
  ...more,
});

describe('the deck request', () => {
  it('sends a free deck with its template and brief, keys in order, the chat link last', () => {
    // Four slide entries go in and two come out: a plain string and a map with a title both count,
    // while the two with empty titles are skipped.
    const p = readProposal({
      skill: 'slides',
      topic: '  Animal cell ',
      language: 'en',
      mode: 'free',
      template: 'minimal-blue',
      brief: 'What we said\\nabout cells',
      slides: ['Intro', { title: 'Organelles', type: 'content' }, { title: '' }, ''],
      pages: 9,
    });
    const sent = deckRequest(p, editsOf(p), PROFILE, { conversationId: 'c7', messageId: 42 });
    // Comparing the serialized text also checks key order, which toEqual would ignore.
    expect(JSON.stringify(sent)).toBe(
      JSON.stringify({
        topic: 'Animal cell',
        language: 'en',
        theme: 'auto',
        mode: 'free',
        template_id: 'minimal-blue',
        brief: 'What we said\nabout cells',
        names: ['سارة\nعلي'],
        fields: { university: 'جامعة بغداد', college: 'العلوم', department: '' },
        slides: [{ title: 'Intro' }, { title: 'Organelles' }],
        chat_id: 'c7',
        chat_msg: '42',
      }),
    );
  });

  it('leaves out mode and template of a plain deck, and never sends pages', () => {
    // Any mode but 'free' counts as a plain deck, and with no language given the proposal falls
    // back to Arabic.
    const p = readProposal({ skill: 'slides', topic: 'خلية', mode: 'outline', pages: 12 });
    const sent = deckRequest(p, editsOf(p), {}, {});
    expect(Object.keys(sent)).toEqual(['topic', 'language', 'theme', 'brief', 'names', 'fields', 'slides']);
    expect(sent.names).toEqual([]);
    // The map names no slides, so the five Arabic deck defaults are sent.
    expect(sent.slides).toEqual(
      ['مقدمة', 'الفكرة الأساسية', 'التفاصيل', 'أمثلة', 'الخلاصة'].map((title) => ({ title })),
    );
  });
});

describe('the report request', () => {
  const map = {
    skill: 'report',
    topic: 'الخلية الحيوانية',
    sections: [{ title: 'مقدمة', type: 'intro' }, 'تركيب الخلية', { title: 'العضيات', type: ' ' }],
    pages: 8,
    brief: 'تقرير مبسّط',
    instructions: 'بلغة سهلة',
  };

  it('sends typed sections as custom with their type note, pages, the profile fields and the date', () => {
    const p = readProposal(map);
    // The added fourth section has no entry in the proposal's types, so it goes out as plain
    // 'text', as does the section whose type is blank.
    const sent = reportRequest(
      p,
      editsOf(p, { design: 'green-lines', items: [...p.items, 'الخلاصة'] }),
      PROFILE,
      { conversationId: 'c7', messageId: 42 },
      '2026/1/5',
    );
    // Report fields are copied as they are once they prove non-blank, so city keeps its trailing
    // space. The numeric stage, the empty department and the blank phone drop out, and full_name
    // travels in `names` instead.
    expect(JSON.stringify(sent)).toBe(
      JSON.stringify({
        topic: 'الخلية الحيوانية',
        language: 'ar',
        template: 'green-lines',
        structure: [
          { id: 's1', kind: 'custom', title: 'مقدمة', instruction: '', type_note: 'intro' },
          { id: 's2', kind: 'text', title: 'تركيب الخلية', instruction: '' },
          { id: 's3', kind: 'text', title: 'العضيات', instruction: '' },
          { id: 's4', kind: 'text', title: 'الخلاصة', instruction: '' },
        ],
        pages: 8,
        names: ['سارة\nعلي'],
        fields: { university: 'جامعة بغداد', college: 'العلوم', city: 'بغداد ', date: '2026/1/5' },
        content: 'تقرير مبسّط',
        instructions: 'بلغة سهلة',
        chat_id: 'c7',
        chat_msg: '42',
      }),
    );
  });

  it.each([
    [
      'a conversation and a message',
      { conversationId: 'c7', messageId: 42 },
      { chat_id: 'c7', chat_msg: '42' },
    ],
    ['a message id of 0', { conversationId: 'c7', messageId: 0 }, { chat_id: 'c7' }],
    ['no message id', { conversationId: 'c7', messageId: null }, { chat_id: 'c7' }],
    ['no conversation', { messageId: 42 }, { chat_msg: '42' }],
    ['nothing', {}, {}],
  ])('links the order to the chat with %s', (_, place, link) => {
    // A page count that is not a number reads as automatic, which is what the last assertion of
    // this case relies on.
    const p = readProposal({ ...map, pages: 'كثير' });
    const sent = reportRequest(p, editsOf(p, { design: 'd' }), {}, place, '2026/1/5');
    // The chat link is spread last in the body, so whatever follows 'instructions' must be exactly
    // the link keys, in order.
    const tail = Object.keys(sent).slice(Object.keys(sent).indexOf('instructions') + 1);
    expect(tail).toEqual(Object.keys(link));
    expect(Object.fromEntries(tail.map((k) => [k, sent[k]]))).toEqual(link);
    // An automatic count leaves the key out altogether instead of sending null.
    expect('pages' in sent).toBe(false);
  });

  it('hands the wizards the chat link, and a report wizard the gathered content too', () => {
    const place = { conversationId: 'c7', messageId: 3 };
    expect(wizardExtra(readProposal(map), place)).toEqual({
      chat_id: 'c7',
      chat_msg: '3',
      content: 'تقرير مبسّط',
    });
    // A deck's brief is not passed on here, though deckRequest does send it.
    expect(wizardExtra(readProposal({ skill: 'slides', brief: 'x' }), place)).toEqual({
      chat_id: 'c7',
      chat_msg: '3',
    });
  });
});

describe('the page count', () => {
  // Out-of-range whole numbers move to the nearest bound (2 to 3, 99 to 40), while a fraction or a
  // word becomes automatic instead of being rounded or guessed.
  it.each([
    [2, 3],
    [99, 40],
    [8, 8],
    ['12', 12],
    [3.5, null],
    ['ثمانية', null],
    [null, null],
    [undefined, null],
  ])('reads %j as %j', (value, pages) => {
    expect(clampPages(value)).toBe(pages);
  });

  it('is never read for a deck', () => {
    expect(readProposal({ skill: 'slides', pages: 8 }).pages).toBeNull();
  });

  // The const assertion keeps `by` typed as 1 or -1, which stepPages demands; a plain array would
  // widen it to number.
  it.each([
    [null, 1, 10],
    [null, -1, null],
    [10, 1, 11],
    [40, 1, 40],
    [4, -1, 3],
    [3, -1, 3],
  ] as const)('steps %j by %j to %j', (pages, by, next) => {
    expect(stepPages(pages, by)).toBe(next);
  });
});

describe('the language switch', () => {
  it('swaps untouched defaults, including those standing for sections whose titles were all empty', () => {
    // Both entries are blank and get skipped, so the list ends up empty and the defaults take its
    // place.
    const p = readProposal({ skill: 'report', sections: [{ title: '' }, '  '] });
    expect(p.items).toEqual(['المقدمة', 'المناقشة']);
    expect(itemsForLang(p.items, false, 'ar', 'en')).toEqual(['Introduction', 'Discussion']);
    expect(itemsForLang(['Introduction', 'Discussion'], false, 'en', 'ar')).toEqual(['المقدمة', 'المناقشة']);
  });

  // The switch compares the whole list with the old language's defaults, so a different length or
  // order is enough to count as an edit.
  it.each([
    ['added', ['المقدمة', 'المناقشة', 'الخلاصة']],
    ['removed', ['المقدمة']],
    ['changed order', ['المناقشة', 'المقدمة']],
  ])('keeps a list the user %s', (_, items) => {
    expect(itemsForLang(items, false, 'ar', 'en')).toEqual(items);
  });

  it('keeps the assistant’s own items', () => {
    // Two items of the proposal's own differ from the five English deck defaults, so switching to
    // Arabic leaves them untranslated.
    const p = readProposal({ skill: 'slides', language: 'en', slides: ['Intro', 'End'] });
    expect(itemsForLang(p.items, true, 'en', 'ar')).toEqual(['Intro', 'End']);
  });
});

describe('a proposal of more items than a card holds', () => {
  it.each<[string, boolean, number]>([
    ['slides', true, 20],
    ['sections', false, 12],
  ])('reads at most the card’s %s', (key, slides, max) => {
    // The list is far above both limits, and all its titles are non-empty, so the expected result
    // is simply the first 20 or 12 entries.
    const many = Array.from({ length: 10_000 }, (_, i) => `بند ${String(i + 1)}`);
    const p = readProposal({ skill: slides ? 'slides' : 'report', [key]: many });
    expect(p.items).toEqual(many.slice(0, max));
  });
});
