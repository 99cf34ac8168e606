/*
 * Runs the home screen inside the whole app in a real browser, against an in-page backend and a
 * fake clock. A test edits the backend's data first, then signs in and renders, and then reads the
 * page or counts requests. The clock moves only when a test advances it, while answers and
 * rendering take real time. Tests therefore wait for a visible result before they advance the
 * clock or check that something is absent.
 */
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { ReportApp } from '#/app/app';
import { signIn, signOutAll, type Backend, type Signed } from '#/testing/home_harness';
import { clearScreens, HOME_SCREENS, stubScreens } from '#/testing/stub_screens';
import { drag } from '#/testing/touch';
import { HomeScreen, JOB_POLL_MS, type HomeHandle } from './home_screen';

/**
 * Set anew by sign-in in each test. The helpers below read it when called, so they work only after
 * open or signIn.
 */
let h: Signed;
/**
 * Gives the tests the tab's own reload, which stands in for a screen that was opened and closed.
 */
const handle = createRef<HomeHandle>();

// Every screen the tab opens is offered, unless a test takes them away to see what a missing one does.
beforeEach(() => {
  stubScreens(HOME_SCREENS);
});
afterEach(async () => {
  clearScreens();
  await signOutAll();
});

/**
 * Empties the popups first so that no dialog lies over the tab, then applies the test's edit,
 * which can still override that. Both happen before rendering, since the first load reads the
 * backend as it is then. It returns once that load has been requested, which may be before its
 * data is on screen.
 */
async function open(edit: (b: Backend) => void = () => undefined): Promise<void> {
  h = await signIn((b) => {
    b.home.popups = [];
    edit(b);
  });
  render(<ReportApp root={<HomeScreen ref={handle} />} />);
  await expect.poll(() => h.asked('/api/home')).toBe(1);
}

/**
 * Includes the first load, so a test that uses open starts at 1.
 */
const homeLoads = () => h.asked('/api/home');
/** Lets the answer of a request already made reach the screen (the backend answers in-page, at once). */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));
/**
 * Waits until the tab has taken the answer of its last load and set its next look, a full period from now: on a
 * slow machine the answer (and the code it brings) can take longer than any fixed wait.
 */
const looksAgain = () => expect.poll(() => h.fakes.clock.dueIn()).toContain(JOB_POLL_MS);
/**
 * Gives an empty string while the tab is not mounted, so it can be polled from the start.
 */
const text = () => document.querySelector('[data-home]')?.textContent ?? '';
/** The cards and tools alone: the orders and files the tab also lists may name a service in their titles. */
const offered = () =>
  [
    ...document.querySelectorAll(
      '[data-home] section[aria-label="الخدمات"], [data-home] section[aria-label="الأدوات"]',
    ),
  ]
    .map((e) => e.textContent)
    .join('\n');

