/*
 * Serves the subjects inside a group: their settings, tasks, reports and shared template, stored
 * in the group's own topics array. For a path naming a subject, reach finds group and subject
 * together, isOwner or canEdit decides on changes, and subjectOf builds the full answer. List
 * views use the shorter topicSummary, which subjectOf also extends. The one state outside the
 * store is the firstSeen map, which times a report's busy phase in memory. Group lookup and group
 * detail are passed in by the caller of registerTopics.
 */
import type { Context, Hono } from 'hono';
import type { requireUser } from '../auth';
import type { Env } from '../env';
import { errorAnswer, jsonBody } from '../env';
import type { GroupRecord } from '../fixtures/groups';
import type { UserRecord } from '../fixtures/users';
import type { Store } from '../store';
import { savedSubjectsOf } from './report_wizard';

const TOPIC_NAME_MAX = 60;
const MSG_NO_TOPIC = 'المادة غير موجودة';
const MSG_NO_RIGHT = 'لا تملك هذه الصلاحية';
/** How long the report of "t-1" shows as busy after it was first asked for, so the page has something to follow. */
const RUNNING_MS = 6000;

/**
 * A done_at of 0 marks an open task; otherwise it is the finishing time in whole seconds.
 * done_name is empty while the task is open.
 */
interface TaskRecord {
  id: string;
  text: string;
  done_at: number;
  done_name: string;
}

/** A subject as the stand-in keeps it inside its group's "topics". */
export interface TopicRecord {
  id: string;
  name: string;
  /**
   * Missing counts as "all"; only "assigned" makes member_ids matter.
   */
  mode?: string;
  wallet?: string;
  due?: number;
  /**
   * User ids as strings, unlike the numeric user_id of group members, so comparisons need
   * String().
   */
  member_ids?: string[];
  /**
   * When present, this wins over the value topicSummary would work out from mode and members.
   */
  mine?: boolean;
  /**
   * A reference into group.subjects, not a copy of the design, so subjects sharing a template see
   * the same one.
   */
  template?: { subject_id: string } | null;
  tasks?: TaskRecord[];
  /**
   * Newest first, because new reports are put at the front.
   */
  reports?: Record<string, unknown>[];
}

/**
 * Returns the group's own array under another type, so a push through it changes the group.
 */
const topicsOf = (group: GroupRecord) => group.topics as unknown as TopicRecord[];

/** The group's shared design a subject uses, with its part titles. */
function templateOf(group: GroupRecord, topic: TopicRecord) {
  // The result is null both when no template is chosen and when the chosen one is not among the
  // group's subjects, so callers need one check. An untitled part becomes an empty string and is
  // not dropped, which keeps the part count right: two parts with one title still give two
  // entries.
  const id = topic.template?.subject_id;
  const subject = (group.subjects ?? []).find((s) => s.id === id);
  if (id === undefined || !subject) return null;
  const data = subject.data as { structure?: { title?: string }[] } | undefined;
  return { name: String(subject.name), parts: (data?.structure ?? []).map((p) => p.title ?? '') };
}

function membersOf(store: Store, group: GroupRecord, topic: TopicRecord) {
  // Listed ids are ignored unless the mode is "assigned", so a list stored under "all" does not
  // show up. Ids without a user record are skipped.
  const ids = topic.mode === 'assigned' ? (topic.member_ids ?? []) : [];
  return ids.flatMap((id) => {
    const who = store.data.users.find((u) => String(u.id) === id);
    return who ? [{ id, name: who.full_name ?? who.name }] : [];
  });
}

const isOwner = (group: GroupRecord, user: number) =>
  group.members.some((m) => m.user_id === user && m.role === 'owner');

/** The leader, or a member the subject is given to. */
const canEdit = (group: GroupRecord, topic: TopicRecord, user: number) =>
  isOwner(group, user) || topic.mode !== 'assigned' || (topic.member_ids ?? []).includes(String(user));

