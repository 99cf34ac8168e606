/*
 * Pins the wording, icon, target notebook and hint that pure functions derive from raw JSON
 * entries, with no rendering or services involved. The chip table runs the label and the icon on
 * the same entry, so their precedence is checked together: an error wins over a label, and a label
 * over the sentence built from titles.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/api/json_read';
import { readHint, readIcon, readLabel, readNotebook } from './reads_rules';

describe('read chips', () => {
  const entry = {
    name: 'notebook',
    title: 'قوانين نيوتن',
    notebook_id: 'nb7',
    notebook_title: 'دفتر الفيزياء',
  };
  it.each<[string, JsonMap, boolean, string, string]>([
    ['live, built from the entry', entry, true, 'يقرأ «قوانين نيوتن» من «دفتر الفيزياء»', 'read'],
    ['finished', entry, false, 'قرأ «قوانين نيوتن» من «دفتر الفيزياء»', 'read'],
    ['without a notebook title', { title: 'الفصل الثاني' }, false, 'قرأ «الفصل الثاني» من «دفترك»', 'read'],
    ['the server’s label', { name: 'search', label: 'بحث: الطاقة' }, true, 'بحث: الطاقة', 'search'],
    [
      'a failure over any label',
      { name: 'search', label: 'بحث', error: 'تعذّر البحث' },
      false,
      'تعذّر البحث',
      'failed',
    ],
  ])('%s', (_name, e, live, label, icon) => {
    expect(readLabel(e, live)).toBe(label);
    expect(readIcon(e)).toBe(icon);
  });

  it('opens a notebook only when the entry names one', () => {
    expect(readNotebook(entry)).toEqual({ id: 'nb7', title: 'دفتر الفيزياء' });
    // A numeric id comes back as text and a missing title as an empty string; only a missing id
    // gives null.
    expect(readNotebook({ notebook_id: 12 })).toEqual({ id: '12', title: '' });
    expect(readNotebook({ title: 'x' })).toBeNull();
  });
});

describe('the read hint', () => {
  // A count sent as the string '2' works like a number, while 0 is below the one-page minimum, so
  // that case falls back to the parts and pagesOnly stays false.
  it.each<[JsonMap, string, boolean]>([
    [{ unread_pages: 4 }, '4 صفحة مصوّرة لم تُقرأ بعد', true],
    [{ unread_pages: '2' }, '2 صفحة مصوّرة لم تُقرأ بعد', true],
    [{ suggest_read: true }, 'اقرأ الأجزاء أولاً لإجابة أشمل', false],
    [{ suggest_read: true, unread_pages: 0 }, 'اقرأ الأجزاء أولاً لإجابة أشمل', false],
  ])('%j', (extra, text, pagesOnly) => {
    expect(readHint(extra)).toEqual({ text, pagesOnly });
  });
});
