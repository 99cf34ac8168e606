/*
 * Mounts EditCard inside the app's providers in a real browser and drives it through its Arabic
 * button labels, both as an edit card and, when the record's kind is "proposal", as a proposal
 * card. The HTTP layer is a fake that records POSTs in `posts` and leaves the reply to
 * `answerPost`, while the chat state's `open` only notes the id in `opened`. A test can so follow
 * an action from the click through the request and the toast to the reopening of the conversation.
 * These recorders are shared by the tests and set afresh before each one.
 */
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { Api } from '#/api/api';
import type { JsonMap } from '#/api/json_read';
import { nav } from '#/core/nav';
import { NavHost } from '#/core/nav_host';
import { rtlCache } from '#/kit/rtl_cache';
import { appTheme } from '#/kit/theme';
import { currentToast } from '#/kit/toast';
import { fakeHttp } from '#/platform/http/fake';
import { fakeSecureStore } from '#/platform/secure_store/fake';
import { resetServices, setServices } from '#/platform/services';
import { fakeServices } from '#/testing/fakes';
import { clearScreens, stubScreens } from '#/testing/stub_screens';
import { ChatState, NO_OPS } from '#/features/chat/session/chat_state';
import { EditCard } from './edit_card';
import { MSG_CONFIRM_UNDO, MSG_UNDONE_TOAST } from './edit_card_rules';
import { REVISE_PREFIX } from './proposal_card_rules';

let posts: { path: string; body: unknown }[];
/**
 * Conversation ids the card asked to open again, which is how a successful action fetches the new
 * record.
 */
let opened: string[];
/** How the next POST is answered; a test may hold it back. */
let answerPost: () => Promise<Response>;

beforeEach(async () => {
  posts = [];
  opened = [];
  answerPost = () => Promise.resolve(Response.json({ ok: true }));
  currentToast.value = null;
  nav.resetForTests();
  setServices(
    fakeServices({
      secureStore: fakeSecureStore({ token: 'tok-student', uid: '1' }),
      http: fakeHttp(async (r) => {
        const path = new URL(r.url).pathname;
        // Other methods get a 404 and are not recorded, so `posts` holds nothing but the card's
        // actions.
        if (r.method !== 'POST') return Response.json({ error: 'غير موجود' }, { status: 404 });
        // Recorded before the answer is awaited, so a test can see the request while its reply is
        // still held back.
        posts.push({ path, body: JSON.parse(await r.text()) as unknown });
        return answerPost();
      }),
    }),
  );
  // The client is reset and started after the fakes are set, so that its start-up finds them and
  // not the services of an earlier test.
  Api.resetForTests();
  await Api.instance.init();
});

afterEach(async () => {
  // Waits out navigation still under way, which could otherwise land after the stack has been
  // reset.
  await nav.historySettled();
  nav.resetForTests();
  clearScreens();
  resetServices();
});

function chat(): ChatState {
  const s = new ChatState();
  s.ops = {
    ...NO_OPS,
    open: (_s, id) => {
      opened.push(id);
      return Promise.resolve();
    },
  };
  // Any job kind other than "slides" makes canOpenFile look for ReportScreen, the screen the tests
  // below stub or leave out.
  s.conv = { id: 'c1', job_id: '407', job: { kind: 'report', state: 'done' } };
  return s;
}

/**
 * Ids count from 0 and titles from 1: changes(14) ends with id p13, titled "الجزء 14".
 */
const changes = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `p${String(i)}`, title: `الجزء ${String(i + 1)}` }));

/**
 * The default message has a positive id, without which recordId gives null and the card offers no
 * undo.
 */
async function show(s: ChatState, edit: JsonMap, message: JsonMap = { id: 5, role: 'assistant' }) {
  return render(
    <CacheProvider value={rtlCache}>
      <ThemeProvider theme={appTheme(false)}>
        <NavHost root={<EditCard s={s} message={message} edit={edit} />} />
      </ThemeProvider>
    </CacheProvider>,
  );
}

/**
 * Reads the whole document in order, so buttons outside the card, such as those of an open dialog,
 * count too.
 */
