/*
 * Pins down how raw source objects become the texts and flags that the files list shows. The
 * largest table feeds sourceState combinations of status, split_status and vision and flattens
 * each result to a few plain values that can be compared. The other tables cover the meta line,
 * the key terms and the menu. Sources are given as partial objects, so the cases also fix what a
 * missing field means.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/api/json_read';
import { LRM } from '#/text/chat_text';
import { keyTerms, metaLine, partCounts, sourceMenuItems, sourceState } from './source_look';

/**
 * Written out instead of imported, so a change to the palette value fails here and does not pass
 * unnoticed.
 */
const VIOLET = '#8E7BFF';
const RED = '#E5484D';

describe('the processing state of a source', () => {
  // In order: the case's title, the source, the badge text, the badge colour, whether the source
  // is ready, and the reading and unread rows as one string.
  type Row = [string, JsonMap, string | null, string | null, boolean, string];
  // Keeps three outcomes apart: no reading row gives an empty string, an unknown total gives
  // "reading …", and 1 of 4 gives "reading 0.25". A total without a done count gives "reading 0".
  const reading = (s: JsonMap) => {
    const r = sourceState(s).reading;
    return r === null ? '' : `reading ${r.value === null ? '…' : String(r.value)}`;
  };
  // Null becomes an empty string so the two row texts can be joined in one comparison.
  const unread = (s: JsonMap) => sourceState(s).unread ?? '';
  // status × split_status × vision: the badge, its colour, the action row, and the reading rows.
  it.each<Row>([
    ['no status is ready', {}, null, null, true, ''],
    ['processing without progress', { status: 'processing' }, 'يجهّزه فِلتو…', VIOLET, false, ''],
    [
      'processing with progress',
      { status: 'processing', progress: { done: 3, total: 10 } },
      `يجهّز ${LRM}3/10`,
      VIOLET,
      false,
      '',
    ],
    [
      'processing with a total of 1',
      { status: 'processing', progress: { done: 0, total: 1 } },
      'يجهّزه فِلتو…',
      VIOLET,
      false,
      '',
    ],
    [
      'processing wins over splitting',
      { status: 'processing', split_status: 'running' },
      'يجهّزه فِلتو…',
      VIOLET,
      false,
      '',
    ],
    [
      'processing hides the reading row',
      { status: 'processing', vision: { status: 'running' } },
      'يجهّزه فِلتو…',
      VIOLET,
      false,
      '',
    ],
    ['error', { status: 'error', split_status: 'pending' }, 'خطأ', RED, false, ''],
    ['error hides the unread pages', { status: 'error', ocr_pages: 3 }, 'خطأ', RED, false, ''],
    ['ready and split pending', { split_status: 'pending' }, 'يقسّمه الذكاء…', VIOLET, true, ''],
    [
      'ready and split running',
      { status: 'ready', split_status: 'running' },
      'يقسّمه الذكاء…',
      VIOLET,
      true,
      '',
    ],
    ['ready and split done', { status: 'ready', split_status: 'done' }, null, null, true, ''],
    [
      'ready, vision running with a total',
      { vision: { status: 'running', done: 1, total: 4 }, ocr_pages: 3 },
      null,
      null,
      true,
      'reading 0.25',
    ],
    [
      'ready, vision running without a total',
      { vision: { status: 'running' } },
      null,
      null,
      true,
      'reading …',
    ],
    [
      'splitting and reading at once',
      { split_status: 'running', vision: { status: 'running', total: 2 } },
      'يقسّمه الذكاء…',
      VIOLET,
      true,
      'reading 0',
    ],
    [
      'ready, vision done, pages left',
      { ocr_pages: 2, vision: { status: 'done' } },
      null,
      null,
      true,
      `${LRM}2 صفحة مصوّرة لم يقرأها الذكاء بعد`,
    ],
    ['an image left unread', { kind: 'image', ocr_pages: 1 }, null, null, true, 'صورة لم يقرأها الذكاء بعد'],
    ['an unknown status has no rows', { status: 'queued' }, null, null, false, ''],
  ])('%s', (_, source, text, color, ready, rows) => {
    const s = sourceState(source);
    // Without a badge the optional chain yields undefined, and toBe treats that as different from
    // the null in the table.
    expect(s.badge?.text ?? null).toBe(text);
    expect(s.badge?.color ?? null).toBe(color);
    expect(s.ready).toBe(ready);
    // Joining both rows also proves that they do not appear together: the case with vision running
    // and ocr_pages 3 expects only "reading 0.25", so a stray unread text would fail it.
    expect(`${reading(source)}${unread(source)}`).toBe(rows);
  });

  it('shows the failure text only with an error status', () => {
    expect(sourceState({ status: 'error', error: 'الملف تالف' }).error).toBe('الملف تالف');
    // A failure without a text gives null, not an empty string, so the card draws no blank line;
    // the badge still reports the error.
    expect(sourceState({ status: 'error' }).error).toBeNull();
    // An error text left on a source that is ready again must not show.
    expect(sourceState({ status: 'ready', error: 'قديم' }).error).toBeNull();
  });

  it('puts a spinner on preparing and splitting only', () => {
    expect(sourceState({ status: 'processing' }).badge?.spinner).toBe(true);
    expect(sourceState({ split_status: 'running' }).badge?.spinner).toBe(true);
    // A failed source is not being worked on, so its badge stands still.
    expect(sourceState({ status: 'error' }).badge?.spinner).toBe(false);
  });
});

