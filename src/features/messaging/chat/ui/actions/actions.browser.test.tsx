import { afterEach, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { render } from 'vitest-browser-react';
import { cdp, page } from 'vitest/browser';
import { ReportApp } from '#/app/app';
import { ThemePref } from '#/kit/theme_pref';
import { groupChatView } from '#/testing/chat/group_chat_view';
import {
  chatHarness,
  endChatHarness,
  OMAR_BASE,
  OMAR_TOKEN,
  type ChatHarness,
} from '#/testing/messaging_harness';
import { FriendChatScreen } from '#/features/messaging/dm_chat/friend_chat_screen';

const OMAR = { public_id: 'HKMR7K2X', name: 'عمر خليل', avatar_emoji: '🦁' };

let h: ChatHarness;
beforeEach(async () => {
  h = await chatHarness();
});
afterEach(async () => {
  ThemePref.resetForTests();
  await endChatHarness();
});

const scroller = () => document.querySelector<HTMLElement>('[data-chat-scroller]') as HTMLElement;
const rowOf = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('[data-swipe-row]')].find((r) =>
    r.textContent.includes(text),
  ) as HTMLElement;
const contentOf = (row: HTMLElement) => row.querySelector<HTMLElement>('[data-swipe-content]') as HTMLElement;
const frame = () => new Promise((r) => requestAnimationFrame(r));
const rows = () => document.querySelectorAll('[data-row]').length;

/**
 * Keeps the page's frame callbacks waiting until the returned function is called: whatever is drawn meanwhile
 * is drawn before the chat's first frame, as on a phone too slow to have painted it yet.
 */
function holdFrames(): () => void {
  const request = window.requestAnimationFrame.bind(window);
  const cancel = window.cancelAnimationFrame.bind(window);
  const waiting = new Map<number, FrameRequestCallback>();
  let last = 0;
  window.requestAnimationFrame = (fn) => {
    last -= 1;
    waiting.set(last, fn);
    return last;
  };
  window.cancelAnimationFrame = (id) => {
    if (!waiting.delete(id)) cancel(id);
  };
  let held = true;
  const release = () => {
    if (!held) return;
    held = false;
    window.requestAnimationFrame = request;
    window.cancelAnimationFrame = cancel;
    for (const fn of waiting.values()) request(fn);
  };
  // A test that fails before it lets them go leaves the next one its frames.
  onTestFinished(release);
  return release;
}

async function openOmar(last: string) {
  await h.omarWrites(last);
  await render(<ReportApp root={<FriendChatScreen person={OMAR} />} />);
  await expect.element(page.getByText(last)).toBeVisible();
  // The chat draws its first screenful, then the rest of the page above it after two frames and a task; a
  // gesture is made on the whole page, as a student's would be a moment after opening.
  for (let i = 0; i < 3; i++) await frame();
  await new Promise((r) => setTimeout(r, 0));
}

function startOf(el: HTMLElement) {
  const r = el.getBoundingClientRect();
  return { x: Math.round(r.left + r.width / 2), y: Math.round(r.top + Math.min(r.height / 2, 20)) };
}

/**
 * A real finger (or mouse) put down on `el` (at `o.from` if told) and moved by (dx, dy) in steps, watching the
 * row on the way; between steps, `o.pause` (a frame unless told).
 */
async function drag(
  el: HTMLElement,
  dx: number,
  dy: number,
  kind: 'touch' | 'mouse',
  during?: () => void,
  o: { pause?: () => Promise<unknown>; from?: { x: number; y: number } } = {},
) {
  const a = o.from ?? startOf(el);
  const pause = o.pause ?? frame;
  const session = cdp();
  const steps = 10;
  const at = (i: number) => ({ x: a.x + (dx * i) / steps, y: a.y + (dy * i) / steps });
  if (kind === 'touch') {
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [a] });
    for (let i = 1; i <= steps; i++) {
      await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(i)] });
      await pause();
      during?.();
    }
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } else {
    await session.send('Input.dispatchMouseEvent', {
      type: 'mousePressed',
      ...a,
      button: 'left',
      clickCount: 1,
    });
    for (let i = 1; i <= steps; i++) {
      await session.send('Input.dispatchMouseEvent', {
        type: 'mouseMoved',
        ...at(i),
        button: 'left',
        buttons: 1,
      });
      await pause();
      during?.();
    }
    await session.send('Input.dispatchMouseEvent', {
      type: 'mouseReleased',
      ...at(steps),
      button: 'left',
      clickCount: 1,
    });
  }
}

