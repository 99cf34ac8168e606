/*
 * Runs the design chat screen in a browser inside the whole app, with a fake HTTP layer answering
 * its requests. Each test goes through `open`, which sets up the services, starts the Api, renders
 * the app and opens the screen, then hands back the request log and the promise of the screen's
 * answer. Tests act through the composer, the send button and the suggestions, and check bubbles,
 * toast, requests and that answer. Navigation, toast, Api and services are shared by the tests, so
 * they are reset after each one. The last group saves a picture in each theme.
 */
import '@fontsource/ibm-plex-sans-arabic/arabic-400.css';
import '@fontsource/ibm-plex-sans-arabic/arabic-700.css';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { Api } from '#/api/api';
import { ReportApp } from '#/app/app';
import { nav } from '#/core/nav';
import { openScreen, screenTable } from '#/core/screens';
import { currentToast } from '#/kit/toast';
import { fakeHttp, type FakeHttp } from '#/platform/http/fake';
import { resetServices, setServices } from '#/platform/services';
import { fakeServices } from '#/testing/fakes';
import { themeForShot } from '#/testing/shots';
import { DesignChatScreen } from './design_chat';

const PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="120" height="170"><rect width="120" height="170" fill="#FFFFFF"/><rect width="120" height="40" fill="#14A06B"/></svg>';

beforeAll(() => {
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'ar';
  // The table entry resolves straight to the component imported here, so `openScreen` finds it by
  // name.
  screenTable.DesignChatScreen = () => Promise.resolve(DesignChatScreen);
});
afterEach(async () => {
  // History moves finish asynchronously, so they are awaited before the reset; a late one could
  // otherwise land in the next test.
  await nav.historySettled();
  nav.resetForTests();
  currentToast.value = null;
  Api.resetForTests();
  resetServices();
});

interface Backend {
  /**
   * Typed `unknown` so that a test can also answer with a malformed body, such as `messages:
   * 'none'`.
   */
  conversation?: unknown;
  /** Each turn's answer by the text sent; a missing one fails with 503. */
  turns?: Record<string, unknown>;
}

async function open(b: Backend): Promise<{ http: FakeHttp; answer: Promise<unknown> }> {
  const http = fakeHttp(async (req) => {
    const url = new URL(req.url);
    // `pathname` keeps percent-encoding, so the slug "copy 1" is matched in its encoded form.
    if (url.pathname === '/api/templates/copy%201/chat') {
      if (req.method === 'GET') return Response.json(b.conversation ?? { messages: [] });
      const { text } = (await req.json()) as { text: string };
      // The screen trims before it posts, so a key of `turns` must be the trimmed text.
      const reply = b.turns?.[text];
      return reply === undefined
        ? Response.json({ error: 'الخادم مشغول' }, { status: 503 })
        : Response.json(reply);
    }
    // Requests to other paths get the picture, the preview's among them.
    return new Response(PICTURE, { headers: { 'Content-Type': 'image/svg+xml' } });
  });
  setServices(fakeServices({ http }));
  await Api.instance.init();
  await render(<ReportApp root={<h1>first</h1>} />);
  // `answer` settles only when the screen is left. It is wrapped in an object because an async
  // function that returned the promise itself would wait for it, and `open` would not finish while
  // the screen is up.
  return { http, answer: openScreen('DesignChatScreen', { slug: 'copy 1', name: 'نسخة ملفي' }) };
}

const composer = () => page.getByRole('textbox', { name: 'رسالتك' });
const sendButton = () => page.getByRole('button', { name: 'إرسال' });
const posts = (http: FakeHttp) => http.requests.filter((r) => r.method === 'POST').length;
/**
 * Keeps just the query of each preview request, so the list reads as the sequence of versions
 * asked for.
 */
const previews = (http: FakeHttp) =>
  http.requests.filter((r) => r.url.includes('/preview.png')).map((r) => new URL(r.url).search);

