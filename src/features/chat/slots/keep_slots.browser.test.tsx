/*
 * Renders the save and remember buttons in a real browser inside the app shell, against a fake
 * HTTP layer. The fake records each body posted to the memories endpoint in `sent`, so a test can
 * follow a fact from the dialog through the request and into the chat's config, or prove that
 * nothing was sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { Api } from '#/api/api';
import type { JsonMap } from '#/api/json_read';
import { nav } from '#/core/nav';
import { ReportApp } from '#/app/app';
import { currentToast } from '#/kit/toast';
import { fakeHttp } from '#/platform/http/fake';
import { resetServices, setServices } from '#/platform/services';
import { fakeServices } from '#/testing/fakes';
import { ChatState } from '#/features/chat/session/chat_state';
import { RememberSlot, SaveNoteSlot } from './keep_slots';
import { UserBubble } from '#/features/chat/bubble/user_bubble';

/**
 * Bodies received by the memories endpoint, emptied before each test.
 */
let sent: unknown[];

beforeEach(async () => {
  sent = [];
  currentToast.value = null;
  // The order matters: the shared Api is reset first, the fake services are installed next, and
  // init runs last so that it finds them in place.
  Api.resetForTests();
  setServices(
    fakeServices({
      http: fakeHttp(async (r) => {
        // Other paths get a 404 and are not recorded, so requests made elsewhere cannot disturb
        // the assertions on `sent`.
        if (new URL(r.url).pathname !== '/api/ai/memories') return Response.json({}, { status: 404 });
        const body = (await r.json()) as JsonMap;
        sent.push(body);
        // The reply echoes the posted text under id 1, which is the list the chat's memories are
        // later compared with.
        return Response.json({ memories: [{ id: 1, text: body.text }] });
      }),
    }),
  );
  await Api.instance.init();
});
afterEach(async () => {
  // Pending history changes are awaited before the reset, so they cannot spill into the next test.
  await nav.historySettled();
  nav.resetForTests();
  resetServices();
});

const shown = (node: React.ReactNode) =>
  render(<ReportApp root={<div style={{ padding: 12 }}>{node}</div>} />);

describe('the save button', () => {
  it.each([
    ['an ordinary chat', {}, 'احفظ في دفتري'],
    ['a notebook chat', { notebookId: 'nb2' }, 'احفظ في الملاحظات'],
  ])('is named for %s, and does nothing once saved', async (_name, args, tip) => {
    const s = new ChatState(args);
    const view = await shown(
      <>
        <SaveNoteSlot s={s} id={5} saved={false} />
        <SaveNoteSlot s={s} id={6} saved />
      </>,
    );
    // Both buttons carry the same name, so they are told apart by document order: id 5 is unsaved,
    // id 6 saved.
    const [open, saved] = view.getByRole('button', { name: tip }).elements() as HTMLButtonElement[];
    expect([open?.disabled, saved?.disabled]).toEqual([false, true]);
  });
});

describe('remembering', () => {
  it('proposes the user’s message in the dialog and keeps what was edited, into the chat’s memories', async () => {
    const s = new ChatState();
    s.config = { memories: [] };
    const view = await shown(
      <UserBubble s={s} message={{ id: 3, role: 'user', text: '**امتحاني** يوم الأحد' }} />,
    );
    await view.getByRole('button', { name: 'تذكّر هذا في ذاكرة فِلتو' }).click();
    const field = view.getByRole('textbox', { name: 'المعلومة' });
    // The message was '**امتحاني** يوم الأحد'; the bold marks are gone from the proposal, which
    // leaves the 17 characters counted below.
    await expect.element(field).toHaveValue('امتحاني يوم الأحد');
    await expect.element(field).toHaveAttribute('maxlength', '300');
    await expect.element(view.getByText('17/300')).toBeVisible();
    // The two trailing spaces test trimming: the body expected in `sent` ends right after the
    // typed word.
    await userEvent.type(field, ' صباحاً  ');
    await view.getByRole('button', { name: 'احفظ في الذاكرة' }).click();
    // Saving is asynchronous, so the toast is polled for first; the request and the memories are
    // compared only once it shows.
    await expect.poll(() => currentToast.value?.text).toBe('حُفظت في ذاكرة فِلتو 📌');
    expect(sent).toEqual([{ text: 'امتحاني يوم الأحد صباحاً' }]);
    expect(s.config.memories).toEqual([{ id: 1, text: 'امتحاني يوم الأحد صباحاً' }]);
  });

  it('sends nothing when cancelled, and a bubble of files alone offers no remember button', async () => {
    const s = new ChatState();
    const view = await shown(
      <>
        <RememberSlot s={s} text="معلومة" />
        <UserBubble s={s} message={{ id: 4, role: 'user', text: '', files: [{ name: 'a.pdf' }] }} />
      </>,
    );
    // The standalone slot uses its own default tip, so this count of zero concerns the bubble
    // alone.
    expect(view.getByRole('button', { name: 'تذكّر هذا في ذاكرة فِلتو' }).elements()).toHaveLength(0);
    await view.getByRole('button', { name: 'احفظ معلومة في ذاكرة فِلتو' }).click();
    await view.getByRole('button', { name: 'إلغاء' }).click();
    // Waits for the dialog to leave the page before concluding that cancelling sent nothing.
    await expect.poll(() => document.querySelector('[role="dialog"]')).toBeNull();
    expect(sent).toEqual([]);
  });
});
