import type { Context, Hono } from 'hono';
import { requireUser } from '../auth';
import { messagesOf } from '../chat_log';
import type { Env } from '../env';
import { errorAnswer, jsonBody } from '../env';
import { PERM_LABELS, secondGroup, SECOND_GROUP_ID, type GroupRecord } from '../fixtures/groups';
import type { UserRecord } from '../fixtures/users';
import type { Store } from '../store';
import { chatOf } from './chats';
import { registerTopics, topicSummary, type TopicRecord } from './groups_topics';
import { jobMap } from './home';

export const MSG_NO_GROUP = 'المجموعة غير موجودة';
export const MSG_BAD_CODE = 'رمز المجموعة غير صحيح';
export const MSG_NO_RIGHT = 'لا تملك هذه الصلاحية';
export const MSG_BAD_REQUEST = 'الطلب غير صالح';
export const MSG_CODE_TRIES = 'محاولات كثيرة برموز خاطئة، انتظر دقيقة ثم حاول';
/**
 * Measured after trimming and shared by group names and channel names; a name of exactly 80 still
 * passes.
 */
const NAME_MAX = 80;
const CODE_TRIES = 5;
/**
 * A wrong try counts while it is younger than this, so one exactly 60,000 ms old has already
 * dropped out.
 */
const CODE_WINDOW_MS = 60_000;
/**
 * Holds 32 signs, without the look-alikes I, O, 0 and 1. Keep it upper case: joining upper-cases
 * the typed code before comparing, so a lower-case letter here would make codes that cannot be
 * joined.
 */
const CODE_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** The user's groups as "/api/me" lists them, in the order they were made. */
export function groupsOf(store: Store, user: UserRecord) {
  // The filter keeps the array's order and new groups are pushed at its end, which gives the order
  // of creation. Ids leave as strings although the records hold numbers, so the routes compare
  // String(g.id) with the path.
  return store.data.groups
    .filter((g) => g.members.some((m) => m.user_id === user.id))
    .map((g) => ({ id: String(g.id), name: g.name }));
}

/** One group as a member sees it: their own standing, the members and the files shared with it. */
function detailOf(store: Store, group: GroupRecord, user: UserRecord) {
  // If the user is not in the group, the fallbacks below leave them without rights: owner and
  // admin false, perms empty.
  const me = group.members.find((m) => m.user_id === user.id);
  // A member whose user record is gone is dropped from the list instead of failing the whole
  // answer. Optional profile fields are left out when undefined, while a missing public_id becomes
  // an empty string.
  const members = group.members.flatMap((m) => {
    const who = store.data.users.find((u) => u.id === m.user_id);
    if (!who) return [];
    return [
      {
        id: String(who.id),
        name: who.name,
        ...(who.full_name === undefined ? {} : { full_name: who.full_name }),
        public_id: who.public_id ?? '',
        ...(who.avatar_emoji === undefined ? {} : { avatar_emoji: who.avatar_emoji }),
        ...(who.cosmetics === undefined ? {} : { cosmetics: who.cosmetics }),
        role: m.role,
        perms: m.perms,
        me: who.id === user.id,
      },
    ];
  });
  // Keyed by job id, so a job stored twice shows once: it keeps the place of the first and the
  // values of the last.
  const shared = new Map(
    store.data.jobs
      .filter((j) => j.group_id === group.id)
      .map((j) => [j.id, { ...jobMap(j), mine: j.user_id === user.id && j.mine === true }]),
  );
  // The owner flag matters beside perms: perms is the stored list, which is empty for the maker of
  // a new group even though heldBy grants them every key.
  return {
    id: String(group.id),
    name: group.name,
    code: group.code,
    owner: me?.role === 'owner',
    admin: me?.role === 'owner' || me?.role === 'admin',
    perms: me?.perms ?? [],
    perm_labels: PERM_LABELS,
    locked: group.locked === true,
    slow_secs: group.slow_secs ?? 0,
    members,
    topics: (group.topics as unknown as TopicRecord[]).map((t) => topicSummary(store, group, t, user)),
    subjects: (group.subjects ?? []).map((s) => ({ group_id: String(group.id), ...s })),
    jobs: [...shared.values()],
  };
}

/** What the user holds: every key for the owner, their own keys for an admin, nothing for a member. */
function heldBy(group: GroupRecord, user: number): Set<string> {
  // The role decides before the stored keys do. An owner's own list is ignored, and keys left on a
  // plain member grant nothing. Since the owner's set is built from PERM_LABELS, a key added there
  // belongs to owners at once.
  const me = group.members.find((m) => m.user_id === user);
  if (me?.role === 'owner') return new Set(Object.keys(PERM_LABELS));
  return new Set(me?.role === 'admin' ? me.perms : []);
}

