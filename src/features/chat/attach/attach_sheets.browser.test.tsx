/*
 * Browser tests that open the chat's attach sheets over a rendered input bar and check what a
 * choice, a dismissal or a refusal leaves in the chat state. Before each test, fake services are
 * installed whose HTTP handler notes the path of a request and answers from the current room and
 * notebook lists. The real send is replaced by a stub that copies the state it was called with, so
 * a start is judged by what would have gone out. Open sheets are counted through the navigation
 * stack, which the tests poll to learn that a sheet has closed.
 */
import Box from '@mui/material/Box';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { Api } from '#/api/api';
import { ReportApp } from '#/app/app';
import { nav } from '#/core/nav';
import { currentToast } from '#/kit/toast';
import { fakeHttp } from '#/platform/http/fake';
import { fakeSecureStore } from '#/platform/secure_store/fake';
import { resetServices, setServices } from '#/platform/services';
import { fakeServices, type FakeServices } from '#/testing/fakes';
import { attachKind } from './attach';
import { ChatState, type ChatArgs } from '#/features/chat/session/chat_state';
import { InputBar } from '#/features/chat/composer/composer';
import { send } from '#/features/chat/session/send';
import { MSG_NO_MATCH, MSG_NO_ROOMS } from './rooms_sheet';
import { MSG_NO_NOTEBOOKS, MSG_SOLVE_EMPTY, SOLVE_PROMPT } from '#/features/chat/solve/solve_sources';
import type { JsonMap } from '#/api/json_read';

// Vitest hoists these mocks above the imports, so the modules under test already receive the stubs
// when they load.
vi.mock('#/features/chat/session/send', () => ({ send: vi.fn() }));
vi.mock('#/features/chat/session/reconnect', () => ({ stop: vi.fn() }));

/**
 * One room of each kind, so that each subtitle appears once. The last name is in Latin letters
 * because the search test needs letter case.
 */
const ROOMS: JsonMap[] = [
  { kind: 'group', name: 'مجموعة الحاسوب', ref: 'g1' },
  { kind: 'channel', name: 'قواعد البيانات', ref: 'ch1' },
  { kind: 'circle', name: 'صديقات الدفعة', ref: 'ci1' },
  { kind: 'dm', name: 'Omar', ref: 'dm1' },
];
const NOTEBOOKS: JsonMap[] = [
  { id: 11, title: 'الأحياء', emoji: '🧬' },
  { id: 12, title: 'الكيمياء' },
];

/**
 * What the chat state held at the moment send was called. The values are copied out because the
 * state object lives on and can change before the assertion runs.
 */
interface Sent {
  text: string | undefined;
  files: string[];
  solve: unknown;
  answerMode: string;
  level: string;
}

let fakes: FakeServices;
let gets: string[];
/**
 * The HTTP handler reads these two when a request arrives, so a test can swap in an empty list as
 * long as it does so before opening the sheet.
 */
let rooms: JsonMap[];
let notebooks: JsonMap[];
let sent: Sent[];
beforeEach(async () => {
  gets = [];
  rooms = ROOMS;
  notebooks = NOTEBOOKS;
  sent = [];
  // The toast lives at module level and outlives a test; left in place, its text could satisfy a
  // later test's lookup.
  currentToast.value = null;
  Api.resetForTests();
  fakes = fakeServices({
    secureStore: fakeSecureStore({ token: 'tok-student', uid: '1' }),
    http: fakeHttp((r) => {
      const path = new URL(r.url).pathname;
      gets.push(path);
      if (path === '/api/me') return Response.json({ user: { id: 1 } });
      if (path === '/api/ai/rooms') return Response.json({ rooms });
      if (path === '/api/notebooks') return Response.json({ notebooks });
      // A path not listed above fails with a 404, so a request the tests did not foresee cannot
      // pass as a success.
      return Response.json({ error: 'غير موجود' }, { status: 404 });
    }),
  });
  setServices(fakes);
  // Runs after setServices, so that the new Api instance starts on this test's token and HTTP
  // handler.
  await Api.instance.init();
  // The reset drops the calls and the implementation of the previous test, which is why the
  // recorder is installed again each time.
  vi.mocked(send).mockReset();
  vi.mocked(send).mockImplementation((s, o) => {
    sent.push({
      text: o?.text,
      files: s.attachments.map((a) => a.name),
      solve: s.solveNb?.id,
      answerMode: s.answerMode,
      level: s.nbLevel,
    });
    return Promise.resolve();
  });
});
afterEach(async () => {
  // History work still under way is waited for before the reset, so that it cannot land in the
  // next test.
  await nav.historySettled();
  nav.resetForTests();
  resetServices();
});