describe('swiping a message to answer it', () => {
  it('scrolls the list on a vertical finger drag and moves no row', async () => {
    await openOmar('آخر سطر');
    const list = scroller();
    await expect.poll(() => list.scrollHeight - list.scrollTop - list.clientHeight).toBeLessThan(20);
    const row = rowOf('آخر سطر');
    // Read on screen: the rows above the first screenful may come in meanwhile, the view kept on these.
    const before = row.getBoundingClientRect().top;
    let moved = false;
    await drag(row, -6, 300, 'touch', () => {
      if (contentOf(row).style.transform !== '') moved = true;
    });
    await expect.poll(() => row.getBoundingClientRect().top).toBeGreaterThan(before + 100);
    expect(moved).toBe(false);
    expect(document.querySelector('[data-reply-bar]')).toBeNull();
  });

  it.each(['touch', 'mouse'] as const)(
    'answers a message swiped left with %s and springs back',
    async (kind) => {
      await openOmar('هل أنهيت التقرير؟');
      const row = rowOf('هل أنهيت التقرير؟');
      let furthest = 0;
      await drag(row, -90, 4, kind, () => {
        const m = /translateX\((-?[\d.]+)px\)/.exec(contentOf(row).style.transform);
        furthest = Math.min(furthest, Number(m?.[1] ?? 0));
      });
      expect(furthest).toBe(-70);
      await expect.element(page.getByText('رد على عمر خليل')).toBeVisible();
      await expect.poll(() => contentOf(row).style.transform).toBe('');
      expect(h.fakes.haptics.felt).toEqual(['selection']);
      await expect.element(page.getByRole('textbox', { name: 'رسالة…' })).toHaveFocus();
    },
  );

  it('only springs back when let go before the reply line', async () => {
    await openOmar('سطر قصير');
    const row = rowOf('سطر قصير');
    await drag(row, -40, 0, 'mouse');
    await expect.poll(() => contentOf(row).style.transform).toBe('');
    expect(document.querySelector('[data-reply-bar]')).toBeNull();
  });
});

