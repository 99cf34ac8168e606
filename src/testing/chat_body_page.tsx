// Test support only: Omar's friend chat drawn on its own, in a phone-tall box, from a session the test holds.
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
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

/**
 * The pointer rests below the chat: left by an earlier test over a button, it would open that button's tip, and
 * its styles, at a moment no test chooses.
 */
export async function drawChatBody(s: ChatSession): Promise<void> {
  await render(
    <ReportApp
      root={
        <>
          <div style={{ height: 700, display: 'flex', flexDirection: 'column' }}>
            <ChatBody session={s} theme={null} />
          </div>
          <div data-pointer-rest style={{ height: 40 }} />
        </>
      }
    />,
  );
  await userEvent.hover(page.elementLocator(document.querySelector('[data-pointer-rest]') as HTMLElement));
}
