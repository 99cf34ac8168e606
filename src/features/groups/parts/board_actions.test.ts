import { describe, expect, it } from 'vitest';
import {
  AUTO_ASSIGN,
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

const draft = { state: 'draft', can_manage: true };
const owner = { name: 'عمر' };

describe('board actions', () => {
  it.each([
    ['a free part', draft, { owner: null }, [TAKE]],
    ['the user’s part', draft, { owner, mine: true, status: 'writing' }, [WRITE, FINISH, LEAVE]],
    ['the user’s finished part', draft, { owner, mine: true, status: 'done' }, [WRITE, REOPEN, LEAVE]],
    ['another’s part', draft, { owner, mine: false }, []],
    ['a part the assistant writes', draft, { owner: null, busy: true }, []],
    ['a report no longer a draft', { state: 'running' }, { owner: null }, []],
  ])('offers under %s', (_, answer, part, want) => {
    expect(rowActions(answer, part)).toEqual(want);
  });

  it.each([
    ['with a free part', draft, [{ owner: null }], [AUTO_ASSIGN, MERGE]],
    ['when all have members', draft, [{ owner }], [MERGE]],
    ['to a member', { state: 'draft' }, [{ owner: null }], []],
    ['after the draft', { state: 'running', can_manage: true }, [{ owner: null }], []],
  ])('offers the manager’s buttons %s', (_, answer, parts, want) => {
    expect(managerActions(answer, parts)).toEqual(want);
  });

  it('finishes an open part and reopens a done one, under the part’s own path', () => {
    expect(rowRequest('/api/reports/7', { id: 'a b', status: 'ai' }, FINISH)).toMatchObject({
      method: 'PUT',
      path: '/api/reports/7/parts/a%20b/done',
      body: { done: true },
    });
    expect(rowRequest('/api/reports/7', { id: 'x', status: 'done' }, REOPEN).body).toEqual({ done: false });
    expect(rowRequest('/api/reports/7', { id: 'x' }, LEAVE)).toMatchObject({
      method: 'DELETE',
      path: '/api/reports/7/parts/x/claim',
    });
  });
});
