import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { ReportApp } from '#/app/app';
import type { JsonMap } from '#/api/json_read';
import { rtlCache } from '#/kit/rtl_cache';
import { resetServices, setServices } from '#/platform/services';
import { fakeServices, type FakeServices } from '#/testing/fakes';
import { drawInPhoneBox } from '#/testing/phone_box';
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

// Other words than the warm-up's, of the same kinds: a heading, marks, a list, formulas, a table and blocks.
const ANSWER = [
  '## الطاقة',
  'الطاقة الحركية **تزداد** مع ==السرعة== $E = \\frac{1}{2}mv^2$.',
  '- أولاً.\n- ثانياً.',
  '$$\nW = Fd\n$$',
  '| الكمية | الوحدة |\n|---|---|\n| الشغل | J |',
  '```steps\n{"steps":[{"icon":"bolt","title":"القانون","text":"طبّقه."}]}\n```',
  '```quiz\n{"questions":[{"q":"ما وحدة الشغل؟","options":["J","N"],"answer":0,"explain":"جول."}]}\n```',
  '```compare\n{"title":"الشغل والطاقة","columns":["الشغل","الطاقة"],"rows":[{"label":"الوحدة","values":["J","J"]}]}\n```',
].join('\n\n');

function openChat(): ChatState {
  const s = new ChatState();
  s.loading = false;
  s.config = { agent: { on: true } };
  s.conv = { id: 'c1', title: 'الطاقة' };
  const messages: JsonMap[] = [
    { id: 11, role: 'user', text: 'ما الطاقة الحركية؟' },
    { id: 12, role: 'assistant', text: ANSWER, extra: { followups: ['وما الشغل؟'] } },
  ];
  s.messages = messages;
  return s;
}

async function warmUp(): Promise<void> {
  await warmChatReady();
  const done = vi.fn();
  const warm = await render(<ReportApp root={<WarmChat onDone={done} />} />);
  await expect.poll(() => done.mock.calls.length).toBe(1);
  await warm.unmount();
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
  await drawInPhoneBox(<ChatFrame s={openChat()} />);
  await expect.element(page.getByRole('button', { name: 'وما الشغل؟' })).toBeVisible();
  await expect.element(page.getByText('القانون')).toBeVisible();
  expect(styleRules()).toBe(warmed);
});

// A rule first set up mid-send is added to the page's sheet, and one with a media query or keyframes has the browser
// style every element of the page again, every row of a long conversation, in the tap's own task.
test("a send into the warmed chat and its answer's first frames set up no style of their own", async () => {
  await warmUp();
  const s = openChat();
  await drawInPhoneBox(<ChatFrame s={s} />);
  // Typed: the send button is on.
  s.input.text = 'وما الشغل؟';
  const sendButton = page.getByRole('button', { name: 'إرسال' });
  await expect.element(sendButton).toBeEnabled();
  const warmed = styleRules();

  // The press on send ripples; then the user's row, the stop button and the thinking live card come.
  for (const type of ['mousedown', 'mouseup'])
    sendButton.element().dispatchEvent(new MouseEvent(type, { bubbles: true, button: 0 }));
  await expect.poll(() => document.querySelector('.MuiTouchRipple-child')).not.toBeNull();
  s.input.text = '';
  s.messages = [...s.messages, { id: -1, role: 'user', text: 'وما الشغل؟' }];
  s.streaming = true;
  s.liveThinking = 'نبدأ من التعريف.';
  s.rebuild();
  await expect.element(page.getByText('يفكّر…')).toBeVisible();
  await expect.element(page.getByRole('button', { name: 'إيقاف' })).toBeVisible();
  expect(document.querySelector('[data-row="live"] [data-dots]')).not.toBeNull();
  expect(styleRules()).toBe(warmed);

  // The text comes: the thinking folds under its header, and a block not yet whole shows its placeholder.
  s.liveText = 'الشغل هو القوة في المسافة.\n\n```chart\n{';
  s.tick.notify();
  await expect.element(page.getByRole('button', { name: 'طريقة التفكير' })).toBeVisible();
  await expect.poll(() => document.querySelector('[data-row="live"] [data-placeholder]')).not.toBeNull();
  await expect
    .poll(() => document.querySelector('[data-row="live"] [data-thinking] .MuiCollapse-hidden'))
    .not.toBeNull();
  expect(styleRules()).toBe(warmed);
});