const buttons = () => [...document.querySelectorAll('button')].map((b) => b.textContent.trim());
const press = (label: string) => {
  const b = [...document.querySelectorAll('button')].find((e) => e.textContent.trim() === label);
  if (!b) throw new Error(`no button ${label}`);
  b.click();
};
const chips = () => [...document.querySelectorAll('[data-change-chip]')].map((c) => c.textContent);

describe('the edit card', () => {
  it('counts all 14 changes but shows ten chips, with both buttons once done', async () => {
    stubScreens(['ReportScreen']);
    await show(chat(), { status: 'done', changed: changes(14) });
    await expect.poll(() => document.body.textContent).toContain('تم التعديل — 14 جزء');
    expect(chips()).toHaveLength(10);
    // The chips are cut with slice(0, 10), so the last one has index 9 and carries the title
    // numbered 10.
    expect(chips()[9]).toBe('الجزء 10');
    expect(buttons()).toEqual(['عرض', 'تراجع']);
    press('عرض');
    await expect.poll(() => nav.stack.value.at(-1)?.info.name).toBe('ReportScreen');
  });

  it('shows the chips while the file is rebuilt, with the spinner and the note, and no buttons', async () => {
    await show(chat(), { status: 'running', changed: changes(2), error: 'صورة لم تُنقل' });
    await expect.poll(() => document.querySelector('[role="progressbar"]')).not.toBeNull();
    const text = document.body.textContent;
    expect(text).toContain('فِلتو يعدّل التقرير…');
    expect(text).toContain('يُحفظ الملف الحالي أولاً، ثم يُعاد بناؤه بعد التعديل');
    expect(text).toContain('صورة لم تُنقل');
    expect(chips()).toHaveLength(2);
    // Actions need the status "done"; two recorded changes are not enough while the rebuild runs.
    expect(buttons()).toEqual([]);
  });

  it('offers no view when the report screen is not in the build', async () => {
    await show(chat(), { status: 'done', changed: changes(1) });
    // No screen is stubbed here, so canOpenFile is false and only undo, which needs just the
    // message id, remains.
    await expect.poll(buttons).toEqual(['تراجع']);
  });

  it('undoes only after the user agrees, then reads the conversation again', async () => {
    await show(chat(), { status: 'done', changed: changes(1) });
    press('تراجع');
    await expect.poll(() => document.body.textContent).toContain(MSG_CONFIRM_UNDO);
    press('إلغاء');
    await expect.poll(() => document.body.textContent).not.toContain(MSG_CONFIRM_UNDO);
    // A refusal makes undoEdit return before it builds a request.
    expect(posts).toEqual([]);

    press('تراجع');
    await expect.poll(() => document.body.textContent).toContain(MSG_CONFIRM_UNDO);
    press('نعم');
    // Reopening is the last step of a successful undo, so the request and the toast can be checked
    // after it without polling.
    await expect.poll(() => opened).toEqual(['c1']);
    expect(posts).toEqual([{ path: '/api/ai/conversations/c1/undo', body: { message_id: 5 } }]);
    expect(currentToast.value?.text).toBe(MSG_UNDONE_TOAST);
  });

  it('leaves the card as it was when the undo fails', async () => {
    answerPost = () => Promise.resolve(Response.json({ error: 'لا يمكن التراجع الآن' }, { status: 409 }));
    await show(chat(), { status: 'done', changed: changes(1) });
    press('تراجع');
    await expect.poll(() => document.body.textContent).toContain(MSG_CONFIRM_UNDO);
    press('نعم');
    await expect.poll(() => currentToast.value).toMatchObject({ text: 'لا يمكن التراجع الآن', error: true });
    // `post` reopens the conversation only when `busy` gives true, which a failed request does
    // not.
    expect(opened).toEqual([]);
  });

  it('does not bring back the old conversation when the undo answers after another was opened', async () => {
    // Does nothing until the fake is asked for an answer and puts the real resolver here; that is
    // why the test waits for the POST before calling it.
    let release: () => void = () => undefined;
    answerPost = () =>
      new Promise((resolve) => {
        release = () => {
          resolve(Response.json({ ok: true }));
        };
      });
    const s = chat();
    await show(s, { status: 'done', changed: changes(1) });
    press('تراجع');
    await expect.poll(() => document.body.textContent).toContain(MSG_CONFIRM_UNDO);
    press('نعم');
    await expect.poll(() => posts).toHaveLength(1);
    // The user moves on while the undo of c1 is in flight; `post` checks the conversation again
    // once the answer is in.
    s.conv = { id: 'c2' };
    release();
    // The undo itself succeeded, so its toast still shows; only the reopening of c1 is dropped.
    await expect.poll(() => currentToast.value?.text).toBe(MSG_UNDONE_TOAST);
    expect(opened).toEqual([]);
  });
});

