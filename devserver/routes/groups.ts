import type { Hono } from 'hono';
import { requireUser } from '../auth';
import type { Env } from '../env';
import { errorAnswer } from '../env';
import type { GroupRecord } from '../fixtures/groups';
import type { UserRecord } from '../fixtures/users';
import type { Store } from '../store';
import { jobMap } from './home';

export const MSG_NO_GROUP = 'المجموعة غير موجودة';

/** The user's groups as "/api/me" lists them, in the order they were made. */
export function groupsOf(store: Store, user: UserRecord) {
  return store.data.groups
    .filter((g) => g.members.some((m) => m.user_id === user.id))
    .map((g) => ({ id: String(g.id), name: g.name }));
}

/** One group as a member sees it: their own standing, the members and the files shared with it. */
function detailOf(store: Store, group: GroupRecord, user: UserRecord) {
  const me = group.members.find((m) => m.user_id === user.id);
  const members = group.members.flatMap((m) => {
    const who = store.data.users.find((u) => u.id === m.user_id);
    if (!who) return [];
    return [
      {
        id: String(who.id),
        name: who.name,
        ...(who.full_name === undefined ? {} : { full_name: who.full_name }),
        public_id: who.public_id ?? '',
        role: m.role,
        perms: m.perms,
      },
    ];
  });
  const shared = new Map(
    store.data.jobs
      .filter((j) => j.group_id === group.id)
      .map((j) => [j.id, { ...jobMap(j), mine: j.user_id === user.id && j.mine === true }]),
  );
  return {
    id: String(group.id),
    name: group.name,
    code: group.code,
    owner: me?.role === 'owner',
    admin: me?.role === 'owner' || me?.role === 'admin',
    perms: me?.perms ?? [],
    members,
    topics: group.topics,
    subjects: [],
    jobs: [...shared.values()],
  };
}

/** GET "/api/groups/<id>": the detail of a group the user belongs to; any other group is not found. */
export function register(app: Hono<Env>, store: Store): void {
  app.get('/api/groups/:id', requireUser(store), (c) => {
    const user = c.var.user;
    const group = store.data.groups.find((g) => String(g.id) === c.req.param('id'));
    if (!group?.members.some((m) => m.user_id === user.id)) return errorAnswer(c, 404, MSG_NO_GROUP);
    return c.json(detailOf(store, group, user));
  });
}
