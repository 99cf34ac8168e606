// Test support only: Omar's friend chat drawn on its own, in a phone-tall box, from a session the test holds.
import { ChatSession } from '#/features/messaging/chat/model/session';
import { chatFeedback } from '#/features/messaging/chat/ui/chat_feedback';
import { ChatBody } from '#/features/messaging/chat/ui/chat_view';
import { drawInPhoneBox } from './phone_box';

export function omarSession(): ChatSession {
  return new ChatSession(
    {
      id: 'dm-HKMR7K2X',
      channel: 'main',
      base: '/api/friends/HKMR7K2X',
      moderator: false,
    },
    chatFeedback,
  );
}

export function drawChatBody(s: ChatSession): Promise<void> {
  return drawInPhoneBox(<ChatBody session={s} theme={null} />);
}
