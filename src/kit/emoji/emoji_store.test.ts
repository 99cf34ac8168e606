import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Api } from '#/api/api';
import { ApiException } from '#/api/errors';
import { DEFAULT_NAME, EmojiStore, othersOwnEmoji, splitEmoji } from './emoji_store';
import { emojiGroups, EMOJI_TITLE, STICKERS_TITLE } from './emoji_picker';
import { fakeServices } from '#/testing/fakes';
import { fakeHttp } from '#/platform/http/fake';
import { fakeSecureStore } from '#/platform/secure_store/fake';
import { resetServices, setServices } from '#/platform/services';
import { installSignOutHooks } from '#/app/sign_out_hooks';
import { createApp, type StandIn } from '#/testing/stand_in';
import { STUDENT_TOKEN } from '#/testing/stand_in_data';

let standIn: StandIn;
/**
 * One "METHOD /path" entry per request, without the query, in the order the requests reach the
 * fake.
 */
let asked: string[];
/** Holds requests to "/api/emoji/mine" until it settles. */
let mineGate: Promise<void> | null = null;

/**
 * Null leaves the secure store empty, so Api starts signed out. The student's token goes with uid
 * 1, another token with uid 2.
 */
async function start(token: string | null = STUDENT_TOKEN): Promise<void> {
  standIn = createApp();
  asked = [];
  setServices(
    fakeServices({
      http: fakeHttp((req) => {
        const url = new URL(req.url);
        // Logged before the gate, so a held request already counts as asked.
        asked.push(`${req.method} ${url.pathname}`);
        // Read once per request: setting `mineGate` back to null later does not free a request
        // that already waits on the old promise.
        const gate = url.pathname === '/api/emoji/mine' ? mineGate : null;
        return gate ? gate.then(() => standIn.app.fetch(req)) : standIn.app.fetch(req);
      }),
      secureStore: fakeSecureStore(token === null ? {} : { token, uid: token === STUDENT_TOKEN ? '1' : '2' }),
    }),
  );
  Api.resetForTests();
  await Api.instance.init();
}

/**
 * The first four bytes are the PNG signature and the rest is filler. The tests compare bytes and
 * never decode the picture.
 */
const png = () => ({ name: 'face.png', bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]) });
/**
 * A Map yields its keys in insertion order, so comparing this list also checks the order of the
 * items.
 */
const ownIds = () => [...EmojiStore.mine.keys()];

beforeEach(() => {
  mineGate = null;
  // Besides emptying the maps this raises the session number, so an answer still on its way from
  // an earlier test is dropped.
  EmojiStore.resetForTests();
});
afterEach(() => {
  Api.resetForTests();
  resetServices();
});

describe('splitEmoji', () => {
  // Each expected pair is a piece and whether it is an emoji, whose id comes without ":m_" and
  // ":". The pattern needs the closing colon after at most 32 characters, so an id of 33 leaves
  // the whole token as plain text.
  it.each<[string, string, (readonly [string, boolean])[]]>([
    [
      'a token inside Arabic text',
      'مرحبا :m_smile: يا صديقي',
      [
        ['مرحبا ', false],
        ['smile', true],
        [' يا صديقي', false],
      ],
    ],
    [
      'tokens side by side',
      ':m_cat::m_owl:',
      [
        ['cat', true],
        ['owl', true],
      ],
    ],
    [
      'a token after Arabic punctuation',
      'أحسنت،:m_u_12:؟',
      [
        ['أحسنت،', false],
        ['u_12', true],
        ['؟', false],
      ],
    ],
    ['a capital letter in the id', 'هذا :m_Smile: نص', [['هذا :m_Smile: نص', false]]],
    ['an id of 33 characters', `:m_${'a'.repeat(33)}:`, [[`:m_${'a'.repeat(33)}:`, false]]],
    ['an id of 32 characters', `:m_${'a'.repeat(32)}:`, [['a'.repeat(32), true]]],
    ['an Arabic id', ':m_قلب:', [[':m_قلب:', false]]],
    ['no token', 'نص عادي', [['نص عادي', false]]],
    ['empty text', '', []],
  ])('%s', (_name, text, parts) => {
    expect(splitEmoji(text)).toEqual(parts);
  });
});