describe('DesignChatScreen', () => {
  it('gives a failed turn its text back and leaves the conversation as it was', async () => {
    const { http } = await open({});
    await userEvent.fill(composer(), '  كبّر العنوان  ');
    await userEvent.click(sendButton());
    // The filled text still has its outer spaces, so this value can only appear once the failed
    // turn has put the trimmed text back. The checks below therefore run after the failure.
    await expect.element(composer()).toHaveValue('كبّر العنوان');
    expect(currentToast.value?.error).toBe(true);
    expect(document.querySelectorAll('[data-bubble]')).toHaveLength(0);
    expect(posts(http)).toBe(1);
  });

  it('sends a tapped suggestion, clearing the composer; the text comes back when it fails', async () => {
    await open({});
    await userEvent.fill(composer(), 'مسودة');
    await userEvent.click(page.getByRole('button', { name: 'كبّر حجم النص' }));
    // The draft typed before the tap is gone; what returns is the text that was sent, here the
    // suggestion.
    await expect.element(composer()).toHaveValue('كبّر حجم النص');
  });

  // The first text is three characters long but one after trimming, which is below the minimum of
  // two; the second is exactly two and goes out.
  it.each([
    [' ك ', 0],
    ['كب', 1],
  ])('sends %j only when it has two characters: %s request(s)', async (text, count) => {
    const { http } = await open({
      turns: { كب: { message: { role: 'assistant', text: 'تم' }, changed: false } },
    });
    await userEvent.fill(composer(), text);
    await userEvent.click(sendButton());
    // Only a sent text has an answer to wait for. A short one returns from `send` before any
    // request is made, so its count can be read at once.
    if (count === 1) await expect.element(page.getByText('تم')).toBeVisible();
    expect(posts(http)).toBe(count);
  });

  it('redraws the preview after a turn that changed the design, and answers true on leaving', async () => {
    // The two `changed` fields do different work: the list inside `message` gives the number in
    // the line under the bubble (three items, so 3), while the outer `true` makes the screen ask
    // for a new preview.
    const { http, answer } = await open({
      turns: {
        'غيّر لون العناوين إلى الأزرق': {
          message: { role: 'assistant', text: 'غيّرت <b>اللون</b>', changed: ['a', 'b', 'c'] },
          changed: true,
        },
        شكراً: { message: { role: 'assistant', text: 'عفواً' }, changed: false },
      },
    });
    await expect.poll(() => previews(http)).toEqual(['?v=0']);
    await userEvent.click(page.getByRole('button', { name: 'غيّر لون العناوين إلى الأزرق' }));
    await expect.element(page.getByText('✓ طُبّق 3 تعديل — المعاينة محدّثة')).toBeVisible();
    await expect.element(page.getByText('غيّرت <b>اللون</b>')).toBeVisible();
    // An answer's markup is shown as plain characters, so no element may come of it.
    expect(document.querySelector('[data-bubble="assistant"] b')).toBeNull();
    await expect.poll(() => previews(http)).toEqual(['?v=0', '?v=1']);
    await userEvent.fill(composer(), 'شكراً');
    await userEvent.click(sendButton());
    await expect.element(page.getByText('عفواً')).toBeVisible();
    // The second turn changed nothing, so no `?v=2` follows. The answer on leaving is still true,
    // since one changing turn during the visit is enough.
    expect(previews(http)).toEqual(['?v=0', '?v=1']);
    await nav.back();
    expect(await answer).toBe(true);
  });

  it('answers false when no turn changed the design', async () => {
    const { answer } = await open({
      turns: { شكراً: { message: { role: 'assistant', text: 'عفواً' }, changed: false } },
    });
    await userEvent.fill(composer(), 'شكراً');
    await userEvent.click(sendButton());
    await expect.element(page.getByText('عفواً')).toBeVisible();
    await nav.back();
    expect(await answer).toBe(false);
  });

  it.each([
    ['high', 'دقة النسخ: عالية'],
    ['medium', 'دقة النسخ: متوسطة'],
    ['rough', 'دقة النسخ: منخفضة — راجعه'],
  ])('marks the accuracy %s', async (confidence, text) => {
    // "rough" is not among the known levels, which makes it read as low accuracy.
    await open({ conversation: { messages: [], confidence } });
    await expect.element(page.getByText(text)).toBeVisible();
  });

  it.each([[{ messages: [] }], [{ messages: [], confidence: '' }]])(
    'shows no accuracy mark for %j',
    async (conversation) => {
      await open({ conversation });
      // This heading appears only after the conversation has loaded. Without waiting for it, the
      // check for a missing mark would pass on the loading view too.
      await expect.element(page.getByText('اسألني عن التصميم أو اطلب تعديلاً بسيطاً')).toBeVisible();
      expect(document.querySelector('[data-confidence]')).toBeNull();
    },
  );

  it('offers a retry when the conversation is not a list', async () => {
    // The answer arrives with success but `messages` is a string; reading it throws, and that ends
    // in the same retry view as a failed request.
    await open({ conversation: { messages: 'none' } });
    await expect.element(page.getByRole('button', { name: 'إعادة المحاولة' })).toBeVisible();
  });
});

describe.each([
  ['light', false],
  ['dark', true],
])('the design chat, %s', (name, dark) => {
  it('a conversation', async () => {
    themeForShot(dark);
    await open({
      conversation: {
        confidence: 'medium',
        messages: [
          { role: 'user', text: 'ماذا نسخت من ملفي؟' },
          { role: 'assistant', text: 'نسخت الغلاف والعناوين وألوانها، والهوامش 2.5 سم.' },
          { role: 'user', text: 'كبّر حجم النص' },
          { role: 'assistant', text: 'كبّرت النص إلى 14 نقطة.', changed: ['size'] },
        ],
      },
    });
    await expect.element(page.getByText('✓ طُبّق 1 تعديل — المعاينة محدّثة')).toBeVisible();
    await new Promise((r) => setTimeout(r, 400));
    // The theme's name is part of the path, so the light and dark runs keep separate pictures.
    await page.screenshot({ path: `__screenshots__/design-chat-${name}.png` });
  });
});
