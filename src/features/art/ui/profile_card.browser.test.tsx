/*
 * Renders profile cards, item samples, avatars, names and member rows in a real browser and checks
 * what ends up in the page: computed colours, the presence of marked elements, picture sizes and
 * calls to the fake services. Every test starts with fresh fakes in a right-to-left page. Most
 * lookups go through `data-` attributes, and results that arrive after the first render are
 * polled. The last group writes screenshots instead of comparing values.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { cdp, page } from 'vitest/browser';
import type { JsonMap } from '#/api/json_read';
import { setServices } from '#/platform/services';
import { fakeServices, type FakeServices } from '#/testing/fakes';
import { Api } from '#/api/api';
import { screenshotPage, themeForShot } from '#/testing/shots';
import { CardAvatar } from './card_avatar';
import { MemberRow } from './member_row';
import { ProfileCardV2 } from './profile_card';
import { StyledDisplayName } from './styled_name';
import { CosmeticSample } from './cosmetic_sample';

/**
 * Renewed before each test, so the opened links and clipboard text a test reads are its own.
 */
let fakes: FakeServices;
beforeEach(() => {
  document.documentElement.dir = 'rtl';
  fakes = fakeServices();
  setServices(fakes);
});
afterEach(async () => {
  // The emulated setting belongs to the browser page, not to a render: left on, reduce-motion
  // would carry over into the next test.
  await cdp().send('Emulation.setEmulatedMedia', { features: [] });
});

const PERSON = { name: 'ريم', public_id: 'REEM2CLD' };
const WHITE_NAME = { name: { colors: ['#FFFFFF'] } };

/**
 * `reply` is spread last, so a test can put its own `person` in place of the default one.
 */
async function card(reply: JsonMap) {
  const screen = await render(
    <div style={{ width: 340 }}>{ProfileCardV2.fromData({ person: PERSON, ...reply })}</div>,
  );
  await expect.poll(() => document.querySelector('[data-profile-card]')).not.toBeNull();
  return screen.container;
}

const q = (root: Element, sel: string) => root.querySelector<HTMLElement>(sel);
/**
 * Gives 'none' for a missing element, so a failed lookup shows up as a wrong colour rather than an
 * exception.
 */
const colorOf = (el: Element | null) => (el ? getComputedStyle(el).color : 'none');