describe('the meta line', () => {
  // A stand-alone formatter that shows the raw byte count in brackets, so the tests do not depend
  // on how the app formats sizes.
  const size = (n: number) => `[${String(n)}]`;
  // Builds a flat part list in which sub-parts point to their main part by parent_id. tree(3, 2)
  // gives 3 mains and 6 subs, 9 entries in all.
  const tree = (mains: number, subs: number) => {
    const parts: JsonMap[] = [];
    for (let m = 1; m <= mains; m++) {
      parts.push({ id: `m${String(m)}`, level: 1 });
      for (let s = 1; s <= subs; s++)
        parts.push({ id: `m${String(m)}s${String(s)}`, level: 2, parent_id: `m${String(m)}` });
    }
    return parts;
  };
  // The limits matter here: 1 page says nothing, 12345 characters become 12.3 thousand, and
  // tree(1, 3) drops its single chapter but keeps the 3 topics because 3 is more than 1.
  it.each<[string, JsonMap, JsonMap[], string]>([
    ['one page, nothing else', { pages: 1 }, [], ''],
    ['characters with one decimal', { chars: 12345 }, [], `${LRM}12.3 ألف حرف`],
    [
      'three chapters of two topics',
      { pages: 12, size: 2048 },
      tree(3, 2),
      `${LRM}12 صفحة • ${LRM}3 فصول • ${LRM}6 موضوع • [2048]`,
    ],
    ['one chapter of three topics', {}, tree(1, 3), `${LRM}3 موضوع`],
    [
      'a sub-part without parent counts as a chapter',
      {},
      [{ id: 'a' }, { id: 'b', level: 2 }],
      `${LRM}2 فصول`,
    ],
  ])('%s', (_, source, parts, line) => {
    // Runs partCounts and metaLine together, so a change in how parts are nested shows up here
    // too.
    expect(metaLine(source, partCounts(parts), size)).toBe(line);
  });
});

describe('the card texts', () => {
  it('shows five of eight key terms', () => {
    expect(keyTerms({ key_terms: ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'] })).toEqual([
      'a',
      'b',
      'c',
      'd',
      'e',
    ]);
  });

  it.each<[string, JsonMap, string[]]>([
    ['a ready source', {}, ['rename', 'move', 'pin:تثبيت في الأعلى', 'order', 'delete']],
    [
      'a pinned failed source',
      { pinned: true, status: 'error' },
      ['rename', 'move', 'pin:إلغاء التثبيت', 'order', 'retry', 'delete'],
    ],
  ])('menu of %s', (_, source, items) => {
    // The pin entry keeps its value while its label depends on the source, so only that label is
    // compared. The list is ordered, which also fixes retry just before delete.
    expect(sourceMenuItems(source).map((i) => (i.value === 'pin' ? `pin:${i.label}` : i.value))).toEqual(
      items,
    );
  });
});