describe('othersOwnEmoji', () => {
  it("answers another user's id once, not the user's own nor the catalogue's", () => {
    EmojiStore.mine = new Map([['u_5', { id: 'u_5', kind: 'emoji' }]]);
    // u_9 occurs twice but is kept once, u_5 is in `mine`, and smile lacks the "u_" prefix, which
    // leaves u_9 and u_3 in order of appearance.
    expect(othersOwnEmoji('شوف :m_u_9: و :m_u_5: و :m_u_9: و :m_smile: :m_u_3:')).toEqual(['u_9', 'u_3']);
  });
});

describe('EmojiStore.url', () => {
  // The last case has no item in any map: its path is built from the "u_" prefix alone, while an
  // unknown id without that prefix gives null.
  it.each<[string, string, string | null]>([
    ['a catalogue emoji', 'smile', '/api/emoji/p/smile.svg'],
    ['a catalogue sticker', 'well_done', '/api/emoji/p/well_done.svg'],
    ['an unknown id', 'nothing_here', null],
    ['an unknown user-made id', 'u_404', '/api/emoji/u/u_404.png'],
  ])('%s', async (_name, id, url) => {
    await start();
    await EmojiStore.load();
    expect(EmojiStore.url(id)).toBe(url);
  });
});

describe('EmojiStore.load', () => {
  it('fetches the catalogue once for all callers, with the own items, and raises changed', async () => {
    await start();
    // The first call stores its promise before anything is awaited, so the other two get that same
    // promise.
    await Promise.all([EmojiStore.load(), EmojiStore._load(), EmojiStore.load()]);
    expect(asked.filter((r) => r.includes('/api/emoji'))).toEqual(['GET /api/emoji', 'GET /api/emoji/mine']);
    expect([...EmojiStore.emoji.keys()]).toEqual(['smile', 'heart', 'star', 'cat', 'owl']);
    expect([...EmojiStore.stickers.keys()]).toEqual(['study_hard', 'well_done']);
    expect(EmojiStore.changed.value).toBe(1);
    // A finished load stays in `pending` and would be handed out again; `fresh` drops it, which
    // causes the second request.
    await EmojiStore.load({ fresh: true });
    expect(asked.filter((r) => r === 'GET /api/emoji')).toHaveLength(2);
  });

  it('ends a failed load quietly and tries again at the next call', async () => {
    await start();
    // The fault strikes one request only: the second load below succeeds though nothing removes
    // it.
    standIn.faults.add('/api/emoji', { status: 500 });
    await EmojiStore.load();
    expect(EmojiStore.emoji.size).toBe(0);
    // The request fails before the maps are filled and the counter is raised, so listeners hear
    // nothing.
    expect(EmojiStore.changed.value).toBe(0);
    await EmojiStore.load();
    expect(EmojiStore.emoji.size).toBe(5);
  });

  it('asks nothing of the own items while signed out', async () => {
    await start(null);
    await EmojiStore.load();
    expect(asked).not.toContain('GET /api/emoji/mine');
    expect(EmojiStore.emoji.size).toBe(5);
  });
});

describe('the picker groups', () => {
  it('puts items without a pack under the default titles, packs in order of first appearance', async () => {
    await start();
    await EmojiStore.load();
    const titles = (only: boolean) => emojiGroups(only).map((g) => [g.title, g.kind, g.items.length]);
    // The two emoji groups hold 3 + 2 items, the five emoji of the catalogue. Asking for emoji
    // only drops the sticker group and changes nothing else.
    expect(titles(false)).toEqual([
      [EMOJI_TITLE, 'emoji', 3],
      ['حيوانات', 'emoji', 2],
      [STICKERS_TITLE, 'sticker', 2],
    ]);
    expect(titles(true)).toEqual([
      [EMOJI_TITLE, 'emoji', 3],
      ['حيوانات', 'emoji', 2],
    ]);
  });
});

