/*
 * Exercises the inbox poll and the position file it keeps, over a fake file store. One helper
 * starts a poll and leaves its answer pending, so a test can choose the order in which overlapping
 * runs finish; the other answers straight away and waits for the result. Checks look at the paths
 * asked for, the items returned, the unread counts reported and the text left in the file. The
 * position must only move forward, and only while the session that started the poll still holds.
 */
import { describe, expect, it } from 'vitest';
import { advancePosition, LAST_FILE, pollInbox, readPosition, type PollContext } from './inbox_poll';
import { fakeFileStore } from '#/platform/files/fake';
import type { FileStore } from '#/platform/files/types';
import type { JsonMap } from '#/api/json_read';

/**
 * Reads the raw text instead of going through readPosition, so a file that was never written shows
 * as null rather than -1.
 */
async function stored(files: FileStore): Promise<string | null> {
  return (await (await files.read('documents', LAST_FILE))?.text()) ?? null;
}

/**
 * Fresh by default: no read field, and a kind whose topic is jobs, which no test here switches
 * off.
 */
const item = (id: number, more: JsonMap = {}): JsonMap => ({ id, kind: 'report', title: `t${id}`, ...more });

/** A poll whose answer is given later, by `answer`. */
function heldPoll(files: FileStore, o: Partial<PollContext> = {}) {
  const asked: string[] = [];
  // The assertion holds because a promise runs its executor at once, so the resolver is set before
  // the poll starts.
  let answer!: (body: unknown) => void;
  const arrived = new Promise<unknown>((resolve) => {
    answer = resolve;
  });
  const counts: number[] = [];
  const result = pollInbox({
    files,
    get: (path) => {
      asked.push(path);
      return arrived;
    },
    // The defaults describe an undisturbed run, with the session unchanged and every topic on; a
    // test overrides only the part it is about.
    stillCurrent: () => true,
    switches: () => Promise.resolve({}),
    onUnread: (n) => counts.push(n),
    ...o,
  });
  return { asked, answer, result, counts };
}

async function poll(files: FileStore, body: unknown, o: Partial<PollContext> = {}) {
  const p = heldPoll(files, o);
  // Answering before the poll has asked is fine: the promise is then already resolved when get
  // returns it.
  p.answer(body);
  return { ...p, fresh: await p.result };
}

describe('the stored position', () => {
  // Null text means the file is not written at all. Whatever is not a whole number that can be
  // held exactly reads as -1, the same as no file.
  it.each<[string, number, string | null]>([
    ['a missing file', -1, null],
    ['a number with spaces around', 1234, ' 1234\n'],
    ['an empty file', -1, ''],
    ['text', -1, 'abc'],
    ['a fraction', -1, '12.5'],
    ['a number too large to be exact', -1, '99999999999999999999'],
  ])('reads %s as %i', async (_case, position, text) => {
    const files = fakeFileStore();
    if (text !== null) await files.write('documents', LAST_FILE, text);
    expect(await readPosition(files)).toBe(position);
  });

  it('reads an unreadable file as no position', async () => {
    // Only read is replaced; its rejection must come back as -1 and not reach the caller.
    const files: FileStore = { ...fakeFileStore(), read: () => Promise.reject(new Error('disk')) };
    expect(await readPosition(files)).toBe(-1);
  });
});