/**
 * Renders the input bar at the bottom of a full-height page inside the app shell, which also hosts
 * the sheets and toasts. The config and loading fields are set before the first render.
 */
async function mount(args: ChatArgs = {}) {
  const s = new ChatState(args);
  s.config = {};
  s.loading = false;
  const screen = await render(
    <ReportApp
      root={
        <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
          <InputBar s={s} />
        </Box>
      }
    />,
  );
  return { s, screen };
}
type Screen = Awaited<ReturnType<typeof mount>>['screen'];

/**
 * Reads the rows at once, without retrying, so callers first wait for something in the sheet to be
 * visible. A row's text is its name and subtitle run together with no space between them.
 */
const rowNames = (screen: Screen) =>
  screen
    .getByRole('option')
    .elements()
    .map((e) => e.textContent);

describe('chat rooms', () => {
  it('lists the rooms by kind, searches names exactly and stages a room once', async () => {
    const { s, screen } = await mount();
    // Not awaited: the sheet stays open until the test taps a row, so waiting here would never
    // end.
    void attachKind(s, 'chat');
    await expect.element(screen.getByText('اختر دردشة يقرؤها فِلتو')).toBeVisible();
    await expect
      .element(screen.getByText('يقرأ آخر 100 رسالة منها ليجيب عن سؤالك — دردشاتك فقط'))
      .toBeVisible();
    expect(rowNames(screen)).toEqual([
      'مجموعة الحاسوبمجموعة',
      'قواعد البياناتدردشة فرعية',
      'صديقات الدفعةمجموعة أصدقاء',
      'Omarدردشة صديق',
    ]);
    const search = screen.getByRole('textbox', { name: 'ابحث باسم المجموعة أو الصديق' });
    // The blanks around the word are trimmed before matching, so only the one name that contains
    // it stays.
    await userEvent.fill(search, '  الدفعة ');
    expect(rowNames(screen)).toEqual(['صديقات الدفعةمجموعة أصدقاء']);
    // Letter case counts: the test is a plain substring one.
    await userEvent.fill(search, 'omar');
    await expect.element(screen.getByText(MSG_NO_MATCH)).toBeVisible();
    // "Om" is a substring of "Omar" as written, whereas "omar" above was not.
    await userEvent.fill(search, 'Om');
    await userEvent.click(screen.getByRole('option', { name: /Omar/ }));
    await expect.element(screen.getByText('يقرأ: Omar')).toBeVisible();

    // One room is staged and the limit is two, so the sheet opens again. Tapping the same room
    // then finds its ref already in the list and adds nothing.
    void attachKind(s, 'chat');
    await userEvent.click(screen.getByRole('option', { name: /Omar/ }));
    await expect.poll(() => nav.stack.value.length).toBe(0);
    expect(s.rooms.map((r) => r.ref)).toEqual(['dm1']);
  });

  it('says when the user has no chats at all', async () => {
    rooms = [];
    const { s, screen } = await mount();
    void attachKind(s, 'chat');
    await expect.element(screen.getByText(MSG_NO_ROOMS)).toBeVisible();
    // Even with a search typed, an empty room list keeps its own message, because the sheet looks
    // at the full list and not at the number of matches to choose the wording.
    await userEvent.fill(screen.getByRole('textbox', { name: 'ابحث باسم المجموعة أو الصديق' }), 'x');
    await expect.element(screen.getByText(MSG_NO_ROOMS)).toBeVisible();
  });
});

/**
 * Returns once the sheet's title is visible, so callers can query its content straight away.
 */
async function openSolve(s: ChatState, screen: Screen) {
  void attachKind(s, 'solve_exam');
  await expect.element(screen.getByText('حل الأسئلة وربطها بالدفتر 📝')).toBeVisible();
}

const start = (screen: Screen) =>
  userEvent.click(screen.getByRole('button', { name: 'ابدأ حل الأسئلة وربطها بالدفتر' }));

