// The themes of direct chats (each user's own) and circles (shared, changed by the owner), and their wallpapers.
import type { Context, Hono } from 'hono';
import { requireUser } from '../auth';
import { chatKey } from '../chat_log';
import type { Env } from '../env';
import { errorAnswer, jsonBody } from '../env';
import type { Store } from '../store';
import { MSG_NO_CHAT, stateOf } from './chats';

export const MSG_OWNER_ONLY = 'صاحب المجموعة فقط يغيّر مظهرها';
export const MSG_NOT_JPEG = 'الصورة يجب أن تكون JPEG';
export const MAX_WALLPAPER = 8 * 1024 * 1024;

interface Wallpaper {
  bytes: Uint8Array<ArrayBuffer>;
  version: number;
}

/**
 * Keyed by the data object itself, so a store that gets a new one starts without wallpapers, and
 * the bytes can be freed together with the old one.
 */
const wallpapers = new WeakMap<object, Map<string, Wallpaper>>();

function wallpapersOf(store: Store): Map<string, Wallpaper> {
  let m = wallpapers.get(store.data);
  if (!m) {
    m = new Map();
    wallpapers.set(store.data, m);
  }
  return m;
}

type Theme = Record<string, unknown>;

/**
 * The stored theme after a save of `sent`: its keys, except "wallpaper", which only an upload sets; a null
 * "wallpaper" removes it, any other value keeps the one stored.
 */
function merged(stored: Theme | undefined, sent: Theme): Theme {
  // Works on a copy, so the parsed request body stays as it was. With {preset: 'a', wallpaper:
  // '/w?v=2'} stored, sending {preset: 'b'} gives {preset: 'b', wallpaper: '/w?v=2'}; sending
  // {preset: 'b', wallpaper: null} gives {preset: 'b'}.
  const next: Theme = { ...sent };
  delete next.wallpaper;
  const kept = stored?.wallpaper;
  // A body without the key has `undefined` here, not null, so leaving "wallpaper" out keeps the
  // stored one.
  if (sent.wallpaper !== null && typeof kept === 'string' && kept !== '') next.wallpaper = kept;
  return next;
}

const isTheme = (v: unknown): v is Theme => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Where a chat's theme lives: the user's own for a direct chat, the circle's for a circle (owner only). */
function place(store: Store, c: Context<Env>) {
  const user = c.var.user.id;
  const pid = c.req.param('pid');
  if (pid !== undefined) {
    const key = chatKey(store, user, `/api/friends/${pid}`);
    if (key === null) return null;
    const themes = stateOf(store).themes;
    // The user id comes first, so two friends keep separate themes of the same chat. The first
    // message load in chats.ts reads the map with this same key form, and both must change
    // together.
    const at = `${String(user)}:${key}`;
    return {
      base: `/api/friends/${pid}`,
      wallKey: `${String(user)}:/api/friends/${pid}`,
      owner: true,
      get: () => themes.get(at),
      set: (t: Theme) => themes.set(at, t),
      answer: (t: Theme) => ({ theme: t }),
    };
  }
  const circle = store.data.circles.find((x) => String(x.id) === c.req.param('cid'));
  // A circle that does not exist and one the user is not in both give null, and so the same 404.
  if (!circle?.members.includes(user)) return null;
  return {
    base: `/api/circles/${String(circle.id)}`,
    wallKey: `/api/circles/${String(circle.id)}`,
    owner: circle.owner === user,
    get: () => circle.theme,
    set: (t: Theme) => {
      circle.theme = t;
    },
    answer: (t: Theme) => ({
      circle: { id: String(circle.id), name: circle.name, emoji: circle.emoji, theme: t },
    }),
  };
}

/**
 * Needs at least four bytes, though it compares three; an empty upload fails on the length.
 */
const isJpeg = (b: Uint8Array) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff;

export function register(app: Hono<Env>, store: Store): void {
  const auth = requireUser(store);

  app.put('/api/friends/:pid/theme', auth, async (c) => {
    const at = place(store, c);
    if (!at) return errorAnswer(c, 404, MSG_NO_CHAT);
    const body = await jsonBody(c);
    if (!isTheme(body)) return errorAnswer(c, 400, 'الطلب غير صالح');
    // The stored theme is read after the body has arrived, and no await stands between this read
    // and the write, so two saves at once cannot mix halfway.
    const theme = merged(at.get(), body);
    at.set(theme);
    return c.json(at.answer(theme));
  });

  app.put('/api/circles/:cid', auth, async (c) => {
    const at = place(store, c);
    if (!at) return errorAnswer(c, 404, MSG_NO_CHAT);
    const body = await jsonBody(c);
    // The theme sits under "theme" here, while the direct chat route takes the whole body as the
    // theme. A null body also ends up as a 400.
    if (!isTheme(body?.theme)) return errorAnswer(c, 400, 'الطلب غير صالح');
    // Checked after the body's shape, so a member who is not the owner gets 400 for a malformed
    // body and 403 for a good one.
    if (!at.owner) return errorAnswer(c, 403, MSG_OWNER_ONLY, 'forbidden');
    const theme = merged(at.get(), body.theme);
    at.set(theme);
    return c.json(at.answer(theme));
  });

  for (const base of ['/api/friends/:pid', '/api/circles/:cid']) {
    app.post(`${base}/theme/wallpaper`, auth, async (c) => {
      const at = place(store, c);
      if (!at) return errorAnswer(c, 404, MSG_NO_CHAT);
      if (!at.owner) return errorAnswer(c, 403, MSG_OWNER_ONLY, 'forbidden');
      let file: unknown;
      // `formData` throws on a body that is not a form, which would otherwise surface as a server
      // error.
      try {
        file = (await c.req.formData()).get('image');
      } catch {
        return errorAnswer(c, 400, 'الطلب غير صالح');
      }
      // The ending is case-sensitive: "a.jpg" passes, while "a.JPG" and "a.jpeg" are refused
      // whatever their bytes are.
      if (!(file instanceof File) || !file.name.endsWith('.jpg'))
        return errorAnswer(c, 400, 'الطلب غير صالح');
      if (file.size > MAX_WALLPAPER) return errorAnswer(c, 413, 'حجم الصورة أكبر من المسموح');
      const bytes = new Uint8Array(await file.arrayBuffer());
      if (!isJpeg(bytes)) return errorAnswer(c, 400, MSG_NOT_JPEG);
      const all = wallpapersOf(store);
      // The first upload gets 1, the next 2. Theme saves do not touch this map, so the count goes
      // on after a wallpaper was removed, and a new picture gets a new URL instead of a cached
      // one.
      const version = (all.get(at.wallKey)?.version ?? 0) + 1;
      all.set(at.wallKey, { bytes, version });
      // Does not go through `merged`, which would drop the new "wallpaper"; the spread keeps the
      // theme's other keys.
      const theme = { ...(at.get() ?? {}), wallpaper: `${at.base}/theme/wallpaper?v=${String(version)}` };
      at.set(theme);
      return c.json(at.answer(theme));
    });

    app.get(`${base}/theme/wallpaper`, auth, (c) => {
      const at = place(store, c);
      if (!at) return errorAnswer(c, 404, MSG_NO_CHAT);
      // "v" is not read: any version in the URL answers the bytes stored last.
      const own = wallpapersOf(store).get(at.wallKey);
      if (!own) return errorAnswer(c, 404, 'الصورة غير موجودة');
      return new Response(own.bytes, { headers: { 'Content-Type': 'image/jpeg' } });
    });
  }
}
