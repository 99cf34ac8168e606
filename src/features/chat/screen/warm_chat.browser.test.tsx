import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { ReportApp } from '#/app/app';
import type { JsonMap } from '#/api/json_read';
import { rtlCache } from '#/kit/rtl_cache';
import { resetServices, setServices } from '#/platform/services';
import { fakeServices, type FakeServices } from '#/testing/fakes';
import { idleAtOnce } from '#/testing/idle';
import { ChatFrame } from './ai_chat_screen';
import { ChatState } from '#/features/chat/session/chat_state';
import { WarmChat, warmChatReady } from './warm_chat';

let fakes: FakeServices;
beforeEach(() => {
  fakes = fakeServices();
  setServices(fakes);
  idleAtOnce();
});
afterEach(() => {
  resetServices();
  vi.unstubAllGlobals();
});

const styleRules = () => Object.keys(rtlCache.inserted).length;

// Other words than the warm-up's, of the same kinds: a heading, marks, a list, formulas, a table and a block.
const ANSWER = [
  '## الطاقة',
  'الطاقة الحركية **تزداد** مع ==السرعة== $E = \\frac{1}{2}mv^2$.',
  '- أولاً.\n- ثانياً.',
  '$$\nW = Fd\n$$',
  '| الكمية | الوحدة |\n|---|---|\n| الشغل | J |',
  '```steps\n{"steps":[{"icon":"bolt","title":"القانون","text":"طبّقه."}]}\n```',
].join('\n\n');

function openChat(): ChatState {
  const s = new ChatState();
  s.loading = false;
  s.conv = { id: 'c1', title: 'الطاقة' };
  const messages: JsonMap[] = [
    { id: 11, role: 'user', text: 'ما الطاقة الحركية؟' },
    { id: 12, role: 'assistant', text: ANSWER, extra: { followups: ['وما الشغل؟'] } },
  ];
  s.messages = messages;
  return s;
}

test('sets up what a chat draws without putting anything in the page or asking the backend', async () => {
  await warmChatReady();
  const done = vi.fn();
  const before = styleRules();
  const warm = await render(<ReportApp root={<WarmChat onDone={done} />} />);
  await expect.poll(() => done.mock.calls.length).toBe(1);
  expect(styleRules()).toBeGreaterThan(before);
  expect(
    document.querySelector(
      '[data-assistant-card], [data-user-message], [data-chat-scroller], textarea, button',
    ),
  ).toBeNull();
  expect(fakes.http.requests).toEqual([]);
  await warm.unmount();

  // The chat the user opens next draws with every style it needs already there.
  const warmed = styleRules();
  await render(
    <ReportApp
      root={
        <div style={{ height: 700, display: 'flex', flexDirection: 'column' }}>
          <ChatFrame s={openChat()} />
        </div>
      }
    />,
  );
  await expect.element(page.getByRole('button', { name: 'وما الشغل؟' })).toBeVisible();
  await expect.element(page.getByText('القانون')).toBeVisible();
  expect(styleRules()).toBe(warmed);
});
