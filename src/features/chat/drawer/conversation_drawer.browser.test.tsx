import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { nav } from '#/core/nav';
import { goBack } from '#/testing/history';
import { resetServices } from '#/platform/services';
import { backend, conversation, openChat, type Backend } from '#/testing/chat/frame_test_backend';

// What each row works out as it draws: how often it is called counts the rows drawn.
const previews = vi.hoisted(() => ({ n: 0 }));
vi.mock('#/text/plain_preview', async (original) => {
  const m = await original<typeof import('#/text/plain_preview')>();
  return {
    ...m,
    plainPreview: (...a: Parameters<typeof m.plainPreview>) => {
      previews.n++;
      return m.plainPreview(...a);
    },
  };
});

const FIRST_LOAD = { timeout: 10_000 };
const DAY = 86_400;

let b: Backend;

afterEach(async () => {
  await nav.historySettled();
  nav.resetForTests();
  resetServices();
});

const clock = () => b.fakes.clock;
const listGets = () => b.gets.filter((p) => p === '/api/ai/conversations').length;
const drawer = () => document.querySelector<HTMLElement>('.MuiDrawer-paper nav');
const headings = () => [...(drawer()?.querySelectorAll('[role="heading"]') ?? [])].map((h) => h.textContent);
const row = (id: string) => {
  const el = drawer()?.querySelector(`[data-conv-row="${id}"] button`);
  if (!(el instanceof HTMLElement)) throw new Error(`no row ${id}`);
  return el;
};

async function opened(): Promise<Awaited<ReturnType<typeof openChat>>> {
  // Midday, so a minute back is still today in any zone the browser runs in.
  clock().set(new Date(2025, 0, 15, 12).getTime());
  const now = clock().now() / 1000;
  b.list = [
    { id: 'p', title: 'مثبتة للامتحان', pinned: true, updated: now },
    { id: 'c1', title: 'الجبر', updated: now - 60, mode: 'deep', last: 'حل المعادلة', running: true },
    { id: 'y', title: 'الأمس', updated: now - DAY },
    { id: 'w', title: 'الأسبوع', updated: now - 3 * DAY },
    { id: 't', title: 'اليوم مرة أخرى', updated: now - 120 },
    { id: 'o', title: 'قديمة' },
  ];
  const screen = await openChat({ conversationId: 'c1' });
  await expect.poll(() => document.querySelector('[data-chat-title]')?.textContent, FIRST_LOAD).toBe('الجبر');
  await userEvent.click(screen.getByRole('button', { name: 'المحادثات' }));
  await expect.poll(headings).toHaveLength(6);
  return screen;
}

describe('the conversation drawer', () => {
  it('heads the rows by date in the order the list came, with the running badge and the last line', async () => {
    b = await backend([conversation('c1', 2, 'الجبر')]);
    await opened();
    expect(headings()).toEqual(['مثبّتة', 'اليوم', 'أمس', 'آخر 7 أيام', 'اليوم', 'أقدم']);
    const open = drawer()?.querySelector('[data-conv-row="c1"]');
    expect(open?.textContent).toContain('🤖 يعمل');
    expect(open?.textContent).toContain('حل المعادلة');
    expect(open?.querySelector('button, [role="button"]')?.getAttribute('aria-current')).toBe('true');
  });

  it('asks for the list once typing has paused for 350 ms, and at once when cleared', async () => {
    b = await backend([conversation('c1', 2, 'الجبر')]);
    const screen = await opened();
    const before = listGets();
    const field = screen.getByRole('textbox', { name: 'ابحث في محادثاتك' });
    await userEvent.type(field, 'جب');
    clock().advance(349);
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
    expect(listGets()).toBe(before);
    clock().advance(1);
    await expect.poll(listGets).toBe(before + 1);
    b.list = [];
    await userEvent.click(screen.getByRole('button', { name: 'مسح البحث' }));
    await expect.poll(listGets).toBe(before + 2);
    await expect.poll(() => drawer()?.textContent).toContain('لا توجد محادثات بعد');
  });

  it('enters selection with a long press, then taps pick, and select-all counts every listed one', async () => {
    b = await backend([conversation('c1', 2, 'الجبر')]);
    const screen = await opened();
    const held = row('y');
    held.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerType: 'touch' }));
    clock().advance(500);
    held.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerType: 'touch' }));
    await expect.poll(() => drawer()?.textContent).toContain('1 محددة');
    await userEvent.click(row('w'));
    await expect.element(screen.getByRole('button', { name: 'حذف 2 محادثات' })).toBeVisible();
    expect(['y', 'w', 'c1'].map((id) => row(id).getAttribute('aria-pressed'))).toEqual([
      'true',
      'true',
      'false',
    ]);
    // No menu while picking.
    expect(screen.getByRole('button', { name: 'خيارات المحادثة' }).query()).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'تحديد الكل' }));
    await expect.poll(() => drawer()?.textContent).toContain('6 محددة');
    await userEvent.click(screen.getByRole('button', { name: 'إلغاء الكل' }));
    await expect.element(screen.getByRole('textbox', { name: 'ابحث في محادثاتك' })).toBeVisible();
    expect(document.querySelector('[data-chat-title]')?.textContent).toBe('الجبر');
  });

  it('draws no row again for a change that is not its own, as a letter typed into the search', async () => {
    b = await backend([conversation('c1', 2, 'الجبر')]);
    const screen = await opened();
    const field = screen.getByRole('textbox', { name: 'ابحث في محادثاتك' });
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const before = previews.n;
    await userEvent.type(field, 'ج');
    await expect.element(field).toHaveValue('ج');
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    expect(previews.n).toBe(before);
  });

  it('offers sharing and rating in the menu of the open conversation only', async () => {
    b = await backend([conversation('c1', 2, 'الجبر')]);
    const screen = await opened();
    const keys = () =>
      [...document.querySelectorAll<HTMLElement>('[data-menu-key]')].map((e) => e.dataset.menuKey);
    const menus = screen.getByRole('button', { name: 'خيارات المحادثة' });
    await userEvent.click(menus.nth(2));
    await expect.poll(keys).toEqual(['pin', 'rename', 'pdf', 'docx', 'home', 'delete']);
    await goBack();
    await expect.poll(keys).toEqual([]);
    await userEvent.click(menus.nth(1));
    await expect.poll(keys).toEqual(['pin', 'rename', 'share', 'pdf', 'docx', 'rate', 'home', 'delete']);
  });
});
