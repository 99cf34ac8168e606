// Co-editing: a notebook's members and invitations, each invitation also an "nb_invite" message in the direct chat.
import type { Context, Hono } from 'hono';
import { requireUser } from '../auth';
import { appendMessage, areFriends, directKey } from '../chat_log';
import type { Env } from '../env';
import { errorAnswer, jsonBody } from '../env';
import type { NotebookRecord } from '../fixtures/notebooks';
import type { Store } from '../store';
import { personView } from './friends';
import { accessOf, notebooksOf } from './notebooks_state';
import { touchNotebook } from './notebooks_versions';
import { MSG_NO_NOTEBOOK, MSG_OWNER_ONLY, notebookOf } from './notebooks_views';

/**
 * Answers accept and decline alike, whether the notebook doesn't exist or exists without an
 * invitation for the caller.
 */
export const MSG_NO_INVITE = 'لا توجد دعوة لهذا الدفتر';
export const MSG_NOT_FRIEND = 'يمكنك دعوة أصدقائك فقط';
export const MSG_ALREADY_IN = 'هذا المستخدم يعمل على الدفتر بالفعل';
export const MSG_NOT_MEMBER = 'هذا الشخص ليس في الدفتر';

/** The members answer for one viewer: the owner first, then members, then open invitations. */
function membersAnswer(store: Store, nb: NotebookRecord, viewer: number) {
  // An id with no user record still gets a row, with a blank public_id and the notebook's
  // owner_name, so the answer can be built for it too.
  const row = (id: number, role: string) => {
    const u = store.data.users.find((x) => x.id === id);
    const view = u ? personView(u) : { public_id: '', name: nb.owner_name ?? '' };
    return { ...view, role, me: id === viewer };
  };
  return {
    role: accessOf(nb, viewer) ?? '',
    members: [
      row(nb.user_id, 'owner'),
      ...nb.members.map((id) => row(id, 'member')),
      ...nb.invited.map((id) => row(id, 'invited')),
    ],
  };
}