describe('the profile card', () => {
  // Each row ends with the expected surface, name colour and ID colour. In the third the card is
  // still light, yet the name stays white, because the plate is what lies behind it.
  test.each([
    [
      'a light card draws a white name in its text colour',
      { theme: 'cloud' },
      WHITE_NAME,
      'light',
      'rgb(35, 37, 47)',
      'rgb(86, 90, 104)',
    ],
    [
      'a dark card keeps the white name',
      { theme: 'blue' },
      WHITE_NAME,
      'dark',
      'rgb(255, 255, 255)',
      'rgb(181, 186, 193)',
    ],
    [
      'on a nameplate the name stays white',
      { theme: 'cloud' },
      { ...WHITE_NAME, nameplate: 'np_waves' },
      'light',
      'rgb(255, 255, 255)',
      'rgb(221, 224, 230)',
    ],
  ])('%s', async (_, c, cosmetics, surface, name, id) => {
    const root = await card({ card: c, cosmetics });
    expect(q(root, '[data-profile-card]')?.dataset.surface).toBe(surface);
    expect(colorOf(q(root, '[data-name-effect]'))).toBe(name);
    expect(colorOf(q(root, '[data-id-pill]'))).toBe(id);
  });

  test('a decoration takes the glow and the ring away, whatever the frame', async () => {
    const plain = await card({ card: { frame: 'gold' } });
    expect([q(plain, '[data-glow]') !== null, q(plain, '[data-ring]')?.dataset.ring]).toEqual([
      true,
      'sweep',
    ]);
    // `card` waits for a card anywhere in the document, so the first one has to go or it would
    // satisfy the wait for the second.
    plain.remove();
    const dressed = await card({ card: { frame: 'gold' }, cosmetics: { decoration: 'dc_crown' } });
    expect([q(dressed, '[data-glow]'), q(dressed, '[data-ring]')]).toEqual([null, null]);
  });

  // Pronouns of three spaces count as none, and a card that leaves `show_level` out does show the
  // level.
  test.each([
    [{ show_level: false, pronouns: '   ' }, false, false],
    [{ pronouns: 'هي' }, true, true],
  ])('level and pronouns of %j', async (c, level, pronouns) => {
    const root = await card({ card: c, level: { index: 2, name: 'مجتهد' } });
    expect([q(root, '[data-level-badge]') !== null, q(root, '[data-pronouns]') !== null]).toEqual([
      level,
      pronouns,
    ]);
  });

  // Three lines fit; the fourth brings the button.
  test.each([
    ['سطر أول\nسطر ثانٍ\nسطر ثالث', false],
    ['سطر أول\nسطر ثانٍ\nسطر ثالث\nسطر رابع', true],
  ])('a bio of %j offers "عرض الكل": %s', async (bio, more) => {
    await card({ card: { bio } });
    if (more) {
      await page.getByText('عرض الكل').click();
      // Equal heights mean that no line of the opened bio is cut off any more.
      await expect
        .poll(() => q(document.body, '[data-bio]')?.scrollHeight)
        .toBe(q(document.body, '[data-bio]')?.clientHeight);
      await expect.element(page.getByText('عرض الكل')).not.toBeInTheDocument();
    } else {
      // Absence cannot be polled for, since it would hold at once, before a late button could
      // appear; hence the fixed wait.
      await new Promise((r) => setTimeout(r, 100));
      expect(document.body.textContent).not.toContain('عرض الكل');
    }
  });

  test('a status of only an emoji shows the emoji alone; unknown badges are skipped', async () => {
    const root = await card({ card: { status_emoji: '🔥', badges: ['verified', 'unicorn', 'night'] } });
    expect(q(root, '[data-status]')?.textContent).toBe('🔥');
    // Each badge's svg carries its label as text, so one comparison checks the count, the order
    // and the missing 'unicorn'.
    expect([...(q(root, '[data-badges]')?.querySelectorAll('svg') ?? [])].map((s) => s.textContent)).toEqual([
      'موثّق',
      'بومة الليل',
    ]);
  });

  test('only an https link is opened; the ID pill copies the ID', async () => {
    await card({
      card: {
        links: [
          { label: 'قديم', url: 'http://example.com/old' },
          { label: 'خطر', url: 'javascript:alert(1)' },
          { label: 'ملخصاتي', url: 'https://example.com/notes' },
        ],
      },
    });
    // The https link is clicked last: once its address is in the list, the two clicks before it
    // have had their turn, and the exact match shows they opened nothing.
    await page.getByText('قديم').click();
    await page.getByText('خطر').click();
    await page.getByText('ملخصاتي').click();
    await expect.poll(() => fakes.url.opened).toEqual(['https://example.com/notes']);
    // The pill shows the ID with an @ in front, but the copied text is without it.
    await page.getByText('@REEM2CLD').click();
    await expect.poll(() => fakes.clipboard.text).toBe('REEM2CLD');
  });

  test('pictures from elsewhere are not loaded: the avatar shows the initial and the banner its gradient', async () => {
    // One address is on another host, the other starts under /api/ but climbs out of it with `..`;
    // neither may be drawn.
    const root = await card({
      card: { avatar: 'https://tracker.example/p.png', banner_image: '/api/../admin/secret.png' },
    });
    expect(q(root, '[data-card-avatar]')?.textContent).toBe('ر');
    expect(root.querySelectorAll('img')).toHaveLength(0);
    expect(q(root, '[data-banner]')?.style.backgroundImage).toContain('linear-gradient');
  });

  // The cosmetics here sit on the person, with none beside it in the reply.
  test("a reply without cosmetics is dressed in the person's", async () => {
    const root = await card({ person: { ...PERSON, cosmetics: { nameplate: 'np_waves' } } });
    expect(q(root, '[data-nameplate]')).not.toBeNull();
  });

  test('a rainbow name under reduce-motion stays moved left by 0.35 of its width', async () => {
    await cdp().send('Emulation.setEmulatedMedia', {
      features: [{ name: 'prefers-reduced-motion', value: 'reduce' }],
    });
    const screen = await render(
      <StyledDisplayName
        name="قوس قزح"
        cosmetics={{ name: { effect: 'rainbow' } }}
        size={22}
        base={0xffffffff}
      />,
    );
    const el = screen.container.querySelector<HTMLElement>('[data-name-effect]') as HTMLElement;
    await expect.poll(() => el.style.backgroundImage).toContain('px');
    // Takes the first pixel number in the style, the gradient's shift. For a name 100 px wide it
    // should be -35, within 0.05.
    const first = Number(/(-?[\d.]+)px/.exec(el.style.backgroundImage)?.[1]);
    expect(first).toBeCloseTo(-0.35 * el.offsetWidth, 1);
    const before = el.style.backgroundImage;
    // The second reading, 300 ms later, must be the same text: a running loop would have repainted
    // by then.
    await new Promise((r) => setTimeout(r, 300));
    expect(el.style.backgroundImage).toBe(before);
  });
});

describe('item samples', () => {
  // The items use both shapes, a map with a picture address and a map with a key. 'frame' has no
  // case of its own in `CosmeticSample` and tests its default.
  test.each([
    ['frame', { art_url: '/api/cosmetics/art/frame.png', bleed: 10, bleed_y: 60 }, '[data-frame="image"]'],
    ['decoration', { key: 'dc_crown' }, '[data-decoration]'],
    ['nameplate', { key: 'np_waves' }, '[data-nameplate]'],
  ])('%s', async (slot, item, sel) => {
    const screen = await render(
      <div style={{ width: 220, height: 170 }}>
        <CosmeticSample slot={slot} item={item} animate={false} />
      </div>,
    );
    await expect.poll(() => screen.container.querySelector(sel)).not.toBeNull();
  });
});

