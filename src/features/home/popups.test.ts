import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Api } from '#/api/api';
import { FakeClock } from '#/platform/clock/fake';
import { fakeServices, type FakeServices } from '#/testing/fakes';
import { fakeHttp } from '#/platform/http/fake';
import { fakeSecureStore } from '#/platform/secure_store/fake';
import { resetServices, setServices } from '#/platform/services';
import { localDay, maybeShowPopup, resetPopupsForTests } from './popups';
import { createApp, type StandIn } from '#/testing/stand_in';
import { comeBackTo } from '#/testing/history';
import { nav } from '#/core/nav';
import { defaultFixtures, STUDENT_TOKEN } from '#/testing/stand_in_data';
import type { JsonMap } from '#/api/json_read';

const zone = process.env.TZ;
beforeAll(() => {
  // The chooser's day comes from local date getters, so the expected dates hold only with a fixed
  // zone.
  process.env.TZ = 'Asia/Baghdad';
});
afterAll(() => {
  process.env.TZ = zone;
});

/** 01:30 on 8 March in Baghdad, still 7 March in Greenwich. */
const MORNING = Date.UTC(2025, 2, 7, 22, 30);
const DAY_MS = 86_400_000;

let standIn: StandIn;
let fakes: FakeServices;
let shown: string[];

async function start(popups: unknown[]): Promise<void> {
  const fixtures = defaultFixtures();
  // User 1 is the one whose token and uid go into the fake store below, so these popups are what
  // the home answer carries.
  const sara = fixtures.homes.find((h) => h.user_id === 1)!;
  sara.popups = popups as JsonMap[];
  standIn = createApp(fixtures);
  fakes = fakeServices({
    clock: new FakeClock(MORNING),
    http: fakeHttp((r) => standIn.app.fetch(r)),
    secureStore: fakeSecureStore({ token: STUDENT_TOKEN, uid: '1' }),
  });
  // The fakes go in before the Api is reset and initialised, so that it starts on them.
  setServices(fakes);
  Api.resetForTests();
  await Api.instance.init();
  shown = [];
}

/** The popups of a fresh home answer, as the home tab passes them. */
async function homePopups(): Promise<unknown[]> {
  const home = (await Api.instance.get('/api/home')) as JsonMap;
  return home.popups as unknown[];
}

/** One home load: what it showed, if anything. */
async function load(o: { alive?: boolean } = {}): Promise<void> {
  await maybeShowPopup(
    await homePopups(),
    (p) => {
      shown.push(String(p.id));
      return Promise.resolve();
    },
    () => o.alive ?? true,
  );
}

/**
 * Clears only the once-per-run flag and moves the clock; the stored days and the server's record
 * of seen popups stay.
 */
function restart(afterMs = 0): void {
  resetPopupsForTests();
  fakes.clock.set(fakes.clock.now() + afterMs);
}

const seenPosts = () =>
  fakes.http.requests.filter((r) => r.method === 'POST' && new URL(r.url).pathname.endsWith('/seen'));

afterEach(() => {
  nav.resetForTests();
  resetPopupsForTests();
  Api.resetForTests();
  resetServices();
});

describe('maybeShowPopup', () => {
  it('shows a daily popup at most once a day on this phone, across restarts, and never reports it seen', async () => {
    await start([{ id: 'news', frequency: 'daily' }]);
    await load();
    // The second load stops at the once-per-run flag, before the store is read.
    await load();
    expect(shown).toEqual(['news']);
    // A date taken in UTC would give 2025-03-07 here.
    expect(fakes.secureStore.data.get('popup_day_news')).toBe('2025-03-08');

    // Twelve hours on it is 13:30 the same day. The run flag is clear, so only the stored day
    // holds the popup back.
    restart(12 * 3_600_000);
    await load();
    expect(shown).toEqual(['news']);

    // A further 24 hours lead to 13:30 on 9 March, and the stored day no longer matches.
    restart(DAY_MS);
    await load();
    expect(shown).toEqual(['news', 'news']);
    expect(fakes.secureStore.data.get('popup_day_news')).toBe('2025-03-09');
    expect(seenPosts()).toEqual([]);
  });

  it('passes over a daily popup already shown today to the next eligible one', async () => {
    await start([{ id: 1, frequency: 'daily' }, 'not a popup', { id: 2, frequency: 'daily' }]);
    // The numeric id 1 becomes text in the key. The chooser skips that popup, then the entry that
    // is no object, and takes id 2.
    fakes.secureStore.data.set('popup_day_1', localDay(MORNING));
    await load();
    expect(shown).toEqual(['2']);
  });

  it('reports a "once" popup, or one without frequency, as seen when it shows, so it does not come back', async () => {
    await start([{ id: 'hello/1' }, { id: 'intro', frequency: 'once' }]);
    await load();
    restart();
    await load();
    restart();
    await load();
    expect(shown).toEqual(['hello/1', 'intro']);
    // The slash in the first id is escaped; left as it is, it would split the path into another
    // segment.
    expect(seenPosts().map((r) => new URL(r.url).pathname)).toEqual([
      '/api/popups/hello%2F1/seen',
      '/api/popups/intro/seen',
    ]);
    expect(await homePopups()).toEqual([]);
  });

  it('shows a popup of any other frequency once per run, every run, unreported', async () => {
    await start([{ id: 'w', frequency: 'weekly' }]);
    await load();
    await load();
    // The clock does not move: "weekly" is not measured against any period, so clearing the run
    // flag is enough to show it again.
    restart();
    await load();
    expect(shown).toEqual(['w', 'w']);
    expect(seenPosts()).toEqual([]);
  });

  it('shows none, and reports none, on a page that came back to the screens the user had open', async () => {
    await start([
      { id: 'w', frequency: 'weekly' },
      { id: 'intro', frequency: 'once' },
    ]);
    comeBackTo([{ name: 'AiChatScreen', args: { conversationId: 'c1' } }]);
    await load();
    expect(shown).toEqual([]);
    expect(seenPosts()).toEqual([]);

    // The earlier load returned before anything was marked, so once the navigation state is reset
    // the first popup is still due.
    nav.resetForTests();
    restart();
    await load();
    expect(shown).toEqual(['w']);
  });

  it('treats a daily key it cannot read as not shown', async () => {
    await start([{ id: 'news', frequency: 'daily' }]);
    // The failed read counts as no stored day, which never equals today.
    fakes.secureStore.read = () => Promise.reject(new Error('locked'));
    await load();
    expect(shown).toEqual(['news']);
  });

  it('shows one popup when two loads race, and none for a tab that went away', async () => {
    await start([{ id: 'a', frequency: 'daily' }]);
    // The tab is found gone before the run flag is set or a day stored, so the same popup can
    // still show below.
    await load({ alive: false });
    expect(shown).toEqual([]);
    const popups = await homePopups();
    const show = (p: JsonMap) => {
      shown.push(String(p.id));
      return Promise.resolve();
    };
    // Both calls pass the first flag check before either has read the store. The one that resumes
    // first sets the flag, and the other stops at the second check.
    await Promise.all([maybeShowPopup(popups, show, () => true), maybeShowPopup(popups, show, () => true)]);
    expect(shown).toEqual(['a']);
  });
});
