/*
 * Runs the gem list, the gem page and the player in a real browser against fake services. signedIn
 * installs the fakes and a fake backend that records requests in `sent` and answers them through
 * `route`, which a test sets before rendering and may swap midway. Player tests go through
 * `playing`, which brings a game page up to its first message and then drives it from the page's
 * side. afterEach puts the shared state back, since navigation, Api, services and `route` are all
 * module-wide.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { Api } from '#/api/api';
import type { JsonMap } from '#/api/json_read';
import { ReportApp } from '#/app/app';
import { nav } from '#/core/nav';
import { loadIcons } from '#/kit/icons';
import { fakeHttp } from '#/platform/http/fake';
import { fakeSecureStore } from '#/platform/secure_store/fake';
import { resetServices, setServices } from '#/platform/services';
import { fakeServices, type FakeServices } from '#/testing/fakes';
import { screenshotPage, themeForShot } from '#/testing/shots';
import { GemDetailScreen } from './detail/gem_detail_screen';
import { GemsScreen } from './list/gems_screen';
import { TOO_MANY } from './player/bridge';
import { GemPlayer, STOPPED } from './player/gem_player';

screenshotPage(390, 844, () => loadIcons());

/**
 * One recorded request; `path` includes the query string, so tests can compare the order of
 * parameters, and `body` is the parsed JSON or null.
 */
interface Sent {
  method: string;
  path: string;
  body: unknown;
}

/**
 * The three differ on purpose: g1 is both official and public, g2 has no emoji, and g3 is rejected
 * and lacks `plays`.
 */
const GEMS = [
  {
    id: 'g1',
    title: 'مختبر الكيمياء',
    emoji: '🧪',
    status: 'public',
    official: true,
    owner: { name: 'فريق فِلتو' },
    plays: 120,
    likes: 3,
    liked: true,
  },
  { id: 'g2', title: 'لعبة الكسور', status: 'private', owner: { name: 'سارة' }, plays: 0 },
  { id: 'g3', title: 'مستشفى', status: 'rejected', owner: { name: 'سارة' } },
];
/**
 * The first label is padded with blanks, while the test looks the chip up by the bare word.
 */
const CATEGORIES = [
  { id: 'science', label: ' علوم ' },
  { id: 'math', label: 'رياضيات' },
];

let sent: Sent[] = [];
/**
 * Returning undefined means the path is not handled, which the fake backend turns into a 404.
 */
let route: (s: Sent) => Response | Promise<Response> | undefined = () => undefined;

async function signedIn(): Promise<FakeServices> {
  sent = [];
  const fakes = fakeServices({
    http: fakeHttp(async (req) => {
      const url = new URL(req.url);
      // A GET has no body to read; an empty text is kept as null because JSON.parse('') would
      // throw.
      const text = req.method === 'GET' ? '' : await req.text();
      const s: Sent = {
        method: req.method,
        path: url.pathname + url.search,
        body: text ? JSON.parse(text) : null,
      };
      // Answered before recording, so the sign-in request does not show up in `sent` and tests can
      // compare exact lists.
      if (url.pathname === '/api/me') return Response.json({ user: { id: 1, name: 'سارة' } });
      sent.push(s);
      // `route` is looked up at the time of the request, so replacing it during a test affects the
      // requests that follow. A promise is awaited, which lets a test hold an answer back.
      return (await route(s)) ?? Response.json({ error: 'غير موجود' }, { status: 404 });
    }),
    secureStore: fakeSecureStore({ token: 'tok', uid: '1' }),
  });
  // The fakes must be in place before Api is reset and initialised, so that init works against
  // them and the stored token.
  setServices(fakes);
  Api.resetForTests();
  await Api.instance.init();
  return fakes;
}

afterEach(async () => {
  // Waits for pending history changes before the reset, so they don't spill over into the next
  // test.
  await nav.historySettled();
  nav.resetForTests();
  Api.resetForTests();
  resetServices();
  route = () => undefined;
});

const gets = () => sent.filter((s) => s.method === 'GET').map((s) => s.path);

