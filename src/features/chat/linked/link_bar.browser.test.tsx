/*
 * Opens a chat on a test backend in a real browser and checks the bar drawn for a conversation
 * linked to a job: its kind, icon, title and status, and where a click leads. `linkedChat` gives
 * the backend one conversation, and each test varies the fields merged over it. The document
 * screens are stubbed before the chat opens, so a test decides which of them the build has.
 * Navigation, services and stubs are shared between tests, which is why they are reset after each
 * one.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { nav } from '#/core/nav';
import { resetServices } from '#/platform/services';
import { backend, openChat } from '#/testing/chat/frame_test_backend';
import { clearScreens, stubScreens } from '#/testing/stub_screens';
import type { JsonMap } from '#/api/json_read';

/**
 * The long limit covers only the wait for the chat to open; the later polls keep the shorter
 * default.
 */
const FIRST_LOAD = { timeout: 10_000 };

beforeAll(() => {
  document.documentElement.dir = 'rtl';
  document.documentElement.lang = 'ar';
});
afterEach(async () => {
  // Pending history changes are waited out before the reset, so that none lands in the next test.
  await nav.historySettled();
  nav.resetForTests();
  resetServices();
  clearScreens();
});

/**
 * Looked up again on each call, so a poll can see the bar appear and no read holds on to an
 * element that was since replaced.
 */
const bar = () => document.querySelector<HTMLElement>('[data-link-bar]');

/** The chat of conversation "j1", opened with the title `title`, once it is open. */
async function linkedChat(more: JsonMap, title = 'عنوان الشاشة') {
  // `more` is spread last, so a test can replace a default such as `job_id`.
  await backend([{ id: 'j1', title: 'محادثة', messages: [], job_id: '401', ...more }]);
  const screen = await openChat({ conversationId: 'j1', title });
  // The title awaited is the conversation's own, not the one the chat was opened with, so it shows
  // that the conversation has loaded. Without this wait, a check that the bar is absent could pass
  // too early.
  await expect
    .poll(() => document.querySelector('[data-chat-title]')?.textContent, FIRST_LOAD)
    .toBe('محادثة');
  return screen;
}

describe('the job bar', () => {
  // Columns after the name: fields merged into the conversation, then the expected kind, title and
  // status. A job without a title takes the one the chat was opened with, and a job without a kind
  // counts as a report.
  it.each<[string, JsonMap, string, string, string]>([
    [
      'a deck being edited',
      { job: { state: 'editing', title: 'عرض الشبكات', kind: 'slides' } },
      'deck',
      'عرض الشبكات',
      'فِلتو يعدّل الملف الآن…',
    ],
    [
      'a queued report',
      { job: { state: 'queued', kind: 'report' } },
      'report',
      'عنوان الشاشة',
      'فِلتو يعدّل الملف الآن…',
    ],
    ['a failed deck', { job: { state: 'failed', kind: 'slides' } }, 'deck', 'عنوان الشاشة', 'يعمل على عرضك'],
    ['no job summary', {}, 'report', 'عنوان الشاشة', 'يعمل على تقريرك'],
  ])('%s', async (_, more, kind, title, status) => {
    stubScreens(['DeckScreen', 'ReportScreen']);
    await linkedChat(more);
    await expect.poll(bar).not.toBeNull();
    expect(bar()?.dataset.linkBar).toBe(kind);
    // MUI icons carry their component name as `data-testid`, which tells the two icons apart.
    const icon = kind === 'deck' ? 'SlideshowRoundedIcon' : 'DescriptionRoundedIcon';
    expect(bar()?.querySelector(`[data-testid="${icon}"]`)).not.toBeNull();
    expect(bar()?.querySelector('[data-link-title]')?.textContent).toBe(title);
    expect(bar()?.querySelector('[data-link-status]')?.textContent).toBe(status);
  });

  it.each<[string, JsonMap, 'bar' | 'button', string]>([
    ['the deck from anywhere on the bar', { kind: 'slides' }, 'bar', 'DeckScreen'],
    ['the report from its button', { state: 'running' }, 'button', 'ReportScreen'],
  ])('opens %s', async (_, job, where, name) => {
    stubScreens(['DeckScreen', 'ReportScreen']);
    const screen = await linkedChat({ job });
    await expect.poll(bar).not.toBeNull();
    // The title stands for the whole bar: it has no handler of its own, so the click must bubble
    // up to the outer box.
    const target =
      where === 'bar'
        ? (bar()?.querySelector('[data-link-title]') as HTMLElement)
        : screen.getByRole('button', { name: 'فتح الملف' });
    await userEvent.click(target);
    await expect.poll(() => document.querySelector(`[data-stub-screen="${name}"]`)).not.toBeNull();
  });

  it('offers no way to open a document whose screen this build lacks', async () => {
    // The job is a deck and only the report's screen is present, so the bar is drawn without its
    // button or click handler.
    stubScreens(['ReportScreen']);
    const screen = await linkedChat({ job: { kind: 'slides' } });
    await expect.poll(bar).not.toBeNull();
    expect(screen.getByRole('button', { name: 'فتح الملف' }).query()).toBeNull();
    await userEvent.click(screen.getByText('يعمل على عرضك'));
    expect(nav.canPop()).toBe(true);
    expect(document.querySelector('[data-stub-screen]')).toBeNull();
  });

  it('is not shown for a conversation whose job id is empty', async () => {
    // The job is being edited, so only the empty id can account for the missing bar.
    await linkedChat({ job_id: '', job: { state: 'editing' } });
    expect(bar()).toBeNull();
  });
});
