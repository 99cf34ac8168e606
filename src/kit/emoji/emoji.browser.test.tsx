/*
 * Runs the emoji text view and the picker in a real browser against a small in-memory backend.
 * Each test calls start, which empties the user's own items, installs fake services and
 * initialises the Api; the component then fetches its catalogue and pictures through the fake HTTP
 * handler. The `own` array is the state shared between that handler and the assertions, so a test
 * can check what was posted. Pictures arrive asynchronously, which is why the tests poll for them
 * before measuring.
 */
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/latin-400.css';
import { afterEach, beforeAll, beforeEach, describe, expect, it, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { Api } from '#/api/api';
import { ReportApp } from '#/app/app';
import { displayChatText } from '#/text/chat_text';
import { nav } from '#/core/nav';
import { createScope } from '#/core/scope';
import { EmojiStore, EmojiText, pickEmoji, type Picked } from './emoji';
import { EMOJI_TITLE, MINE_TITLE, MSG_NONE, STICKERS_TITLE } from './emoji_picker';
import { fakeServices, type FakeServices } from '#/testing/fakes';
import { fakeSecureStore } from '#/platform/secure_store/fake';
import { fakeHttp } from '#/platform/http/fake';
import { resetServices, setServices } from '#/platform/services';
import { ThemePref } from '#/kit/theme_pref';
import { themeForShot } from '#/testing/shots';

/**
 * One fill per picture id, so the items can be told apart in a screenshot; an id missing here
 * falls back to grey in svg().
 */
const COLOURS: Record<string, string> = {
  smile: '#FFC107',
  heart: '#E53950',
  cat: '#8D6E63',
  well_done: '#43A047',
};
/**
 * The `pack` key is left out altogether when none is given, which sends the item to the picker's
 * fallback group.
 */
const item = (id: string, pack?: string) => ({
  id,
  url: `/api/emoji/p/${id}.svg`,
  name: id,
  ...(pack ? { pack } : {}),
});
/**
 * Two emoji without a pack and one with a pack give two emoji tabs; the single sticker adds a
 * third beside the user's own tab.
 */
const CATALOGUE = {
  emoji: [item('smile'), item('heart'), item('cat', 'حيوانات')],
  stickers: [item('well_done')],
};

function svg(id: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><circle cx="48" cy="48" r="44" fill="${COLOURS[id] ?? '#888'}"/><circle cx="34" cy="40" r="6" fill="#fff"/><circle cx="62" cy="40" r="6" fill="#fff"/><path d="M28 60 Q48 78 68 60" stroke="#fff" stroke-width="6" fill="none"/></svg>`;
}

/** The signed-in user's own items as a tiny backend keeps them. */
let own: { id: string; url: string; name: string; kind: string }[] = [];
/**
 * GET, POST and DELETE answer with this same listing, rebuilt from `own` on every call, so a
 * change shows in the reply to the request that made it.
 */
const mine = () =>
  Response.json({
    emoji: own.filter((i) => i.kind === 'emoji'),
    stickers: own.filter((i) => i.kind === 'sticker'),
  });

/**
 * Must run before anything is rendered or picked. Passing a different catalogue changes only the
 * answer of /api/emoji; pictures are still served for any id made of word characters.
 */
async function start(catalogue: unknown = CATALOGUE): Promise<FakeServices> {
  own = [];
  const fakes = fakeServices({
    secureStore: fakeSecureStore({ token: 'tok-student', uid: '1' }),
    http: fakeHttp(async (r) => {
      const path = new URL(r.url).pathname;
      if (path === '/api/emoji') return Response.json(catalogue);
      if (path === '/api/emoji/mine' && r.method === 'GET') return mine();
      if (path === '/api/emoji/mine' && r.method === 'POST') {
        const form = await r.formData();
        // A form entry may be absent or a file; both become an empty string, so the stored item
        // holds only strings.
        const field = (key: string) => {
          const v = form.get(key);
          return typeof v === 'string' ? v : '';
        };
        // The uploaded picture is not kept: a made item gets the fixed id u_1 and borrows the
        // smile picture. A test can therefore make one item before ids would repeat.
        own.push({
          id: 'u_1',
          url: '/api/emoji/p/smile.svg',
          name: field('name'),
          kind: field('kind'),
        });
        return mine();
      }
      if (path === '/api/emoji/mine/u_1' && r.method === 'DELETE') {
        own = [];
        return mine();
      }
      // The captured id picks the colour: /api/emoji/p/cat.svg yields "cat" and a brown face.
      const picture = /^\/api\/emoji\/p\/(\w+)\.svg$/.exec(path);
      if (picture)
        return new Response(svg(picture[1] ?? ''), { headers: { 'Content-Type': 'image/svg+xml' } });
      // Requests outside the routes above get a 404 with an error body, so an unexpected call does
      // not pass for a success.
      return Response.json({ error: 'غير موجود' }, { status: 404 });
    }),
  });
  // The fakes go in before the Api is reset and initialised, so that init works with this test's
  // token and HTTP handler.
  setServices(fakes);
  Api.resetForTests();
  await Api.instance.init();
  return fakes;
}

/**
 * Document order, so the ids read from these elements can be compared with the order of tokens in
 * the text.
 */
const pictures = (root: Element) => [...root.querySelectorAll<HTMLElement>('[data-emoji]')];

beforeAll(() => {
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'ar';
});
// The store is static and outlives a single test; without the reset, items loaded by one test
// would be there for the next.
beforeEach(() => {
  EmojiStore.resetForTests();
});
// Pending history work is awaited before the navigation state is reset, so that it does not land
// in the next test. The services go last, after the code that may still use them has been reset.
afterEach(async () => {
  await nav.historySettled();
  nav.resetForTests();
  ThemePref.resetForTests();
  resetServices();
});

describe('EmojiText', () => {
  it('shows the emoji of an Arabic text as pictures at 1.6 times the font, unknown tokens as text', async () => {
    await start();
    const screen = await render(
      <EmojiText text="صباح الخير :m_smile: هل ذاكرت؟ :m_nothing: :m_heart:" style={{ fontSize: 20 }} />,
    );
    // The unknown token between the two known ones yields no picture, so just two ids are
    // expected.
    await expect
      .poll(() => pictures(screen.container).map((e) => e.dataset.emoji))
      .toEqual(['smile', 'heart']);
    // 20 px font × 1.6 = 32 px.
    expect(pictures(screen.container)[0]?.getBoundingClientRect().width).toBe(32);
    const text = screen.container.textContent;
    expect(text).toContain('صباح الخير');
    expect(text).toContain(':m_nothing:');
    expect(text).not.toContain(':m_smile:');
  });

  // One token or three tokens alone are expected at 56 px, spaces between them notwithstanding. A
  // fourth token, or a word beside a single one, brings the size down to 24 px.
  it.each<[string, string, number]>([
    ['one token alone', ':m_smile:', 56],
    ['three tokens with spaces', ':m_smile: :m_heart: :m_cat:', 56],
    ['four tokens', ':m_smile::m_heart::m_cat::m_smile:', 24],
    ['a token beside a word', 'تمام :m_smile:', 24],
  ])('sizes %s', async (_name, text, size) => {
    await start();
    const screen = await render(<EmojiText text={text} />);
    // `every` is true for an empty list, so the size check below would pass with no pictures at
    // all if this wait were left out.
    await expect.poll(() => pictures(screen.container).length).toBeGreaterThan(0);
    expect(pictures(screen.container).map((e) => e.getBoundingClientRect().height)).toSatisfy(
      (hs: number[]) => hs.every((h) => h === size),
    );
  });

  it('shows a text with neither a token nor a link as the marked chat text alone', async () => {
    await start();
    const text = 'اتصل على +963 912 345';
    const screen = await render(<EmojiText text={text} />);
    // The comparison goes through displayChatText because the view shows the marked form of the
    // text, not the raw string.
    expect(screen.container.textContent).toBe(displayChatText(text));
    expect(screen.container.querySelectorAll('a, [data-emoji]')).toHaveLength(0);
  });
});

describe('pickEmoji', () => {
  it('offers the own tab, the packs and the stickers, and answers the tapped item', async () => {
    await start();
    await render(<ReportApp root={<div />} />);
    // Not awaited here: the promise settles only once the sheet is answered, and the taps that
    // answer it come further down.
    const picked = pickEmoji(createScope().scope);
    const tabs = page.getByRole('tab');
    await expect
      .poll(() => tabs.elements().map((e) => e.textContent))
      .toEqual([MINE_TITLE, EMOJI_TITLE, 'حيوانات', STICKERS_TITLE]);
    await page.getByRole('tab', { name: 'حيوانات' }).click();
    await page.getByRole('button', { name: 'cat' }).click();
    expect(await picked).toEqual<Picked>(['emoji', 'cat']);
  });

  it('with emoji only, shows no stickers and an empty own tab says so', async () => {
    await start({ emoji: [item('smile')], stickers: [item('well_done')] });
    await render(<ReportApp root={<div />} />);
    const picked = pickEmoji(createScope().scope, { emojiOnly: true });
    const tabs = page.getByRole('tab');
    await expect.poll(() => tabs.elements().map((e) => e.textContent)).toEqual([MINE_TITLE, EMOJI_TITLE]);
    // The own tab is the one open at first, and `own` is empty, so the emoji-only grid shows its
    // message.
    await expect.element(page.getByText(MSG_NONE)).toBeVisible();
    // Going back dismisses the sheet without a choice, which the caller sees as null.
    await nav.back();
    expect(await picked).toBeNull();
  });
});

describe('the own tab', () => {
  it('makes an emoji from a picked picture and removes it after a long press', async () => {
    const fakes = await start();
    // The dialog previews the picture in an image element, so the fake picker hands over a real
    // PNG drawn on an 8×8 canvas.
    const canvas = new OffscreenCanvas(8, 8);
    canvas.getContext('2d')?.fillRect(0, 0, 8, 8);
    fakes.imagePicker.next.push({
      name: 'face.png',
      bytes: await canvas.convertToBlob({ type: 'image/png' }),
    });
    await render(<ReportApp root={<div />} />);
    void pickEmoji(createScope().scope);
    await page.getByRole('button', { name: 'اصنع ملصقاً' }).click();
    // The dialog starts on sticker; this switches the kind, and the posted `kind` field below
    // proves that the switch reached the backend.
    await page.getByRole('button', { name: 'إيموجي' }).click();
    await page.getByRole('textbox').fill('أنا متعب');
    await page.getByRole('button', { name: 'أضف' }).click();
    const made = page.getByRole('button', { name: 'أنا متعب' });
    await expect.element(made).toBeVisible();
    expect(own).toEqual([{ id: 'u_1', url: '/api/emoji/p/smile.svg', name: 'أنا متعب', kind: 'emoji' }]);
    expect(fakes.imagePicker.asked).toEqual([{ source: 'gallery', maxWidth: 1024, quality: 95 }]);

    // A contextmenu event stands for the long press. It has to bubble, since React listens at the
    // root and not on the button itself.
    made.element().dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
    await expect.element(page.getByText('إزالة «أنا متعب» من خاصتي؟', { exact: false })).toBeVisible();
    await page.getByRole('button', { name: 'إزالة', exact: true }).click();
    await expect.element(made).not.toBeInTheDocument();
    // The item must leave the store as well as the screen; a redraw alone would not prove that.
    expect(EmojiStore.mine.size).toBe(0);
  });
});

test.each([
  ['light', false],
  ['dark', true],
])('a chat text with custom emoji, %s', async (name, dark) => {
  await start();
  themeForShot(dark);
  const screen = await render(
    <ReportApp
      root={
        <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
          <EmojiText
            text="أحسنتِ يا سارة :m_smile: أنهيتِ 3 دروس اليوم :m_heart: وغداً :m_cat:"
            style={{ fontSize: 16 }}
          />
          <EmojiText text=":m_smile::m_heart:" />
          <EmojiText text="رمز غير معروف :m_gone: ورابط www.example.com." style={{ fontSize: 16 }} />
        </div>
      }
    />,
  );
  // Three pictures in the first text and two in the second; the unknown token in the third adds
  // none.
  await expect.poll(() => screen.container.querySelectorAll('[data-emoji] img').length).toBe(5);
  // The pictures fade in; the shot shows them settled.
  await expect
    .poll(() =>
      [...screen.container.querySelectorAll('[data-emoji] img')].every(
        (e) => getComputedStyle(e).opacity === '1',
      ),
    )
    .toBe(true);
  // A shot taken before the web fonts are ready would show fallback glyphs and different line
  // widths.
  await document.fonts.ready;
  const path = await page.screenshot({ path: `__screenshots__/emoji-${name}.png` });
  expect(path).toContain(`emoji-${name}.png`);
});
