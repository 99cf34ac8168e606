/*
 * Runs the whole app in a browser against a fake server and checks what a user can do with the
 * pictures in a chat answer. Before each test the setup resets the shared state, installs the
 * fakes, opens one conversation and waits until its three picture cards are drawn. The fake server
 * records the requests and bodies it receives, and the tests compare these with the chips, toasts
 * and sheets on the page. Because requests and rendering finish at their own pace, most
 * expectations poll instead of reading once. A test that needs a different redraw answer replaces
 * the shared answering function before it clicks.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { Api } from '#/api/api';
import { ReportApp } from '#/app/app';
import { nav } from '#/core/nav';
import { currentToast } from '#/kit/toast';
import { fakeHttp } from '#/platform/http/fake';
import { fakeSecureStore } from '#/platform/secure_store/fake';
import { resetServices, setServices } from '#/platform/services';
import { fakeServices } from '#/testing/fakes';
import { untilDepth } from '#/testing/history';
import { AiChatScreen } from '#/features/chat/screen/ai_chat_screen';
import { configCache } from '#/features/chat/session/chat_state';
import type { JsonMap } from '#/api/json_read';

const PICTURE =
  '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><rect width="64" height="64" fill="#8E7BFF"/></svg>';

/**
 * The slash in the conversation id and the space and Arabic letters in the first file name
 * exercise the path encoding. Message 2 carries a drawing and a page picture, message 4 a picture
 * without kind or prompt, so three cards appear but only two are drawings that can be drawn again.
 */
const CONV: JsonMap = {
  id: 'c/1',
  title: 'صور',
  messages: [
    { id: 1, role: 'user', text: 'ارسم قطة' },
    {
      id: 2,
      role: 'assistant',
      text: 'رسمت لك قطة.',
      extra: {
        images: [
          { file: 'قطة 1.svg', kind: 'image', prompt: 'قطة' },
          { file: 'page.svg', kind: 'page', prompt: 'الصفحة 4 من المحاضرة' },
        ],
      },
    },
    { id: 3, role: 'user', text: 'وأخرى' },
    { id: 4, role: 'assistant', text: 'هذه ثانية.', extra: { images: [{ file: 'b.svg' }] } },
  ],
};

let asked: string[];
/**
 * Called afresh for each redraw request, so a test can swap it after the screen is already open.
 */
let redraw: () => Promise<Response>;
let redrawBody: unknown;
let fixBodies: JsonMap[];

beforeEach(async () => {
  asked = [];
  redrawBody = null;
  fixBodies = [];
  // By default the finished message holds nothing but its id. The answer is merged into the old
  // message, so its text and pictures stay as they were.
  redraw = () =>
    Promise.resolve(
      new Response(`${JSON.stringify({ t: 'done', message: { id: 2 } })}\n`, {
        headers: { 'content-type': 'application/x-ndjson' },
      }),
    );
  currentToast.value = null;
  configCache.value = null;
  Api.resetForTests();
  setServices(
    fakeServices({
      secureStore: fakeSecureStore({ token: 'tok-student', uid: '1' }),
      http: fakeHttp(async (r) => {
        const u = new URL(r.url);
        const path = u.pathname;
        // Answered before the recording below, so this request does not show up in the list of
        // asked paths.
        if (path === '/api/me') return Response.json({ user: { id: 1, name: 'سارة' } });
        asked.push(`${r.method} ${path}`);
        if (path === '/api/ai/config') return Response.json({ modes: [{ id: 'normal', name: 'متوازن' }] });
        if (path === '/api/ai/conversations') return Response.json({ conversations: [] });
        if (path.includes('/files/'))
          return new Response(PICTURE, { headers: { 'Content-Type': 'image/svg+xml' } });
        if (path.endsWith('/fix-image')) {
          const body = JSON.parse(await r.text()) as JsonMap;
          fixBodies.push(body);
          // A restore answers with the first file and no "orig_file"; any other fix answers with a
          // new file that names its original, which is what makes the restore button appear next
          // time.
          const image =
            body.reset === true ? { file: 'قطة 1.svg' } : { file: 'fixed.svg', orig_file: 'قطة 1.svg' };
          // Message 2 comes back with a single picture, so after a fix its page picture is gone
          // and the conversation has two cards instead of three.
          return Response.json({ ...(CONV.messages as JsonMap[])[1], extra: { images: [image] } });
        }
        if (path.endsWith('/redraw')) {
          redrawBody = JSON.parse(await r.text());
          return redraw();
        }
        return Response.json(CONV);
      }),
    }),
  );
  await Api.instance.init();
  await render(<ReportApp root={<p>الرئيسية</p>} />);
  // The push is not awaited; the two waits below hold each test back until the screen is on the
  // stack and its pictures are in the page.
  void nav.push(() => <AiChatScreen conversationId="c/1" />, { name: 'AiChatScreen' });
  await untilDepth(1);
  await expect.poll(() => document.querySelectorAll('[data-gen-image]').length).toBe(3);
});

