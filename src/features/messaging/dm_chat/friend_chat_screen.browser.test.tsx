import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { ReportApp } from '#/app/app';
import { nav } from '#/core/nav';
import { registerScreens } from '#/core/screens';
import { ThemePref } from '#/kit/theme_pref';
import { chatHarness, endChatHarness, OMAR_BASE, type ChatHarness } from '#/testing/messaging_harness';
import { messagingScreens } from '#/features/messaging/screens';
import { FriendChatScreen } from './friend_chat_screen';

/**
 * The screen builds its API path from `public_id`, so this id decides which of the harness's chats
 * is opened.
 */
const OMAR = {
  public_id: 'HKMR7K2X',
  name: 'عمر خليل',
  avatar: '',
  avatar_emoji: '🦁',
  level: { index: 3, name: 'متفوّق' },
};
const LAILA = { public_id: 'LAYLA9Q4', name: 'ليلى حسن' };

/**
 * Replaced before each test; `serverLog` and the tests read it at call time, never at load.
 */
let h: ChatHarness;
beforeEach(async () => {
  h = await chatHarness();
  registerScreens(messagingScreens);
});
afterEach(async () => {
  // The theme preference outlasts a rendered screen, so without this reset one test's choice would
  // reach the next.
  ThemePref.resetForTests();
  await endChatHarness();
});

/**
 * Looked up at each call, since the list is not there at first; null until then.
 */
const scroller = () => document.querySelector<HTMLElement>('[data-chat-scroller]');
/**
 * In document order, which is oldest first: index 0 is the top row and the last entry the newest
 * message.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>('[data-mid]')];
/**
 * Reads what the server has stored, as user 1, so a test can tell a delivered message from one
 * that is merely drawn.
 */
const serverLog = async () =>
  ((await h.control('GET', `/__stand-in/chats?user=1&chat=${OMAR_BASE}`)) as { messages: { text: string }[] })
    .messages;

async function pictures() {
  await expect.poll(() => document.querySelectorAll('[aria-label="جارٍ تحميل الصورة"]').length).toBe(0);
}

/**
 * Waits for the full 50 rows, because the first drawing holds fewer and a test starting then would
 * measure a list still growing.
 */
async function openOmar() {
  await render(<ReportApp root={<FriendChatScreen person={OMAR} />} />);
  await expect.element(page.getByText('شارك معك نسخة من دفتر')).toBeVisible();
  await expect.poll(() => rows().length).toBe(50);
}

