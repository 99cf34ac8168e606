import { afterEach, describe, expect, it } from 'vitest';
import { Api } from '#/api/api';
import { createScope } from '#/core/scope';
import { endGroupsHarness, groupsHarness } from '#/testing/groups_harness';
import { parseFault, secondGroup, GROUP_ID, type Fixtures, type Store } from '#/testing/stand_in_data';
import { groupTab } from './group_tab_state';

afterEach(endGroupsHarness);

const withSecond = (f: Fixtures) => {
  f.groups.push(secondGroup());
};

/**
 * Changes the backend's store only, by taking user 1 out of the members; the app learns of it at
 * the next `refreshMe`.
 */
function leave(store: Store, gid: number) {
  const g = store.data.groups.find((x) => x.id === gid);
  if (g) g.members = g.members.filter((m) => m.user_id !== 1);
}

/**
 * Wires the state as the screen does, with `sync` as the Api's listener, and returns once the
 * first detail is there. Callers end with `off` to drop that listener.
 */
async function started(o: Parameters<typeof groupsHarness>[0] = {}) {
  const h = await groupsHarness(o);
  const tab = groupTab(createScope().scope);
  const off = Api.instance.listen(tab.sync);
  tab.sync();
  await expect.poll(() => tab.detail.value).not.toBeNull();
  const gets = () => h.requests.filter((r) => r.startsWith('GET /api/groups/')).length;
  return { ...h, tab, off, gets, id: () => tab.detail.value?.id };
}

describe('the group tab following the user’s groups', () => {
  it('loads the one group listed', async () => {
    const t = await started();
    expect([t.id(), t.gets()]).toEqual([String(GROUP_ID), 1]);
    t.off();
  });

  it('reloads nothing when notified with the chosen group still listed', async () => {
    const t = await started({ fixtures: withSecond });
    await Api.instance.refreshMe();
    // One load of our own after it: a reload the notice started would have come before this one ended.
    await t.tab.load();
    // Two requests are the one from the start and the explicit load; a reload caused by the notice
    // would make three.
    expect([t.id(), t.gets()]).toEqual(['12', 2]);
    t.off();
  });

  it('chooses and loads the first listed group once the chosen one is gone', async () => {
    const t = await started({ fixtures: withSecond });
    leave(t.standIn.store, GROUP_ID);
    await Api.instance.refreshMe();
    await expect.poll(t.id).toBe('13');
    expect(t.gets()).toBe(2);
    t.off();
  });

  it('loads the same group again after the list emptied and listed it again', async () => {
    const t = await started();
    // Taken before `leave`, which puts a filtered copy in place of the array, so this one still
    // holds user 1 for the return.
    const members = t.standIn.store.data.groups[0]?.members ?? [];
    leave(t.standIn.store, GROUP_ID);
    await Api.instance.refreshMe();
    // No polling needed: the drop happens inside the notice itself, with no request to wait for.
    expect(t.tab.detail.value).toBeNull();
    t.standIn.store.data.groups[0]?.members.push(...members.filter((m) => m.user_id === 1));
    await Api.instance.refreshMe();
    await expect.poll(t.id).toBe('12');
    expect(t.gets()).toBe(2);
    t.off();
  });

  it('shows the chosen group when a slow answer for the one left behind comes after it', async () => {
    const t = await started({ fixtures: withSecond });
    t.standIn.faults.add('/api/groups/12', parseFault('delay=300'), 1);
    const slow = t.tab.load();
    const fast = t.tab.choose('13');
    // Waiting for both makes sure the delayed answer for 12 has arrived and been discarded before
    // the id is read.
    await Promise.all([slow, fast]);
    expect(t.id()).toBe('13');
    t.off();
  });

  it('keeps the group on screen when a reload fails', async () => {
    const t = await started();
    t.standIn.faults.add('/api/groups/12', parseFault('status=503'), 1);
    await t.tab.load();
    expect(t.id()).toBe('12');
    // The failure is recorded beside the detail and does not replace it.
    expect(t.tab.error.value).toBeDefined();
    t.off();
  });
});
