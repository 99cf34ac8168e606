/*
 * Checks that drawing the hidden warm-up view fills the shared style cache without disturbing the
 * page, and that a chat opened afterwards needs no new styles. The first test records the page,
 * flips an observable to start the warm-up and compares once it reports done. The second runs the
 * warm-up to its end, then draws a real chat, first loading and then with rows. The cache is
 * shared between tests and is not emptied here.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { ReportApp } from '#/app/app';
import { Observable, useValue } from '#/core/observable';
import { rtlCache } from '#/kit/rtl_cache';
import { resetServices, setServices } from '#/platform/services';
import { drawChatBody, omarSession } from '#/testing/chat_body_page';
import { fakeServices, type FakeServices } from '#/testing/fakes';
import { idleAtOnce } from '#/testing/idle';
import { toolsWarmed } from '#/features/messaging/tools/warm_tools';
import { WarmChatView } from './warm_chat_view';

let fakes: FakeServices;
beforeEach(() => {
  fakes = fakeServices();
  setServices(fakes);
  idleAtOnce();
});
afterEach(() => {
  // The flag is module state and outlives a test, so it is put back here.
  toolsWarmed.value = false;
  resetServices();
  vi.unstubAllGlobals();
});

/**
 * The cache holds one key per style it has set up, so a larger count means new styles were added.
 */
const styleRules = () => Object.keys(rtlCache.inserted).length;

async function warmUp(): Promise<void> {
  const done = vi.fn();
  const warm = await render(<ReportApp root={<WarmChatView onDone={done} />} />);
  await expect.poll(() => done.mock.calls.length).toBe(1);
  // The view is taken down, yet the styles it set up stay in the cache for the chat drawn next.
  await warm.unmount();
}

test('the friend chat warm-up sets up its styles and leaves the page, the focus and the backend alone', async () => {
  const done = vi.fn();
  const warming = new Observable(false);
  // Apart from the field, as the shell's warm-up is: the page around it is not drawn again.
  function Warming() {
    return useValue(warming) && <WarmChatView onDone={done} />;
  }
  const screen = await render(
    <ReportApp
      root={
        <div>
          <input aria-label="field" />
          <Warming />
        </div>
      }
    />,
  );
  const field = screen.getByRole('textbox', { name: 'field' }).element() as HTMLInputElement;
  // Focused before the snapshot and the observer, so that what focusing changes in the page is not
  // counted against the warm-up.
  field.focus();
  const before = document.body.innerHTML;
  const hidden = document.querySelectorAll('[aria-hidden]').length;
  const changes: string[] = [];
  const watch = new MutationObserver((records) => {
    for (const r of records)
      changes.push(`${r.type} ${r.attributeName ?? ''} on ${(r.target as Element).tagName}`);
  });
  // Watches from the root element, so changes in the head and on the html and body elements are
  // heard as well.
  watch.observe(document.documentElement, { childList: true, attributes: true, subtree: true });
  const rules = styleRules();

  warming.value = true;
  await expect.poll(() => done.mock.calls.length).toBe(1);
  watch.disconnect();

  expect(styleRules()).toBeGreaterThan(rules);
  // Style rules go into the head; nothing else anywhere in the page moves.
  expect(changes.filter((c) => !c.endsWith('on STYLE') && !c.endsWith('on HEAD'))).toEqual([]);
  expect(document.activeElement).toBe(field);
  expect(document.querySelectorAll('[aria-hidden]')).toHaveLength(hidden);
  // A modal that locks scrolling would leave an overflow style on the body.
  expect(document.body.getAttribute('style') ?? '').not.toMatch(/overflow/);
  expect(document.body.innerHTML).toBe(before);
  expect(fakes.http.requests).toEqual([]);
});

test('a friend chat drawn after the warm-up, loading and then with its rows, sets up no style of its own', async () => {
  await warmUp();
  // The tools sheet's own warm-up, which follows the opening, is not the chat's.
  toolsWarmed.value = true;
  // Taken after the warm-up and before the chat is drawn, so a key added later comes from the
  // chat.
  const keys = new Set(Object.keys(rtlCache.inserted));
  const s = omarSession();
  await drawChatBody(s);
  // The loading state must really be drawn before the rows replace it, or its styles would go
  // unchecked.
  await expect.element(page.getByRole('progressbar', { name: 'جارٍ التحميل' })).toBeVisible();
  await expect.element(page.getByRole('textbox', { name: 'رسالة…' })).toBeVisible();
  const now = Math.floor(fakes.clock.now() / 1000);
  s.loading = false;
  s.messages = [
    { id: 7, kind: 'text', text: 'صباح الخير', created: now - 3 * 86_400, me: false, name: 'عمر' },
    { id: 8, kind: 'text', text: 'متى الامتحان؟', created: now - 100, me: true, name: 'سارة' },
    {
      id: 9,
      kind: 'text',
      text: 'غداً',
      created: now,
      me: false,
      name: 'عمر',
      reactions: [{ emoji: '😂', count: 2 }],
    },
  ];
  s.publish();
  await expect.element(page.getByText('متى الامتحان؟')).toBeVisible();
  await expect.element(page.getByRole('button', { name: '😂 2' })).toBeVisible();
  // Compares the keys themselves rather than a count, so a failure lists the styles that the
  // warm-up did not cover.
  expect(Object.keys(rtlCache.inserted).filter((k) => !keys.has(k))).toEqual([]);
  s.dispose();
});