describe('the card avatar', () => {
  test('holds an uploaded picture at the disc’s own pixels, as long member lists need', async () => {
    // The picture is put into the image store beforehand, so the avatar can draw it without a
    // server.
    Api.resetForTests();
    const big = new OffscreenCanvas(512, 512);
    const g = big.getContext('2d')!;
    g.fillStyle = '#14A06B';
    g.fillRect(0, 0, 512, 512);
    Api.instance.images.put('/api/avatars/big.png', await big.convertToBlob({ type: 'image/png' }));
    const screen = await render(
      <CardAvatar
        person={{ name: 'ريم', avatar: '/api/avatars/big.png' }}
        card={{ frame: 'bare' }}
        radius={18}
      />,
    );
    const img = () => screen.container.querySelector('img');
    await expect.poll(() => img()?.naturalWidth ?? 0).toBeGreaterThan(0);
    // A radius of 18 makes a disc 36 px wide: 36 image pixels at a device ratio of 1, 72 at a
    // ratio of 2, and not the 512 of the upload.
    expect(img()?.naturalWidth).toBe(Math.round(36 * devicePixelRatio));
  });
});

describe('names in a long list', () => {
  test('watch the screen only when their style moves', async () => {
    // Spied on the prototype, so calls by any observer are seen, whoever created it.
    const observe = vi.spyOn(IntersectionObserver.prototype, 'observe');
    try {
      const screen = await render(
        <>
          <StyledDisplayName name="سارة" cosmetics={{}} size={15} base={0xff16192c} />
          <StyledDisplayName
            name="عمر"
            cosmetics={{ name: { effect: 'rainbow' } }}
            size={15}
            base={0xff16192c}
          />
          <StyledDisplayName
            name="ليلى"
            cosmetics={{ name: { effect: 'neon' } }}
            size={15}
            base={0xff16192c}
          />
        </>,
      );
      const names = [...screen.container.querySelectorAll('[data-name-effect]')];
      // Keeps the positions of the calls for these names, not the elements, because the same
      // position finds both the call's argument and the observer it was made on.
      const ours = () => observe.mock.calls.flatMap(([el], i) => (names.includes(el) ? [i] : []));
      await expect.poll(() => ours().length).toBe(2);
      // The first name has no effect and must be missing here; the rainbow and neon ones follow in
      // page order.
      expect(ours().map((i) => observe.mock.calls[i]?.[0])).toEqual([names[1], names[2]]);
      // One observer for both, so a list's changes come in one callback.
      const [a, b] = ours().map((i) => observe.mock.contexts[i]);
      expect(a).toBe(b);
    } finally {
      // In `finally`, so a failed check does not leave the spy on for later tests.
      observe.mockRestore();
    }
  });
});

describe('member rows with pictures at 390 px', () => {
  screenshotPage(390, 300, () => Promise.resolve());
  test.each([
    ['light', false, '#FFFFFF'],
    ['dark', true, '#16192C'],
  ])('%s', async (name, dark, ground) => {
    themeForShot(dark);
    Api.resetForTests();
    const colours = ['#1F4FFF', '#14A06B', '#FF6B3D'];
    // Each picture is 512 × 384 with a white 128 px square at its centre, as (512 − 128) / 2 = 192
    // and (384 − 128) / 2 = 128. Squeezing it into the disc would show as an oblong, a crop off
    // the middle as a shifted square.
    for (const [i, c] of colours.entries()) {
      const pic = new OffscreenCanvas(512, 384);
      const g = pic.getContext('2d')!;
      g.fillStyle = c;
      g.fillRect(0, 0, 512, 384);
      g.fillStyle = '#FFFFFF';
      g.fillRect(192, 128, 128, 128);
      Api.instance.images.put(
        `/api/avatars/m${String(i)}.png`,
        await pic.convertToBlob({ type: 'image/png' }),
      );
    }
    const screen = await render(
      <div style={{ background: ground, padding: 8 }}>
        {['سارة محمود', 'عمر خليل', 'ليلى حسن'].map((n, i) => (
          <MemberRow
            key={n}
            member={{ id: String(i), name: n, avatar: `/api/avatars/m${String(i)}.png` }}
            subtitle={i === 0 ? 'مالك المجموعة' : 'عضو'}
            onTap={() => undefined}
          />
        ))}
      </div>,
    );
    await expect.poll(() => screen.container.querySelectorAll('img').length).toBe(3);
    // An `img` in the page may not be painted yet, so the shot waits a little longer.
    await new Promise((r) => setTimeout(r, 200));
    await page.screenshot({ path: `__screenshots__/member-rows-pictures-${name}.png` });
  });
});