/** One subject as the group's list shows it. */
export function topicSummary(store: Store, group: GroupRecord, topic: TopicRecord, user: UserRecord) {
  // Zero tasks, no due date and no template are left out of the answer entirely. Three tasks with
  // one done_at above 0 give total 3, done 1.
  const tasks = topic.tasks ?? [];
  const template = templateOf(group, topic);
  return {
    id: topic.id,
    name: topic.name,
    mode: topic.mode ?? 'all',
    members: membersOf(store, group, topic),
    mine: topic.mine ?? (topic.mode !== 'assigned' || (topic.member_ids ?? []).includes(String(user.id))),
    ...(tasks.length === 0
      ? {}
      : { tasks: { total: tasks.length, done: tasks.filter((t) => t.done_at > 0).length } }),
    ...(topic.due !== undefined && topic.due > 0 ? { due: topic.due } : {}),
    ...(template === null ? {} : { template: { name: template.name } }),
  };
}

/**
 * Passed in because groups.ts already imports this module; importing these two from there would
 * close a cycle.
 */
export interface TopicHelpers {
  groupFor: (id: string, user: number) => GroupRecord | undefined;
  detailOf: (store: Store, group: GroupRecord, user: UserRecord) => unknown;
}

/**
 * Turns anything that is not a string into an empty one, so the length checks that follow also
 * reject wrong types.
 */
const trimmed = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/** The editor's body checked against the group, or the failure text. */
function topicFields(group: GroupRecord, body: Record<string, unknown> | null) {
  // Returns the clean fields on success and a plain string on failure; callers tell them apart
  // with typeof before storing anything.
  const name = trimmed(body?.name);
  if (name === '' || name.length > TOPIC_NAME_MAX) return 'اكتب اسم المادة';
  // Any other value, a misspelt one included, falls back to "all" without an error.
  const mode = body?.mode === 'assigned' ? 'assigned' : 'all';
  const listed = Array.isArray(body?.members) ? body.members.map(String) : [];
  const members = listed.filter((id) => group.members.some((m) => String(m.user_id) === id));
  // Tested after outsiders are filtered out, so a list naming just people from outside the group
  // is refused like an empty one.
  if (mode === 'assigned' && members.length === 0) return 'اختر أعضاء المادة';
  // 0 stands for no due date: -5 or "soon" becomes 0, and 120.9 becomes 120.
  const due = typeof body?.due === 'number' && body.due > 0 ? Math.trunc(body.due) : 0;
  const wallet = typeof body?.wallet === 'string' ? body.wallet : 'shared';
  return { name, mode, wallet, due, member_ids: members };
}

/**
 * The group's subjects: adding, reading, editing and deleting one by the leader, its tasks by those who work on
 * it, starting its reports, and the leader's one template for many subjects.
 */
