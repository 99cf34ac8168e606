/*
 * Follows the task tip through one chat that is opened, left, opened again offline and then
 * retried online. The tip has to appear on the first opening and stay away after the retry, which
 * loads the config with the agent on once more. Both openings share one backend and one secure
 * store, so what the first wrote is there for the second.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { nav } from '#/core/nav';
import { resetServices } from '#/platform/services';
import { resetTaskTipForTests, TIP_KEY } from '#/features/chat/composer/task_tip';
import { backend, conversation, openChat } from '#/testing/chat/frame_test_backend';
import { untilDepth } from '#/testing/history';
import { AiChatScreen } from './ai_chat_screen';

const FIRST_LOAD = { timeout: 10_000 };
const tip = () => page.getByRole('heading', { name: 'تعرّف على «مهمة»' });
const rows = () => document.querySelectorAll('[data-row]').length;

// Pending history changes settle before the navigator is reset, so that a late one does not reach
// the next test.
afterEach(async () => {
  await nav.historySettled();
  nav.resetForTests();
  resetTaskTipForTests();
  resetServices();
});

describe('the task tip', () => {
  it('is shown once: dismissed while offline, it does not come back when the chat is opened again and retried', async () => {
    const b = await backend([conversation('c1', 2)]);
    b.config = { ...b.config, agent: { on: true } };
    const screen = await openChat({ conversationId: 'c1' });
    await expect.element(tip(), FIRST_LOAD).toBeVisible();
    // Written before it was shown, so a tip cut short is not shown again either.
    expect(await b.fakes.secureStore.read(TIP_KEY)).not.toBeNull();
    await expect.poll(rows, FIRST_LOAD).toBe(2);

    // The network goes; the tip is put away, and the chat opened again stops at its offline wall.
    b.offline = true;
    await userEvent.click(page.getByRole('button', { name: 'فهمت' }));
    await expect.element(tip()).not.toBeInTheDocument();
    await nav.historySettled();
    nav.pop();
    await untilDepth(0);
    void nav.push(() => <AiChatScreen conversationId="c1" />, { name: 'AiChatScreen' });
    await untilDepth(1);
    const retry = screen.getByRole('button', { name: 'إعادة المحاولة' });
    await expect.element(retry, FIRST_LOAD).toBeVisible();

    b.offline = false;
    // Counted just before the retry, so the later check proves that the retry itself asked for the
    // config exactly once: 2 before means 3 after.
    const configs = b.gets.filter((g) => g === '/api/ai/config').length;
    await userEvent.click(retry);
    await expect.poll(rows, FIRST_LOAD).toBe(2);
    expect(b.gets.filter((g) => g === '/api/ai/config').length).toBe(configs + 1);
    await nav.historySettled();
    // Absence would also hold before the chat has loaded, so this comes last, after the rows, the
    // config request and the history.
    expect(tip().elements()).toHaveLength(0);
  });
});
