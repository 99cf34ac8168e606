/*
 * Serves an in-memory board on which group members share out, write and merge the parts of a
 * report. Boards are made on first use from fixed starting parts, kept per store and report id,
 * and changed in place by the handlers. Most changing routes go through `reach`, which settles
 * membership, the part and the merged state, and manager routes add a role check through `manage`.
 * Saved sections feed the report answer, the preview's page count and the page images. Merging
 * closes the board to further changes, while the plain reads go on working.
 */
import type { Context, Hono } from 'hono';
import { requireUser } from '../auth';
import type { Env } from '../env';
import { errorAnswer, jsonBody } from '../env';
import { GROUP_ID } from '../fixtures/groups';
import type { Store } from '../store';
import { pagePng } from './reports';

/** The report of group 12's subject "t-1", written part by part by Sara and Omar. */
export const PARTS_REPORT_ID = '77';
/** How long the assistant writes the unowned part after the board is first asked for. */
const BUSY_MS = 6000;

type Owner = { id: string; name: string };
/**
 * `words` is stored beside `text` and not derived from it on reading, so code that changes the
 * text must set both. The text is left out of board answers and goes out only with the report's
 * sections.
 */
type Part = {
  id: string;
  title: string;
  owner: Owner | null;
  status: string;
  words: number;
  error: string;
  text: string;
};
/** `revision` counts saved sections: each one gives the draft preview a new "v". */
type Board = { since: number | null; merged: boolean; revision: number; parts: Part[] };

const SARA = { id: '1', name: 'سارة الأحمد' };
const OMAR = { id: '2', name: 'عمر خليل' };
/**
 * Defaults describe a blank part; `o` is spread last, so its values win over them.
 */
const part = (id: string, title: string, owner: Owner | null, o: Partial<Part> = {}): Part => ({
  id,
  title,
  owner,
  status: 'empty',
  words: 0,
  error: '',
  text: '',
  ...o,
});

/** The chemistry lab report of the home's recent files, written by the same group. */
export const LAB_PARTS_REPORT_ID = '404';

/**
 * Functions and not plain arrays, because handlers change part objects in place: each new board
 * needs its own copies. The keys also decide which report ids the routes accept.
 */
const firstParts: Record<string, () => Part[]> = {
  [PARTS_REPORT_ID]: () => [
    part('s1', 'المقدمة', SARA, {
      status: 'writing',
      words: 11,
      text: 'تتناول هذه الدراسة تصميم قاعدة بيانات لمكتبة الكلية وطرق الاستعلام عنها.',
    }),
    part('s2', 'نمذجة البيانات', OMAR, {
      status: 'done',
      words: 8,
      text: 'نمثّل الكتب والطلاب والإعارات بجداول مترابطة بمفاتيح أجنبية.',
    }),
    part('s3', 'الاستعلامات', null, { status: 'ai', words: 380 }),
    part('s4', 'الخاتمة', OMAR, { error: 'تعذّر على الذكاء إكمال هذا الجزء' }),
  ],
  [LAB_PARTS_REPORT_ID]: () => [
    part('s1', 'الهدف من التجربة', SARA, {
      status: 'writing',
      words: 7,
      text: 'نحضّر الأسبرين من حمض الساليسيليك ونقيس مردوده.',
    }),
    part('s2', 'خطوات العمل', OMAR, { status: 'empty' }),
  ],
};

/**
 * Keyed by the store's data object, so two stores never share boards, and a board can be freed
 * together with its data.
 */
const boards = new WeakMap<object, Map<string, Board>>();

/**
 * Returns the same board object on every call for one store and id, so changes made by one request
 * are seen by the next. An id without starting parts would get an empty board, which is why the
 * routes with an ":id" check it against `firstParts` first.
 */
function boardOf(store: Store, id: string = PARTS_REPORT_ID): Board {
  let byReport = boards.get(store.data);
  if (!byReport) boards.set(store.data, (byReport = new Map<string, Board>()));
  let board = byReport.get(id);
  if (!board)
    byReport.set(
      id,
      (board = { since: null, merged: false, revision: 1, parts: (firstParts[id] ?? (() => []))() }),
    );
  return board;
}

/**
 * The parts board of a report written together, for the group's members: GET ".../parts", take and leave a
 * part, finish or reopen it, and for the group's owner the even split of unowned parts and the merge.
 */
