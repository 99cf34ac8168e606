/*
 * Mounts the chat view in the whole app and rerenders it with rebuilt configs of one chat,
 * checking that a newer moderator flag opens the composer while the draft stays and the messages
 * are not loaded again.
 */
import Box from '@mui/material/Box';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { ReportApp } from '#/app/app';
import type { ChatConfig } from '#/features/messaging/chat/model/session';
import { chatHarness, endChatHarness, OMAR_BASE, type ChatHarness } from '#/testing/messaging_harness';
import { MSG_LOCKED, ChatView } from './chat_view';

let h: ChatHarness;

beforeEach(async () => {
  h = await chatHarness();
});

afterEach(endChatHarness);

/**
 * A new object on every call, but with the same id, channel and base, which make up the view's
 * key, so a rerender reconfigures the session instead of remounting it.
 */
const configOf = (moderator: boolean): ChatConfig => ({
  id: 'dm-HKMR7K2X',
  channel: 'main',
  base: OMAR_BASE,
  moderator,
  members: [{ id: '2', name: 'عمر خليل' }],
});

const shown = (config: ChatConfig) => (
  <ReportApp
    root={
      <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
        <ChatView config={config} />
      </Box>
    }
  />
);

describe('a chat whose host rebuilds its config', () => {
  it('keeps its session for the same chat and takes the newer flags', async () => {
    // Locked before the first render, so a non-moderator gets the locked line in place of the
    // composer.
    await h.control('POST', '/__stand-in/chats/state', { chat: OMAR_BASE, locked: true });
    const view = await render(shown(configOf(false)));
    await expect.element(page.getByText(MSG_LOCKED)).toBeVisible();
    const loads = () => h.count(`GET ${OMAR_BASE}/messages?channel=main`);
    expect(loads()).toBe(1);
    await view.rerender(shown(configOf(true)));
    const composer = page.getByRole('textbox', { name: 'رسالة…' });
    await expect.element(composer).toBeVisible();
    await composer.fill('مسودة');
    // The flag is unchanged here, yet the config is a new object, so the session is reconfigured
    // with a draft in place.
    await view.rerender(shown(configOf(true)));
    await expect.element(composer).toHaveValue('مسودة');
    expect(loads()).toBe(1);
  });
});
