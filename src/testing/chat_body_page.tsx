// Test support only: Omar's friend chat drawn on its own, in a phone-tall box, from a session the test holds.
import { render } from 'vitest-browser-react';
import { ReportApp } from '#/app/app';
import { ChatSession } from '#/features/messaging/chat/model/session';
import { ChatBody } from '#/features/messaging/chat/ui/chat_view';

export function omarSession(): ChatSession {
  return new ChatSession({
    id: 'dm-HKMR7K2X',
    channel: 'main',
    base: '/api/friends/HKMR7K2X',
    moderator: false,
  });
}

export async function drawChatBody(s: ChatSession): Promise<void> {
  await render(
    <ReportApp
      root={
        <div style={{ height: 700, display: 'flex', flexDirection: 'column' }}>
          <ChatBody session={s} theme={null} />
        </div>
      }
    />,
  );
}