describe('the proposal card', () => {
  // Without a status the key is left out altogether, as in a proposal nobody has answered yet.
  const proposal = (section: JsonMap, status?: string): JsonMap => ({
    kind: 'proposal',
    target: 'المقدمة',
    section,
    ...(status === undefined ? {} : { status }),
  });

  it('has no toggle at exactly 700 characters and offers the three answers', async () => {
    const s = chat();
    // 700 characters is the longest text shown whole; the next test goes past it by two line
    // breaks and a last line, and gets the toggle.
    await show(s, proposal({ text: 'ن'.repeat(700) }), { id: 6 });
    await expect.poll(buttons).toEqual(['اعتمد هذا النص', 'عدّل عليه', 'لا، شكراً']);
    expect(document.body.textContent).toContain('النص المقترح لـ «المقدمة»');
  });

  it('shows a long proposal in full on request and hides it again', async () => {
    const s = chat();
    await show(s, proposal({ text: `${'ن'.repeat(700)}\n\nالسطر الأخير` }), { id: 6 });
    await expect.poll(buttons).toContain('اقرأ النص كاملاً');
    expect(document.body.textContent).not.toContain('السطر الأخير');
    press('اقرأ النص كاملاً');
    await expect.poll(() => document.body.textContent).toContain('السطر الأخير');
    // Which proposals are unfolded is kept in the chat state by message id, not inside the card.
    expect([...s.expandedProposals]).toEqual([6]);
    press('إخفاء');
    await expect.poll(() => document.body.textContent).not.toContain('السطر الأخير');
    expect([...s.expandedProposals]).toEqual([]);
  });

  it('"revise" replaces whatever the composer held', async () => {
    const s = chat();
    s.input.text = 'نص كتبه المستخدم';
    await show(s, proposal({ title: 'المقدمة', text: 'نص' }), { id: 6 });
    await expect.poll(buttons).toContain('عدّل عليه');
    press('عدّل عليه');
    expect(s.input.plainText).toBe(REVISE_PREFIX);
  });

  it.each([
    ['accept', 'اعتمد هذا النص', 'اعتُمد النص ✅'],
    ['reject', 'لا، شكراً', 'حسناً — لن يُضاف'],
  ])('posts %s for the message and reads the conversation again', async (action, label, done) => {
    await show(chat(), proposal({ text: 'نص' }), { id: 6 });
    await expect.poll(buttons).toContain(label);
    press(label);
    await expect.poll(() => opened).toEqual(['c1']);
    // The message id travels in the path and the body is empty, unlike undo, which sends it as
    // `message_id`.
    expect(posts).toEqual([{ path: `/api/ai/conversations/c1/proposals/6/${action}`, body: {} }]);
    expect(currentToast.value?.text).toBe(done);
  });

  it('in a state it does not know shows the proposed headline without accepting or the report', async () => {
    // With the screen present, a missing report button can only come from the unknown status.
    stubScreens(['ReportScreen']);
    await show(chat(), proposal({ text: 'نص' }, 'archived'), { id: 6 });
    await expect.poll(() => document.body.textContent).toContain('النص المقترح لـ «المقدمة»');
    expect(buttons()).toEqual([]);
  });

  it('once accepted opens the report, where the build has its screen', async () => {
    stubScreens(['ReportScreen']);
    await show(chat(), proposal({}, 'accepted'), { id: 6 });
    await expect.poll(buttons).toEqual(['عرض التقرير']);
    // An accepted record may come without its text; the preview then shows a dash.
    expect(document.querySelector('[data-section-preview]')?.textContent).toBe('—');
    press('عرض التقرير');
    await expect.poll(() => nav.stack.value.at(-1)?.info.name).toBe('ReportScreen');
  });
});