afterEach(() => {
  nav.resetForTests();
  resetServices();
});

/**
 * Searches the page anew on each call and compares the whole label, so a chip whose label merely
 * contains the text is not counted.
 */
const chip = (label: string) =>
  Array.from(document.querySelectorAll('.MuiChip-root')).filter((c) => c.textContent === label);

describe('the pictures of an answer', () => {
  it('load from the conversation with every segment encoded, captioned and chipped by kind', async () => {
    // Both sides are sorted because the order in which the pictures are requested does not matter
    // here.
    await expect
      .poll(() => asked.filter((a) => a.includes('/files/')).sort())
      .toEqual(
        [
          'GET /api/ai/conversations/c%2F1/files/b.svg',
          'GET /api/ai/conversations/c%2F1/files/page.svg',
          'GET /api/ai/conversations/c%2F1/files/%D9%82%D8%B7%D8%A9%201.svg',
        ].sort(),
      );
    expect(document.body.textContent).toContain('📄 الصفحة 4 من المحاضرة');
    // Two, not three: the page picture has no chip for drawing it again.
    expect(chip('ارسم غيرها')).toHaveLength(2);
  });

  it('hide every chip while one redraws, show the placeholder, and take the new picture', async () => {
    // Holds the resolver of the pending answer, so the test decides when the redraw ends and can
    // look at the page in between.
    let answer: (r: Response) => void = () => undefined;
    redraw = () => new Promise((r) => (answer = r));
    (chip('ارسم غيرها')[0] as HTMLElement).click();
    // The running redraw is marked on the chat, not on one card, so the chips of message 4 vanish
    // as well.
    await expect.poll(() => chip('ارسم غيرها')).toHaveLength(0);
    expect(document.querySelector('[data-drawing]')).not.toBeNull();
    // This wait must come before the answer is given: the fake server stores the body and calls
    // the redraw function in one go, so once the body is seen, the real resolver is in place.
    await expect.poll(() => redrawBody).toEqual({});
    answer(
      new Response(
        `${JSON.stringify({ t: 'done', message: { id: 2, extra: { images: [{ file: 'new.svg', prompt: 'قطة' }] } } })}\n`,
        { headers: { 'content-type': 'application/x-ndjson' } },
      ),
    );
    // The new "extra" lists one picture, which gives one chip for message 2 and one for message 4.
    await expect.poll(() => chip('ارسم غيرها')).toHaveLength(2);
    expect(document.querySelector('[data-drawing]')).toBeNull();
    // The picture's loading code may still be on its way when the chips come back.
    await expect.poll(() => asked).toContain('GET /api/ai/conversations/c%2F1/files/new.svg');
    // The finished message carried no text, so the old sentence shows that the merge kept it.
    expect(document.body.textContent).toContain('رسمت لك قطة.');
  });

  it('say so in Arabic when the redraw fails, and offer it again', async () => {
    // The server's error text is empty, so the non-empty toast checked below has to come from the
    // app itself.
    redraw = () => Promise.resolve(Response.json({ error: '' }, { status: 500 }));
    (chip('ارسم غيرها')[1] as HTMLElement).click();
    await expect.poll(() => currentToast.value?.error).toBe(true);
    expect(currentToast.value?.text).not.toBe('');
    await expect.poll(() => chip('ارسم غيرها')).toHaveLength(2);
  });

  it('open full screen on a tap', async () => {
    (document.querySelector('[aria-label="افتح الصورة"]') as HTMLElement).click();
    await expect.poll(() => nav.stack.value.at(-1)?.info.name).toBe('ImageViewer');
  });

  it('edit the picture with the chosen style, refusing an edit that changes nothing', async () => {
    (chip('عدّلها')[0] as HTMLElement).click();
    await expect.poll(() => nav.stack.value.at(-1)?.info.name).toBe('image-edit');
    await expect
      .poll(() => Array.from(document.querySelectorAll('button')).find((b) => b.textContent === 'عدّل'))
      .toBeTruthy();
    // Finds the button at click time. The label is matched exactly, which keeps it apart from the
    // longer label of the chip that opened the sheet.
    const apply = () =>
      (
        Array.from(document.querySelectorAll('button')).find((b) => b.textContent === 'عدّل') as HTMLElement
      ).click();
    // Nothing has been chosen yet, so this click is refused and the sheet stays open for the
    // choice that follows.
    apply();
    await expect.poll(() => currentToast.value?.text).toBe('اختر تعديلاً أو اكتبه');
    (chip('أنمي')[0] as HTMLElement).click();
    // Waits until the choice is rendered; a click before that would still apply the old choices.
    await expect.poll(() => chip('أنمي')[0]?.getAttribute('aria-pressed')).toBe('true');
    apply();
    await expect
      .poll(() => redrawBody)
      .toEqual({ prompt: '', op: '', style: 'anime', frame: '', keep: 'mid' });
    await expect.poll(() => chip('ارسم غيرها')).toHaveLength(2);
  });

  it('fix a picture on the server with the middle cut, then restore it', async () => {
    const button = (label: string) =>
      Array.from(document.querySelectorAll('button')).find((b) => b.textContent === label);
    // All three pictures can be fixed, including the page picture that cannot be drawn again.
    expect(chip('إصلاح الصورة')).toHaveLength(3);
    (chip('إصلاح الصورة')[0] as HTMLElement).click();
    await expect.poll(() => button('تطبيق الإصلاح')).toBeTruthy();
    // The picture as loaded has no "orig_file", so there is nothing to restore yet.
    expect(button('استعادة الأصل')).toBeUndefined();
    (chip('الوسط')[0] as HTMLElement).click();
    await expect.poll(() => chip('الوسط')[0]?.getAttribute('aria-pressed')).toBe('true');
    button('تطبيق الإصلاح')?.click();
    await expect.poll(() => currentToast.value?.text).toBe('تم إصلاح الصورة');
    // Only the crop was chosen; the trim switch is on because the form starts with it on.
    expect(fixBodies).toEqual([
      { file: 'قطة 1.svg', crop: 'middle', remove_bg: false, trim: true, enhance: false },
    ]);
    await expect.poll(() => asked).toContain('GET /api/ai/conversations/c%2F1/files/fixed.svg');
    // The fix answered with one picture for message 2, so the count falls from three to two.
    await expect.poll(() => chip('إصلاح الصورة')).toHaveLength(2);
    (chip('إصلاح الصورة')[0] as HTMLElement).click();
    await expect.poll(() => button('استعادة الأصل')).toBeTruthy();
    button('استعادة الأصل')?.click();
    await expect.poll(() => currentToast.value?.text).toBe('تمت استعادة الصورة الأصلية');
    // The restore names the picture now shown, not the original it goes back to.
    expect(fixBodies[1]).toEqual({ file: 'fixed.svg', reset: true });
  });
});