export function registerNbMembers(app: Hono<Env>, store: Store): void {
  const auth = requireUser(store);
  const owned = (c: Context<Env>) => {
    const nb = notebookOf(c, store);
    return nb && accessOf(nb, c.get('user').id) === 'owner' ? nb : undefined;
  };

  app.get('/api/notebooks/:id/members', auth, (c) => {
    const nb = notebookOf(c, store);
    if (!nb) return errorAnswer(c, 404, MSG_NO_NOTEBOOK);
    return c.json(membersAnswer(store, nb, c.get('user').id));
  });

  app.post('/api/notebooks/:id/members', auth, async (c) => {
    // Checked before owned, which gives undefined in both cases; this is what separates 404 for a
    // notebook not found from 403 for a co-editor.
    if (!notebookOf(c, store)) return errorAnswer(c, 404, MSG_NO_NOTEBOOK);
    const nb = owned(c);
    if (!nb) return errorAnswer(c, 403, MSG_OWNER_ONLY, 'forbidden');
    const to = (await jsonBody(c))?.to;
    if (!Array.isArray(to) || to.length === 0 || !to.every((x) => typeof x === 'string'))
      return errorAnswer(c, 400, 'الطلب غير صالح');
    const owner = c.get('user').id;
    // Unknown public ids become undefined here and are refused just below with the same message as
    // people who aren't friends.
    const people = to.map((pid) => store.data.users.find((u) => u.public_id === pid));
    if (people.some((u) => !u || !areFriends(store, owner, u.id)))
      return errorAnswer(c, 403, MSG_NOT_FRIEND, 'forbidden');
    // Drops nobody, since the check above has already refused undefined entries; it narrows the
    // type for the code below.
    const friends = people.filter((u) => u !== undefined);
    // The last check before anything is written. One person who is already a member refuses the
    // whole list, so no invitation goes out for only some of the names.
    if (friends.some((u) => nb.members.includes(u.id))) return errorAnswer(c, 409, MSG_ALREADY_IN);
    // Built once, before the loop, from plain strings and numbers: the counts are those at the
    // moment of inviting and don't follow later edits to the notebook.
    const payload = {
      notebook_id: nb.id,
      title: nb.title,
      emoji: nb.emoji,
      sources: nb.sources.length,
      notes: nb.items.notes.length,
      cards: nb.items.cards.length,
    };
    for (const friend of friends) {
      // Inviting someone again sends another message but keeps a single entry in invited, so the
      // members answer doesn't show them twice.
      if (!nb.invited.includes(friend.id)) nb.invited.push(friend.id);
      appendMessage(store, directKey(owner, friend.id), {
        sender_id: owner,
        kind: 'nb_invite',
        text: '',
        payload,
      });
    }
    return c.json({ ok: true });
  });

  app.delete('/api/notebooks/:id/members/:pid', auth, (c) => {
    if (!notebookOf(c, store)) return errorAnswer(c, 404, MSG_NO_NOTEBOOK);
    const nb = owned(c);
    if (!nb) return errorAnswer(c, 403, MSG_OWNER_ONLY, 'forbidden');
    const who = store.data.users.find((u) => u.public_id === c.req.param('pid'));
    // One call serves both to remove a member and to withdraw an open invitation. The owner is
    // refused explicitly, because the owner's id is held in user_id and not in these lists.
    if (!who || who.id === nb.user_id || (!nb.members.includes(who.id) && !nb.invited.includes(who.id)))
      return errorAnswer(c, 404, MSG_NOT_MEMBER);
    nb.members = nb.members.filter((m) => m !== who.id);
    nb.invited = nb.invited.filter((m) => m !== who.id);
    touchNotebook(nb);
    return c.json(membersAnswer(store, nb, c.get('user').id));
  });

  app.post('/api/notebooks/:id/leave', auth, (c) => {
    const nb = notebookOf(c, store);
    if (!nb) return errorAnswer(c, 404, MSG_NO_NOTEBOOK);
    const user = c.get('user').id;
    // Only members can leave: the owner's place comes from user_id, which filtering the members
    // list would not change.
    if (accessOf(nb, user) === 'owner') return errorAnswer(c, 403, 'صاحب الدفتر لا يغادره', 'forbidden');
    nb.members = nb.members.filter((m) => m !== user);
    touchNotebook(nb);
    return c.json({ ok: true });
  });

  // Searches all notebooks without asking for a role, because an invited person isn't a member yet
  // and still has to reach the notebook to answer.
  const anyNotebook = (c: Context<Env>) =>
    notebooksOf(store).notebooks.find((n) => n.id === c.req.param('nb'));
  // Gives the notebook only while the caller has an open invitation to it, which is the
  // precondition for both accept and decline.
  const invited = (c: Context<Env>) => {
    const nb = anyNotebook(c);
    return nb?.invited.includes(c.get('user').id) ? nb : undefined;
  };

  app.get('/api/notebooks/invites/:nb', auth, (c) => {
    const nb = anyNotebook(c);
    const user = c.get('user').id;
    // An unknown notebook reads "none" with status 200, not 404, the same as for a user on neither
    // list.
    const status = !nb
      ? 'none'
      : nb.invited.includes(user)
        ? 'invited'
        : nb.members.includes(user)
          ? 'member'
          : 'none';
    return c.json({ status });
  });

  app.post('/api/notebooks/invites/:nb/accept', auth, (c) => {
    const nb = invited(c);
    if (!nb) return errorAnswer(c, 404, MSG_NO_INVITE);
    const user = c.get('user').id;
    // The invitation is used up as the member is added, so accepting a second time finds none and
    // answers 404, and the id isn't pushed twice.
    nb.invited = nb.invited.filter((u) => u !== user);
    nb.members.push(user);
    touchNotebook(nb);
    return c.json({ ok: true, notebook: { id: nb.id, title: nb.title } });
  });

  app.post('/api/notebooks/invites/:nb/decline', auth, (c) => {
    const nb = invited(c);
    if (!nb) return errorAnswer(c, 404, MSG_NO_INVITE);
    // Only the invitation goes; members is left alone, and the owner may invite the same person
    // again.
    nb.invited = nb.invited.filter((u) => u !== c.get('user').id);
    return c.json({ ok: true });
  });
}
