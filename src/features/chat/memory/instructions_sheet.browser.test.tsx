import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { Api } from '#/api/api';
import type { JsonMap } from '#/api/json_read';
import { ReportApp } from '#/app/app';
import { nav } from '#/core/nav';
import { currentToast } from '#/kit/toast';
import { resetServices, setServices } from '#/platform/services';
import { untilDepth } from '#/testing/history';
import { fakeServices } from '#/testing/fakes';
import { aiMemoryRoutes, parseFault, sessionRoutes, STUDENT_TOKEN } from '#/testing/stand_in_data';
import { pageStandIn, type PageStandIn } from '#/testing/stand_in_page';
import { fakeHttp } from '#/platform/http/fake';
import { fakeSecureStore } from '#/platform/secure_store/fake';
import { ChatState, configCache } from '#/features/chat/session/chat_state';
import { showInstructions } from './instructions_sheet';
import { MEMORY_SUGGESTIONS, MEMORY_TITLE, memorySummary, MSG_SAVED } from './memory_rules';

interface Harness {
  store: PageStandIn['store'];
  log: { method: string; path: string; body: string }[];
  fault(path: string, text: string): void;
  /** Holds the next request to `path` until the returned function is called. */
  hold(path: string): () => void;
}

let h: Harness;

beforeEach(async () => {
  Api.resetForTests();
  configCache.value = null;
  currentToast.value = null;
  const standIn = pageStandIn([sessionRoutes, aiMemoryRoutes]);
  // One waiting promise per path; a second hold on a path before its request comes replaces the
  // first.
  const holds = new Map<string, Promise<void>>();
  // Assigned before the services are set, as the HTTP handler writes to `h.log` with the first
  // request it gets.
  h = {
    store: standIn.store,
    log: [],
    fault: (path, text) => {
      standIn.faults.add(path, parseFault(text));
    },
    hold: (path) => {
      // The promise's executor runs at once, so `release` is already the real resolver by the time
      // the caller gets the function back.
      let release: () => void = () => undefined;
      holds.set(
        path,
        new Promise<void>((r) => {
          release = r;
        }),
      );
      return () => {
        release();
      };
    },
  };
  setServices(
    fakeServices({
      secureStore: fakeSecureStore({ token: STUDENT_TOKEN, uid: '1' }),
      http: fakeHttp(async (r) => {
        const path = new URL(r.url).pathname;
        h.log.push({ method: r.method, path, body: await r.clone().text() });
        const held = holds.get(path);
        // Taken out before waiting, so that a hold catches a single request and a retry goes
        // straight through. With no hold, `held` is undefined and the await passes.
        holds.delete(path);
        await held;
        return standIn.app.fetch(r);
      }),
    }),
  );
  await Api.instance.init();
});

afterEach(async () => {
  // History moves finish on their own time; one still under way would otherwise land after `nav`
  // was reset and disturb the next test.
  await nav.historySettled();
  nav.resetForTests();
  resetServices();
});

const sheet = () => document.querySelector<HTMLElement>('.MuiDrawer-paper');
const memoryField = () =>
  document.querySelector<HTMLInputElement>('input[aria-label="معلومة جديدة للذاكرة"]');
const instructionsField = () =>
  document.querySelector<HTMLTextAreaElement>('textarea[aria-label="تعليماتي الدائمة لأسلوب الشرح"]');
const heading = () => [...(sheet()?.querySelectorAll('[role="heading"]') ?? [])][0]?.textContent;
const tiles = () => [...(sheet()?.querySelectorAll('[role="listitem"]') ?? [])];
/**
 * An error toast gets a leading `!`, so one string comparison checks both the text and the kind.
 */
const toastShown = () => {
  const t = currentToast.value;
  return t ? (t.error ? '!' : '') + t.text : null;
};

async function opened(config: JsonMap | null) {
  const s = new ChatState();
  s.config = config;
  const screen = await render(<ReportApp root={<p>الرئيسية</p>} />);
  // Not awaited here, since the promise settles when the sheet closes. It is returned inside an
  // object for the same reason: an async function that returned it bare would wait for it.
  const closed = showInstructions(s);
  await untilDepth(1);
  await expect.element(screen.getByRole('heading', { name: MEMORY_TITLE })).toBeVisible();
  return { s, screen, closed };
}

