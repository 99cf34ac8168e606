// Test support only: Sara's class group chat as a moderator sees it, after Omar has written `lines` there.
import Box from '@mui/material/Box';
import { render } from 'vitest-browser-react';
import { ReportApp } from '#/app/app';
import { ChatView } from '#/features/messaging';
import type { ChatHarness } from '#/testing/messaging_harness';

export const GROUP_CHAT = '/api/groups/12?channel=main';

export async function groupChatView(h: ChatHarness, lines: readonly string[]): Promise<void> {
  for (const text of lines)
    await h.control('POST', '/__stand-in/chats/post', { user: 2, chat: GROUP_CHAT, text });
  await render(
    <ReportApp
      root={
        <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
          <ChatView config={{ id: '12', channel: 'main', moderator: true }} />
        </Box>
      }
    />,
  );
}