describe('the long-press sheet', () => {
  it('reacts from the quick row, shows the chip highlighted, and a tap on the chip takes it back', async () => {
    await openOmar('ما رأيك بالمراجعة؟');
    await page.getByText('ما رأيك بالمراجعة؟').click({ button: 'right' });
    await page.getByRole('button', { name: '🔥' }).click();
    const chip = page.getByRole('button', { name: '🔥 1' });
    await expect.element(chip).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => h.count(`PUT ${OMAR_BASE}/messages/`)).toBe(1);
    await chip.click();
    await expect.element(chip).not.toBeInTheDocument();
  });

  it('opens on a finger held still, and shows the text to select in a sheet of its own', async () => {
    await openOmar('الصفحات 12 إلى 30');
    const p = startOf(page.getByText('الصفحات 12 إلى 30').element() as HTMLElement);
    const session = cdp();
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [p] });
    // Half a second on the clock the app reads.
    await h.run(500);
    await expect.element(page.getByRole('button', { name: 'تحديد جزء من النص' })).toBeVisible();
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.getByRole('button', { name: 'تحديد جزء من النص' }).click();
    const text = page.getByText('الصفحات 12 إلى 30').last();
    await expect.element(text).toBeVisible();
    expect(getComputedStyle(text.element()).userSelect).toBe('text');
    expect(document.querySelectorAll('[data-reply-bar]')).toHaveLength(0);
  });

  it('copies the text through the clipboard and says so', async () => {
    await openOmar('رقم القاعة 204');
    await page.getByText('رقم القاعة 204').click({ button: 'right' });
    await page.getByRole('button', { name: 'نسخ' }).click();
    await expect.element(page.getByText('تم النسخ')).toBeVisible();
    expect(h.fakes.clipboard.text).toBe('رقم القاعة 204');
  });

  it('edits the user’s own message in the dialog and then deletes it', async () => {
    await openOmar('مرحبا');
    await page.getByRole('textbox', { name: 'رسالة…' }).fill('موعدنا الساعه ٥');
    await page.getByRole('button', { name: 'أرسل' }).click();
    await expect.element(page.getByText('موعدنا الساعه ٥')).toBeVisible();
    await expect.poll(() => h.count(`POST ${OMAR_BASE}/messages`)).toBe(1);
    await page.getByText('موعدنا الساعه ٥').click({ button: 'right' });
    await page.getByRole('button', { name: 'تعديل' }).click();
    const field = page.getByRole('textbox', { name: 'تعديل الرسالة' });
    await field.fill('موعدنا الساعة ٥');
    await page.getByRole('button', { name: 'حفظ' }).click();
    await expect.element(page.getByText('موعدنا الساعة ٥')).toBeVisible();
    await expect.element(page.getByText(/^مُعدّلة · /).last()).toBeVisible();
    await page.getByText('موعدنا الساعة ٥').click({ button: 'right' });
    await page.getByRole('button', { name: 'حذف للجميع' }).click();
    await expect.element(page.getByText('موعدنا الساعة ٥')).not.toBeInTheDocument();
  });
});

describe('a gesture made before the chat’s first frame', () => {
  const tick = () => new Promise((r) => setTimeout(r, 16));

  /**
   * Opens the chat with its frames held, and tells where `pick` of the row of `last` was on screen as it was put
   * in the page, before anything else could move it: a gesture is made there at once.
   */
  async function openHeld(last: string, pick: (row: HTMLElement) => HTMLElement = (row) => row) {
    await h.omarWrites(last);
    const frames = holdFrames();
    let from: { x: number; y: number } | null = null;
    const watch = new MutationObserver(() => {
      const row = rowOf(last) as HTMLElement | undefined;
      if (!row) return;
      watch.disconnect();
      from = startOf(pick(row));
    });
    watch.observe(document.body, { childList: true, subtree: true });
    await render(<ReportApp root={<FriendChatScreen person={OMAR} />} />);
    await expect.element(page.getByText(last)).toBeVisible();
    // The rest of the page waits for frames that have not come, or for a hand.
    expect(rows()).toBeLessThan(50);
    return { release: frames, from: from as unknown as { x: number; y: number } };
  }

  it.each(['touch', 'mouse'] as const)(
    'answers a message swiped with %s, the row kept where it was',
    async (kind) => {
      const { release, from } = await openHeld('هل أنهيت التقرير؟');
      const row = rowOf('هل أنهيت التقرير؟');
      const top = row.getBoundingClientRect().top;
      let furthest = 0;
      // Where the row is on screen through the drag, as the rest of the page comes in above it.
      const tops = new Set<number>();
      await drag(
        row,
        -90,
        4,
        kind,
        () => {
          const m = /translateX\((-?[\d.]+)px\)/.exec(contentOf(row).style.transform);
          furthest = Math.min(furthest, Number(m?.[1] ?? 0));
          tops.add(row.getBoundingClientRect().top);
        },
        { pause: tick, from },
      );
      expect(rows()).toBe(50);
      expect([...tops]).toEqual([top]);
      release();
      expect(furthest).toBe(-70);
      await expect.element(page.getByText('رد على عمر خليل')).toBeVisible();
      await expect.poll(() => contentOf(row).style.transform).toBe('');
    },
  );

  it('opens the actions on a finger held still, the list left at its end', async () => {
    // The text itself, where the bubble is: the row is as wide as the list.
    const text = (row: HTMLElement) =>
      [...row.querySelectorAll<HTMLElement>('*')]
        .filter((e) => e.textContent === 'الصفحات 12 إلى 30')
        .at(-1) ?? row;
    const { release, from } = await openHeld('الصفحات 12 إلى 30', text);
    const session = cdp();
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    await h.run(500);
    release();
    await expect.element(page.getByRole('button', { name: 'تحديد جزء من النص' })).toBeVisible();
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const list = scroller();
    expect(list.scrollHeight - list.scrollTop - list.clientHeight).toBeLessThan(20);
  });
});