describe('GemsScreen', () => {
  it('loads "tab=global" first, then tab, category and the trimmed search in order, on submit only', async () => {
    await signedIn();
    route = (s) =>
      s.path.startsWith('/api/gems?') ? Response.json({ gems: GEMS, categories: CATEGORIES }) : undefined;
    const screen = await render(<ReportApp root={<GemsScreen />} />);
    await expect.element(screen.getByText('مختبر الكيمياء')).toBeVisible();
    // Compares the whole list, so a second load on opening the screen would fail the test.
    expect(gets()).toEqual(['/api/gems?tab=global']);
    await screen.getByRole('tab', { name: 'الأكثر لعباً' }).click();
    await screen.getByRole('radio', { name: 'علوم' }).click();
    const field = screen.getByRole('searchbox', { name: 'ابحث عن جوهرة' });
    await field.fill('  x ');
    // Three loads: the first, the tab and the category. The text typed just before adds none, as
    // it has not been submitted.
    await expect.poll(() => gets().length).toBe(3);
    await field.fill('  x ');
    // requestSubmit fires the form's submit event as pressing Enter would, whereas submit() would
    // skip the handler.
    (field.element() as HTMLInputElement).form?.requestSubmit();
    // '  x ' arrives as q=x, after tab and category.
    await expect.poll(() => gets().at(-1)).toBe('/api/gems?tab=top&category=science&q=x');
    await screen.getByRole('radio', { name: 'الكل' }).click();
    await expect.poll(() => gets().at(-1)).toBe('/api/gems?tab=top&q=x');
    // A search of blanks trims to nothing, so `q` drops out of the path altogether.
    await field.fill('   ');
    (field.element() as HTMLInputElement).form?.requestSubmit();
    await expect.poll(() => gets().at(-1)).toBe('/api/gems?tab=top');
    // A dozen steps: on a busy machine each may take a second or more.
  }, 60_000);

  it('labels tiles by status, says when a tab is empty, and keeps the chips through a failed load', async () => {
    await signedIn();
    // Read by `route` on each list request, so setting it later makes the next load fail without
    // replacing the handler.
    let fail = false;
    route = (s) => {
      if (!s.path.startsWith('/api/gems?')) return undefined;
      if (fail) return Response.json({ error: 'الخادم مشغول' }, { status: 503 });
      // The "mine" answer has no `gems` key at all, which the screen must treat as an empty list.
      return s.path.includes('tab=mine')
        ? Response.json({ categories: CATEGORIES })
        : Response.json({ gems: GEMS, categories: CATEGORIES });
    };
    const screen = await render(<ReportApp root={<GemsScreen />} />);
    const tile = (id: string) => screen.container.querySelector(`[data-gem-tile="${id}"]`);
    await expect.poll(() => tile('g3')).not.toBeNull();
    const pills = (id: string) =>
      [...(tile(id)?.querySelectorAll('[data-pill]') ?? [])].map((e) => e.textContent);
    // An official gem shows that one pill, even though its status is public as well.
    expect(pills('g1')).toEqual(['رسمية']);
    expect(pills('g2')).toEqual(['خاصة']);
    expect(pills('g3')).toEqual(['مرفوضة']);
    // Without an emoji of its own the tile falls back to the gem sign.
    expect(tile('g2')?.textContent).toContain('💎');
    await screen.getByRole('tab', { name: 'جواهري' }).click();
    await expect.element(screen.getByText('لم تصنع جوهرة بعد — اطلبها من وضع المهمة')).toBeVisible();
    // The chips came with earlier answers, and the 503 brings none, so seeing them afterwards
    // proves the screen kept them.
    fail = true;
    await screen.getByRole('tab', { name: 'جديد' }).click();
    await expect.element(screen.getByText('الخادم مشغول')).toBeVisible();
    await expect.element(screen.getByRole('radio', { name: 'رياضيات' })).toBeVisible();
  });
});

/**
 * A public gem seen by its owner. Tests override single fields by spreading over it; `can_publish:
 * false` matters only once the status is no longer public or pending.
 */
const DETAIL: JsonMap = {
  id: 'g2',
  title: 'لعبة الكسور',
  status: 'public',
  can_edit: true,
  can_publish: false,
  owner: { name: 'سارة' },
  category_label: 'رياضيات',
  plays: 4,
  likes: 1,
  liked: false,
  uses_ai: true,
  description: 'قسّم البيتزا.',
  how_to: 'اسحب الشرائح.',
};

