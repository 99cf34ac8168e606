import { Api } from '#/api/api';
import { busy, toast } from '#/kit/feedback';
import type { ChatState } from '#/features/chat/session/chat_state';
import { chatScope, shown } from '#/features/chat/session/chat_scope';
import { showRoomSheet } from './rooms_sheet';
import { mapOf, mapsOf, textOf } from '#/api/json_read';

export const MSG_ROOMS_MAX = 'دردشتان كحد أقصى في الرسالة';
const MAX_ROOMS = 2;

/** Lets the user add one of their group or friend chats for the assistant to read with the next message. */
export async function pickRoom(s: ChatState): Promise<void> {
  if (s.rooms.length >= MAX_ROOMS) {
    toast(MSG_ROOMS_MAX, { error: true });
    return;
  }
  const answer = await busy(chatScope(s), () => Api.instance.get('/api/ai/rooms'));
  if (answer === undefined || !shown(s)) return;
  const room = await showRoomSheet(mapsOf(mapOf(answer).rooms));
  if (room === undefined || !shown(s)) return;
  const ref = textOf(room.ref);
  if (s.rooms.some((r) => textOf(r.ref) === ref)) return;
  s.rooms = [...s.rooms, room];
  s.rebuild();
  s.focusInput();
}
