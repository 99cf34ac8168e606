import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { AI_PROMPTS, MSG_MID_FAIL, MSG_NEED_BALANCE } from '../devserver/fixtures/ai_answers';
import { expect, test } from './fixtures';
import { ask, dismissHomePopups, fromAccountTab, signIn, tapUntilOpened } from './helpers';
import { storeSecret } from './storage';

const AUTH = { Authorization: 'Bearer tok-student' };
const SHOTS = 'e2e/__screenshots__';
const NOTEBOOK = 'التفاضل والتكامل';

test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
  await dismissHomePopups(request, AUTH);
  await request.post('/__stand-in/ai/pace', { data: { ms: 5 } });
});

interface Finding {
  rule: string;
  impact: string;
  on: string[];
}

/** What axe finds that would stop or seriously hinder someone, each with the elements it found it on. */
async function serious(page: Page): Promise<Finding[]> {
  await page.evaluate(() => document.fonts.ready);
  // Colours are judged once what is opening or fading in has come to rest: mid-way they are neither.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      // The element's own markup names it better than the generated class names of its selector.
      on: v.nodes.map((n) => `${n.target.join(' ')}: ${n.html.slice(0, 160)} ${n.failureSummary ?? ''}`),
    }));
}

interface Look {
  width: number;
  dark: boolean;
}

const LOOKS: Look[] = [390, 1280].flatMap((width) => [false, true].map((dark) => ({ width, dark })));
const lookName = ({ width, dark }: Look) => `${String(width)} px, ${dark ? 'dark' : 'light'}`;

/** The welcome page in `look`; contrast is judged on what has settled, so nothing moves. */
async function welcome(page: Page, look: Look): Promise<void> {
  await page.setViewportSize({ width: look.width, height: 844 });
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/');
  await expect(page.getByText('VELTO')).toBeVisible();
  if (look.dark) {
    await storeSecret(page, 'theme_mode', 'dark');
    await page.reload();
    await expect(page.getByText('VELTO')).toBeVisible();
  }
}

async function atHome(page: Page, look: Look): Promise<void> {
  await welcome(page, look);
  await signIn(page);
  // The sections come after the header, each in its own piece of script: a busy machine takes its time.
  const home = page.locator('[data-home]');
  await expect(home.getByRole('heading', { name: /^أهلاً سارة/ })).toBeVisible({ timeout: 15_000 });
  await expect(home.getByText('ملفاتك الأخيرة')).toBeVisible({ timeout: 15_000 });
  // The inbox has been read: the bell shows its count.
  await expect(page.getByRole('button', { name: /^الإشعارات \d/ })).toBeVisible({ timeout: 15_000 });
}

/** The assistant opened from the home tab, past its one-time tip. */
async function inChat(page: Page, look: Look): Promise<void> {
  await atHome(page, look);
  await page.locator('[data-home]').getByText('مساعد فِلتو', { exact: true }).click();
  await page.getByRole('button', { name: 'فهمت' }).click();
  await expect(page.getByRole('textbox', { name: 'الرسالة' })).toBeVisible();
}

/** A settled answer: saved, and drawn whole. */
async function answered(page: Page): Promise<void> {
  await expect(page.locator('[data-assistant-card]')).toHaveCount(1, { timeout: 15_000 });
  await expect(page.locator('[data-row="live"]')).toHaveCount(0, { timeout: 15_000 });
  await expect(page.locator('[data-assistant-card] [data-answer="whole"]')).toHaveCount(1, {
    timeout: 15_000,
  });
}

const saying = (text: string) => async (page: Page) => {
  await expect(page.getByText(text).first()).toBeVisible({ timeout: 15_000 });
};

