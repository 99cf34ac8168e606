/*
 * Checks that `setAction` records an action by replacing the message list and redrawing once, or
 * else touches nothing. A stub chat counts the rebuilds, and object identity tells a replaced
 * message from one left alone.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/api/json_read';
import type { ChatState } from '#/features/chat/session/chat_state';
import { setAction } from './message_action';

/**
 * The stub has just the three members `setAction` uses, hence the cast; a further member read
 * there would be undefined here.
 */
function chat(convId: string, messages: JsonMap[]) {
  let rebuilt = 0;
  const s = { convId, messages, rebuild: () => rebuilt++ } as unknown as ChatState;
  return { s, rebuilt: () => rebuilt };
}

describe('the action record of an answer message', () => {
  it('is written into the message, keeping its other extras, as a new map', () => {
    const old = { id: 7, role: 'assistant', extra: { thinking: 'أفكر' } };
    const other = { id: 8, role: 'assistant' };
    const c = chat('c1', [old, other]);
    setAction(c.s, 'c1', 7, { kind: 'report', job_id: '501' });
    expect(c.s.messages[0]).toEqual({
      id: 7,
      role: 'assistant',
      extra: { thinking: 'أفكر', action: { kind: 'report', job_id: '501' } },
    });
    expect(c.s.messages[0]).not.toBe(old);
    expect(c.s.messages[1]).toBe(other);
    expect(c.rebuilt()).toBe(1);
  });

  it.each([
    ['another conversation is open', 'c2', 7],
    ['the message is not shown', 'c1', 99],
  ])('changes nothing when %s', (_, convId, id) => {
    const messages = [{ id: 7, role: 'assistant' }];
    const c = chat(convId, messages);
    setAction(c.s, 'c1', id, { kind: 'report', job_id: '501' });
    // Identity, not equality: even an equal copy of the list would fail.
    expect(c.s.messages).toBe(messages);
    expect(c.rebuilt()).toBe(0);
  });
});
