/*
 * Walks edits and proposals in job-linked conversations through their states, using a clock the
 * tests push forward. Each test first calls the control route to add the linked records and set
 * the step length, then sends prompts and reads the conversation back. Status changes happen when
 * a request makes the server compare its clock with the time an edit was first seen, so a read
 * after each step shows the next state.
 */
import { describe, expect, it } from 'vitest';
import { LINKED, LINKED_PROMPTS, MSG_EDIT_FAILED } from '../fixtures/ai_linked';
import { eventsOf, standIn, type Message } from './ai_test_client';

type Edit = Record<string, unknown>;
/**
 * A minute per step is far longer than a test runs, so real time passing between requests doesn't
 * tip an edit into its next state.
 */
const STEP = 60_000;

async function linked() {
  const s = standIn();
  expect((await s.control('linked', { step_ms: STEP })).status).toBe(200);
  // Fetching under /api/ai/ also runs the server's advance, so the result reflects the clock at
  // this moment. The edit is taken from the last message alone.
  const read = async (id: string) => {
    const conv = (await s.call('GET', `/api/ai/conversations/${id}`)).body as {
      job: { state: string };
      messages: Message[];
    };
    const last = conv.messages.at(-1);
    return { job: conv.job.state, last, edit: (last?.extra as { edit?: Edit } | undefined)?.edit };
  };
  const ask = async (id: string, text: string) => {
    // The events are awaited before reading, because the edit is looked for on the answer that
    // ends the conversation.
    await eventsOf(await s.send(id, { text }));
    return read(id);
  };
  const step = () => s.control('linked', { advance_ms: STEP });
  return { s, read, ask, step };
}

describe('linked conversations', () => {
  it('an asked change goes pending, running, done on the clock while the job is editing', async () => {
    const { ask, read, step } = await linked();
    const seen: unknown[] = [];
    const first = await ask(LINKED.report, LINKED_PROMPTS.change);
    // With the start recorded at t, the reads fall at about t, t + 60,000 and t + 120,000 ms: 0, 1
    // and 2 whole steps, hence pending, running and done.
    seen.push([first.edit?.status, first.job]);
    for (let i = 0; i < 2; i++) {
      await step();
      const now = await read(LINKED.report);
      seen.push([now.edit?.status, now.job]);
    }
    expect(seen).toEqual([
      ['pending', 'editing'],
      ['running', 'editing'],
      ['done', 'done'],
    ]);
    expect(first.edit).toMatchObject({ kind: 'report' });
    expect((first.edit?.changed as unknown[]).length).toBeGreaterThan(0);
  });

  it('a deck edit is of kind slides, and the failing prompt ends failed with its text', async () => {
    const { ask, read, step } = await linked();
    // The kind follows the linked job, not the wording of the prompt.
    expect((await ask(LINKED.deck, 'غيّر الألوان')).edit).toMatchObject({ kind: 'slides', status: 'pending' });
    await ask(LINKED.report, LINKED_PROMPTS.fail);
    // Failure is settled at the second step; until then a doomed edit looks like any other.
    await step();
    await step();
    expect((await read(LINKED.report)).edit).toMatchObject({ status: 'failed', error: MSG_EDIT_FAILED });
  });

  it('undoes a done edit once, rebuilding the job for a step', async () => {
    const { s, ask, read, step } = await linked();
    // Keeps the message from this first read, since the undo request needs its id.
    const { last } = await ask(LINKED.report, LINKED_PROMPTS.change);
    await step();
    await step();
    const undo = () =>
      s.call('POST', `/api/ai/conversations/${LINKED.report}/undo`, { message_id: last?.id });
    expect((await undo()).status).toBe(200);
    // The undone edit no longer holds the job in editing; the rebuild time set by the undo does,
    // for one step.
    expect(await read(LINKED.report)).toMatchObject({ job: 'editing', edit: { status: 'undone' } });
    // Undo requires the status "done", which the first call has replaced.
    expect((await undo()).status).toBe(409);
    await step();
    expect((await read(LINKED.report)).job).toBe('done');
  });

  it('accepts or rejects an open proposal once', async () => {
    const { s, read } = await linked();
    const { last } = await read(LINKED.report);
    const act = (action: string) =>
      s.call('POST', `/api/ai/conversations/${LINKED.report}/proposals/${String(last?.id)}/${action}`, {});
    expect((await act('accept')).status).toBe(200);
    expect((await read(LINKED.report)).edit).toMatchObject({ kind: 'proposal', status: 'accepted' });
    expect((await act('reject')).status).toBe(409);
    // The action name is checked before the proposal's status, so an unknown action gets 404 even
    // though this proposal is already closed.
    expect((await act('archive')).status).toBe(404);
  });

  it('a proposing prompt answers with a proposal; other conversations get no edit', async () => {
    const { s, ask } = await linked();
    expect((await ask(LINKED.report, LINKED_PROMPTS.propose)).edit).toMatchObject({ status: 'proposed' });
    const plain = await s.newChat();
    // The same prompt that edits a linked report changes nothing here, because this chat has no
    // linked job.
    await eventsOf(await s.send(plain, { text: LINKED_PROMPTS.change }));
    const conv = await s.conversation(plain);
    expect(conv.messages.at(-1)?.extra).not.toHaveProperty('edit');
  });

  it('adds its conversations once', async () => {
    const { s } = await linked();
    // The helper has already added the records, and the control route skips ids it finds in the
    // store.
    const again = await s.control('linked', {});
    expect(((await again.json()) as { added: number }).added).toBe(0);
    expect((await s.control('linked', { step_ms: -1 })).status).toBe(400);
  });
});
