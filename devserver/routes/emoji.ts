/*
 * Serves custom emoji and stickers from two lists in the store: a shared catalogue and the records
 * each user owns. Making or copying an item adds a record to the second list, and removing one
 * only marks it, so lists skip marked records while the picture route still finds them. The id
 * decides where a picture comes from: ids starting with u_ point to uploaded pictures, others to
 * drawn catalogue ones. The changing routes finish by building the user's list afresh, so the
 * answer shows the new state.
 */
import type { Context, Hono } from 'hono';
import { requireUser } from '../auth';
import type { Env } from '../env';
import { errorAnswer } from '../env';
import type { CatalogueEmojiRecord, OwnEmojiRecord } from '../fixtures/index';
import { overQuota } from '../quota';
import type { Store } from '../store';

const KINDS = new Set(['emoji', 'sticker']);
/**
 * Counted in UTF-16 units after trimming, so many emoji characters in a name count as two.
 */
const NAME_MAX = 30;
/**
 * Two mebibytes; an image of exactly 2097152 bytes is still accepted.
 */
const IMAGE_MAX = 2 * 1024 * 1024;

/**
 * One pass over the text, so the & of an entity just written is not escaped again.
 */
const escapeXml = (s: string) =>
  s.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c,
  );

// A round face with one letter, so a screenshot tells the pictures apart.
function picture(colour: string, glyph: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
<circle cx="48" cy="48" r="44" fill="${escapeXml(colour)}"/>
<text x="48" y="52" font-family="sans-serif" font-size="44" font-weight="700" text-anchor="middle" dominant-baseline="middle" fill="#FFFFFF">${escapeXml(glyph)}</text>
</svg>
`;
}

const catalogueUrl = (id: string) => `/api/emoji/p/${id}.svg`;
const ownUrl = (id: string) => `/api/emoji/u/${id}.png`;

function catalogueItem(r: CatalogueEmojiRecord) {
  return {
    id: r.id,
    url: catalogueUrl(r.id),
    name: r.name,
    ...(r.pack === undefined ? {} : { pack: r.pack }),
  };
}

/**
 * Builds both lists from the user's records that are not marked removed, in the order they were
 * added.
 */
function mineOf(store: Store, userId: number) {
  const own = store.data.ownEmoji.filter((r) => r.userId === userId && r.removed !== true);
  const item = (r: OwnEmojiRecord) => ({
    id: r.id,
    // A copied catalogue item keeps the catalogue's picture.
    url: r.id.startsWith('u_') ? ownUrl(r.id) : catalogueUrl(r.id),
    name: r.name,
    kind: r.kind,
  });
  return {
    emoji: own.filter((r) => r.kind === 'emoji').map(item),
    stickers: own.filter((r) => r.kind === 'sticker').map(item),
  };
}

/**
 * A body that fails to parse gives null, which the caller's optional chaining turns into missing
 * fields and so a 400.
 */
async function formOf(c: Context<Env>): Promise<Record<string, unknown> | null> {
  try {
    return await c.req.parseBody();
  } catch {
    return null;
  }
}

/**
 * Custom emoji and stickers: the catalogue, each user's own items (make, copy, remove) and their pictures.
 * Every change answers the user's own items as GET "/api/emoji/mine" does.
 */
export function register(app: Hono<Env>, store: Store): void {
  app.get('/api/emoji', (c) => {
    const all = store.data.catalogueEmoji;
    return c.json({
      emoji: all.filter((r) => r.kind === 'emoji').map(catalogueItem),
      stickers: all.filter((r) => r.kind === 'sticker').map(catalogueItem),
    });
  });

  app.get('/api/emoji/mine', requireUser(store), (c) => c.json(mineOf(store, c.var.user.id)));

  app.post('/api/emoji/mine', requireUser(store), async (c) => {
    const form = await formOf(c);
    const image = form?.image;
    const kind = form?.kind;
    const name = typeof form?.name === 'string' ? form.name.trim() : '';
    if (typeof kind !== 'string' || !KINDS.has(kind)) return errorAnswer(c, 400, 'نوع غير صالح');
    if (!(image instanceof File) || image.size === 0) return errorAnswer(c, 400, 'أرفق صورة');
    if (image.size > IMAGE_MAX) return errorAnswer(c, 413, 'الصورة أكبر من المسموح');
    if (name === '' || name.length > NAME_MAX) return errorAnswer(c, 400, 'اسم غير صالح');
    // Asked only once the upload is otherwise valid, and before anything is stored. A truthy
    // result is the refusal to send back as it is.
    const full = overQuota(c, store, c.var.user, image.size);
    if (full) return full;
    const userId = c.var.user.id;
    store.data.ownEmoji.push({
      userId,
      id: `u_${String(store.nextId())}`,
      kind: kind as OwnEmojiRecord['kind'],
      name,
      bytes: new Uint8Array(await image.arrayBuffer()),
      type: image.type === '' || image.type === 'application/octet-stream' ? 'image/png' : image.type,
    });
    return c.json(mineOf(store, userId));
  });

  app.post('/api/emoji/mine/copy', requireUser(store), async (c) => {
    const body: unknown = await c.req.json().catch(() => null);
    const { id, kind } = (body ?? {}) as { id?: unknown; kind?: unknown };
    if (typeof id !== 'string' || typeof kind !== 'string' || !KINDS.has(kind)) {
      return errorAnswer(c, 400, 'طلب غير صالح');
    }
    const userId = c.var.user.id;
    const data = store.data;
    // Looks through every user's live records before the catalogue, so an item made by someone
    // else can be copied by its id. The kind must match too: asking for an emoji's id as a sticker
    // gives 404.
    const source =
      data.ownEmoji.find((r) => r.id === id && r.kind === kind && r.removed !== true) ??
      data.catalogueEmoji.find((r) => r.id === id && r.kind === kind);
    if (!source) return errorAnswer(c, 404, 'غير موجود');
    // Copying an item the user already holds adds nothing and still answers the list. A removed
    // one does not count as held, so copying it again adds a new record.
    if (!data.ownEmoji.some((r) => r.userId === userId && r.id === id && r.removed !== true)) {
      // Only own records have userId, which tells the two sources apart. A copied upload keeps its
      // id and bytes, so several users may hold records with the same id; a catalogue copy has
      // null bytes and is drawn from the catalogue.
      const own = 'userId' in source ? source : null;
      data.ownEmoji.push({
        userId,
        id,
        kind: source.kind,
        name: source.name,
        bytes: own?.bytes ?? null,
        type: own?.type ?? 'image/svg+xml',
      });
    }
    return c.json(mineOf(store, userId));
  });

  app.delete('/api/emoji/mine/:id', requireUser(store), (c) => {
    const userId = c.var.user.id;
    const id = c.req.param('id');
    const data = store.data;
    // Matching on the user as well as the id matters because copies share ids: removing one leaves
    // the other holders' records alone.
    const own = data.ownEmoji.find((r) => r.userId === userId && r.id === id && r.removed !== true);
    if (!own) return errorAnswer(c, 404, 'غير موجود');
    own.removed = true;
    return c.json(mineOf(store, userId));
  });

  app.get('/api/emoji/p/:file', (c) => {
    const id = c.req.param('file').replace(/\.svg$/, '');
    const r = store.data.catalogueEmoji.find((x) => x.id === id);
    if (!r) return errorAnswer(c, 404, 'الصورة غير موجودة');
    return c.body(picture(r.colour, r.glyph), 200, {
      'Content-Type': 'image/svg+xml',
      'Cache-Control': 'no-store',
    });
  });

  // Pictures of user-made items stay served after removal: sent messages still show them.
  app.get('/api/emoji/u/:file', (c) => {
    const id = c.req.param('file').replace(/\.png$/, '');
    // Takes the first record with this id that has bytes, whoever owns it and whether or not it is
    // removed.
    const r = store.data.ownEmoji.find((x) => x.id === id && x.bytes !== null);
    if (r?.bytes) {
      // The slice hands the response its own copy of the stored bytes.
      return new Response(r.bytes.slice(), {
        status: 200,
        headers: { 'Content-Type': r.type, 'Cache-Control': 'no-store' },
      });
    }
    // A record without stored bytes gets an orange face with the first letter of its name.
    const any = store.data.ownEmoji.find((x) => x.id === id);
    if (!any) return errorAnswer(c, 404, 'الصورة غير موجودة');
    return c.body(picture('#FB8C00', any.name.slice(0, 1)), 200, {
      'Content-Type': 'image/svg+xml',
      'Cache-Control': 'no-store',
    });
  });
}