export function register(app: Hono<Env>, store: Store): void {
  const group = () => store.data.groups.find((g) => g.id === GROUP_ID);
  const member = (user: number) => group()?.members.find((m) => m.user_id === user);
  // Busy is worked out from the clock and no timer runs: 5999 ms after the first request s3 is
  // busy, at 6000 ms it no longer is. A board not yet asked for is not busy.
  const isBusy = (board: Board, p: { id: string }) =>
    p.id === 's3' && board.since !== null && Date.now() - board.since < BUSY_MS;
  // Builds the board as one user sees it: `mine` and `can_manage` depend on `user`. Taking `text`
  // out of the spread keeps the written text off the board.
  const answer = (board: Board, user: number) => ({
    state: board.merged ? 'running' : 'draft',
    can_manage: member(user)?.role === 'owner',
    members: [SARA, OMAR],
    parts: board.parts.map(({ text: _text, ...p }) => {
      const busy = isBusy(board, p);
      return {
        ...p,
        ...(busy ? { status: 'empty', words: 0 } : {}),
        busy,
        mine: p.owner?.id === String(user),
      };
    }),
  });
  /** The board and the part a request names, or the failure to answer with. */
  const reach = (c: Context<Env>, needPart: boolean) => {
    const user = c.var.user.id;
    // The section and preview paths name the report in full, so they have no ":id".
    const id = c.req.param('id') ?? PARTS_REPORT_ID;
    // `Object.hasOwn` keeps inherited names such as "toString" from passing as report ids. A user
    // outside the group gets the same 404 as for an unknown report.
    if (!Object.hasOwn(firstParts, id) || !member(user))
      return { fail: errorAnswer(c, 404, 'التقرير غير موجود') } as const;
    const board = boardOf(store, id);
    const p = board.parts.find((x) => x.id === c.req.param('pid'));
    if (needPart && !p) return { fail: errorAnswer(c, 404, 'هذا الجزء غير موجود') } as const;
    // Tested last, so an unknown part on a merged report is still a 404. Every route that uses
    // `reach` refuses with 409 after the merge.
    if (board.merged) return { fail: errorAnswer(c, 409, 'التقرير قيد الإخراج ولا يُعدَّل الآن') } as const;
    return { user, board, part: p } as const;
  };
  // Any user id other than OMAR's gives SARA, so call it only after `reach` has checked
  // membership.
  const me = (user: number): Owner => (String(user) === OMAR.id ? OMAR : SARA);

  app.get('/api/reports/:id/parts', requireUser(store), (c) => {
    const user = c.var.user.id;
    const id = c.req.param('id');
    // Repeats the membership check instead of calling `reach`, which would answer 409 after a
    // merge; the board must stay readable to show 'running'.
    if (!Object.hasOwn(firstParts, id) || !member(user)) return errorAnswer(c, 404, 'التقرير غير موجود');
    const board = boardOf(store, id);
    // Set once: later requests leave it alone, so polling does not prolong the busy time.
    board.since ??= Date.now();
    return c.json(answer(board, user));
  });

  app.post('/api/reports/:id/parts/:pid/claim', requireUser(store), (c) => {
    const r = reach(c, true);
    if ('fail' in r) return r.fail;
    // Also refuses the present owner, since any owner at all blocks a claim.
    if (r.part?.owner) return errorAnswer(c, 409, 'أخذ هذا الجزءَ عضوٌ آخر');
    if (r.part) r.part.owner = me(r.user);
    return c.json({ ok: true });
  });

  app.delete('/api/reports/:id/parts/:pid/claim', requireUser(store), (c) => {
    const r = reach(c, true);
    if ('fail' in r) return r.fail;
    // A part without an owner gives undefined here, which never equals the user's id, so leaving a
    // free part is a 403 as well.
    if (r.part?.owner?.id !== String(r.user)) return errorAnswer(c, 403, 'هذا الجزء ليس لك');
    r.part.owner = null;
    return c.json({ ok: true });
  });

  app.put('/api/reports/:id/parts/:pid/done', requireUser(store), async (c) => {
    const r = reach(c, true);
    if ('fail' in r) return r.fail;
    // A body that is not JSON becomes null and ends in the 400 below instead of an exception.
    const body = (await c.req.json().catch(() => null)) as { done?: unknown } | null;
    if (typeof body?.done !== 'boolean') return errorAnswer(c, 400, 'طلب غير صالح');
    if (r.part?.owner?.id !== String(r.user)) return errorAnswer(c, 403, 'هذا الجزء ليس لك');
    // Reopening picks the status from the word count: 11 words give 'writing', 0 give 'empty'. The
    // status held before finishing is not remembered.
    r.part.status = body.done ? 'done' : r.part.words > 0 ? 'writing' : 'empty';
    return c.json({ ok: true });
  });

  app.post('/api/reports/:id/parts/auto-assign', requireUser(store), (c) => {
    const r = reach(c, false);
    if ('fail' in r) return r.fail;
    if (member(r.user)?.role !== 'owner') return errorAnswer(c, 403, 'لا تملك صلاحية توزيع الأجزاء');
    const people = [SARA, OMAR];
    let i = 0;
    // `i` moves on only when a free part is met, so three free parts go to SARA, OMAR, SARA. Parts
    // that have an owner keep it and do not affect the turn.
    for (const p of r.board.parts) if (!p.owner) p.owner = people[i++ % people.length] ?? null;
    return c.json(answer(r.board, r.user));
  });

  app.post('/api/reports/:id/merge', requireUser(store), (c) => {
    const r = reach(c, false);
    if ('fail' in r) return r.fail;
    if (member(r.user)?.role !== 'owner') return errorAnswer(c, 403, 'لا تملك صلاحية دمج التقرير');
    r.board.merged = true;
    return c.json({ ok: true });
  });

  /** A manager's change of the board: the request's board and part, or the refusal. */
  const manage = (c: Context<Env>, needPart: boolean) => {
    const r = reach(c, needPart);
    if ('fail' in r) return r;
    // Comes after `reach`, so outsiders get 404 and only real members learn that they lack the
    // role.
    if (member(r.user)?.role !== 'owner')
      return { fail: errorAnswer(c, 403, 'لا تملك صلاحية تعديل الأجزاء') } as const;
    return r;
  };
  /** Puts `p` after the part named `after` (null: first); false when no such part. */
  const place = (board: Board, p: Part, after: unknown) => {
    // The part is taken out before the place is counted. Moving s3 after s4 in s1, s2, s3, s4
    // leaves s1, s2, s4, where s4 has index 2, so s3 goes in at 3. A new part is not in the list,
    // and nothing is removed.
    const rest = board.parts.filter((x) => x !== p);
    const at = after === null ? 0 : rest.findIndex((x) => x.id === after) + 1;
    // `findIndex` gives -1 for no match, which the +1 turns into 0. Only null may mean the first
    // place, so 0 with any other value is a failure, including a part placed after itself. The
    // board is still untouched here.
    if (after !== null && at === 0) return false;
    rest.splice(at, 0, p);
    board.parts = rest;
    return true;
  };

  app.put('/api/reports/:id/parts/:pid/owner', requireUser(store), async (c) => {
    const r = manage(c, true);
    if ('fail' in r) return r.fail;
    const body = await jsonBody(c);
    const id = body?.user_id;
    const who = [SARA, OMAR].find((m) => m.id === id);
    // Null frees the part, but a missing `user_id` is undefined and is refused like an unknown
    // member.
    if (!r.part || (id !== null && !who)) return errorAnswer(c, 400, 'العضو غير موجود');
    r.part.owner = who ?? null;
    return c.json({ ok: true });
  });

  app.put('/api/reports/:id/parts/:pid', requireUser(store), async (c) => {
    const r = manage(c, true);
    if ('fail' in r) return r.fail;
    const body = (await jsonBody(c)) ?? {};
    if (!r.part) return errorAnswer(c, 404, 'هذا الجزء غير موجود');
    // A title takes precedence: when the body also has `after`, only the name changes.
    if ('title' in body) {
      if (typeof body.title !== 'string' || body.title.trim().length < 2)
        return errorAnswer(c, 400, 'اسم الجزء قصير');
      r.part.title = body.title.trim();
    } else if (!('after' in body) || !place(r.board, r.part, body.after))
      return errorAnswer(c, 400, 'طلب غير صالح');
    return c.json(answer(r.board, r.user));
  });

  app.delete('/api/reports/:id/parts/:pid', requireUser(store), (c) => {
    const r = manage(c, true);
    if ('fail' in r) return r.fail;
    // A board keeps at least one part, so the delete is refused when one is left.
    if (r.board.parts.length < 2) return errorAnswer(c, 409, 'لا يُحذف آخر جزء');
    r.board.parts = r.board.parts.filter((x) => x !== r.part);
    // Removing a part can take a page out of the draft, so the preview needs a new version.
    r.board.revision += 1;
    return c.json(answer(r.board, r.user));
  });

  app.post('/api/reports/:id/parts', requireUser(store), async (c) => {
    const r = manage(c, false);
    if ('fail' in r) return r.fail;
    const body = (await jsonBody(c)) ?? {};
    const { title, kind, after } = body;
    if (typeof title !== 'string' || title.trim().length < 2 || typeof kind !== 'string')
      return errorAnswer(c, 400, 'طلب غير صالح');
    const made = part(`s${String(store.nextId())}`, title.trim(), null);
    // Leaving `after` out puts the new part first, the same as null. On a refusal the part was
    // never added, though its id is used up.
    if (!place(r.board, made, after ?? null)) return errorAnswer(c, 400, 'الجزء المذكور غير موجود');
    return c.json(answer(r.board, r.user));
  });

  const sectionOf = (p: Part) => ({ id: p.id, title: p.title, kind: 'text', text: p.text });
  const reportAnswer = (board: Board) => ({
    id: PARTS_REPORT_ID,
    status: board.merged ? 'running' : 'draft',
    report: { title: REPORT_TITLE, sections: board.parts.map(sectionOf) },
  });
  // Parts whose text is blank or only spaces get no page, so page numbers count written parts and
  // not board positions.
  const written = (board: Board) => board.parts.filter((p) => p.text.trim() !== '');

  app.get(`/api/reports/${PARTS_REPORT_ID}`, requireUser(store), (c) => {
    if (!member(c.var.user.id)) return errorAnswer(c, 404, 'التقرير غير موجود');
    return c.json(reportAnswer(boardOf(store)));
  });

  app.put(`/api/reports/${PARTS_REPORT_ID}/sections/:pid`, requireUser(store), async (c) => {
    const r = reach(c, true);
    if ('fail' in r) return r.fail;
    const mine = r.part?.owner?.id === String(r.user);
    // The part's owner may write it, and the group's owner may write any part, even a free one.
    if (!r.part || (!mine && member(r.user)?.role !== 'owner'))
      return errorAnswer(c, 403, 'لا يكتب هذا الجزءَ إلا صاحبه أو مدير التقرير');
    const section = sectionBody(await jsonBody(c), r.part.id);
    if (section === null) return errorAnswer(c, 400, 'القسم المرسل غير صالح');
    r.part.title = section.title ?? r.part.title;
    r.part.text = section.text;
    r.part.words = wordCount(section.text);
    // Only an 'empty' part moves on by itself; a finished one stays 'done' when its text is
    // edited.
    if (r.part.status === 'empty' && r.part.words > 0) r.part.status = 'writing';
    r.board.revision += 1;
    return c.json({ ok: true });
  });

  app.post(`/api/reports/${PARTS_REPORT_ID}/preview`, requireUser(store), (c) => {
    const r = reach(c, false);
    if ('fail' in r) return r.fail;
    return c.json({ pages: written(r.board).length, v: String(r.board.revision) });
  });

  app.get(`/api/reports/${PARTS_REPORT_ID}/page/:file`, requireUser(store), (c) => {
    if (!member(c.var.user.id) || c.req.query('draft') !== '1')
      return errorAnswer(c, 404, 'الصفحة غير موجودة');
    const board = boardOf(store);
    // A name that is not one to three digits and ".png" becomes 0, which the range check below
    // refuses.
    const page = Number(/^(\d{1,3})\.png$/.exec(c.req.param('file'))?.[1] ?? 0);
    const dpi = Number(c.req.query('dpi'));
    // `v` must be digits but is not compared with the revision: the picture is drawn from the
    // current one, and the parameter only makes the address differ after a change.
    if (page < 1 || page > written(board).length || !/^\d+$/.test(c.req.query('v') ?? ''))
      return errorAnswer(c, 404, 'الصفحة غير موجودة');
    // A missing `dpi` becomes NaN, which is not an integer, so it gets this 400 too.
    if (!Number.isInteger(dpi) || dpi < 30 || dpi > 300) return errorAnswer(c, 400, 'dpi عدد بين 30 و300');
    const bytes = pagePng(page, board.revision, dpi);
    return new Response(bytes, { headers: { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' } });
  });
}

/**
 * Declared after `register`, which works because it is read only while a request is handled, once
 * the module has loaded.
 */
const REPORT_TITLE = 'تقرير قواعد البيانات';

/**
 * Tags turn into spaces, so "a<br>b" counts as 2 words. An empty text splits into one empty
 * string, which the filter drops to give 0.
 */
const wordCount = (text: string) =>
  text
    .replace(/<[^>]*>/g, ' ')
    .split(/\s+/)
    .filter((w) => w !== '').length;

/** The "section" of a PUT body when it is a section map of this part: its text a string, its title one if given. */
function sectionBody(
  body: Record<string, unknown> | null,
  id: string,
): { title?: string; text: string } | null {
  const s = body?.section;
  if (typeof s !== 'object' || s === null || Array.isArray(s)) return null;
  const { id: sid, title, text } = s as Record<string, unknown>;
  // The id may be left out, but if given it must be the one in the path, so a section cannot be
  // saved onto another part.
  if ((sid !== undefined && sid !== id) || (title !== undefined && typeof title !== 'string')) return null;
  if (text !== undefined && text !== null && typeof text !== 'string') return null;
  // Missing or null text becomes '', which clears the part. `title` is left out when not sent, so
  // the caller's `??` keeps the old one.
  return { ...(typeof title === 'string' ? { title } : {}), text: typeof text === 'string' ? text : '' };
}