describe('the 6-second poll', () => {
  it('runs while a recent job is on its way, one timer at a time, and stops once none is', async () => {
    await open();
    await expect.element(page.getByText('عرض تقديمي: أساسيات الشبكات')).toBeVisible();
    // Stops one millisecond short, so that the next step proves the period is exactly JOB_POLL_MS
    // and not less.
    await h.fakes.clock.advanceAsync(JOB_POLL_MS - 1);
    expect(homeLoads()).toBe(1);
    await h.fakes.clock.advanceAsync(1);
    await expect.poll(homeLoads).toBe(2);
    // The next timer starts only after the answer has arrived. Advancing the clock before that
    // would use up time the timer never sees, and the counts below would be off.
    await looksAgain();

    // A reload between two polls (a screen opened and closed) replaces the pending timer, not adds one.
    await h.fakes.clock.advanceAsync(JOB_POLL_MS / 2);
    handle.current?.reload();
    await expect.poll(homeLoads).toBe(3);
    await looksAgain();
    // A full period has now passed since load 2 but half a period since the reload. A leftover
    // timer would fire here and make the count 4.
    await h.fakes.clock.advanceAsync(JOB_POLL_MS / 2);
    expect(homeLoads()).toBe(3);
    await h.fakes.clock.advanceAsync(JOB_POLL_MS / 2);
    await expect.poll(homeLoads).toBe(4);
    await looksAgain();

    // The tab does not know of this yet: the look already planned still goes out as load 5, finds
    // no active job and plans no other.
    for (const job of h.backend.jobs) job.state = 'done';
    await h.fakes.clock.advanceAsync(JOB_POLL_MS);
    await expect.poll(homeLoads).toBe(5);
    // Lets the answer of load 5 arrive first, so that the long advance tests a tab that has seen
    // the finished jobs.
    await settle();
    await h.fakes.clock.advanceAsync(20 * JOB_POLL_MS);
    expect(homeLoads()).toBe(5);
  });

  // The failed answer carries no jobs, so the next look depends on the running job still on
  // screen.
  it('goes on after a failed reload while a job runs', async () => {
    await open();
    await expect.element(page.getByText('عرض تقديمي: أساسيات الشبكات')).toBeVisible();
    h.backend.homeStatus = 503;
    handle.current?.reload();
    await expect.poll(homeLoads).toBe(2);
    await looksAgain();
    // Null puts the backend back to normal answers before the next look is due.
    h.backend.homeStatus = null;
    await h.fakes.clock.advanceAsync(JOB_POLL_MS);
    await expect.poll(homeLoads).toBe(3);
  });

  it('does not start when no job is queued or running', async () => {
    // Both active states have to go: one job left in either would start the poll.
    await open((b) => {
      b.jobs = b.jobs.filter((j) => j.state !== 'running' && j.state !== 'queued');
    });
    await settle();
    await h.fakes.clock.advanceAsync(10 * JOB_POLL_MS);
    expect(homeLoads()).toBe(1);
  });
});

describe('what the tab shows', () => {
  it('greets by the first name, badges friends up to 99+, and keeps loaded data through a later failure', async () => {
    await open((b) => {
      // The counts add up to exactly 100, the first sum shown as "99+", and none of them reaches
      // it alone.
      b.me = { ...b.me, friend_requests: 98, dm_unread: 1, circle_unread: 1 };
    });
    await expect.element(page.getByRole('heading', { name: 'أهلاً سارة 👋' })).toBeVisible();
    await expect.element(page.getByText('جاهزة لامتحانات نصف السنة؟')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'الأصدقاء 99+' })).toHaveTextContent('99+');
    await expect.element(page.getByText('1,500 د.ع')).toBeVisible();
    // The sections come after the greeting; the later failure must keep them.
    await expect.poll(text).toContain('طلباتك');

    h.backend.homeStatus = 503;
    handle.current?.reload();
    await expect.poll(homeLoads).toBe(2);
    // Without this wait the checks below could pass before the failure has reached the tab.
    await settle();
    expect(text()).toContain('طلباتك');
    expect(text()).not.toContain('إعادة المحاولة');
  });

  it('shows the error with a retry while nothing has loaded, then the data', async () => {
    h = await signIn((b) => {
      b.home.popups = [];
      // Set before rendering, so that the very first load fails and there is no earlier data to
      // fall back on. The account data still arrives, which is why the header and the verification
      // notice show. The user has no name, hence the greeting with two spaces.
      b.homeStatus = 500;
      b.me = { ...b.me, user: { id: 1, phone_verified: false } };
    });
    render(<ReportApp root={<HomeScreen ref={handle} />} />);
    await expect.element(page.getByText('تعذّر التحميل')).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'أهلاً  👋' })).toBeVisible();
    await expect.element(page.getByText('وثّق حسابك لحماية رصيدك')).toBeVisible();
    // The exact name shows that the label carries no number; the next line checks that no badge is
    // drawn either.
    const friends = page.getByRole('button', { name: 'الأصدقاء', exact: true }).element();
    expect(friends.querySelector('[data-badge]')).toBeNull();
    // Has to come before the click, or the retry would fail as well.
    h.backend.homeStatus = null;
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect.element(page.getByText('طلباتك')).toBeVisible();
    expect(text()).not.toContain('تعذّر التحميل');
  });

  it('shows three of the orders, and the recent files and subjects it was sent', async () => {
    await open();
    await expect.element(page.getByText('ملفاتك الأخيرة')).toBeVisible();
    // Guards the test itself: with three orders or fewer nothing would be cut, and the check for
    // the missing title would prove nothing.
    expect(h.backend.orders).toHaveLength(4);
    expect(text()).toContain('طباعة ملزمة الإحصاء');
    expect(text()).not.toContain('عرض الخلية الحيوانية');
    expect(text()).toContain('الكيمياء العضوية');
    for (const job of h.backend.jobs) expect(text()).toContain(job.title);
  });

  // A row holds the user's fields, the titles that must show and those that must not. The first
  // two rows differ in perms alone: the admin panel needs staff rights as well as the role. The
  // last two show that being a doctor or having one flag brings its own card and not the others.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    [
      'an admin with staff rights',
      { role: 'admin', perms: ['users'] },
      ['مشروع التخرج', 'جواهر فِلتو', 'المطبعة', 'لوحة الإدارة'],
      // The file reader is theirs, but its tile waits for the reader screen to exist.
      ['موادي كدكتور', 'قارئ الملفات'],
    ],
    ['an admin without staff rights', { role: 'admin', perms: [] }, ['جواهر فِلتو'], ['لوحة الإدارة']],
    ['a doctor', { role: 'doctor', beta: [] }, ['موادي كدكتور'], ['مشروع التخرج', 'المطبعة', 'قارئ الملفات']],
    ['a student with the print flag', { beta: ['print'] }, ['المطبعة'], ['مشروع التخرج', 'جواهر فِلتو']],
  ])('cards for %s', async (_case, user, shown, hidden) => {
    // The row's fields are spread last, so they win over the defaults.
    await open((b) => {
      b.me = { ...b.me, user: { id: 1, name: 'سارة', phone_verified: true, ...user } };
    });
    await expect.element(page.getByText('مساعد فِلتو')).toBeVisible();
    // Waits for one expected title, so that the checks for hidden ones run on drawn cards and not
    // on an empty page.
    await expect.poll(offered).toContain(shown[0]);
    for (const title of shown) expect(offered()).toContain(title);
    for (const title of hidden) expect(offered()).not.toContain(title);
  });
});

