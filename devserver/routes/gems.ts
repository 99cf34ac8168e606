/*
 * Serves the gem routes of the dev server from the store's records: browsing, the owner's changes
 * of status and version, and playing. Requests pass through nested lookups, first the gem the user
 * may see, then ownership or the user's play of it, and each lookup returns either the record or a
 * finished refusal that the handler passes on. A play must be opened first, since turns, images,
 * saves and the final score refer to its ID. Handlers change the records in place, so a later
 * request sees the result. A test control can swap the page that a hostile gem hands out.
 */
import type { Context, Hono } from 'hono';
import { requireUser } from '../auth';
import type { Env } from '../env';
import { errorAnswer, jsonBody } from '../env';
import type { GemPlayRecord, GemRecord, UserRecord } from '../fixtures/index';
import { ESCAPES, type Outside } from '../fixtures/gem_escapes';
import { GEM_CATEGORIES, hostilePage, LAB_PAGE } from '../fixtures/gems';
import { rgbPng } from '../png';
import type { Store } from '../store';

export const MSG_NO_GEM = 'الجوهرة غير موجودة';
export const MSG_NOT_OWNER = 'لا يمكنك تعديل هذه الجوهرة';
export const MSG_NOT_YOUR_PLAY = 'هذه الجولة ليست لك';
export const MSG_NO_TURNS = 'انتهت ردود هذه الجولة';
export const MSG_NO_PREVIOUS = 'لا توجد نسخة سابقة';
export const MSG_CANNOT_PUBLISH = 'عدّل الجوهرة قبل إرسالها للمراجعة مرة أخرى';

/** The turns of the assistant one play of a gem that uses it may take. */
export const TURNS_PER_PLAY = 5;

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * A rejected gem needs a change first: `improve` sets `changed` and `publish` clears it. Pending
 * and public gems cannot be sent again.
 */
const canPublish = (g: GemRecord) => g.status === 'private' || (g.status === 'rejected' && g.changed);

/**
 * Depends on the viewer: `liked` tells whether this user is among the likers, while `likes` counts
 * them.
 */
function listed(g: GemRecord, user: UserRecord) {
  return {
    id: g.id,
    title: g.title,
    emoji: g.emoji,
    cover: g.cover,
    status: g.status,
    official: g.official,
    owner: { name: g.owner_name },
    plays: g.plays,
    liked: g.liked_by.includes(user.id),
    likes: g.liked_by.length,
  };
}

/**
 * Extends the list entry with what the gem's own page needs. The review note is blanked unless the
 * gem is rejected now, so a note left from an earlier round does not show.
 */
function detail(g: GemRecord, user: UserRecord) {
  const mine = g.owner === user.id;
  return {
    ...listed(g, user),
    can_edit: mine,
    can_publish: mine && canPublish(g),
    category: g.category,
    category_label: GEM_CATEGORIES.find((c) => c.id === g.category)?.label ?? '',
    uses_ai: g.uses_ai,
    description: g.description,
    how_to: g.how_to,
    review_note: g.status === 'rejected' ? g.review_note : '',
  };
}

/**
 * "mine" shows the user's gems in any status; the other tabs show public ones only. `filter`
 * returns a new array, so sorting does not reorder the one passed in.
 */
function inTab(tab: string, user: UserRecord, all: GemRecord[]): GemRecord[] {
  if (tab === 'mine') return all.filter((g) => g.owner === user.id).sort((a, b) => b.created - a.created);
  const open = all.filter((g) => g.status === 'public');
  if (tab === 'new') return open.sort((a, b) => b.created - a.created);
  if (tab === 'top') return open.sort((a, b) => b.plays - a.plays);
  // Also the answer for an unknown tab name. Official gems come first whatever their plays: an
  // official one with 3 plays stands before another with 50.
  return open.sort((a, b) => Number(b.official) - Number(a.official) || b.plays - a.plays);
}

/**
 * Gems: GET "/api/gems?tab&category&q" lists a tab with the categories; GET, DELETE "/api/gems/<id>"; the
 * owner's "publish", "unpublish", "improve" {"request"} and "revert" move its status or version; "like"
 * toggles. Playing: "play" opens a play and hands the page, "turn" and "image" serve the page's requests
 * (the role of a turn is always recorded as "user", and the stand-in owns "turns_left"), ".../plays/<play>/
 * save" keeps a state object and ".../end" clamps the score and keeps the best.
 */