describe('own items with the stand-in', () => {
  it('makes an emoji, serves its picture, and removes it', async () => {
    await start();
    await EmojiStore.make(png(), 'emoji', '  أنا متعب ');
    // No load is needed here, because `make` fills `mine` from the answer to the upload.
    const [id] = ownIds();
    expect(id).toMatch(/^u_\d+$/);
    const item = EmojiStore.mine.get(id ?? '');
    expect(item).toMatchObject({ kind: 'emoji', name: 'أنا متعب' });
    const picture = await standIn.app.request(EmojiStore.url(id ?? '') ?? '');
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(png().bytes);

    await EmojiStore.remove(id ?? '');
    expect(ownIds()).toEqual([]);
    // Messages that hold the emoji still show it.
    expect((await standIn.app.request(`/api/emoji/u/${id ?? ''}.png`)).status).toBe(200);
  });

  it('sends the default name for an empty one, and lists emoji before stickers', async () => {
    await start();
    // The sticker is made first on purpose: the emoji still leads, because the two lists are
    // joined in a fixed order and not by age.
    await EmojiStore.make(png(), 'sticker', '   ');
    await EmojiStore.make(png(), 'emoji', 'وجه');
    expect([...EmojiStore.mine.values()].map((i) => [i.kind, i.name])).toEqual([
      ['emoji', 'وجه'],
      ['sticker', DEFAULT_NAME],
    ]);
  });

  it("copies another user's emoji and raises changed; a missing one fails with the backend's text", async () => {
    await start();
    await EmojiStore.copy('u_7', 'emoji');
    expect(ownIds()).toEqual(['u_7']);
    // The catalogue was not loaded in this test, so the one raise comes from the copy.
    expect(EmojiStore.changed.value).toBe(1);
    // The catch turns the rejection into a value. Had the copy succeeded, `error` would be
    // undefined and the next check would fail.
    const error: unknown = await EmojiStore.copy('u_999', 'emoji').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    expect(ownIds()).toEqual(['u_7']);
  });

  it('keeps the old items when the own-items answer fails', async () => {
    await start();
    await EmojiStore.copy('u_7', 'emoji');
    standIn.faults.add('/api/emoji/mine', { status: 500 });
    await EmojiStore.loadMine();
    expect(ownIds()).toEqual(['u_7']);
  });
});

describe('sign-out', () => {
  it("clears the own items, so the next account neither sees nor sends the previous one's", async () => {
    await start();
    installSignOutHooks();
    await EmojiStore.load();
    await EmojiStore.make(png(), 'emoji', 'سرّي');
    const secret = ownIds()[0] ?? '';
    await Api.instance.logout();
    expect(EmojiStore.mine.size).toBe(0);
    // With `mine` empty the id counts as another user's again, although this user made it.
    expect(othersOwnEmoji(`:m_${secret}:`)).toEqual([secret]);
    // The catalogue is not the user's: it stays.
    expect(EmojiStore.emoji.size).toBe(5);
  });

  it("drops the previous account's own-items answer that arrives after the next one signed in", async () => {
    await start();
    installSignOutHooks();
    await EmojiStore.copy('u_7', 'emoji');
    let release: () => void = () => undefined;
    // The promise runs its callback at once, so `release` is already the real resolver when the
    // request is made.
    mineGate = new Promise<void>((r) => {
      release = r;
    });
    // `loadMine` notes the session number before it asks, and sign-out raises that number while
    // the answer is held.
    const late = EmojiStore.loadMine();
    await Api.instance.logout();
    mineGate = null;
    await Api.instance.login('0998765432', 'secret456');
    // Someone is signed in again, so the token check alone would let the late answer through; the
    // session number has to stop it.
    expect(Api.instance.uid).toBe('2');
    release();
    // Waits until the late answer has been handled; checking earlier would pass without proving
    // anything.
    await late;
    expect(EmojiStore.mine.has('u_7')).toBe(false);
  });
});
