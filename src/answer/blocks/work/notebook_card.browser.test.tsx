/*
 * Mounts the notebook card inside the app against a fake server and follows the offer through
 * adding, failing, declining and the finished state. Three shared variables steer the server:
 * `sent` records the add requests, `answerAdd` supplies their answer, and `releaseList` lets the
 * held list of notebooks through. They are set up afresh before each test, and navigation, screens
 * and services are reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { Api } from '#/api/api';
import type { JsonMap } from '#/api/json_read';
import { ReportApp } from '#/app/app';
import { nav } from '#/core/nav';
import { currentToast } from '#/kit/toast';
import { fakeHttp } from '#/platform/http/fake';
import { fakeSecureStore } from '#/platform/secure_store/fake';
import { resetServices, setServices } from '#/platform/services';
import { fakeServices } from '#/testing/fakes';
import { clearScreens, stubScreens } from '#/testing/stub_screens';
import type { BlockContext } from '#/answer/blocks';
import { NotebookSkillCard } from './notebook_card';

/**
 * The second notebook has no emoji, so its label has to fall back to the default one, while the
 * first keeps its own.
 */
const NOTEBOOKS = {
  notebooks: [
    { id: 'nb1', title: 'الفيزياء', emoji: '⚛️' },
    { id: 'nb2', title: 'التفاضل' },
  ],
};

/**
 * Holds only the add requests; the calls for the user and for the list are answered before
 * anything is recorded.
 */
let sent: { path: string; body: JsonMap }[];
/**
 * The server looks this up at each request, so a test can replace it at any time before the tap.
 */
let answerAdd: () => Promise<Response>;
/**
 * Until this is called the list request stays pending, and a test that never calls it shows the
 * card working without a list.
 */
let releaseList: () => void;

beforeEach(async () => {
  sent = [];
  // The toast outlives a test, and a leftover one could satisfy a check for a new message.
  currentToast.value = null;
  answerAdd = () => Promise.resolve(Response.json({ added: 1, notebook: { id: 'nb9', title: 'الخلية' } }));
  // A promise runs its executor at once, so `listReady` is already the real resolver when it is
  // copied below.
  let listReady: () => void = () => undefined;
  const list = new Promise<void>((resolve) => (listReady = resolve));
  releaseList = listReady;
  Api.resetForTests();
  setServices(
    fakeServices({
      secureStore: fakeSecureStore({ token: 'tok-student' }),
      http: fakeHttp(async (r) => {
        // Only the path decides the answer; the method of the request is not looked at.
        const path = new URL(r.url).pathname;
        if (path === '/api/me') return Response.json({ user: { id: 1 } });
        if (path === '/api/notebooks') {
          await list;
          return Response.json(NOTEBOOKS);
        }
        // Recorded before the answer is asked for, so a request counts as sent even while its
        // response is held back.
        sent.push({ path, body: JSON.parse(await r.text()) as JsonMap });
        return answerAdd();
      }),
    }),
  );
  // The token store and the server have to be in place before this, because starting up goes
  // through them.
  await Api.instance.init();
  stubScreens(['NotebookScreen']);
});

afterEach(async () => {
  // Browser history settles later than the call that changed it, so a late change could otherwise
  // land in the next test.
  await nav.historySettled();
  nav.resetForTests();
  clearScreens();
  resetServices();
});

/**
 * Both ids are needed to build the address of an add; together they give
 * `/api/ai/conversations/c1/messages/4/to-notebook`.
 */
const CHAT: BlockContext = { conversationId: 'c1', messageId: 4 };
const show = (map: JsonMap, context: BlockContext = CHAT) =>
  render(<ReportApp root={<NotebookSkillCard map={map} context={context} />} />);