describe('FriendChatScreen', () => {
  it('opens at the newest message, without avatars, with the friend in the bar and his plates on', async () => {
    await openOmar();
    await expect.element(page.getByRole('heading', { name: 'عمر خليل' })).toBeVisible();
    const el = scroller();
    // The distance left to the end of the list: a scroll height of 3000, a top of 2200 and a view
    // of 800 give 0. Up to 20 px is allowed. A missing scroller gives null, which fails the check.
    expect(el && el.scrollHeight - el.scrollTop - el.clientHeight).toBeLessThan(20);
    // The one avatar is the friend's in the app bar; the message rows add none.
    expect(document.querySelectorAll('[data-avatar]').length).toBe(1);
    expect(document.querySelectorAll('[data-plate]').length).toBeGreaterThan(0);
  });

  describe('the first drawing', () => {
    /** Calls `first` as the list's rows are first put in the page, before that frame is painted. */
    function onFirstRows(first: () => void) {
      // Mutation callbacks run as microtasks after the change to the page and before the next
      // paint, so `first` sees the rows of the very first drawing. Disconnecting comes before the
      // call, since `first` may itself cause more rows to be drawn.
      const watch = new MutationObserver(() => {
        if (rows().length === 0) return;
        watch.disconnect();
        first();
      });
      // The body is watched because the list does not exist yet. The watch must be set before the
      // screen is rendered, or the first rows are missed.
      watch.observe(document.body, { childList: true, subtree: true });
    }

    it('holds the newest rows filling the view, then the rest of the page above them, at the end', async () => {
      let first = 0;
      let filled = false;
      onFirstRows(() => {
        const list = rows();
        first = list.length;
        const height =
          (list.at(-1)?.getBoundingClientRect().bottom ?? 0) - (list[0]?.getBoundingClientRect().top ?? 0);
        // With no scroller the bound is Infinity, so the check fails instead of passing by
        // accident.
        filled = height >= (scroller()?.clientHeight ?? Infinity);
      });
      await openOmar();
      expect(first).toBeGreaterThan(0);
      expect(first).toBeLessThan(50);
      expect(filled).toBe(true);
      const el = scroller() as HTMLElement;
      await expect.poll(() => el.scrollHeight - el.scrollTop - el.clientHeight).toBeLessThan(20);
    });

    it('draws the rest at once when a hand comes on the list', async () => {
      let before = 0;
      let after = 0;
      onFirstRows(() => {
        before = rows().length;
        // Listeners run synchronously inside `dispatchEvent`, so counting 50 rows on the next line
        // proves that the rest was drawn within the handler and not a frame later.
        scroller()?.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
        after = rows().length;
      });
      await openOmar();
      expect(before).toBeLessThan(50);
      expect(after).toBe(50);
    });
  });

  it('puts an older page above a block at a time, its newest rows first, without moving the rows in view', async () => {
    await openOmar();
    const el = scroller() as HTMLElement;
    // Two frames: the list has been moved to its end.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    let first = 0;
    const watch = new MutationObserver(() => {
      // Changes that leave the count at 50 are passed over. The first other count is kept, and 75
      // means that a block of 25 came before the rest of the page.
      if (rows().length === 50) return;
      watch.disconnect();
      first = rows().length;
    });
    watch.observe(el, { childList: true, subtree: true });
    // The event is sent by hand so that the list reacts at once, without waiting for the browser's
    // own scroll event.
    el.scrollTop = 200;
    el.dispatchEvent(new Event('scroll'));
    // The anchor is the first row starting more than 20 px below the view's top edge. Its position
    // must be the very same after 50 rows have been put above it.
    const seen = rows().find(
      (r) => r.getBoundingClientRect().top > el.getBoundingClientRect().top + 20,
    ) as HTMLElement;
    const before = seen.getBoundingClientRect().top;
    await expect.poll(() => rows().length).toBe(100);
    expect(first).toBe(75);
    expect(seen.getBoundingClientRect().top).toBe(before);
  });

  it('skips the rows far from the view at their drawn height, so nothing moves as they come back', async () => {
    await openOmar();
    const el = scroller() as HTMLElement;
    const twoFrames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    await twoFrames();
    const head = rows()[0] as HTMLElement;
    // Rows are skipped a block at a time.
    const block = head.parentElement as HTMLElement;
    expect(block.childElementCount).toBeGreaterThan(1);
    // Holds the block for as long as the browser skips it, following the event's `skipped` flag.
    const skipped = new Set<Element>();
    block.addEventListener('contentvisibilityautostatechange', (e) => {
      if ((e as Event & { skipped: boolean }).skipped) skipped.add(block);
      else skipped.delete(block);
    });
    await expect.poll(() => getComputedStyle(block).contentVisibility).toBe('auto');
    // The remembered size must equal the drawn height; otherwise the list would change length
    // whenever the block is skipped or comes back.
    expect(getComputedStyle(block).containIntrinsicSize).toBe(
      `auto ${String(block.getBoundingClientRect().height)}px`,
    );
    // The older page is asked for near the top and comes once the view is back at the end, where the first row,
    // which it draws anew without its date chip, is skipped.
    h.fault(`${OMAR_BASE}/messages`, 'delay=800', 1);
    // The 800 ms delay leaves time to return to the end before the older page arrives.
    el.scrollTop = 880;
    el.dispatchEvent(new Event('scroll'));
    await twoFrames();
    el.scrollTop = el.scrollHeight;
    await expect.poll(() => skipped.has(block)).toBe(true);
    await expect.poll(() => rows().length, { timeout: 5000 }).toBe(100);
    await twoFrames();
    // Walking up through both pages: what is in view stays put as the rows above it are drawn again.
    while (rows().indexOf(head) > 0 && el.scrollTop > 0) {
      el.scrollTop = Math.max(0, el.scrollTop - el.clientHeight / 2);
      const top = el.getBoundingClientRect().top;
      const seen = rows().find((r) => r.getBoundingClientRect().top >= top) as HTMLElement;
      const before = seen.getBoundingClientRect().top;
      await twoFrames();
      expect(seen.getBoundingClientRect().top).toBe(before);
      if (seen === head) break;
    }
  });

  it('grows the message field with its text up to five lines, then scrolls it, setting no height of its own', async () => {
    await openOmar();
    const field = page.getByRole('textbox', { name: 'رسالة…' });
    const area = field.element() as HTMLTextAreaElement;
    const one = area.getBoundingClientRect().height;
    await field.fill('سطر');
    expect(area.getBoundingClientRect().height).toBe(one);
    await field.fill(Array.from({ length: 3 }, () => 'سطر').join('\n'));
    await expect.poll(() => area.getBoundingClientRect().height).toBeGreaterThan(one * 2);
    const three = area.getBoundingClientRect().height;
    await field.fill(Array.from({ length: 9 }, () => 'سطر').join('\n'));
    await expect.poll(() => area.scrollHeight).toBeGreaterThan(area.clientHeight + 20);
    // Differences cancel the field's padding. With 40 px for one line and 88 for three, a line
    // takes 24, so a height of 136 gives (136 - 40) / 24 + 1 = 5.
    const lines = (area.getBoundingClientRect().height - one) / ((three - one) / 2) + 1;
    expect(Math.round(lines)).toBe(5);
    // A height written on the field is the mark of it measuring itself on each of the composer's draws.
    expect(area.style.height).toBe('');
  });

  it('keeps a failed send with a red border, and a tap delivers it once', async () => {
    await openOmar();
    // The pictures of the messages share the path's start: the send alone must meet the fault.
    await pictures();
    // The fault is set for one request: the first send gets the 503 and the retry by tap goes
    // through.
    h.fault(`${OMAR_BASE}/messages`, 'status=503', 1);
    await page.getByRole('textbox', { name: 'رسالة…' }).fill('هل وصلت؟');
    await page.getByRole('button', { name: 'أرسل' }).click();
    const failed = page.getByRole('button', { name: 'هل وصلت؟ — لم تُرسل — اضغط للإعادة' });
    await expect.element(failed).toBeVisible();
    expect(getComputedStyle(failed.element()).borderTopColor).toBe('rgb(229, 72, 77)');
    await failed.click();
    await expect.element(failed).not.toBeInTheDocument();
    // One stored copy shows that the retry did not deliver the message twice.
    expect((await serverLog()).filter((m) => m.text === 'هل وصلت؟')).toHaveLength(1);
  });

  it('adds the shared notebook and then says it is in the notebooks', async () => {
    await openOmar();
    await page.getByRole('button', { name: 'أضف نسخة إلى دفاتري' }).click();
    await expect.element(page.getByText('أُضيف الدفتر إلى دفاترك 📒')).toBeVisible();
    // Adding the notebook opens its screen over the chat, so everything above the chat is popped
    // before looking at the card again.
    while (nav.canPop()) nav.pop();
    await expect.element(page.getByRole('button', { name: 'في دفاترك' })).toBeEnabled();
  });

  it('opens another user’s own sticker and copies it into the user’s stickers', async () => {
    await openOmar();
    await page.getByRole('button', { name: 'ملصق' }).last().click();
    await page.getByRole('button', { name: 'أضف إلى ملصقاتي' }).click();
    await expect.element(page.getByText('أُضيف إلى ملصقاتك ✅')).toBeVisible();
    await page.getByRole('button', { name: 'ملصق' }).last().click();
    await expect.element(page.getByRole('button', { name: 'موجود في ملصقاتك' })).toBeDisabled();
  });

  it('shows the lock line to a member and the slow-mode line while writing is allowed', async () => {
    // 90 seconds reads as 1 minute: the line counts whole minutes and drops the rest.
    await h.control('POST', '/__stand-in/chats/state', { chat: OMAR_BASE, slow_secs: 90 });
    await openOmar();
    await expect.element(page.getByText('🐢 الوضع البطيء: رسالة كل 1 دقيقة')).toBeVisible();
    // The state changes while the chat is open, so this also covers the update reaching a running
    // screen. Once the lock line is visible, the two absences below can be checked without
    // polling.
    await h.control('POST', '/__stand-in/chats/state', { chat: OMAR_BASE, locked: true });
    await expect.element(page.getByText('🔒 المحادثة مقفلة — فقط المشرفون يمكنهم الإرسال')).toBeVisible();
    expect(page.getByRole('textbox', { name: 'رسالة…' }).query()).toBeNull();
    expect(page.getByText('🐢 الوضع البطيء: رسالة كل 1 دقيقة').query()).toBeNull();
  });

  it('shows an empty chat, and a "night" chat gives its bar colour to the browser', async () => {
    await render(<ReportApp root={<FriendChatScreen person={LAILA} />} />);
    await expect.element(page.getByText('ابدأ المحادثة مع صديقك 👋')).toBeVisible();
    // Polled, because the look is loaded after the screen's first drawing.
    await expect
      .poll(() => document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content)
      .toBe('#232532');
  });
});