// [what it shows, the prompt, what it settles on]
type Prompt = [string, string, (page: Page) => Promise<void>];
const PROMPTS: Prompt[][] = [
  [
    ['rich text', AI_PROMPTS.markdown, answered],
    ['blocks', AI_PROMPTS.charts, answered],
  ],
  [
    ['study blocks', AI_PROMPTS.study, answered],
    ['pictures and action cards', AI_PROMPTS.media, answered],
  ],
  [
    ['diagrams', AI_PROMPTS.diagrams, answered],
    ['a task', AI_PROMPTS.task, answered],
  ],
  [['a long answer', AI_PROMPTS.long, answered]],
  [
    ['an error in the middle', AI_PROMPTS.fail, saying(MSG_MID_FAIL)],
    ['not enough balance', AI_PROMPTS.balance, saying(MSG_NEED_BALANCE)],
    ['full storage', AI_PROMPTS.storage, saying('امتلأت مساحتك السحابية')],
  ],
];

/** Runs axe on what the page shows now, named by `what` so that a finding says where it was. */
async function judged(page: Page, what: string, findings: Record<string, Finding[]>): Promise<void> {
  const found = await serious(page);
  if (found.length > 0) findings[what] = found;
}

const nav = (page: Page, tab: string) =>
  page.getByRole('navigation', { name: 'التنقل' }).getByRole('button', { name: tab }).click();

/** A picker of the card editor opened on `slot`, its items drawn. */
const picker = (slot: string) => async (page: Page) => {
  await fromAccountTab(page, 'ملفي الشخصي');
  await expect(page.locator('[data-screen="ProfileStyleScreen"] [data-preview-card]')).toBeVisible();
  await page.locator(`[data-slot-tile="${slot}"]`).click();
  await expect(page.locator('[data-picker]').getByRole('button').first()).toBeVisible();
};

// [what, how it is reached from the home tab and what it shows once it has loaded]
const SCREENS: [string, (page: Page) => Promise<void>][] = [
  [
    'the calendar',
    async (page) => {
      await fromAccountTab(page, 'التقويم');
      await expect(page.locator('[data-screen="CalendarScreen"] [data-event-tile]').first()).toBeVisible();
    },
  ],
  [
    'a direct chat',
    async (page) => {
      await fromAccountTab(page, 'الأصدقاء');
      await page.locator('[data-screen="FriendsScreen"]').getByText('عمر خليل').first().click();
      const chat = page.locator('[data-screen="FriendChatScreen"]');
      await expect(chat.getByRole('heading', { name: 'عمر خليل' })).toBeVisible();
      await expect(chat.locator('[data-chat-scroller] [data-mid]').last()).toBeVisible();
    },
  ],
  [
    'the wallet',
    async (page) => {
      await fromAccountTab(page, 'رصيدي');
      await expect(page.locator('[data-screen="WalletScreen"]').getByText(/^\+/).first()).toBeVisible();
    },
  ],
  [
    'the offers',
    async (page) => {
      await nav(page, 'العروض');
      await expect(page.locator('[data-offer-card]').first()).toBeVisible();
      await expect(page.getByText(/ينتهي في|انتهى/).first()).toBeVisible();
    },
  ],
  [
    'the account tab',
    async (page) => {
      await nav(page, 'الحساب');
      await expect(page.locator('[data-tab="AccountTab"]').getByRole('progressbar').first()).toBeVisible();
    },
  ],
  ['the decoration picker', picker('decoration')],
  ['the plate picker', picker('nameplate')],
  [
    'the group chat after an assistant answer',
    async (page) => {
      await nav(page, 'المجموعة');
      await page.getByRole('textbox', { name: 'رسالة…' }).fill('@فلتو اشرح الفصل الثالث');
      await page.getByRole('button', { name: 'أرسل' }).click();
      await expect(
        page.locator('[data-ai-bubble]').getByText('القانون الثاني لنيوتن', { exact: false }),
      ).toBeVisible({ timeout: 30_000 });
      await expect(page.getByRole('status')).toHaveCount(0);
    },
  ],
  [
    'friends',
    async (page) => {
      await fromAccountTab(page, 'الأصدقاء');
      await expect(page.locator('[data-screen="FriendsScreen"]').getByText('عمر خليل').first()).toBeVisible();
    },
  ],
  [
    'the group tab',
    async (page) => {
      await nav(page, 'المجموعة');
      await expect(page.getByRole('textbox', { name: 'رسالة…' })).toBeVisible();
    },
  ],
  [
    'an order',
    async (page) => {
      await fromAccountTab(page, 'طلباتي');
      await page.locator('[data-screen="OrdersScreen"]').getByText('رول أب المعرض', { exact: true }).click();
      await expect(page.locator('[data-screen="OrderScreen"]').getByText('تفاصيل الطلب')).toBeVisible();
    },
  ],
];