describe('GemDetailScreen', () => {
  // Each row holds a name, the fields laid over DETAIL, the buttons that must be visible and those
  // that must be absent.
  it.each([
    [
      'a visitor sees no owner buttons',
      { can_edit: false },
      [],
      ['حذف', 'انشرها', 'اجعلها خاصة', 'حسّنها بطلب'],
    ],
    [
      'a public gem of its owner offers to make it private',
      {},
      ['حذف', 'اجعلها خاصة', 'حسّنها بطلب'],
      ['انشرها'],
    ],
    [
      'a private one offers to publish',
      { status: 'private', can_publish: true },
      ['انشرها'],
      ['اجعلها خاصة'],
    ],
  ])('%s', async (_name, over, shown, hidden) => {
    await signedIn();
    route = (s) => (s.path === '/api/gems/g2' ? Response.json({ ...DETAIL, ...over }) : undefined);
    const screen = await render(<ReportApp root={<GemDetailScreen id="g2" />} />);
    // The play button appears once the gem has loaded. Waiting for it first gives the absence
    // checks meaning, since no owner button exists during loading either.
    await expect.element(screen.getByRole('button', { name: 'العب الآن' })).toBeVisible();
    for (const name of shown) await expect.element(screen.getByRole('button', { name })).toBeVisible();
    for (const name of hidden) expect(screen.getByRole('button', { name }).elements()).toHaveLength(0);
  });

  it('keeps "انشرها" disabled when it may not be sent, and sends no empty improvement', async () => {
    await signedIn();
    route = (s) =>
      s.path === '/api/gems/g2'
        ? Response.json({ ...DETAIL, status: 'rejected', review_note: 'أضف مصادر' })
        : undefined;
    const screen = await render(<ReportApp root={<GemDetailScreen id="g2" />} />);
    // A rejected gem is not shared, so the publish button is drawn, and DETAIL's `can_publish:
    // false` disables it.
    await expect.element(screen.getByRole('button', { name: 'انشرها' })).toBeDisabled();
    await expect.element(screen.getByText('ملاحظة الإدارة: أضف مصادر')).toBeVisible();
    await screen.getByRole('button', { name: 'حسّنها بطلب' }).click();
    await page.getByRole('dialog').getByRole('textbox').fill('   ');
    await page.getByRole('dialog').getByRole('button', { name: 'إرسال' }).click();
    // The dialog must be gone before the check below, otherwise the absence of a POST would only
    // show that nothing had happened yet.
    await expect.poll(() => page.getByRole('dialog').elements().length).toBe(0);
    expect(sent.filter((s) => s.method === 'POST')).toEqual([]);
  });

  it('a like changes the heart and count from the answer without loading the page again', async () => {
    await signedIn();
    route = (s) => {
      if (s.path === '/api/gems/g2') return Response.json(DETAIL);
      // Holds just the two changed fields, so the rest of the page has to come from the gem
      // already loaded.
      if (s.path === '/api/gems/g2/like') return Response.json({ liked: true, likes: 2 });
      return undefined;
    };
    const screen = await render(<ReportApp root={<GemDetailScreen id="g2" />} />);
    const like = screen.getByRole('button', { name: 'إعجاب' });
    await like.click();
    await expect.element(like).toHaveAttribute('aria-pressed', 'true');
    await expect.element(like).toHaveTextContent('2');
    // One GET in total: the count went from 1 to 2 through the like's answer alone.
    expect(gets()).toEqual(['/api/gems/g2']);
  });
});