describe('banners', () => {
  // The state of the page dots in order: "true" marks the page on show, and a strip without dots
  // gives an empty list.
  const pressed = () =>
    [...document.querySelectorAll('[aria-label^="العرض "]')].map((d) => d.getAttribute('aria-pressed'));

  it('turns each page after its own time, within 3 to 20 seconds', async () => {
    await open((b) => {
      // The three pages cover both limits and the fallback: 1 second is raised to 3, 30 is lowered
      // to 20, and the page without a time takes the header's 10. After the last page the strip
      // returns to the first.
      b.home.banners = [{ title: 'أ', seconds: 1 }, { title: 'ب', seconds: 30 }, { title: 'ج' }];
      b.home.home_header = { banner_seconds: 10 };
    });
    await expect.poll(pressed).toEqual(['true', 'false', 'false']);
    await h.fakes.clock.advanceAsync(2999);
    expect(pressed()).toEqual(['true', 'false', 'false']);
    await h.fakes.clock.advanceAsync(1);
    // The second page's time runs from this turn, so the turn must be seen before the clock moves
    // on.
    await expect.poll(pressed).toEqual(['false', 'true', 'false']);
    await h.fakes.clock.advanceAsync(19_999);
    expect(pressed()).toEqual(['false', 'true', 'false']);
    await h.fakes.clock.advanceAsync(1);
    await expect.poll(pressed).toEqual(['false', 'false', 'true']);
    await h.fakes.clock.advanceAsync(10_000);
    await expect.poll(pressed).toEqual(['true', 'false', 'false']);
  });

  // The number is the strip's height in pixels, and null means that no strip is drawn. A single
  // banner takes 150; several take 180, which leaves room for the dots.
  it.each<[string, (b: Backend) => void, number | null]>([
    ['the built-in thesis banner when none are sent', (b) => (b.home.banners = []), 150],
    [
      'nothing when the built-in one is switched off',
      (b) => {
        b.home.banners = [];
        b.home.home_header = { default_banner: false };
      },
      null,
    ],
    [
      'nothing for a user without the thesis flag',
      (b) => {
        b.home.banners = [];
        b.me = { ...b.me, user: { id: 1, beta: [] } };
      },
      null,
    ],
    ['a taller strip with dots for three', () => undefined, 180],
  ])('%s', async (_case, edit, height) => {
    await open(edit);
    // The orders come from the same load as the banners, so once they show, a missing strip is a
    // decision and not a delay.
    await expect.element(page.getByText('طلباتك')).toBeVisible();
    const strip = document.querySelector<HTMLElement>('[data-banner-strip]');
    expect(strip ? strip.getBoundingClientRect().height : null).toBe(height);
    if (height === 150) {
      expect(pressed()).toEqual([]);
      expect(strip?.textContent).toContain('مشروع تخرجك صار أسهل');
    }
  });

  it.each<[string, string, string[]]>([
    ['an https link opens outside the app', 'https://example.com/x', ['https://example.com/x']],
    ['a mailto link opens nothing, so its banner is no button', 'mailto:team@example.com', []],
    ['an ftp link opens nothing, so its banner is no button', 'ftp://example.com/file', []],
  ])('%s', async (_case, url, opened) => {
    await open((b) => {
      b.home.banners = [{ title: 'رابط', action: 'url', url }];
    });
    await expect.element(page.getByText('رابط')).toBeVisible();
    const banner = page.getByRole('button', { name: 'رابط' });
    // With no button to press, the tap goes to the text itself, to show that it has no effect.
    if (opened.length === 0) {
      expect(banner.query()).toBeNull();
      await page.getByText('رابط').click();
    } else {
      await banner.click();
    }
    // Gives a wrongly opened link time to be recorded before the list is compared.
    await settle();
    expect(h.fakes.url.opened).toEqual(opened);
  });
});