describe('the memory and instructions sheet', () => {
  it('keeps a memory in its field when the backend refuses it, and clears it once added', async () => {
    const { s, screen } = await opened({ memories: [], instructions: '' });
    await userEvent.fill(
      screen.getByRole('textbox', { name: 'معلومة جديدة للذاكرة' }),
      'امتحان التشريح الأحد',
    );
    // Fails the click's request but not the next one: the Enter further down sends the same text
    // again and it is added.
    h.fault('/api/ai/memories', 'status=503');
    await userEvent.click(screen.getByRole('button', { name: 'إضافة للذاكرة' }));
    await expect.poll(toastShown).toBe('!عطل تجريبي من الخادم البديل');
    expect(memoryField()?.value).toBe('امتحان التشريح الأحد');
    // The count stays at 0 after the refusal, so a memory is not shown as saved before the backend
    // has taken it.
    expect(heading()).toBe('ذاكرة فِلتو المحفوظة (0/25)');
    expect(memorySummary(s.config)).toBe('أخبره ما يتذكره عنك وكيف تحب أن يجيبك');

    await userEvent.keyboard('{Enter}');
    await expect.poll(heading).toBe('ذاكرة فِلتو المحفوظة (1/25)');
    expect(memoryField()?.value).toBe('');
    expect(tiles().map((t) => t.textContent)).toEqual(['امتحان التشريح الأحد']);
    // Read from the state's configuration rather than the sheet, so it shows that the addition
    // reached the chat as well.
    expect(memorySummary(s.config)).toBe('📌 1 في الذاكرة');
  });

  it('adds a chip’s text without taking what is being typed, and deletes a memory that has no text', async () => {
    // The backend and the chat start with the same memory, so that deleting id 41 in the sheet
    // finds it on the server too.
    h.store.data.aiConfig.memories = [{ id: 41 }];
    const { screen } = await opened({ memories: [{ id: 41 }] });
    expect(tiles()).toHaveLength(1);
    expect(tiles()[0]?.textContent).toBe('');
    await userEvent.fill(screen.getByRole('textbox', { name: 'معلومة جديدة للذاكرة' }), 'نصف مكتوب');
    const chip = MEMORY_SUGGESTIONS[1] ?? '';
    await userEvent.click(screen.getByRole('button', { name: chip }));
    await expect.poll(() => tiles().map((t) => t.textContent)).toEqual(['', chip]);
    expect(memoryField()?.value).toBe('نصف مكتوب');

    // The first button belongs to the memory without text, which can be told from the other by its
    // id alone; the log below confirms that 41 was the one sent.
    await userEvent.click(screen.getByRole('button', { name: 'احذفها من الذاكرة' }).first());
    await expect.poll(() => tiles().map((t) => t.textContent)).toEqual([chip]);
    expect(h.log.some((r) => r.method === 'DELETE' && r.path === '/api/ai/memories/41')).toBe(true);
  });

  it('opened before the configuration, starts empty and takes it up when it arrives', async () => {
    const { s } = await opened(null);
    expect(heading()).toBe('ذاكرة فِلتو المحفوظة (0/25)');
    expect(instructionsField()?.value).toBe('');
    expect(tiles()).toHaveLength(0);
    // Replaces the configuration while the sheet is open, then redraws: the count and the
    // instructions field must both follow without reopening it.
    s.config = { memories: [{ id: 1, text: 'طالبة هندسة' }], instructions: 'اختصر' };
    s.rebuild();
    await expect.poll(heading).toBe('ذاكرة فِلتو المحفوظة (1/25)');
    expect(instructionsField()?.value).toBe('اختصر');
  });

  it('stays open with the typed instructions while saving and after a failure, and closes once saved', async () => {
    const { s, screen, closed } = await opened({ memories: [], instructions: 'قديمة' });
    const field = screen.getByRole('textbox', { name: 'تعليماتي الدائمة لأسلوب الشرح' });
    await userEvent.fill(field, '  أنا طالب طب، اشرح بأمثلة سريرية  ');
    // The counter takes the text as typed: 31 characters and two spaces on either side make 35.
    expect(sheet()?.textContent).toContain('35/1500');

    h.fault('/api/ai/instructions', 'status=500');
    // Set before the click, so that the progress bar stays up long enough to be seen. The handler
    // waits for the hold first, so the failure is answered after `release()`.
    const release = h.hold('/api/ai/instructions');
    await userEvent.click(screen.getByRole('button', { name: 'حفظ التعليمات' }));
    await expect.element(screen.getByRole('progressbar', { name: 'جارٍ الحفظ' })).toBeVisible();
    release();
    await expect.poll(toastShown).toBe('!عطل تجريبي من الخادم البديل');
    await expect.element(screen.getByRole('progressbar', { name: 'جارٍ الحفظ' })).not.toBeInTheDocument();
    // The typed text survives the failure with its outer spaces, while the state keeps the old
    // instructions.
    expect(instructionsField()?.value).toBe('  أنا طالب طب، اشرح بأمثلة سريرية  ');
    expect(s.config?.instructions).toBe('قديمة');

    // The hold and the failure are both used up by now, so this save goes through and `closed`
    // settles.
    await userEvent.click(screen.getByRole('button', { name: 'حفظ التعليمات' }));
    await closed;
    await expect.poll(toastShown).toBe(MSG_SAVED);
    // What is sent and stored is trimmed to the 31 characters, unlike the text that stood in the
    // field.
    expect(h.log.at(-1)?.body).toBe(JSON.stringify({ text: 'أنا طالب طب، اشرح بأمثلة سريرية' }));
    expect(s.config?.instructions).toBe('أنا طالب طب، اشرح بأمثلة سريرية');
  });
});