describe('pollInbox', () => {
  it('first asks for the newest item only, records its id and tells nothing', async () => {
    const files = fakeFileStore();
    const { asked, fresh, counts } = await poll(files, { unread: 3, items: [item(120)] });
    // With no position, asking for everything would announce the whole old inbox, so a single item
    // is fetched just to learn where to start.
    expect(asked).toEqual(['/api/notifications?limit=1']);
    expect(fresh).toEqual([]);
    expect(counts).toEqual([3]);
    expect(await stored(files)).toBe('120');
  });

  it('then asks for what came after, and tells the fresh items in the answer’s order', async () => {
    const files = fakeFileStore();
    await files.write('documents', LAST_FILE, '120');
    const items = [item(121), item(122, { read: true }), item(123, { kind: 'friend_request' }), item(124)];
    const { asked, fresh } = await poll(
      files,
      { unread: 2, items },
      { switches: () => Promise.resolve({ friends: false }) },
    );
    expect(asked).toEqual(['/api/notifications?after=120&limit=50']);
    // 122 is already read and 123 belongs to the switched-off friends topic. The position still
    // goes to 124, past the skipped items, so they are not asked for again.
    expect(fresh?.map((i) => i.id)).toEqual([121, 124]);
    expect(await stored(files)).toBe('124');
  });

  it('keeps the position when the answer holds no items, and still takes the count', async () => {
    const files = fakeFileStore();
    await files.write('documents', LAST_FILE, '120');
    // An object without an items list is a valid answer, unlike the list and the text refused
    // further down.
    const { fresh, counts } = await poll(files, { unread: 4 });
    expect(fresh).toEqual([]);
    expect(counts).toEqual([4]);
    expect(await stored(files)).toBe('120');
  });

  it('drops an answer for a session that ended while it ran', async () => {
    const files = fakeFileStore();
    await files.write('documents', LAST_FILE, '120');
    const { fresh, counts } = await poll(
      files,
      { unread: 4, items: [item(130)] },
      { stillCurrent: () => false },
    );
    // Null marks an answer that was thrown away, as opposed to the empty list of a poll that found
    // nothing new.
    expect(fresh).toBeNull();
    expect(counts).toEqual([]);
    expect(await stored(files)).toBe('120');
  });

  it('changes nothing when the request fails', async () => {
    const files = fakeFileStore();
    await files.write('documents', LAST_FILE, '120');
    const counts: number[] = [];
    const failed = pollInbox({
      files,
      get: () => Promise.reject(new Error('offline')),
      stillCurrent: () => true,
      switches: () => Promise.resolve({}),
      onUnread: (n) => counts.push(n),
    });
    await expect(failed).rejects.toThrow('offline');
    expect(counts).toEqual([]);
    // With 120 kept, the next poll asks for the same items again, so a failed request loses none.
    expect(await stored(files)).toBe('120');
  });

  it.each<[string, unknown]>([
    ['a list', []],
    ['text', 'ok'],
  ])('refuses an answer that is %s, changing nothing', async (_case, body) => {
    const files = fakeFileStore();
    await files.write('documents', LAST_FILE, '120');
    const p = heldPoll(files);
    p.answer(body);
    // A malformed answer rejects rather than passing for an empty inbox, and neither the count nor
    // the position is touched.
    await expect(p.result).rejects.toMatchObject({ code: 'bad_answer' });
    expect(p.counts).toEqual([]);
    expect(await stored(files)).toBe('120');
  });
});

describe('two runs writing the position', () => {
  it('never moves it back, and shows nothing twice', async () => {
    const files = fakeFileStore();
    await files.write('documents', LAST_FILE, '100');
    // Both runs start from 100; the one with the older answer finishes last.
    const older = heldPoll(files);
    const newer = heldPoll(files);
    await Promise.resolve();
    newer.answer({
      unread: 10,
      items: [101, 102, 103, 104, 105, 106, 107, 108, 109, 110].map((id) => item(id)),
    });
    expect((await newer.result)?.map((i) => i.id)).toEqual([
      101, 102, 103, 104, 105, 106, 107, 108, 109, 110,
    ]);
    older.answer({ unread: 5, items: [101, 102, 103, 104, 105].map((id) => item(id)) });
    // 101 to 105 all lie below the 110 stored by the other run, so none is told a second time. The
    // result is an empty list, not null, because the session is still current.
    expect(await older.result).toEqual([]);

    // The older run finished last with 105 as its highest id, yet the file keeps 110.
    expect(await stored(files)).toBe('110');
    const next = await poll(files, { unread: 0, items: [] });
    expect(next.asked).toEqual(['/api/notifications?after=110&limit=50']);
  });

  it('lets the later run tell only what lies above the other run’s position', async () => {
    const files = fakeFileStore();
    await files.write('documents', LAST_FILE, '100');
    const first = heldPoll(files);
    const second = heldPoll(files);
    await Promise.resolve();
    first.answer({ unread: 2, items: [item(101), item(102)] });
    // Waiting here makes sure 102 is stored before the second run gets its answer.
    await first.result;
    second.answer({ unread: 3, items: [item(101), item(102), item(103)] });
    // 101 and 102 were told by the first run; only 103 lies above the stored 102.
    expect((await second.result)?.map((i) => i.id)).toEqual([103]);
    expect(await stored(files)).toBe('103');
  });

  it('writes nothing once the session has changed, so a sign-out’s deletion stays', async () => {
    const files = fakeFileStore();
    // Writing 50 here would bring back a file the sign-out had deleted, and the next session would
    // start from a position that is not its own.
    expect(await advancePosition(files, 50, () => Promise.resolve(false))).toBeNull();
    expect(await stored(files)).toBeNull();
  });
});