describe('GemPlayer', () => {
  const GEM = { id: 'g1', title: 'مختبر', uses_ai: true };

  // Opens GEM in the player and returns with the page finished loading. `end` supplies the
  // backend's answer to the end of a play, the part that varies between these tests.
  async function playing(end: () => Response) {
    const fakes = await signedIn();
    route = (s) => {
      if (s.path === '/api/gems/g1/play')
        return Response.json({ play_id: 9, turns_left: 5, state: null, html: '<p>game</p>' });
      if (s.path === '/api/gems/g1/turn') return Response.json({ reply: 'أهلاً' });
      if (s.path === '/api/gems/g1/plays/9/save') return Response.json({ ok: true });
      if (s.path === '/api/gems/g1/plays/9/end') return end();
      return undefined;
    };
    const screen = await render(<ReportApp root={<GemPlayer gem={GEM} />} />);
    // The page is created only after the play request has been answered, hence the poll before
    // reaching for it.
    await expect.poll(() => fakes.webView.pages.length).toBe(1);
    const game = fakes.webView.last();
    expect(game.html).toBe('<p>game</p>');
    // Plays the part of the page finishing its load, upon which the player posts the init message.
    game.finish();
    return { fakes, screen, game };
  }

  it('starts the page with {}, answers an ask by its id, and keeps the turns when the answer has none', async () => {
    const { screen, game } = await playing(() => Response.json({ best: 40 }));
    expect(game.posts).toEqual([{ kind: 'init', state: {} }]);
    await expect.element(screen.getByText('5 رد')).toBeVisible();
    // The page talks in JSON strings. The reply must carry the same id, 7, so the page can match
    // it to its question.
    game.send(JSON.stringify({ id: 7, type: 'ask', role: 'user', message: 'مرحبا' }));
    await expect.poll(() => game.posts.length).toBe(2);
    expect(sent.find((s) => s.path === '/api/gems/g1/turn')?.body).toEqual({
      play_id: 9,
      role: 'user',
      message: 'مرحبا',
      state: {},
    });
    expect(game.posts[1]).toEqual({ kind: 'reply', id: 7, result: { ok: true, reply: 'أهلاً' } });
    // The turn's answer has no `turns_left`, so the count stays at the 5 given by the play
    // request.
    await expect.element(screen.getByText('5 رد')).toBeVisible();
  });

  it('shows the end card, plays again from {} with the same play, and drops messages after it closed', async () => {
    const { screen, game, fakes } = await playing(() => Response.json({ best: 40 }));
    // The first restart comes from the bar and keeps this state: the next init carries level 2.
    // Playing again from the end card discards it and starts from {}.
    game.send(JSON.stringify({ type: 'save', state: { level: 2 } }));
    await screen.getByRole('button', { name: 'إعادة' }).click();
    expect(game.reloads).toBe(1);
    game.finish();
    expect(game.posts.at(-1)).toEqual({ kind: 'init', state: { level: 2 } });
    // No score and a blank summary: the card shows 0, and the best of 40 comes from the backend's
    // answer.
    game.send(JSON.stringify({ type: 'end', summary: '  ' }));
    await expect.element(screen.getByText('النتيجة: 0 / 100')).toBeVisible();
    await expect.element(screen.getByText('أفضل نتيجة لك: 40')).toBeVisible();
    await screen.getByRole('button', { name: 'العب مجدداً' }).click();
    expect(game.reloads).toBe(2);
    // Two saves in order: the page's own state, then {} when the play starts over, so the
    // backend's copy is cleared too.
    await expect
      .poll(() => sent.filter((s) => s.path.endsWith('/save')).map((s) => s.body))
      .toEqual([{ state: { level: 2 } }, { state: {} }]);
    game.finish();
    expect(game.posts.at(-1)).toEqual({ kind: 'init', state: {} });
    // Both restarts reloaded the same page instead of creating a second one.
    expect(fakes.webView.pages).toHaveLength(1);
    screen.unmount();
    expect(game.disposed).toBe(true);
  });

  it('answers a fifth request in flight with an error at once, and nothing after the player closed', async () => {
    // The Promise executor below runs at once, so `release` holds the real resolver before it is
    // called; the empty function is just a starting value.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const { screen, game } = await playing(() => Response.json({ best: 1 }));
    // playing has set its own `route` by now, so it is wrapped: image requests wait at the gate
    // and the others go on as before.
    const before = route;
    route = (s) =>
      s.path === '/api/gems/g1/image'
        ? gate.then(() => Response.json({ image: 'data:image/png;base64,AA' }))
        : before(s);
    for (let i = 1; i <= 5; i++) game.send(JSON.stringify({ id: i, type: 'image', prompt: 'p' }));
    // The init message and the refusal of request 5; requests 1 to 4 are still held at the gate.
    await expect.poll(() => game.posts.length).toBe(2);
    expect(game.posts[1]).toEqual({ kind: 'reply', id: 5, result: { ok: false, error: TOO_MANY } });
    // The fifth was refused in the player and did not reach the backend.
    await expect.poll(() => sent.filter((s) => s.path.endsWith('/image')).length).toBe(4);
    screen.unmount();
    release();
    // Gives the four released answers time to arrive. The count must stay at 2, which a check made
    // at once could not show.
    await new Promise((r) => setTimeout(r, 50));
    expect(game.posts).toHaveLength(2);
  });

  it('stops a page that leaves itself: says why, takes nothing more from it, and plays again from scratch', async () => {
    const { screen, game } = await playing(() => Response.json({ best: 40 }));
    game.leave();
    await expect.element(screen.getByText(STOPPED)).toBeVisible();
    // Sent after the page has left itself, so neither this score nor the question below may be
    // acted on; the list of /end and /turn requests further down must be empty.
    game.send(JSON.stringify({ type: 'end', score: 90, summary: 'forged' }));
    game.send(JSON.stringify({ id: 1, type: 'ask', message: 'm' }));
    await screen.getByRole('button', { name: 'العب مجدداً' }).click();
    expect(game.reloads).toBe(1);
    await expect.element(screen.getByText(STOPPED)).not.toBeInTheDocument();
    game.finish();
    expect(game.posts.at(-1)).toEqual({ kind: 'init', state: {} });
    expect(sent.filter((s) => s.path.endsWith('/end') || s.path.endsWith('/turn'))).toEqual([]);
    // A second time, to show that the restart button in the bar clears the message just as the
    // card's button does.
    game.leave();
    await expect.element(screen.getByText(STOPPED)).toBeVisible();
    await screen.getByRole('button', { name: 'إعادة' }).click();
    await expect.element(screen.getByText(STOPPED)).not.toBeInTheDocument();
    expect(game.reloads).toBe(2);
  });

  it('a failed end still shows the score, without a best, and says so', async () => {
    const { screen, game } = await playing(() =>
      Response.json({ error: 'تعذّر حفظ النتيجة' }, { status: 500 }),
    );
    // The score is held to 100 at most: 250 is shown as 100 / 100. It still appears though the
    // backend answers 500, but without a best, which would have come from that answer.
    game.send(JSON.stringify({ type: 'end', score: 250, summary: 'ممتاز' }));
    await expect.element(screen.getByText('النتيجة: 100 / 100')).toBeVisible();
    await expect.element(screen.getByText('تعذّر حفظ النتيجة')).toBeVisible();
    expect(screen.getByText(/أفضل نتيجة لك/).elements()).toHaveLength(0);
  });
});

