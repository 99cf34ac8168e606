/*
 * Checks through requests that replaced messages stay reachable as versions and that votes are
 * kept. Each test starts from answered(), which gives a chat holding one question and its answer.
 * The version tests then regenerate, edit or switch and compare message ids with the "ver" field;
 * the feedback test reads the stored vote and the recorded list.
 */
import { describe, expect, it } from 'vitest';
import { eventsOf, lastOf, standIn, type Message } from './ai_test_client';

/**
 * "ids" runs from the oldest version to the newest, and "i" is the shown one's place counted from
 * 1.
 */
type Ver = { n: number; ids: number[]; i: number };
const verOf = (m: Message | undefined) => m?.ver as Ver | undefined;

async function answered() {
  const s = standIn();
  await s.control('pace', { ms: 0 });
  const id = await s.newChat();
  // Waits for the events because regenerate, switch and a new message answer 409 while a run is
  // going.
  await eventsOf(await s.send(id, { text: 'سؤال أول' }));
  return { s, id };
}

describe('versions', () => {
  it('a regenerated answer carries both versions, in "done" too, and "/switch" brings the first back', async () => {
    const { s, id } = await answered();
    const first = (await s.conversation(id)).messages[1];
    const { events } = await eventsOf(await s.request('POST', `/api/ai/conversations/${id}/regenerate`, {}));
    const done = lastOf(events).message as Message;
    expect(verOf(done)).toEqual({ n: 2, ids: [first?.id, done.id], i: 2 });

    const res = await s.call('POST', `/api/ai/conversations/${id}/switch`, { message_id: first?.id });
    expect(res.status).toBe(200);
    const messages = res.body.messages as Message[];
    expect(messages.map((m) => m.id)).toEqual([messages[0]?.id, first?.id]);
    expect(verOf(messages[1])).toEqual({ n: 2, ids: [first?.id, done.id], i: 1 });
  });

  it('an edited question keeps the old branch with its answer as version 1', async () => {
    const { s, id } = await answered();
    const [question, answer] = (await s.conversation(id)).messages;
    await eventsOf(await s.send(id, { text: 'سؤال معدّل', edit_of: String(question?.id) }));
    const edited = (await s.conversation(id)).messages;
    expect(edited.map((m) => m.text)[0]).toBe('سؤال معدّل');
    expect(verOf(edited[0])).toMatchObject({ n: 2, i: 2 });

    // Switching by the old question's id must bring its answer back as well, since a version holds
    // the whole tail.
    const back = await s.call('POST', `/api/ai/conversations/${id}/switch`, { message_id: question?.id });
    expect((back.body.messages as Message[]).map((m) => m.id)).toEqual([question?.id, answer?.id]);
  });

  it('refuses to switch to an id that is no version', async () => {
    const { s, id } = await answered();
    // This answer was never replaced, so it belongs to no group of versions although its id
    // exists.
    const answer = (await s.conversation(id)).messages[1];
    expect(
      (await s.call('POST', `/api/ai/conversations/${id}/switch`, { message_id: answer?.id })).status,
    ).toBe(400);
  });
});

describe('feedback', () => {
  it('keeps the vote on the answer and records each, with a reason only when sent', async () => {
    const { s, id } = await answered();
    const answer = (await s.conversation(id)).messages[1];
    const path = `/api/ai/conversations/${id}/messages/${String(answer?.id)}/feedback`;
    expect((await s.call('POST', path, { vote: -1, reason: 'طويل جداً' })).status).toBe(200);
    expect((await s.call('POST', path, { vote: 0 })).status).toBe(200);
    expect((await s.call('POST', path, { vote: 2 })).status).toBe(400);
    // The message holds only the latest vote, while the list below keeps both accepted ones; the
    // refused vote of 2 appears in neither.
    expect(((await s.conversation(id)).messages[1]?.extra as { vote?: number }).vote).toBe(0);
    const recorded: unknown = await (await s.app.request('/__stand-in/ai/feedback')).json();
    expect(recorded).toEqual({
      feedback: [
        { conv: id, message: answer?.id, vote: -1, reason: 'طويل جداً' },
        { conv: id, message: answer?.id, vote: 0 },
      ],
    });
  });
});
