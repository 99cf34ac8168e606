/*
 * Covers which chats a user may let the assistant read: the list the API gives, the refusal of a
 * turn naming someone else's chat, and what an accepted turn leaves on the user message. Expected
 * refs and names come from roomsOf, the same table the route checks against.
 */
import { describe, expect, it } from 'vitest';
import { OTHER_TOKEN } from '../fixtures/index';
import { MSG_NOT_YOUR_CHAT, roomsOf } from './ai_rooms';
import { eventsOf, standIn } from './ai_test_client';

describe('the chats a turn may read', () => {
  it('the student has one of each kind, the other user none', async () => {
    const { body } = await standIn().call('GET', '/api/ai/rooms');
    expect((body.rooms as { kind: string }[]).map((r) => r.kind)).toEqual([
      'group',
      'channel',
      'circle',
      'dm',
    ]);
    expect((await standIn(OTHER_TOKEN).call('GET', '/api/ai/rooms')).body).toEqual({ rooms: [] });
  });

  it('a turn naming a chat that is not the sender’s is refused with 403 and leaves the conversation alone', async () => {
    const s = standIn(OTHER_TOKEN);
    const id = await s.newChat();
    // This ref belongs to user 1, so it is missing from the sender's own list and the 403 is
    // returned before the turn's handler runs.
    const res = await s.send(id, { text: 'ماذا قالوا؟', chat_refs: JSON.stringify([roomsOf(1)[0]?.ref]) });
    expect(res.status).toBe(403);
    expect(await res.json()).toMatchObject({ error: MSG_NOT_YOUR_CHAT });
    expect((await s.conversation(id)).messages).toEqual([]);
  });

  it('a taken turn keeps the names of the chats read and their stretch', async () => {
    const s = standIn();
    await s.control('pace', { ms: 0 });
    const id = await s.newChat();
    // Skips the channel and the circle, so the names must follow the refs sent and not the whole
    // list.
    const [group, , , dm] = roomsOf(1);
    const res = await s.send(id, { text: 'لخص النقاش', chat_refs: JSON.stringify([group?.ref, dm?.ref]) });
    expect(res.status).toBe(200);
    await eventsOf(res);
    const user = (await s.conversation(id)).messages.find((m) => m.role === 'user');
    expect(user?.extra).toEqual({
      chat_names: [group?.name, dm?.name],
      chat_window: { label: 'آخر 100 رسالة' },
    });
  });
});
