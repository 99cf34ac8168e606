/*
 * Pins down which buttons the parts board offers and which requests its row buttons send. The
 * rules are pure functions of the report's answer and a part, so small maps stand in for both and
 * nothing is rendered. The tables vary the report's state, the manager's right, the holder and the
 * part's status.
 */
import { describe, expect, it } from 'vitest';
import {
  ADD,
  AI_WHOLE,
  ASK_AI,
  AUTO_ASSIGN,
  WRITE_AI,
  FINISH,
  LEAVE,
  MERGE,
  REOPEN,
  TAKE,
  WRITE,
  managerActions,
  rowActions,
  rowRequest,
} from './board_actions';

/**
 * The two answers differ in the manager's right alone, so a difference between their rows comes
 * from that.
 */
const draft = { state: 'draft', can_manage: true };
const member = { state: 'draft', can_manage: false };
/**
 * A part counts as held because its owner is a map; the name inside is not read by these rules.
 */
const owner = { name: 'عمر' };

describe('board actions', () => {
  // In the first row the part is neither the user's nor held, so `mayWrite` is false and the plain
  // writing buttons are missing. The assistant's button still appears through the separate rule
  // for a manager and a free empty part.
  it.each([
    ['a free empty part, to the manager', draft, { owner: null, status: 'empty' }, [TAKE, WRITE_AI]],
    ['a free empty part, to a member', member, { owner: null, status: 'empty' }, [TAKE]],
    ['a free written part', draft, { owner: null, status: 'ai' }, [TAKE]],
    [
      'the user’s empty part',
      member,
      { owner, mine: true, status: 'empty' },
      [WRITE_AI, WRITE, ASK_AI, FINISH, LEAVE],
    ],
    ['the user’s part', member, { owner, mine: true, status: 'writing' }, [WRITE, ASK_AI, FINISH, LEAVE]],
    [
      'the user’s finished part',
      member,
      { owner, mine: true, status: 'done' },
      [WRITE, ASK_AI, REOPEN, LEAVE],
    ],
    ['another’s part, to a member', member, { owner, mine: false, status: 'writing' }, []],
    ['another’s part, to the manager', draft, { owner, mine: false, status: 'writing' }, [WRITE, ASK_AI]],
    [
      'an unknown status, as empty',
      member,
      { owner, mine: true, status: 'x' },
      [WRITE_AI, WRITE, ASK_AI, FINISH, LEAVE],
    ],
    ['a part the assistant writes', draft, { owner: null, busy: true }, []],
    ['a report no longer a draft', { state: 'running', can_manage: true }, { owner, mine: true }, []],
  ])('offers under %s', (_, answer, part, want) => {
    // Compares whole lists, so the order of the buttons is checked too.
    expect(rowActions(answer, part)).toEqual(want);
  });

  // The third answer has no `can_manage` at all, which counts as not being a manager.
  it.each([
    ['with a free part', draft, [{ owner: null }], [ADD, AUTO_ASSIGN, AI_WHOLE, MERGE]],
    ['when all have members', draft, [{ owner }], [ADD, AI_WHOLE, MERGE]],
    ['to a member', { state: 'draft' }, [{ owner: null }], []],
    ['after the draft', { state: 'running', can_manage: true }, [{ owner: null }], []],
  ])('offers the manager’s buttons %s', (_, answer, parts, want) => {
    expect(managerActions(answer, parts)).toEqual(want);
  });

  it('finishes an open part and reopens a done one, under the part’s own path', () => {
    // The id is encoded, so the space in 'a b' becomes %20 and cannot break the path. Status 'ai'
    // is not 'done', hence `done: true`.
    expect(rowRequest('/api/reports/7', { id: 'a b', status: 'ai' }, FINISH)).toMatchObject({
      method: 'PUT',
      path: '/api/reports/7/parts/a%20b/done',
      body: { done: true },
    });
    // The value comes from the part's status and not from the button: a done part always gives
    // `done: false`.
    expect(rowRequest('/api/reports/7', { id: 'x', status: 'done' }, REOPEN).body).toEqual({ done: false });
    expect(rowRequest('/api/reports/7', { id: 'x' }, LEAVE)).toMatchObject({
      method: 'DELETE',
      path: '/api/reports/7/parts/x/claim',
    });
  });
});