for (const look of LOOKS) {
  const name = lookName(look);

  for (const [what, opened] of SCREENS) {
    test(`${what}, ${name}`, async ({ request, page }) => {
      test.slow();
      await request.post('/__stand-in/chats/assistant', { data: { step_ms: 100 } });
      await atHome(page, look);
      await opened(page);
      // The pointer leaves what it tapped, so no hover or tip lies over what is judged.
      await page.mouse.move(0, 0);
      const found = await serious(page);
      // A picture of each at phone width, to look at.
      if (look.width === 390) {
        const file = `${what.replace(/\W+/g, '-')}-${look.dark ? 'dark' : 'light'}.png`;
        await page.screenshot({ path: `${SHOTS}/a11y-${file.replace(/^-/, '')}` });
      }
      expect(found).toEqual([]);
    });
  }

  test(`the welcome page, ${name}`, async ({ page }) => {
    await welcome(page, look);
    expect(await serious(page)).toEqual([]);
  });

  test(`the home tab, ${name}`, async ({ page }) => {
    await atHome(page, look);
    expect(await serious(page)).toEqual([]);
  });

  test(`the notifications, ${name}`, async ({ page }) => {
    await atHome(page, look);
    await page.getByRole('button', { name: 'الإشعارات' }).click();
    await expect(page.getByRole('heading', { name: 'الإشعارات' })).toBeVisible();
    await expect(page.locator('li').first()).toBeVisible();
    expect(await serious(page)).toEqual([]);
  });

  for (const [part, prompts] of PROMPTS.entries()) {
    test(`the answers to the listed prompts, part ${String(part + 1)}, ${name}`, async ({ page }) => {
      // Each answer is awaited and judged in turn: a busy machine takes its time over all of them.
      test.slow();
      const findings: Record<string, Finding[]> = {};
      await inChat(page, look);
      for (const [what, prompt, settled] of prompts) {
        if (await page.locator('[data-row]').count()) {
          await page.getByRole('banner').getByRole('button', { name: 'محادثة جديدة' }).click();
          await expect(page.locator('[data-chat-empty]')).toBeVisible();
        }
        await ask(page, prompt);
        // The pointer leaves the send button, so its tip does not lie over the answer being judged.
        await page.mouse.move(0, 0);
        await expect(page.getByRole('tooltip')).toHaveCount(0);
        await settled(page);
        await judged(page, what, findings);
        // A dialog the answer opened is put away before the next prompt.
        if (await page.getByRole('dialog').count()) {
          await page.keyboard.press('Escape');
          await expect(page.getByRole('dialog')).toHaveCount(0);
        }
      }
      expect(findings).toEqual({});
    });
  }

  test(`the conversations and the attach menu, ${name}`, async ({ page }) => {
    test.slow();
    const findings: Record<string, Finding[]> = {};
    await inChat(page, look);
    if (look.width < 840) {
      await page.getByRole('button', { name: 'المحادثات' }).click();
      await expect(page.getByRole('dialog', { name: 'المحادثات' })).toBeVisible();
    }
    await expect(page.locator('[data-conv-row]').first()).toBeVisible();
    await judged(page, 'conversations', findings);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByRole('button', { name: 'إرفاق' }).click();
    await expect(page.getByRole('dialog', { name: 'إرفاق' }).getByRole('menuitem').first()).toBeVisible();
    await judged(page, 'attach menu', findings);
    expect(findings).toEqual({});
  });

  test(`the attach menu's sheets, ${name}`, async ({ page }) => {
    test.slow();
    const findings: Record<string, Finding[]> = {};
    await inChat(page, look);
    // [entry, what its sheet shows once it has loaded]
    const sheets: [string, (sheet: Locator) => Locator][] = [
      ['حل أسئلة مع دفتري', (sheet) => sheet.getByRole('button').first()],
      ['من دفتري', (sheet) => sheet.getByText(NOTEBOOK).first()],
      ['دردشة مجموعة أو صديق', (sheet) => sheet.getByRole('option').first()],
    ];
    for (const [entry, loaded] of sheets) {
      await page.getByRole('button', { name: 'إرفاق' }).click();
      await page.getByRole('dialog', { name: 'إرفاق' }).getByRole('menuitem', { name: entry }).click();
      await expect(loaded(page.getByRole('dialog').last())).toBeVisible();
      await judged(page, entry, findings);
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);
    }
    expect(findings).toEqual({});
  });

  /** The calculus notebook open from the notebooks' list, which is judged on the way. */
  const inNotebook = async (page: Page, findings: Record<string, Finding[]>) => {
    await atHome(page, look);
    await page.getByText('دفتر فِلتو').first().click();
    const card = page.locator(`[data-columns] [role="button"][aria-label="${NOTEBOOK}"]`);
    await expect(card).toBeVisible();
    await judged(page, 'notebooks', findings);
    await card.click();
    const screen = page.locator('[data-screen="NotebookScreen"]');
    await expect(screen.getByRole('heading', { name: new RegExp(NOTEBOOK) })).toBeVisible();
    return screen;
  };

  // [tab, what it shows once it is in view]
  const TABS: [string, (screen: Locator) => Locator][][] = [
    [
      ['الملفات', (screen) => screen.getByRole('button', { name: 'قائمة الملف' }).first()],
      ['اسأل', (screen) => screen.getByRole('heading', { name: 'اسأل فِلتو عن ملفاتك' })],
    ],
    [
      ['ادرس', (screen) => screen.getByRole('button', { name: /^راجع \d+ بطاقة الآن$/ })],
      ['ملاحظات', (screen) => screen.locator('[data-note-card]').first()],
    ],
  ];
  for (const [part, tabs] of TABS.entries()) {
    test(`the notebooks and the notebook's tabs, part ${String(part + 1)}, ${name}`, async ({ page }) => {
      test.slow();
      const findings: Record<string, Finding[]> = {};
      const screen = await inNotebook(page, findings);
      for (const [tab, shown] of tabs) {
        await screen.getByRole('tab', { name: tab }).click();
        await expect(screen.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
        await expect(shown(screen)).toBeInViewport();
        await judged(page, `the ${tab} tab`, findings);
        if (tab === 'الملفات') {
          await screen.getByRole('button', { name: 'أضف ملفاً' }).click();
          await expect(page.getByRole('heading', { name: 'أضف إلى الدفتر' })).toBeVisible();
          await judged(page, 'the add sheet', findings);
          await page.keyboard.press('Escape');
          await expect(page.getByRole('heading', { name: 'أضف إلى الدفتر' })).toHaveCount(0);
        }
      }
      expect(findings).toEqual({});
    });
  }

  test(`the flashcard review, ${name}`, async ({ page }) => {
    test.slow();
    const findings: Record<string, Finding[]> = {};
    const screen = await inNotebook(page, {});
    await screen.getByRole('tab', { name: 'ادرس' }).click();
    const review = page.locator('[data-screen="FlashcardReview"]');
    // A tap while the tab still slides in stops the slide and opens nothing.
    await tapUntilOpened(
      page.getByRole('button', { name: /^راجع \d+ بطاقة الآن$/ }),
      review,
      () => expect(review.getByRole('button', { name: 'اقلب البطاقة إلى الجواب' })).toBeVisible(),
      30_000,
    );
    await judged(page, 'a card', findings);
    await review.getByRole('button', { name: 'اقلب البطاقة إلى الجواب' }).click();
    await expect(review.getByRole('button', { name: 'جيدة', exact: true })).toBeVisible();
    // The answer fades in as the card turns: its colours are judged once it has turned.
    await page.waitForFunction(() =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    );
    await judged(page, 'a card and its grades', findings);
    expect(findings).toEqual({});
  });
}