/** A banner whose coupon the backend says has run out. */
const expiredBanner = () => ({
  title: 'انتهى',
  code: 'OLD',
  coupon: 'OLD',
  coupon_valid: false,
  action: 'url',
  url: 'https://example.com/b',
});

describe('a banner with a code', () => {
  it('holds no button inside another: the pill, the copy button and the banner each take their own tap', async () => {
    await open((b) => {
      b.home.banners = [
        { title: 'خصم', code: 'C1', coupon: 'C1', action: 'url', url: 'https://example.com/a' },
        expiredBanner(),
      ];
    });
    await expect.element(page.getByText('استخدم كود: C1')).toBeVisible();
    const control = 'button, [role="button"]';
    // The search starts at the parent because closest also matches the element it is called on,
    // which would report every control as nested.
    const nested = [...document.querySelectorAll(control)].filter((el) => el.parentElement?.closest(control));
    expect(nested).toEqual([]);

    const checks = () => h.asked('/api/coupons/check');
    // Both banners carry a code, so the first copy button is picked.
    await page.getByRole('button', { name: 'نسخ الكود' }).first().click();
    await expect.poll(() => h.fakes.clipboard.text).toBe('C1');
    // The copy tap must stay with its button: if it also reached the pill or the banner, a coupon
    // check would be counted here.
    expect(checks()).toBe(0);
    await page.getByRole('button', { name: 'استخدم كود: C1' }).click();
    await expect.poll(checks).toBe(1);
    // Waits until no dialog is open, since one left over the tab would take the next tap.
    const idle = () => expect.poll(() => document.querySelector('[role="dialog"]')).toBeNull();
    await idle();
    // The exact name picks the banner's own tap area rather than a control whose name merely
    // contains the word.
    await page.getByRole('button', { name: 'خصم', exact: true }).click();
    await expect.poll(checks).toBe(2);
    await idle();
    // While the coupon is valid a tap checks it, so the banner's link stays unopened even after
    // two checks.
    expect(h.fakes.url.opened).toEqual([]);
  });

  // The coupon is marked invalid, so the tap runs the banner's action: the link opens and no
  // coupon check is sent.
  it('with an expired coupon keeps a pill that is no control: a tap on it lands on the banner', async () => {
    await open((b) => {
      b.home.banners = [expiredBanner()];
    });
    await expect.element(page.getByText('استخدم كود: OLD')).toBeVisible();
    expect(page.getByRole('button', { name: 'استخدم كود: OLD' }).query()).toBeNull();
    // Forced: the pointer lands where the pill is drawn, and whatever is there takes the tap.
    await page.getByText('استخدم كود: OLD').click({ force: true });
    await expect.poll(() => h.fakes.url.opened).toEqual(['https://example.com/b']);
    expect(h.asked('/api/coupons/check')).toBe(0);
  });
});