describe('a jump to a quoted message of an older page', () => {
  // Omar answers message 210, which the chat has not loaded yet: it is among the oldest rows of the page above.
  async function jumpToQuoted(before = () => undefined) {
    await h.standIn.app.request('/api/friends/SARA2345/messages', {
      method: 'POST',
      headers: { Authorization: `Bearer ${OMAR_TOKEN}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ text: 'عن هذه', client_ref: 'q1', mentions: [], reply_to: 1209 }),
    });
    await openOmar('آخر سطر');
    expect(tint()).toBeNull();
    before();
    await page.getByRole('button', { name: /وصلني، شكراً جزيلاً \(210\)/ }).click();
    await expect.poll(() => tint()?.style.backgroundColor).toBe('rgba(31, 79, 255, 0.12)');
  }
  const tint = () => document.querySelector<HTMLElement>('[data-mid="1209"] .chat-row-tint');

  it('finds it though its page draws its oldest rows a moment later, marks it, and ends the glide on it', async () => {
    await jumpToQuoted();
    // Not pulled back to the end, nor left short of it by the rows laid out on the way.
    await expect
      .poll(() => {
        const row = document.querySelector<HTMLElement>('[data-mid="1209"]')?.getBoundingClientRect();
        const view = scroller().getBoundingClientRect();
        return row ? row.top >= view.top && row.bottom <= view.bottom : false;
      })
      .toBe(true);
  });

  it('leaves the view where a hand put it during the glide', async () => {
    // The test's browser glides at once: here the glide goes a step a frame, until a hand comes.
    let gliding = true;
    await jumpToQuoted(() => {
      const list = scroller();
      list.scrollTo = (o?: ScrollToOptions | number) => {
        const to = typeof o === 'object' ? (o.top ?? 0) : 0;
        const step = () => {
          if (!gliding || Math.abs(list.scrollTop - to) < 1) return;
          list.scrollTop += Math.sign(to - list.scrollTop) * Math.min(40, Math.abs(to - list.scrollTop));
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      };
    });
    const list = scroller();
    const where = list.scrollTop;
    list.dispatchEvent(new WheelEvent('wheel', { bubbles: true, deltaY: 400 }));
    gliding = false;
    for (let i = 0; i < 6; i++) await frame();
    expect(list.scrollTop).toBe(where);
  });
});

describe('a group chat’s pins', () => {
  it('offers pinning to a moderator and cycles the pins on the bar', async () => {
    await groupChatView(h, ['الموعد الخميس', 'القاعة 3', 'أحضروا الآلات الحاسبة']);
    for (const text of ['الموعد الخميس', 'القاعة 3']) {
      await page.getByText(text).click({ button: 'right' });
      await page.getByRole('button', { name: 'تثبيت أعلى الدردشة' }).click();
      await expect.element(page.getByRole('button', { name: new RegExp(`^رسالة مثبّتة.*`) })).toBeVisible();
    }
    const bar = page.getByRole('button', { name: /^رسالة مثبّتة/ });
    await expect.element(bar).toHaveAccessibleName('رسالة مثبّتة 1/2 — عمر خليل');
    await bar.click();
    await expect.element(bar).toHaveAccessibleName('رسالة مثبّتة 2/2 — عمر خليل');
    await page.getByRole('button', { name: 'إلغاء التثبيت' }).click();
    await expect.element(bar).toHaveAccessibleName('رسالة مثبّتة — عمر خليل');
  });
});