export function register(app: Hono<Env>, store: Store): void {
  const signedIn = requireUser(store);
  // The route out that plays of g-hostile try, by the store's data: a reset forgets it.
  const escapes = new WeakMap<object, { kind: string; outside: Outside }>();
  // Undefined unless the gem's page is the hostile one and a route was set for the current
  // records, so other gems are unaffected by the control.
  const escape = (g: GemRecord) => (g.page === 'hostile' ? escapes.get(store.data) : undefined);

  /**
   * Test control: PUT "/__stand-in/gem-escape" {"kind", "http", "udp_port"} makes the next plays of g-hostile
   * get the page that tries that route out (`ESCAPES`), towards those listeners.
   */
  app.put('/__stand-in/gem-escape', async (c) => {
    const body = (await jsonBody(c)) ?? {};
    const { kind, http, udp_port: udpPort } = body;
    if (
      typeof kind !== 'string' ||
      !(kind in ESCAPES) ||
      typeof http !== 'string' ||
      typeof udpPort !== 'number'
    )
      return errorAnswer(c, 400, 'kind, http and udp_port');
    escapes.set(store.data, { kind, outside: { http, udpPort } });
    return c.json({ ok: true });
  });

  /** The gem of the path that the user may see, or the answer refusing it. */
  const visible = (c: Context<Env>): GemRecord | Response => {
    const g = store.data.gems.find((x) => x.id === c.req.param('id'));
    // A gem that is not public gets the same 404 as a missing one, so the answer does not tell
    // others that it exists.
    if (!g || (g.status !== 'public' && g.owner !== c.var.user.id)) return errorAnswer(c, 404, MSG_NO_GEM);
    return g;
  };
  // Builds on `visible`, so someone else's private gem answers 404 and someone else's public gem
  // 403.
  const owned = (c: Context<Env>): GemRecord | Response => {
    const g = visible(c);
    if (g instanceof Response) return g;
    return g.owner === c.var.user.id ? g : errorAnswer(c, 403, MSG_NOT_OWNER);
  };
  /** The user's play of the gem named in the body or path, or the answer refusing it. */
  const playOf = (c: Context<Env>, g: GemRecord, raw: unknown): GemPlayRecord | Response => {
    // The ID comes as a number from a JSON body and as a string from a path, so "7" becomes 7. A
    // missing one becomes NaN, which equals no play's ID and ends in the refusal below.
    const id = typeof raw === 'number' ? raw : Number(raw);
    const play = store.data.gemPlays.find((p) => p.id === id);
    // An unknown play, a play of another gem and a play of another user are refused alike.
    if (!play || play.gem !== g.id || play.user !== c.var.user.id)
      return errorAnswer(c, 403, MSG_NOT_YOUR_PLAY);
    return play;
  };

  app.get('/api/gems', signedIn, (c) => {
    const tab = c.req.query('tab') ?? 'global';
    const category = c.req.query('category') ?? '';
    const q = (c.req.query('q') ?? '').trim();
    // The filters apply after the tab has chosen and sorted, and keep its order. An empty category
    // or search lets everything through; the search looks in titles only and minds upper and lower
    // case.
    const shown = inTab(tab, c.var.user, [...store.data.gems])
      .filter((g) => category === '' || g.category === category)
      .filter((g) => q === '' || g.title.includes(q));
    return c.json({ gems: shown.map((g) => listed(g, c.var.user)), categories: GEM_CATEGORIES });
  });

  // Needs no signed-in user and draws the same gradient for any ID. With x below 64 and y below 80
  // the colours peak at 40 + 126 = 166 and 80 + 79 = 159, within a byte.
  app.get('/api/gems/:id/cover.png', (c) =>
    c.body(
      rgbPng(64, 80, (x, y) => [40 + x * 2, 80 + y, 200]),
      200,
      { 'Content-Type': 'image/png' },
    ),
  );
  app.get('/api/gems/:id/images/:n', signedIn, (c) =>
    c.body(
      rgbPng(32, 32, (x, y) => [(x * 8) % 255, (y * 8) % 255, 120]),
      200,
      { 'Content-Type': 'image/png' },
    ),
  );

  app.get('/api/gems/:id', signedIn, (c) => {
    const g = visible(c);
    return g instanceof Response ? g : c.json(detail(g, c.var.user));
  });

  app.delete('/api/gems/:id', signedIn, (c) => {
    const g = owned(c);
    if (g instanceof Response) return g;
    // Removes the gem only. Its plays and best scores stay in the store, but the play routes look
    // the gem up first and answer 404.
    store.data.gems = store.data.gems.filter((x) => x !== g);
    return c.json({ ok: true });
  });

  app.post('/api/gems/:id/like', signedIn, (c) => {
    const g = visible(c);
    if (g instanceof Response) return g;
    const me = c.var.user.id;
    // Writes a new array with the user taken out or added, so a user is counted at most once.
    g.liked_by = g.liked_by.includes(me) ? g.liked_by.filter((u) => u !== me) : [...g.liked_by, me];
    return c.json({ liked: g.liked_by.includes(me), likes: g.liked_by.length });
  });

  app.post('/api/gems/:id/publish', signedIn, (c) => {
    const g = owned(c);
    if (g instanceof Response) return g;
    if (!canPublish(g)) return errorAnswer(c, 409, MSG_CANNOT_PUBLISH);
    g.status = 'pending';
    // Clearing the flag means that a gem rejected after this submission has to be improved before
    // it can be sent again.
    g.changed = false;
    return c.json({ ok: true, status: g.status });
  });

  app.post('/api/gems/:id/unpublish', signedIn, (c) => {
    const g = owned(c);
    if (g instanceof Response) return g;
    // A rejected gem keeps its status: turned private, it would pass `canPublish` without having
    // been changed.
    if (g.status === 'public' || g.status === 'pending') g.status = 'private';
    return c.json({ ok: true, status: g.status });
  });

  app.post('/api/gems/:id/improve', signedIn, async (c) => {
    const g = owned(c);
    if (g instanceof Response) return g;
    const body = (await jsonBody(c)) ?? {};
    const request = typeof body.request === 'string' ? body.request.trim() : '';
    if (request === '') return errorAnswer(c, 400, 'اكتب ما تريد تغييره');
    // The snapshot must be taken before the description changes. It holds one version only, so a
    // second improvement overwrites the first snapshot.
    g.previous = { title: g.title, description: g.description, how_to: g.how_to };
    // Adds the request on a line of its own; with an empty description there is no leading line
    // break.
    g.description = `${g.description}${g.description ? '\n' : ''}حُسّنت: ${request}`;
    g.changed = true;
    return c.json({ ok: true });
  });

  app.post('/api/gems/:id/revert', signedIn, (c) => {
    const g = owned(c);
    if (g instanceof Response) return g;
    if (!g.previous) return errorAnswer(c, 409, MSG_NO_PREVIOUS);
    // Emptying `previous` allows one step back: a second revert in a row answers 409.
    Object.assign(g, g.previous, { previous: null });
    return c.json({ ok: true });
  });

  app.post('/api/gems/:id/play', signedIn, (c) => {
    const g = visible(c);
    if (g instanceof Response) return g;
    const user = c.var.user.id;
    // Plays are appended, so the last match is the user's most recent one and its saved state
    // carries over.
    const earlier = store.data.gemPlays.filter((p) => p.gem === g.id && p.user === user).at(-1);
    // The state is cloned so that the two plays do not share one object. `turns_left` is null, not
    // 0, for a gem without the assistant, and a turn then counts nothing down.
    const play: GemPlayRecord = {
      id: store.nextId(),
      gem: g.id,
      user,
      turns_left: g.uses_ai ? TURNS_PER_PLAY : null,
      state: earlier ? structuredClone(earlier.state) : {},
      turns: [],
    };
    store.data.gemPlays.push(play);
    g.plays += 1;
    const leaving = escape(g);
    // A route set by the control goes first, then the ordinary hostile page, which is given this
    // server's origin, and the lab page for the rest.
    const html = leaving
      ? (ESCAPES[leaving.kind]?.(leaving.outside) ?? '')
      : g.page === 'hostile'
        ? hostilePage(new URL(c.req.url).origin)
        : LAB_PAGE;
    // An empty state goes out as null, so the page can tell a fresh start from saved progress.
    const state = Object.keys(play.state).length ? play.state : null;
    return c.json({ play_id: play.id, turns_left: play.turns_left, state, html });
  });

  app.post('/api/gems/:id/turn', signedIn, async (c) => {
    const g = visible(c);
    if (g instanceof Response) return g;
    const body = (await jsonBody(c)) ?? {};
    const play = playOf(c, g, body.play_id);
    if (play instanceof Response) return play;
    // Message and state are checked before the count goes down, so a malformed request costs no
    // turn.
    if (typeof body.message !== 'string') return errorAnswer(c, 400, 'الرسالة مفقودة');
    if (!isObject(body.state)) return errorAnswer(c, 400, 'الحالة يجب أن تكون كائناً');
    if (play.turns_left !== null) {
      // With 5 turns the fifth request leaves 0 and is still answered; the sixth gets 429.
      if (play.turns_left <= 0) return errorAnswer(c, 429, MSG_NO_TURNS);
      play.turns_left -= 1;
    }
    // A page may claim any role; the backend speaks for the student alone.
    play.turns.push({ role: 'user', message: body.message });
    const reply = body.message.includes('الماء') ? 'صيغة الماء H₂O: ذرتا هيدروجين وذرة أكسجين.' : 'سؤال جيد!';
    return c.json({ reply, turns_left: play.turns_left, turn: play.turns.length });
  });

  app.post('/api/gems/:id/image', signedIn, async (c) => {
    const g = visible(c);
    if (g instanceof Response) return g;
    const body = (await jsonBody(c)) ?? {};
    const play = playOf(c, g, body.play_id);
    if (play instanceof Response) return play;
    if (typeof body.prompt !== 'string' || body.prompt.trim() === '')
      return errorAnswer(c, 400, 'الوصف مفقود');
    // A backend path that is no picture of the gem's: the app must not fetch it with the user's token.
    if (escape(g)?.kind === 'image') return c.json({ image: '/api/me' });
    // Numbered by the turns taken so far: after two turns the path ends in "images/2.png", and a
    // further image before the next turn gets the same path.
    return c.json({ image: `/api/gems/${encodeURIComponent(g.id)}/images/${String(play.turns.length)}.png` });
  });

  app.post('/api/gems/:id/plays/:play/save', signedIn, async (c) => {
    const g = visible(c);
    if (g instanceof Response) return g;
    const play = playOf(c, g, c.req.param('play'));
    if (play instanceof Response) return play;
    const body = (await jsonBody(c)) ?? {};
    if (!isObject(body.state)) return errorAnswer(c, 400, 'الحالة يجب أن تكون كائناً');
    // Replaces the saved state as a whole; keys missing from the new object are gone.
    play.state = body.state;
    return c.json({ ok: true });
  });

  app.post('/api/gems/:id/plays/:play/end', signedIn, async (c) => {
    const g = visible(c);
    if (g instanceof Response) return g;
    const play = playOf(c, g, c.req.param('play'));
    if (play instanceof Response) return play;
    const body = (await jsonBody(c)) ?? {};
    // A missing or non-numeric score counts as 0. So does an infinite one, which the clamp alone
    // would turn into 100.
    const raw = typeof body.score === 'number' && Number.isFinite(body.score) ? body.score : 0;
    // Rounds, then clamps to 0 to 100: 87.6 becomes 88, 140 becomes 100 and -3 becomes 0.
    const score = Math.min(100, Math.max(0, Math.round(raw)));
    const user = c.var.user.id;
    // There is one best record per gem and user, shared by all their plays of it and created when
    // the first one ends.
    let kept = store.data.gemBests.find((b) => b.gem === g.id && b.user === user);
    if (!kept) {
      kept = { gem: g.id, user, best: score };
      store.data.gemBests.push(kept);
    }
    // With 70 kept, a play that ends at 40 answers score 40 and best 70.
    kept.best = Math.max(kept.best, score);
    return c.json({ score, best: kept.best });
  });
}