describe('popups', () => {
  it('shows the popup of the first load over the tab, with its markdown body and its button', async () => {
    h = await signIn((b) => {
      // The body mixes markdown with raw HTML. The asterisks must become a strong element, while
      // the b tag must not become an element at all.
      b.home.popups = [{ id: 5, title: 'تنبيه', body: 'نص **مهم** <b>خام</b>' }];
    });
    render(<ReportApp root={<HomeScreen ref={handle} />} />);
    const dialog = page.getByRole('dialog');
    await expect.element(dialog.getByRole('heading', { name: 'تنبيه' })).toBeVisible();
    expect(dialog.element().querySelector('strong')?.textContent).toBe('مهم');
    expect(dialog.element().querySelector('b')).toBeNull();
    await expect.poll(() => h.asked('/api/popups/5/seen')).toBe(1);
    // Reported seen as it showed, yet without a frequency it still offers not to show it again.
    expect(dialog.element().textContent).toContain('لا تظهرها مجدداً');
    await dialog.getByRole('button', { name: 'حسناً' }).click();
    await expect.poll(() => document.querySelector('[role="dialog"]')).toBeNull();
    // The backend still sends the same popup, so this second load shows that a closed one does not
    // come back.
    handle.current?.reload();
    await expect.poll(() => h.asked('/api/home')).toBe(2);
    await settle();
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });
});