/** Messages of others after the user's last read mark. */
function unreadIn(store: Store, key: string, user: number): number {
  // The highest mark counts, not the latest added. With marks 4 and 9 and messages 8, 10 and 12,
  // where 12 is the user's own, the result is 1. No marks must give 0 explicitly, because Math.max
  // of nothing is -Infinity.
  const marks = chatOf(store, key).reads.get(user) ?? [];
  const last = marks.length === 0 ? 0 : Math.max(...marks);
  return messagesOf(store, key).filter((m) => m.id > last && m.sender_id !== user && m.deleted !== true)
    .length;
}

/**
 * Lists the stored channels the user belongs to and appends the general chat, which is built here
 * for any caller and not looked up in group.channels. The chat key joins group id and channel id,
 * so a channel id must stay unchanged for its messages to be found.
 */
function channelsOf(store: Store, group: GroupRecord, user: number) {
  const gid = String(group.id);
  const own = (group.channels ?? [])
    .filter((ch) => ch.members.includes(user))
    .map((ch) => ({
      id: ch.id,
      name: ch.name,
      kind: ch.kind,
      ...(ch.emoji === undefined ? {} : { emoji: ch.emoji }),
      ...(ch.report_id === undefined ? {} : { report_id: ch.report_id }),
      ...(ch.created_by === undefined ? {} : { created_by: String(ch.created_by) }),
      members: ch.members.map(String),
      unread: unreadIn(store, `group:${gid}:${ch.id}`, user),
    }));
  // The report channels come first, as the backend lists them: the client puts the general one before them.
  return [
    ...own,
    { id: 'main', name: 'الدردشة العامة', kind: 'main', unread: unreadIn(store, `group:${gid}:main`, user) },
  ];
}

/**
 * Derives eight letters from a fresh store id by repeated division, and starts over with another
 * id if a group already has that code. A retry therefore uses up ids, which leaves gaps but no
 * clashes.
 */
function newCode(store: Store): string {
  let code: string;
  do {
    // For id 1 this is 7919: the remainder by 32 is 15, giving R, and the next n is 247 + 17 =
    // 264, whose remainder 8 gives J. The full code comes out as RJLWFZJ4.
    let n = store.nextId() * 7919;
    code = '';
    for (let i = 0; i < 8; i++) {
      code += CODE_LETTERS[n % CODE_LETTERS.length] ?? 'A';
      // The added term keeps n from shrinking to zero. Without it a small start such as 7919 would
      // be used up after three letters and the rest would all be A.
      n = Math.floor(n / CODE_LETTERS.length) + 17 * (i + 1);
    }
  } while (store.data.groups.some((g) => g.code === code));
  return code;
}

/** The owner, an admin, or a member holding both chat keys: who may make and manage channels. */
function channelModerator(group: GroupRecord, user: number): boolean {
  const me = group.members.find((m) => m.user_id === user);
  if (me?.role === 'owner' || me?.role === 'admin') return true;
  const held = heldBy(group, user);
  return held.has('delete_msgs') && held.has('pin');
}

/** The channel body's members as user ids of the group, the maker always among them. */
function channelMembers(group: GroupRecord, listed: unknown, maker: number): number[] {
  // Ids may arrive as strings or numbers. Anything but an array counts as an empty list, which
  // leaves the maker alone in the channel.
  const ids = Array.isArray(listed) ? listed.map(Number) : [];
  // The indexOf test keeps the first of any duplicates and also drops NaN from unreadable ids,
  // since indexOf cannot find NaN. In a group of 1, 2 and 3, the list ["2", "2", "9"] with maker 1
  // becomes [1, 2].
  const inGroup = ids.filter((id, i) => ids.indexOf(id) === i && group.members.some((m) => m.user_id === id));
  return inGroup.includes(maker) ? inGroup : [maker, ...inGroup];
}

/**
 * GET "/api/groups/<id>" and below: the detail, channels, a new group, joining by code, an admin's permissions
 * and removing a shared file. Only members see a group; any other group is not found.
 */