export function registerTopics(
  app: Hono<Env>,
  store: Store,
  h: TopicHelpers,
  auth: ReturnType<typeof requireUser>,
): void {
  // Keyed by group and subject id and shared by all users, so the first person to open a subject
  // starts the clock for everyone. It is empty again after a restart.
  const firstSeen = new Map<string, number>();
  // An unknown group, a group the user is not in and an unknown subject all give undefined, hence
  // the same 404.
  const reach = (c: Context<Env>) => {
    const group = h.groupFor(c.req.param('gid') ?? '', c.var.user.id);
    const topic = group ? topicsOf(group).find((t) => t.id === c.req.param('sid')) : undefined;
    return group && topic ? { group, topic } : undefined;
  };
  const subjectOf = (group: GroupRecord, topic: TopicRecord, user: UserRecord) => {
    const key = `${String(group.id)}:${topic.id}`;
    // Later calls find the stored time and write it back unchanged, so polling does not restart
    // the busy phase.
    const since = firstSeen.get(key) ?? Date.now();
    firstSeen.set(key, since);
    // Asked first at 0 ms, report 77 is busy at 5,999 ms and shows its own stored value from 6,000
    // ms on. The flag goes on a copy, so the stored report is not altered.
    const reports = (topic.reports ?? []).map((r) =>
      r.id === '77' && Date.now() - since < RUNNING_MS ? { ...r, busy: true } : r,
    );
    // The summary must be spread first: due and template below replace its versions, so here due
    // is present even when 0 and the template carries its part titles or is null.
    return {
      ...topicSummary(store, group, topic, user),
      due: topic.due ?? 0,
      wallet: topic.wallet ?? 'shared',
      template: templateOf(group, topic),
      reports,
      can_edit: canEdit(group, topic, user.id),
      tasks_list: topic.tasks ?? [],
      files: store.data.jobs
        .filter((j) => j.group_id === group.id && (j as { topic_id?: string }).topic_id === topic.id)
        .map((j) => ({ id: j.id, title: j.title, state: j.state })),
    };
  };

  app.post('/api/groups/:gid/topics', auth, async (c) => {
    const user = c.var.user;
    const group = h.groupFor(c.req.param('gid'), user.id);
    if (!group) return errorAnswer(c, 404, MSG_NO_TOPIC);
    if (!isOwner(group, user.id)) return errorAnswer(c, 403, MSG_NO_RIGHT);
    const fields = topicFields(group, await jsonBody(c));
    if (typeof fields === 'string') return errorAnswer(c, 400, fields);
    // fields has no id of its own, so spreading it last cannot overwrite the new one.
    topicsOf(group).push({ id: `t-${String(store.nextId())}`, ...fields });
    return c.json(h.detailOf(store, group, user));
  });

  // Must stay registered before the PUT on ":sid". Hono runs matching handlers in order of
  // registration, and "template" would otherwise be taken as a subject id and end in a 404.
  app.put('/api/groups/:gid/topics/template', auth, async (c) => {
    const user = c.var.user;
    const group = h.groupFor(c.req.param('gid'), user.id);
    if (!group) return errorAnswer(c, 404, MSG_NO_TOPIC);
    if (!isOwner(group, user.id)) return errorAnswer(c, 403, MSG_NO_RIGHT);
    const body = await jsonBody(c);
    const id = trimmed(body?.subject_id);
    const subjects = (group.subjects ??= []);
    // A design already in the group is reused as it stands; otherwise the leader's saved one is
    // added under the same id, marked with this group. Looking in the group first avoids a second
    // entry.
    if (!subjects.some((s) => s.id === id)) {
      const own = savedSubjectsOf(store, user.id).find((s) => s.id === id);
      if (!own) return errorAnswer(c, 404, 'القالب غير موجود');
      subjects.push({ ...own, group_id: String(group.id) });
    }
    const all = topicsOf(group);
    // Anything other than "all" or an array gives an empty list, which is refused below.
    const ids =
      body?.topics === 'all'
        ? all.map((t) => t.id)
        : Array.isArray(body?.topics)
          ? body.topics.map(String)
          : [];
    // Unknown ids are passed over, so the request succeeds as long as one subject matches.
    const chosen = all.filter((t) => ids.includes(t.id));
    if (chosen.length === 0) return errorAnswer(c, 400, 'اختر المواد');
    for (const t of chosen) t.template = { subject_id: id };
    return c.json(h.detailOf(store, group, user));
  });

  app.get('/api/groups/:gid/topics/:sid', auth, (c) => {
    const r = reach(c);
    // Reading needs membership of the group alone; the can_edit flag in the answer tells the
    // client whether this user may work on the subject.
    return r ? c.json(subjectOf(r.group, r.topic, c.var.user)) : errorAnswer(c, 404, MSG_NO_TOPIC);
  });

  app.put('/api/groups/:gid/topics/:sid', auth, async (c) => {
    const r = reach(c);
    if (!r) return errorAnswer(c, 404, MSG_NO_TOPIC);
    if (!isOwner(r.group, c.var.user.id)) return errorAnswer(c, 403, MSG_NO_RIGHT);
    const fields = topicFields(r.group, await jsonBody(c));
    if (typeof fields === 'string') return errorAnswer(c, 400, fields);
    // Overwrites just the fields the editor sends. The id, template, tasks and reports are not
    // among them and survive the edit.
    Object.assign(r.topic, fields);
    return c.json(subjectOf(r.group, r.topic, c.var.user));
  });

  app.delete('/api/groups/:gid/topics/:sid', auth, (c) => {
    const r = reach(c);
    if (!r) return errorAnswer(c, 404, MSG_NO_TOPIC);
    if (!isOwner(r.group, c.var.user.id)) return errorAnswer(c, 403, MSG_NO_RIGHT);
    // Compared by identity with the record reach found; the cast is needed because the two element
    // types differ.
    r.group.topics = r.group.topics.filter((t) => t !== (r.topic as unknown));
    return c.json({ ok: true });
  });

  /** A task request of someone who works on the subject, answered with the subject. */
  const taskRoute =
    (act: (c: Context<Env>, topic: TopicRecord, body: Record<string, unknown> | null) => string | null) =>
    async (c: Context<Env>) => {
      const r = reach(c);
      if (!r) return errorAnswer(c, 404, MSG_NO_TOPIC);
      if (!canEdit(r.group, r.topic, c.var.user.id)) return errorAnswer(c, 403, MSG_NO_RIGHT);
      // A delete request carries its target in the path, so no body is read.
      const body = c.req.method === 'DELETE' ? null : await jsonBody(c);
      // The callback returns null when done or the failure text, and must check before it changes
      // anything, as nothing is rolled back. The missing-task text becomes a 404, any other text a
      // 400.
      const failure = act(c, r.topic, body);
      if (failure !== null) return errorAnswer(c, failure === MSG_NO_TASK ? 404 : 400, failure);
      return c.json(subjectOf(r.group, r.topic, c.var.user));
    };
  const taskOf = (c: Context<Env>, topic: TopicRecord) =>
    (topic.tasks ?? []).find((t) => t.id === c.req.param('kid'));

  app.post(
    '/api/groups/:gid/topics/:sid/tasks',
    auth,
    taskRoute((_c, topic, body) => {
      const text = trimmed(body?.text);
      if (text.length < 2 || text.length > 200) return 'اكتب المهمة';
      // The array is created on the subject itself when missing, so the first task is kept.
      (topic.tasks ??= []).push({ id: `k-${String(store.nextId())}`, text, done_at: 0, done_name: '' });
      return null;
    }),
  );
  app.put(
    '/api/groups/:gid/topics/:sid/tasks/:kid',
    auth,
    taskRoute((c, topic, body) => {
      const task = taskOf(c, topic);
      if (!task) return MSG_NO_TASK;
      // Anything but a literal true reopens the task, which clears both time and name. Marking a
      // done task again replaces them with the current time and user.
      const done = body?.done === true;
      task.done_at = done ? Math.floor(Date.now() / 1000) : 0;
      task.done_name = done ? (c.var.user.full_name ?? c.var.user.name) : '';
      return null;
    }),
  );
  app.delete(
    '/api/groups/:gid/topics/:sid/tasks/:kid',
    auth,
    taskRoute((c, topic) => {
      const task = taskOf(c, topic);
      if (!task) return MSG_NO_TASK;
      topic.tasks = (topic.tasks ?? []).filter((t) => t !== task);
      return null;
    }),
  );

  app.post('/api/groups/:gid/topics/:sid/report', auth, async (c) => {
    const r = reach(c);
    if (!r) return errorAnswer(c, 404, MSG_NO_TOPIC);
    if (!canEdit(r.group, r.topic, c.var.user.id)) return errorAnswer(c, 403, MSG_NO_RIGHT);
    const template = templateOf(r.group, r.topic);
    // Checked before the body, since parts_total is counted from the template and a report cannot
    // be built without one.
    if (template === null) return errorAnswer(c, 409, 'اختر قالب المادة أولاً');
    const body = await jsonBody(c);
    const title = trimmed(body?.title);
    if (title.length < 3 || title.length > 200) return errorAnswer(c, 400, 'اكتب موضوع التقرير');
    const reports = (r.topic.reports ??= []);
    const from = reports.find((x) => x.id === body?.copy_from);
    // A long label is cut to 40 characters, whereas a title outside 3 to 200 is refused.
    const label = trimmed(body?.label).slice(0, 40);
    // The new record is built before the array grows, so with two reports stored it gets number 3
    // and then takes the front place. Lab files are carried over as a count, and only when
    // copy_from names a report of this subject and copy_lab is true.
    reports.unshift({
      id: String(store.nextId()),
      no: reports.length + 1,
      title,
      ...(label === '' ? {} : { label }),
      state: 'draft',
      busy: false,
      parts_total: template.parts.length,
      parts_done: 0,
      lab_files: from && body?.copy_lab === true ? Number(from.lab_files ?? 0) : 0,
      created: Math.floor(Date.now() / 1000),
      due: typeof body?.due === 'number' && body.due > 0 ? body.due : 0,
    });
    return c.json(subjectOf(r.group, r.topic, c.var.user));
  });
}

/**
 * May stand below its uses because the handlers read it at request time, when the module has
 * finished loading. Reading it while the module is still loading would throw.
 */
const MSG_NO_TASK = 'المهمة غير موجودة';