describe('screens still to come', () => {
  /** Names of the buttons inside `el`, in document order: the label, else the first line of text. */
  const buttons = (el: Element | null) =>
    [...(el?.querySelectorAll('button, [role="button"]') ?? [])].map(
      (b) => b.getAttribute('aria-label') ?? (b.querySelector('p, span') ?? b).textContent,
    );
  // Finds a section by its label, or null if it is not drawn, which buttons then treats as an
  // empty list.
  const section = (label: string) => document.querySelector(`[data-home] [aria-label="${label}"]`);

  it('offers no card, tool, tile or button whose screen does not exist, and each one shown opens its screen', async () => {
    // Undoes the setup that offers every screen. It has to run before rendering, because the tab
    // decides while drawing what to offer.
    clearScreens();
    // The screens the app has today.
    stubScreens(['AiChatScreen', 'FilesScreen', 'NotificationsScreen', 'VerifyScreen']);
    await open((b) => {
      // The flags entitle this user to the thesis and gems cards, so their absence below comes
      // from the missing screens alone.
      b.me = { ...b.me, user: { id: 1, name: 'سارة', phone_verified: false, beta: ['thesis', 'gems'] } };
    });
    await expect.element(page.getByText('ملفاتك الأخيرة')).toBeVisible();

    expect(buttons(section('الخدمات'))).toEqual(['مساعد فِلتو']);
    expect(buttons(section('الأدوات'))).toEqual(['ملفاتي']);
    // The friends button is gone, and the balance is no longer among the buttons.
    expect(buttons(document.querySelector('[data-home-header]'))).toEqual(['الإشعارات']);
    expect(text()).not.toContain('موادي — ابدأ بضغطة');
    expect(text()).not.toContain('القادم في تقويمك');
    expect(text()).toContain('وثّق حسابك لحماية رصيدك');
    // Orders and files still show what they are; only the taps that would open nothing are gone.
    const orders = document.querySelector('[data-home] [data-section="orders"]');
    expect(orders?.textContent).toContain('بوستر مشروع التخرج');
    expect(buttons(orders)).toEqual([]);
    const recent = document.querySelector('[data-home] [data-section="recent"]');
    // The files screen exists, so the button beside this title stays, unlike the one for orders.
    expect(buttons(recent)).toEqual(['الكل']);
    expect(recent?.textContent).toContain(h.backend.jobs[0]?.title);
    // A banner whose action has no screen yet is shown without a tap; a coupon or a web link keeps its tap.
    const banners = [...document.querySelectorAll('[data-banner]')];
    expect(banners.map((b) => b.querySelector('[data-banner-tap]') !== null)).toEqual([true, true, false]);

    await page.getByRole('button', { name: 'مساعد فِلتو' }).click();
    await expect.element(page.getByText('AiChatScreen')).toBeInTheDocument();
  });

  // The user has the thesis flag but not gems, so the list holds five cards and no gems card,
  // although every screen exists.
  it('shows every card and tool once its screen exists', async () => {
    await open((b) => {
      b.me = { ...b.me, user: { id: 1, name: 'سارة', phone_verified: false, beta: ['thesis'] } };
    });
    await expect.element(page.getByText('ملفاتك الأخيرة')).toBeVisible();
    expect(buttons(section('الخدمات'))).toEqual([
      'مساعد فِلتو',
      'دفتر فِلتو',
      'تقرير',
      'عرض تقديمي',
      'مشروع التخرج',
    ]);
    expect(buttons(section('الأدوات'))).toEqual(['تصاميمي', 'ملفاتي', 'طلباتي']);
    // With its screen present the balance becomes a button too. The friends label has no number,
    // as there is nothing to count.
    expect(buttons(document.querySelector('[data-home-header]'))).toEqual([
      '1,500 د.ع',
      'الإشعارات',
      'الأصدقاء',
    ]);
    expect(text()).toContain('موادي — ابدأ بضغطة');
    expect(text()).toContain('القادم في تقويمك');
    // The button beside the title and the three order tiles.
    expect(buttons(document.querySelector('[data-home] [data-section="orders"]'))).toHaveLength(4);
    const banners = [...document.querySelectorAll('[data-banner]')];
    expect(banners.map((b) => b.querySelector('[data-banner-tap]') !== null)).toEqual([true, true, true]);
  });

  // With the screens in place the same empty list gives the built-in banner, as the strip heights
  // above show, so the missing wizard makes the difference.
  it('leaves out the built-in thesis banner until the thesis wizard exists', async () => {
    clearScreens();
    await open((b) => {
      b.home.banners = [];
    });
    await expect.element(page.getByText('طلباتك')).toBeVisible();
    expect(document.querySelector('[data-banner-strip]')).toBeNull();
  });
});

describe('pull to refresh', () => {
  it('reloads the tab when it is pulled down from its top, keeping what it shows', async () => {
    await open((b) => {
      // Without an active job the tab does not poll, so the second load counted below can come
      // only from the pull.
      b.jobs = b.jobs.filter((j) => j.state !== 'running' && j.state !== 'queued');
    });
    const greeting = page.getByRole('heading', { name: 'أهلاً سارة 👋' });
    await expect.element(greeting).toBeVisible();
    // Changed after the first load, so the new line can appear only if the pull really fetched
    // again.
    h.backend.home.home_header = { tagline: 'سطر جديد' };
    await drag(greeting.element(), 200);
    await expect.element(page.getByText('سطر جديد')).toBeVisible();
    expect(homeLoads()).toBe(2);
    expect(text()).toContain('طلباتك');
  });
});

describe('the header', () => {
  it('gives each of its tap targets at least 44 × 44 pixels', async () => {
    await open();
    await expect.element(page.getByRole('button', { name: 'الأصدقاء' })).toBeVisible();
    const targets = [
      ...document.querySelectorAll('[data-home-header] button, [data-home-header] [role="button"]'),
    ];
    // Balance, notifications and friends. The count also keeps the loop from passing on an empty
    // list.
    expect(targets).toHaveLength(3);
    for (const target of targets) {
      const box = target.getBoundingClientRect();
      // The button's text stands on both sides so that a failure names the button that is too
      // small.
      expect([target.textContent, box.width >= 44, box.height >= 44]).toEqual([
        target.textContent,
        true,
        true,
      ]);
    }
  });
});