describe('the notebook card', () => {
  it('draws the first hundred of 1,000 files and says how many it shows', async () => {
    const files = Array.from({ length: 1000 }, (_, i) => `ملف ${String(i + 1)}.pdf`);
    const view = await show({ title: 'دفتر', files });
    const root = view.container;
    await expect.poll(() => root.querySelectorAll('[data-notebook-files] .MuiChip-root').length).toBe(100);
    expect(root.querySelector('[data-left-out]')?.textContent).toBe(
      'لم تُعرض كل العناصر: المعروض 100 من 1,000',
    );
  });

  it('names a new notebook, refusing an empty name, and adds once however often it is tapped', async () => {
    let finish: () => void = () => undefined;
    // The response is held until `finish` is called, which keeps the card in its sending state
    // long enough to look at.
    answerAdd = () =>
      new Promise((resolve) => {
        finish = () => resolve(Response.json({ added: 2, notebook: { id: 'nb9', title: 'الخلية' } }));
      });
    const view = await show({ title: 'دفتر الخلية', files: [] });
    await expect
      .element(view.getByRole('button', { name: 'دفتر جديد' }))
      .toHaveAttribute('aria-pressed', 'true');
    // An empty list of files stands for all the files of the conversation, and the card says so.
    await expect.element(view.getByText('كل ملفات المحادثة')).toBeVisible();
    const field = view.getByRole('textbox', { name: 'اسم الدفتر الجديد' });
    await expect.element(field).toHaveValue('دفتر الخلية');

    // A name of spaces alone counts as empty: the card shows a message and sends no request.
    await field.fill('   ');
    await view.getByRole('button', { name: 'أضف' }).click();
    await expect.poll(() => currentToast.value?.text).toBe('اكتب اسم الدفتر');
    expect(sent).toEqual([]);

    await field.fill(' الخلية الحيوانية ');
    const add = view.getByRole('button', { name: 'أضف' });
    // Two native clicks in a row reach the button before React can draw it disabled. Locator
    // clicks would wait for it to be enabled and miss this case.
    (add.element() as HTMLButtonElement).click();
    (add.element() as HTMLButtonElement).click();
    await expect.element(view.getByRole('progressbar', { name: 'يضيف' })).toBeVisible();
    await expect.element(view.getByRole('button', { name: 'لا، شكراً' })).toBeDisabled();
    // `finish` becomes the real resolver only when the request arrives, so it must not be called
    // before this has passed.
    await expect.poll(() => sent.length).toBe(1);
    finish();
    await expect.element(view.getByText('أُضيفت إلى دفترك')).toBeVisible();
    // One request in spite of two clicks, with the spaces around the name trimmed.
    expect(sent).toEqual([
      {
        path: '/api/ai/conversations/c1/messages/4/to-notebook',
        body: { files: [], title: 'الخلية الحيوانية' },
      },
    ]);
    // The count and the title come from the server's answer, not from what was typed.
    expect(currentToast.value?.text).toBe('أُضيف 2 ملف إلى «الخلية» — يُقرأ الآن');

    await view.getByRole('button', { name: 'افتح الدفتر' }).click();
    await expect.poll(() => nav.stack.value.at(-1)?.info.name).toBe('NotebookScreen');
  });

  it('leaves the addition on the message, so the card drawn again starts done and adds nothing twice', async () => {
    let action: JsonMap | undefined;
    // Built anew for each drawing, so the second card gets the record that the first one handed to
    // `onAction`.
    const context = (): BlockContext => ({
      ...CHAT,
      ...(action && { action }),
      onAction: (r) => (action = r),
    });
    answerAdd = () => Promise.resolve(Response.json({ added: 1, notebook: { id: 'nb9', title: 'الخلية' } }));
    const first = await show({ title: 'دفتر الخلية', files: [] }, context());
    await first.getByRole('button', { name: 'أضف' }).click();
    await expect.element(first.getByText('أُضيفت إلى دفترك')).toBeVisible();
    // The notebook's id travels in `job_id`, and the finished card reads it from there.
    expect(action).toEqual({ kind: 'notebook', job_id: 'nb9' });
    await first.unmount();
    const again = await show({ title: 'دفتر الخلية', files: [] }, context());
    await expect.element(again.getByText('أُضيفت إلى دفترك')).toBeVisible();
    expect(again.getByRole('button', { name: 'أضف' }).elements()).toHaveLength(0);
    expect(sent).toHaveLength(1);
  });

  it('adds to the suggested notebook before the list has come, and preselects it once it has', async () => {
    const view = await show({ notebook_id: 'nb2', files: ['cell.svg', 'notes.pdf'] });
    await expect
      .element(view.getByRole('button', { name: 'دفتر موجود' }))
      .toHaveAttribute('aria-pressed', 'true');
    await expect.element(view.getByText('cell.svg')).toBeVisible();
    // The suggested id is enough to add, even though the list is still pending.
    await expect.element(view.getByRole('button', { name: 'أضف' })).toBeEnabled();
    releaseList();
    // The select can show a name only once the list has brought the matching entry.
    await expect.element(view.getByRole('combobox', { name: 'الدفتر' })).toHaveTextContent('📓 التفاضل');
    await view.getByRole('button', { name: 'أضف' }).click();
    await expect
      .poll(() => sent.map((s) => s.body))
      .toEqual([{ files: ['cell.svg', 'notes.pdf'], notebook_id: 'nb2' }]);
  });

  it('waits for a chosen notebook when none was suggested, and keeps the typed name across the switch', async () => {
    releaseList();
    const view = await show({ title: 'جديد' });
    await view.getByRole('textbox', { name: 'اسم الدفتر الجديد' }).fill('اسمي');
    await view.getByRole('button', { name: 'دفتر موجود' }).click();
    // With an existing notebook asked for and none chosen, there is nowhere to add to.
    await expect.element(view.getByRole('button', { name: 'أضف' })).toBeDisabled();
    await view.getByRole('combobox', { name: 'الدفتر' }).click();
    await view.getByRole('option', { name: '⚛️ الفيزياء' }).click();
    await expect.element(view.getByRole('button', { name: 'أضف' })).toBeEnabled();
    await view.getByRole('button', { name: 'دفتر جديد' }).click();
    // Switching to the other kind and back must not clear the typed name.
    await expect.element(view.getByRole('textbox', { name: 'اسم الدفتر الجديد' })).toHaveValue('اسمي');
  });

  it('says why an add failed and offers it again', async () => {
    // The `error` text of the failed response is what the user gets to read.
    answerAdd = () => Promise.resolve(Response.json({ error: 'الدفتر غير موجود' }, { status: 404 }));
    const view = await show({ notebook_id: 'nb1' });
    await view.getByRole('button', { name: 'أضف' }).click();
    await expect.poll(() => currentToast.value).toMatchObject({ text: 'الدفتر غير موجود', error: true });
    // A failure has to release the block on double taps, or a second attempt would be impossible.
    await expect.element(view.getByRole('button', { name: 'أضف' })).toBeEnabled();
    await view.getByRole('button', { name: 'لا، شكراً' }).click();
    await expect.element(view.getByText('لم تُضف الملفات')).toBeVisible();
    await view.getByRole('button', { name: 'تراجع' }).click();
    await expect.element(view.getByText('أضيفها إلى دفتر فِلتو؟')).toBeVisible();
  });

  it('shows the done view of a message that already has its record', async () => {
    // The record comes with the message, so the card starts finished without any tap.
    const view = await show({ title: 'x' }, { ...CHAT, action: { kind: 'notebook', job_id: 'nb7' } });
    await expect.element(view.getByText('أُضيفت إلى دفترك')).toBeVisible();
    await view.getByRole('button', { name: 'افتح الدفتر' }).click();
    await expect.poll(() => nav.stack.value.at(-1)?.info.name).toBe('NotebookScreen');
  });

  it('offers no add outside a conversation', async () => {
    const view = await show({ title: 'x' }, {});
    // Waiting for the offer first makes the missing button mean something: the card has been
    // drawn, just without it.
    await expect.element(view.getByText('أضيفها إلى دفتر فِلتو؟')).toBeVisible();
    expect(view.getByRole('button', { name: 'أضف' }).query()).toBeNull();
  });
});
