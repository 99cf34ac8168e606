/*
 * Drives `pickSources` through the branch taken when a notebook and a registered picker are both
 * present, then checks the chat's scope and its redraw count. The picker is held in a module
 * variable, so each test registers its own stub before the call. The chat stub carries just the
 * fields that branch touches.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ChatState } from '#/features/chat/session/chat_state';
import { pickSources } from './nb_bar_ops';
import { NbScope, type NbRepo } from './nb_scope';
import { registerScopePicker } from './scope_picker';

afterEach(() => {
  // A stub left registered would still answer in the next test.
  registerScopePicker(null);
});

const repo: NbRepo = { level: 'med', setLevel: () => undefined };

function chat(scope: NbScope) {
  let rebuilt = 0;
  const s = {
    args: { repo },
    nbScope: scope,
    mounted: true,
    rebuild: () => {
      rebuilt += 1;
    },
  };
  // A function, because returning the number itself would fix it at 0.
  return { s: s as unknown as ChatState, rebuilt: () => rebuilt };
}

describe('the notebook bar\u2019s scope button', () => {
  it('opens the part picker on the chat\u2019s scope and takes what it answers', async () => {
    const asked: [NbRepo, object][] = [];
    registerScopePicker((r, scope) => {
      asked.push([r, scope.toJson()]);
      return Promise.resolve(new NbScope([], ['p2']));
    });
    const { s, rebuilt } = chat(new NbScope([], ['p1']));
    await pickSources(s, []);
    expect(asked).toEqual([[repo, { part_ids: ['p1'] }]]);
    expect([s.nbScope.toJson(), rebuilt()]).toEqual([{ part_ids: ['p2'] }, 1]);
  });

  it('a picker put away leaves the chat on its part', async () => {
    registerScopePicker(() => Promise.resolve(undefined));
    const { s, rebuilt } = chat(new NbScope([], ['p1']));
    await pickSources(s, []);
    // An `undefined` answer returns before the assignment, so nothing is redrawn.
    expect([s.nbScope.toJson(), rebuilt()]).toEqual([{ part_ids: ['p1'] }, 0]);
  });
});