describe('solving with a notebook', () => {
  it('shows the staged files; leaving changes nothing, starting sends them with the chosen notebook', async () => {
    const { s, screen } = await mount();
    s.attachments = [
      { name: 'q1.jpg', kind: 'image', bytes: new Uint8Array(3) },
      { name: 'q2.pdf', kind: 'doc', bytes: new Uint8Array(3) },
    ];
    s.input.text = 'السؤال الثالث أيضاً';
    await openSolve(s, screen);
    expect(
      screen
        .getByRole('listitem')
        .elements()
        .map((e) => e.textContent),
    ).toEqual(['q1.jpg', 'q2.pdf']);
    // The removal applies to the sheet's own list. Leaving with Escape drops it, so the chat state
    // still holds both files and no notebook.
    await userEvent.click(screen.getByRole('button', { name: 'إزالة q1.jpg' }));
    await userEvent.keyboard('{Escape}');
    await expect.poll(() => nav.stack.value.length).toBe(0);
    expect(s.attachments.map((a) => a.name)).toEqual(['q1.jpg', 'q2.pdf']);
    expect(s.solveNb).toBeNull();

    await openSolve(s, screen);
    await expect.element(screen.getByText('١. اختر الدفتر الذي يحل منه:')).toBeVisible();
    await expect.element(screen.getByText('٢. ارفع ورقة الأسئلة:')).toBeVisible();
    // The first notebook is chosen beforehand, shown with its emoji in front of the title.
    await expect.element(screen.getByRole('combobox', { name: 'الدفتر' })).toHaveTextContent('🧬 الأحياء');
    await userEvent.click(screen.getByRole('combobox', { name: 'الدفتر' }));
    await userEvent.click(screen.getByRole('option', { name: '📓 الكيمياء' }));
    // Text already typed in the input bar is carried over into the sheet's paste box.
    await expect
      .element(screen.getByRole('textbox', { name: /أو الصق الأسئلة/ }))
      .toHaveValue('السؤال الثالث أيضاً');
    await start(screen);
    // The typed question comes first, then a blank line, then the fixed prompt. The notebook id is
    // 12, the one picked in the list, and both files go out although one was removed in the
    // abandoned first round.
    await expect
      .poll(() => sent)
      .toEqual([
        {
          text: `السؤال الثالث أيضاً\n\n${SOLVE_PROMPT}`,
          files: ['q1.jpg', 'q2.pdf'],
          solve: 12,
          answerMode: 'explain',
          level: 'med',
        },
      ]);
  });

  it('in a notebook chat: no notebook step, an empty start refused, then the prompt alone in exam mode', async () => {
    const { s, screen } = await mount({ notebookId: 'nb-7' });
    await openSolve(s, screen);
    // With the notebook given by the chat itself, uploading becomes step one and there is no
    // notebook list to choose from.
    await expect.element(screen.getByText('١. ارفع ورقة الأسئلة:')).toBeVisible();
    expect(screen.getByRole('combobox').query()).toBeNull();
    await start(screen);
    await expect.element(screen.getByText(MSG_SOLVE_EMPTY)).toBeVisible();
    // The refused start leaves the sheet open, so the user can still add something to it.
    expect(nav.stack.value).toHaveLength(1);

    // The picture is queued before the camera button is pressed. Its name has no extension, and
    // the sheet lists it as "sheet.jpg".
    fakes.imagePicker.next.push({
      name: 'sheet',
      bytes: new Blob([new Uint8Array(5)], { type: 'image/jpeg' }),
    });
    await userEvent.click(screen.getByRole('button', { name: 'كاميرا' }));
    await expect.element(screen.getByRole('listitem')).toHaveTextContent('sheet.jpg');
    await start(screen);
    // No notebook is staged, so the recorded id is undefined. Mode and level differ from the run
    // above: exam and high here, explain and med there.
    await expect
      .poll(() => sent)
      .toEqual([
        { text: SOLVE_PROMPT, files: ['sheet.jpg'], solve: undefined, answerMode: 'exam', level: 'high' },
      ]);
    expect(gets).not.toContain('/api/notebooks');
  });

  it('started after another conversation was opened underneath, sends nothing and stages nothing', async () => {
    const { s, screen } = await mount();
    s.conv = { id: 'c1' };
    await openSolve(s, screen);
    await userEvent.fill(screen.getByRole('textbox', { name: /أو الصق الأسئلة/ }), 'السؤال الأول');
    // The conversation changes while the sheet is open, so the start belongs to a chat that is no
    // longer the one shown.
    s.conv = { id: 'c2' };
    await start(screen);
    await expect.poll(() => nav.stack.value.length).toBe(0);
    expect({ sent, solve: s.solveNb }).toEqual({ sent: [], solve: null });
  });

  it('with no notebooks, says to make one and opens no sheet', async () => {
    notebooks = [];
    const { s, screen } = await mount();
    void attachKind(s, 'solve_exam');
    await expect.element(screen.getByText(MSG_NO_NOTEBOOKS)).toBeVisible();
    // Checked after the toast is visible, when the answer has already been handled; an earlier
    // check would pass merely because nothing had opened yet.
    expect(screen.getByText('حل الأسئلة وربطها بالدفتر 📝').query()).toBeNull();
  });

  it('does nothing while an answer streams', async () => {
    const { s } = await mount();
    s.streaming = true;
    // This call can be awaited because it ends without opening a sheet. Neither a notebook request
    // nor a stack entry may result from it.
    await attachKind(s, 'solve_exam');
    expect(gets).not.toContain('/api/notebooks');
    expect(nav.stack.value).toHaveLength(0);
  });
});
