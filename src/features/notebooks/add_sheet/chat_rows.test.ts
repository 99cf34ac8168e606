/*
 * Checks how `chatFileRows` folds two backend answers into one list of rows. A shared pair of
 * inputs covers filtering, field mapping and order; small inline inputs cover equal times and
 * malformed answers.
 */
import { describe, expect, it } from 'vitest';
import { chatFileRows } from './chat_rows';

describe('chatFileRows', () => {
  const chatFiles = {
    files: [
      { name: 'lecture.PDF', size: 2048, url: '/api/media/1', chat: 'مجموعة الأحياء', created: 300 },
      { name: 'song.mp3', size: 10, url: '/api/media/2', chat: 'سارة', created: 900 },
      { name: 'README', size: 10, url: '/api/media/3', chat: 'سارة', created: 800 },
    ],
  };
  // `old.pdf` has the newest time, 999, yet must be absent because it is deleted. `slides.pptx`
  // has no size or sender, which read as 0 and the general friend label.
  const shares = {
    received: [
      { id: 7, name: 'notes.docx', size: 100, created: 500, sender: { name: 'ليلى' } },
      { id: 8, name: 'slides.pptx', created: 100 },
      { id: 9, name: 'old.pdf', size: 1, created: 999, deleted: true },
    ],
    sent: [{ id: 'a b', name: 'scan.jpg', size: 5, created: 400 }],
  };

  it('merges chat files and live shares a notebook takes, newest first', () => {
    expect(chatFileRows(chatFiles, shares)).toEqual([
      { name: 'notes.docx', size: 100, url: '/api/shares/7/file', chat: 'من ليلى', created: 500 },
      { name: 'scan.jpg', size: 5, url: '/api/shares/a%20b/file', chat: 'ملف أرسلته', created: 400 },
      { name: 'lecture.PDF', size: 2048, url: '/api/media/1', chat: 'مجموعة الأحياء', created: 300 },
      { name: 'slides.pptx', size: 0, url: '/api/shares/8/file', chat: 'من صديق', created: 100 },
    ]);
  });

  it('keeps every row of one time, in the order given, and reads broken answers as empty', () => {
    // The three rows share time 1, so the comparator gives 0 and input order decides.
    const same = {
      files: ['a.pdf', 'b.pdf', 'c.pdf'].map((name) => ({ name, url: `/f/${name}`, created: 1 })),
    };
    expect(chatFileRows(same, null).map((r) => r.name)).toEqual(['a.pdf', 'b.pdf', 'c.pdf']);
    // A `files` that is no array counts as empty, and list entries that are not maps are dropped.
    expect(chatFileRows({ files: 'x' }, { received: [null, 3] })).toEqual([]);
  });
});