export function register(app: Hono<Env>, store: Store): void {
  const auth = requireUser(store);
  // Gives undefined both for an unknown id and for a group the user is not in, so callers answer
  // the two cases alike. Comparing as text means a path id such as "05" does not match group 5.
  const groupFor = (id: string, user: number) => {
    const group = store.data.groups.find((g) => String(g.id) === id);
    return group?.members.some((m) => m.user_id === user) ? group : undefined;
  };

  app.post('/api/groups', auth, async (c) => {
    const body = await jsonBody(c);
    const name = typeof body?.name === 'string' ? body.name.trim() : '';
    if (name === '' || name.length > NAME_MAX) return errorAnswer(c, 400, 'اكتب اسماً للمجموعة');
    // Taken before newCode runs, which draws at least one more id, so group ids do not follow each
    // other directly. The maker's perms can stay empty because the owner role alone grants the
    // keys.
    const id = store.nextId();
    store.data.groups.push({
      id,
      name,
      code: newCode(store),
      members: [{ user_id: c.var.user.id, role: 'owner', perms: [] }],
      topics: [],
    });
    return c.json({ id: String(id) });
  });

  // Codes are short, so guessing them is slowed: five wrong ones a minute, then a wait.
  const wrongCodes = new Map<number, number[]>();
  app.post('/api/groups/join', auth, async (c) => {
    const now = Date.now();
    // A sliding window per user, kept in memory for the life of this registration. With wrong
    // tries at 0, 10, 20, 30 and 40 s, a call at 50 s is refused; at 60 s the first has expired
    // and one more try is open.
    const recent = (wrongCodes.get(c.var.user.id) ?? []).filter((t) => now - t < CODE_WINDOW_MS);
    // Refused calls are not recorded, so asking again during the wait does not make it longer.
    if (recent.length >= CODE_TRIES) return errorAnswer(c, 429, MSG_CODE_TRIES);
    const body = await jsonBody(c);
    const code = typeof body?.code === 'string' ? body.code.trim().toUpperCase() : '';
    const group = store.data.groups.find((g) => g.code === code);
    // An empty or non-string code counts as a wrong try too. Storing the filtered list plus the
    // new time also throws out expired entries.
    if (code === '' || !group) {
      wrongCodes.set(c.var.user.id, [...recent, now]);
      return errorAnswer(c, 404, MSG_BAD_CODE);
    }
    // Joining again is harmless: an existing member gets the same answer, and their role and keys
    // stay as they were instead of a second entry being added.
    if (!group.members.some((m) => m.user_id === c.var.user.id))
      group.members.push({ user_id: c.var.user.id, role: 'member', perms: [] });
    return c.json({ id: String(group.id) });
  });

  app.get('/api/groups/:id', auth, (c) => {
    const user = c.var.user;
    const group = groupFor(c.req.param('id'), user.id);
    if (!group) return errorAnswer(c, 404, MSG_NO_GROUP);
    return c.json(detailOf(store, group, user));
  });

  app.get('/api/groups/:id/channels', auth, (c) => {
    const group = groupFor(c.req.param('id'), c.var.user.id);
    if (!group) return errorAnswer(c, 404, MSG_NO_GROUP);
    return c.json({ channels: channelsOf(store, group, c.var.user.id) });
  });

  // Reads the channel back through channelsOf, so a single answer has the same shape as a list
  // entry, including the unread count of this user.
  const channelAnswer = (group: GroupRecord, cid: string, user: number) =>
    channelsOf(store, group, user).find((ch) => ch.id === cid);

  // A report's chat is opened by any member and found again by its report; other channels need a moderator.
  app.post('/api/groups/:id/channels', auth, async (c) => {
    const user = c.var.user.id;
    const group = groupFor(c.req.param('id'), user);
    if (!group) return errorAnswer(c, 404, MSG_NO_GROUP);
    const body = await jsonBody(c);
    const name = typeof body?.name === 'string' ? body.name.trim() : '';
    // An empty report id is treated as none, so it leads to the moderator check below and not to a
    // report chat open to any member.
    const report = typeof body?.report_id === 'string' && body.report_id !== '' ? body.report_id : undefined;
    if (name === '' || name.length > NAME_MAX) return errorAnswer(c, 400, 'اكتب اسم الدردشة');
    if (report === undefined && !channelModerator(group, user)) return errorAnswer(c, 403, MSG_NO_RIGHT);
    // The new array is assigned to the group, not just held locally; otherwise the push below
    // would be lost for a group without channels.
    const channels = (group.channels ??= []);
    // One chat per report: a second opener is added to the existing members and gets that chat
    // back, and the name, emoji and members they sent are ignored.
    const known = report === undefined ? undefined : channels.find((ch) => ch.report_id === report);
    if (known) {
      if (!known.members.includes(user)) known.members.push(user);
      return c.json(channelAnswer(group, known.id, user));
    }
    const id = `c-${String(store.nextId())}`;
    channels.push({
      id,
      name,
      kind: report === undefined ? 'sub' : 'report',
      ...(typeof body?.emoji === 'string' && body.emoji !== '' ? { emoji: body.emoji } : {}),
      ...(report === undefined ? {} : { report_id: report }),
      created_by: user,
      members: channelMembers(group, body?.members, user),
    });
    return c.json(channelAnswer(group, id, user));
  });

  // Shared gate for editing and deleting. Missing groups, missing channels and report channels all
  // give 404 before any right is checked; then the maker or a moderator passes. The general chat
  // is not looked up here, so it cannot be renamed or removed through these routes by its place in
  // the list.
  const ownChannel = (c: Context<Env>) => {
    const user = c.var.user.id;
    const group = groupFor(c.req.param('id') ?? '', user);
    const channel = group?.channels?.find((ch) => ch.id === c.req.param('cid'));
    if (!group || !channel || channel.kind !== 'sub') return { fault: errorAnswer(c, 404, MSG_NO_GROUP) };
    if (channel.created_by !== user && !channelModerator(group, user))
      return { fault: errorAnswer(c, 403, MSG_NO_RIGHT) };
    return { group, channel };
  };

  app.put('/api/groups/:id/channels/:cid', auth, async (c) => {
    const found = ownChannel(c);
    if (found.fault) return found.fault;
    const { group, channel } = found;
    const body = await jsonBody(c);
    const name = typeof body?.name === 'string' ? body.name.trim() : '';
    if (name === '' || name.length > NAME_MAX) return errorAnswer(c, 400, 'اكتب اسم الدردشة');
    channel.name = name;
    // Without a string the old emoji stays, while an empty string is stored and so clears it.
    if (typeof body?.emoji === 'string') channel.emoji = body.emoji;
    // The recorded maker, not the editor, is kept among the members, so a moderator's edit cannot
    // push the maker out. The list is replaced as a whole.
    channel.members = channelMembers(group, body?.members, channel.created_by ?? c.var.user.id);
    return c.json(channelAnswer(group, channel.id, c.var.user.id));
  });

  app.delete('/api/groups/:id/channels/:cid', auth, (c) => {
    const found = ownChannel(c);
    if (found.fault) return found.fault;
    const { group, channel } = found;
    group.channels = (group.channels ?? []).filter((ch) => ch !== channel);
    return c.json({ ok: true });
  });

  /** The group of ":id" when the user holds `key` in it, else the refusal to answer with. */
  const holding = (c: Context<Env>, key: string) => {
    // Callers check for "fail" first and return it as it is; past that point the group is known to
    // exist and the key to be held.
    const group = groupFor(c.req.param('id') ?? '', c.var.user.id);
    if (!group) return { fail: errorAnswer(c, 404, MSG_NO_GROUP) } as const;
    if (!heldBy(group, c.var.user.id).has(key)) return { fail: errorAnswer(c, 403, MSG_NO_RIGHT) } as const;
    return { group } as const;
  };

  app.put('/api/groups/:id', auth, async (c) => {
    const r = holding(c, 'settings');
    if ('fail' in r) return r.fail;
    const body = await jsonBody(c);
    const name = typeof body?.name === 'string' ? body.name.trim() : '';
    if (name === '' || name.length > NAME_MAX) return errorAnswer(c, 400, 'اكتب اسماً للمجموعة');
    r.group.name = name;
    return c.json(detailOf(store, r.group, c.var.user));
  });

  app.put('/api/groups/:id/moderation', auth, async (c) => {
    const r = holding(c, 'moderate');
    if ('fail' in r) return r.fail;
    const body = await jsonBody(c);
    const slow = body?.slow_secs;
    // Both fields are required, so a client must send the current value of the one it is not
    // changing. A pause of 0 is valid; negatives, fractions and numeric strings are refused before
    // anything is written.
    if (typeof body?.locked !== 'boolean' || typeof slow !== 'number' || !Number.isInteger(slow) || slow < 0)
      return errorAnswer(c, 400, MSG_BAD_REQUEST);
    // The values are kept twice: detailOf reads them from the group record, the chat has its own
    // copy. Writing just one would let the shown settings and the chat drift apart.
    r.group.locked = body.locked;
    r.group.slow_secs = slow;
    // The general chat follows at once: its posts check the lock and the pace.
    const chat = chatOf(store, `group:${String(r.group.id)}:main`);
    chat.locked = body.locked;
    chat.slowSecs = slow;
    return c.json(detailOf(store, r.group, c.var.user));
  });

  app.post('/api/groups/:id/code', auth, (c) => {
    const r = holding(c, 'code');
    if ('fail' in r) return r.fail;
    // Replaces the only code on the record, so the old one stops matching at once. People who
    // joined with it stay members.
    r.group.code = newCode(store);
    return c.json(detailOf(store, r.group, c.var.user));
  });

  app.post('/api/groups/:id/leave', auth, (c) => {
    const group = groupFor(c.req.param('id'), c.var.user.id);
    if (!group) return errorAnswer(c, 404, MSG_NO_GROUP);
    const me = group.members.find((m) => m.user_id === c.var.user.id);
    // Leaving would leave the group without an owner, and no signed-in route here hands that role
    // to someone else.
    if (me?.role === 'owner') return errorAnswer(c, 409, 'المالك لا يغادر مجموعته: احذفها');
    group.members = group.members.filter((m) => m !== me);
    return c.json({ ok: true });
  });

  app.delete('/api/groups/:id', auth, (c) => {
    const group = groupFor(c.req.param('id'), c.var.user.id);
    if (!group) return errorAnswer(c, 404, MSG_NO_GROUP);
    // Deletion hangs on the role itself; no key an admin can hold opens it.
    if (group.members.find((m) => m.user_id === c.var.user.id)?.role !== 'owner')
      return errorAnswer(c, 403, MSG_NO_RIGHT);
    // Puts a new array in place, so code must read store.data.groups afresh and not hold on to an
    // earlier reference.
    store.data.groups = store.data.groups.filter((g) => g !== group);
    return c.json({ ok: true });
  });

  // Only the owner or a holder of "admins" hands out keys, and only keys they hold themselves, added or taken.
  app.put('/api/groups/:gid/members/:mid', auth, async (c) => {
    const user = c.var.user;
    const group = groupFor(c.req.param('gid'), user.id);
    if (!group) return errorAnswer(c, 404, MSG_NO_GROUP);
    const member = group.members.find((m) => String(m.user_id) === c.req.param('mid'));
    if (!member) return errorAnswer(c, 404, 'العضو غير موجود');
    const body = await jsonBody(c);
    // No "perms" keeps an admin's keys (none for a new admin); "member" takes them all away.
    const perms =
      body?.role === 'member' ? [] : (body?.perms ?? (member.role === 'admin' ? member.perms : []));
    if (
      (body?.role !== 'admin' && body?.role !== 'member') ||
      !Array.isArray(perms) ||
      !perms.every((k): k is string => typeof k === 'string' && k in PERM_LABELS)
    )
      return errorAnswer(c, 400, MSG_BAD_REQUEST);
    const held = heldBy(group, user.id);
    // Neither the owner's entry nor the caller's own can be edited, whatever keys are held; this
    // stops an admin from raising themselves.
    if (!held.has('admins') || member.role === 'owner' || member.user_id === user.id)
      return errorAnswer(c, 403, MSG_NO_RIGHT);
    // A plain member starts from an empty set, matching heldBy: stored keys count for admins
    // alone, so making someone an admin treats each key as newly given.
    const before = new Set(member.role === 'admin' ? member.perms : []);
    const after = new Set(perms);
    // Collects keys added plus keys removed; untouched ones are not checked. If the target has pin
    // and code and the caller holds admins and pin, sending ["code"] passes because just pin
    // changes, while sending ["pin"] is refused because code would be taken. Demoting to member
    // removes every key, so the caller must hold them all.
    const changed = [...after].filter((k) => !before.has(k)).concat([...before].filter((k) => !after.has(k)));
    if (changed.some((k) => !held.has(k))) return errorAnswer(c, 403, MSG_NO_RIGHT);
    member.role = body.role;
    // Written from the set, so a key sent twice is stored once.
    member.perms = [...after];
    return c.json(detailOf(store, group, user));
  });

  // The owner removes anyone; a holder of "members" removes members, and admins too with "admins".
  app.delete('/api/groups/:gid/members/:mid', auth, (c) => {
    const user = c.var.user;
    const group = groupFor(c.req.param('gid'), user.id);
    if (!group) return errorAnswer(c, 404, MSG_NO_GROUP);
    const member = group.members.find((m) => String(m.user_id) === c.req.param('mid'));
    if (!member) return errorAnswer(c, 404, 'العضو غير موجود');
    const held = heldBy(group, user.id);
    const me = group.members.find((m) => m.user_id === user.id);
    const allowed =
      me?.role === 'owner' || (held.has('members') && (member.role !== 'admin' || held.has('admins')));
    // These two refusals apply to the owner as well: they cannot remove themselves here, and an
    // admin holding both keys cannot remove the owner.
    if (!allowed || member.role === 'owner' || member.user_id === user.id)
      return errorAnswer(c, 403, MSG_NO_RIGHT);
    group.members = group.members.filter((m) => m !== member);
    return c.json(detailOf(store, group, user));
  });

  app.delete('/api/groups/:gid/files/:jobId', auth, (c) => {
    const user = c.var.user;
    const group = groupFor(c.req.param('gid'), user.id);
    if (!group) return errorAnswer(c, 404, MSG_NO_GROUP);
    // The job must belong to this very group; one shared elsewhere is reported as not found, even
    // to its own uploader.
    const job = store.data.jobs.find((j) => String(j.id) === c.req.param('jobId') && j.group_id === group.id);
    if (!job) return errorAnswer(c, 404, 'الملف غير موجود');
    const owner = group.members.some((m) => m.user_id === user.id && m.role === 'owner');
    // Besides the group's owner, only the user the job belongs to may withdraw it, and then only
    // when the record is marked as theirs. Admin keys play no part.
    if (!owner && !(job.user_id === user.id && job.mine === true)) return errorAnswer(c, 403, MSG_NO_RIGHT);
    // Just the link to the group goes; the job itself stays in store.data.jobs.
    delete job.group_id;
    return c.json(detailOf(store, group, user));
  });

  // Hands over groupFor and detailOf as values, so the subject routes share the same membership
  // rule and answer without importing this module back.
  registerTopics(app, store, { groupFor, detailOf }, auth);

  // Test controls: a member taken out, a report channel of every member, a job shared into the group.
  app.post('/__stand-in/groups/:id/leave', async (c) => {
    const group = store.data.groups.find((g) => String(g.id) === c.req.param('id'));
    const user = (await jsonBody(c))?.user;
    if (!group || typeof user !== 'number') return errorAnswer(c, 400, MSG_BAD_REQUEST);
    // The user id comes from the body and the role is not looked at, so unlike the leave route
    // this can take out an owner. An id that is not a member changes nothing and still answers ok.
    group.members = group.members.filter((m) => m.user_id !== user);
    return c.json({ ok: true });
  });
  app.post('/__stand-in/groups/:id/channel', async (c) => {
    const group = store.data.groups.find((g) => String(g.id) === c.req.param('id'));
    const body = await jsonBody(c);
    if (!group || typeof body?.id !== 'string' || typeof body.name !== 'string')
      return errorAnswer(c, 400, MSG_BAD_REQUEST);
    // Members are a snapshot of the group at this moment; people joining later are not added.
    // Without a report_id the channel's own id stands in for it.
    group.channels = [
      ...(group.channels ?? []),
      {
        id: body.id,
        name: body.name,
        kind: 'report',
        report_id: typeof body.report_id === 'string' ? body.report_id : body.id,
        members: group.members.map((m) => m.user_id),
      },
    ];
    return c.json({ ok: true });
  });
  app.post('/__stand-in/groups/:id/share', async (c) => {
    const group = store.data.groups.find((g) => String(g.id) === c.req.param('id'));
    const id = (await jsonBody(c))?.job;
    const job = store.data.jobs.find((j) => j.id === id);
    if (!group || !job) return errorAnswer(c, 400, MSG_BAD_REQUEST);
    // Overwrites any earlier link, so a job is in one group at a time.
    job.group_id = group.id;
    return c.json({ ok: true });
  });

  // Test control: Sara's second group, with three unread messages in it.
  app.post('/__stand-in/groups/second', (c) => {
    // Can be called repeatedly: the group is added once, since a second record with the same id
    // would be hidden behind the first in every find.
    if (!store.data.groups.some((g) => g.id === SECOND_GROUP_ID)) store.data.groups.push(secondGroup());
    const sara = store.data.users.find((u) => u.id === 1);
    // Copies the other counts and sets this one to 3 on each call. The number is written on the
    // user record and does not come from unreadIn.
    if (sara) sara.unread = { ...sara.unread, [String(SECOND_GROUP_ID)]: 3 };
    store.changed({ kind: 'groups' });
    return c.json({ ok: true });
  });
}
