/*
 * Checks the pure rules behind the conversation menu: which entries appear and in what order, how
 * an export file is named, and how a chat turns into shareable text. The first two groups are
 * tables of input and expected result, and nothing here needs a backend or mocks.
 */
import { describe, expect, it } from 'vitest';
import { exportName, menuKeys, transcript } from './conv_menu_rules';

describe('menu entries', () => {
  const c = { id: 'c1', title: 'أ' };
  // The conversation is c1 in each row and only the place varies, so openId c1 makes it the open
  // one and c9 or null does not. share and rate follow openId, while home drops out as soon as
  // linked or notebook is true.
  it.each([
    [
      'the open one',
      { openId: 'c1', linked: false, notebook: false },
      ['pin', 'rename', 'share', 'pdf', 'docx', 'rate', 'home', 'delete'],
    ],
    [
      'another one from the drawer',
      { openId: 'c9', linked: false, notebook: false },
      ['pin', 'rename', 'pdf', 'docx', 'home', 'delete'],
    ],
    [
      'no conversation open',
      { openId: null, linked: false, notebook: false },
      ['pin', 'rename', 'pdf', 'docx', 'home', 'delete'],
    ],
    [
      'a notebook chat',
      { openId: 'c1', linked: false, notebook: true },
      ['pin', 'rename', 'share', 'pdf', 'docx', 'rate', 'delete'],
    ],
    [
      'another one from a notebook chat’s drawer',
      { openId: 'c9', linked: false, notebook: true },
      ['pin', 'rename', 'pdf', 'docx', 'delete'],
    ],
    [
      'a job chat',
      { openId: 'c1', linked: true, notebook: false },
      ['pin', 'rename', 'share', 'pdf', 'docx', 'rate', 'delete'],
    ],
    [
      'another one while a job chat is open',
      { openId: 'c9', linked: true, notebook: false },
      ['pin', 'rename', 'pdf', 'docx', 'delete'],
    ],
  ] as const)('%s', (_name, at, keys) => {
    // toEqual compares arrays by position, so the order of the entries is checked too.
    expect(menuKeys(c, at)).toEqual(keys);
  });
});

describe('export file name', () => {
  // Each refused character becomes one space and inner runs are kept, hence two spaces where a
  // colon stood before a space. A missing or empty title takes the default name instead.
  it.each([
    ['قوانين: نيوتن', 'docx', 'قوانين  نيوتن.docx'],
    ['a\\b/c*d?e"f<g>h|i', 'pdf', 'a b c d e f g h i.pdf'],
    [' :?* ', 'pdf', '.pdf'],
    [undefined, 'pdf', 'محادثة فلتو.pdf'],
    ['', 'docx', 'محادثة فلتو.docx'],
  ] as const)('%j as %s', (title, format, name) => {
    expect(exportName(title, format)).toBe(name);
  });
});

describe('transcript', () => {
  it('puts the title first and marks who spoke', () => {
    // The third message has no text but still gets its paragraph, which is why the expected string
    // ends with the mark and a space.
    const text = transcript({ title: 'الضوء' }, [
      { role: 'user', text: 'ما الضوء؟' },
      { role: 'assistant', text: 'موجة.' },
      { role: 'assistant' },
    ]);
    expect(text).toBe('الضوء — مساعد فِلتو\n\n👤 ما الضوء؟\n\n✨ موجة.\n\n✨ ');
  });

  it('names an untitled or missing conversation', () => {
    expect(transcript(null, [])).toBe('محادثة — مساعد فِلتو');
  });
});