// Runs the same shots in both themes; the name goes into the file name, so the two don't overwrite
// each other.
describe.each([
  ['light', false],
  ['dark', true],
])('screenshots, %s', (name, dark) => {
  it('the list', async () => {
    // The theme is set before rendering so that the first paint already has it.
    themeForShot(dark);
    await signedIn();
    route = (s) =>
      s.path.startsWith('/api/gems?') ? Response.json({ gems: GEMS, categories: CATEGORIES }) : undefined;
    const screen = await render(<ReportApp root={<GemsScreen />} />);
    await expect.element(screen.getByText('مختبر الكيمياء')).toBeVisible();
    // A shot taken before the fonts load would show fallback letters.
    await document.fonts.ready;
    // Checks the path that comes back, so this proves a picture was taken and not what it looks
    // like.
    expect(await page.screenshot({ path: `__screenshots__/gems-list-${name}.png` })).toContain('gems-list');
  });

  it('a gem page', async () => {
    themeForShot(dark);
    await signedIn();
    route = (s) =>
      s.path === '/api/gems/g2'
        ? Response.json({ ...DETAIL, status: 'rejected', review_note: 'أضف مصادر' })
        : undefined;
    const screen = await render(<ReportApp root={<GemDetailScreen id="g2" />} />);
    await expect.element(screen.getByText('ملاحظة الإدارة: أضف مصادر')).toBeVisible();
    await document.fonts.ready;
    expect(await page.screenshot({ path: `__screenshots__/gem-page-${name}.png` })).toContain('gem-page');
  });
});
