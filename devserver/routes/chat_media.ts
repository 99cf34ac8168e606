// The pictures and files of chat messages: the multipart send's form, and each file and its thumbnail.
import type { Context, Hono } from 'hono';
import { requireUser } from '../auth';
import { messagesOf } from '../chat_log';
import type { Env } from '../env';
import { errorAnswer } from '../env';
import { rgbPng } from '../png';
import { typeOfName } from '../mime';
import type { Store } from '../store';

/**
 * Counts files only, not the form's text fields; exactly 30 pass.
 */
const MAX_PARTS = 30;
const PICTURE_MAX = 8 * 1_048_576;
const FILE_MAX = 25 * 1_048_576;
/**
 * Decides by the file name's ending, in either case, both which size limit applies and whether the
 * entry is marked as an image. The bytes are not looked at.
 */
const PICTURES = /\.(png|jpe?g|webp|gif|heic)$/i;

export interface FileEntry {
  /**
   * The position in the album, which is also the last path segment of the file's URL and the index
   * into the held bytes.
   */
  i: number;
  name: string;
  size: number;
  image: boolean;
}

// The bytes of each message's files, by message id, kept per store as the chat logs are.
const held = new WeakMap<object, Map<number, Uint8Array<ArrayBuffer>[]>>();

/**
 * Creates the store's map on first use, so callers can read or write without checking. The key is
 * the data object itself: if a store gets a new one, its held files start empty.
 */
function heldOf(store: Store): Map<number, Uint8Array<ArrayBuffer>[]> {
  let m = held.get(store.data);
  if (!m) {
    m = new Map();
    held.set(store.data, m);
  }
  return m;
}

export function isMultipart(c: Context<Env>): boolean {
  // Compares the start only, because the boundary parameter follows the media type.
  return (c.req.header('content-type') ?? '').startsWith('multipart/form-data');
}

export interface MediaSend {
  body: Record<string, unknown>;
  files: { name: string; bytes: Uint8Array<ArrayBuffer> }[];
}

/** The fields of a multipart send as its JSON twin has them, and its files; or the status that refuses it. */
export async function readMediaSend(
  c: Context<Env>,
): Promise<MediaSend | { status: 400 | 413; error: string }> {
  let form: Record<string, unknown>;
  try {
    // With "all", repeated fields come back as an array; without it only one of several files
    // would survive.
    form = await c.req.parseBody({ all: true });
  } catch {
    return { status: 400, error: 'الطلب غير صالح' };
  }
  const parts = form.files;
  // A single file arrives bare rather than in an array, so it is wrapped first. The filter then
  // drops a missing field and plain text sent under "files".
  const list = (Array.isArray(parts) ? parts : [parts]).filter((p): p is File => p instanceof File);
  if (list.length === 0) return { status: 400, error: 'الطلب غير صالح' };
  if (list.length > MAX_PARTS) return { status: 413, error: 'حتى 30 صورة وملفاً في الرسالة' };
  const files: MediaSend['files'] = [];
  for (const f of list) {
    // The limit is inclusive, and one file over it refuses the whole send, so no partial album is
    // made.
    if (f.size > (PICTURES.test(f.name) ? PICTURE_MAX : FILE_MAX))
      return { status: 413, error: 'الملف أكبر من الحد' };
    files.push({ name: f.name, bytes: new Uint8Array(await f.arrayBuffer()) });
  }
  // A field that is repeated or holds a file counts as absent, since its value is not a string.
  const text = (key: string) => (typeof form[key] === 'string' ? form[key] : undefined);
  let mentions: unknown;
  try {
    // Left out, mentions become an empty list; text that is not JSON refuses the send. The parsed
    // value's shape is not checked here.
    mentions = JSON.parse(text('mentions') ?? '[]');
  } catch {
    return { status: 400, error: 'الطلب غير صالح' };
  }
  const reply = text('reply_to');
  return {
    body: {
      text: text('text') ?? '',
      client_ref: text('client_ref'),
      channel: text('channel'),
      mentions,
      ...(reply === undefined ? {} : { reply_to: Number(reply) }),
    },
    files,
  };
}

/** Keeps a sent message's bytes; answers its "files" entries. */
export function keepFiles(store: Store, id: number, files: MediaSend['files']): FileEntry[] {
  heldOf(store).set(
    id,
    files.map((f) => f.bytes),
  );
  // Entries and held bytes come from the same array in the same order. The file route relies on
  // that when it uses one index for both.
  return files.map((f, i) => ({ i, name: f.name, size: f.bytes.length, image: PICTURES.test(f.name) }));
}

export function registerMediaRoutes(
  app: Hono<Env>,
  store: Store,
  keyOf: (c: Context<Env>) => string | null,
): void {
  const auth = requireUser(store);
  for (const base of ['/api/friends/:pid', '/api/circles/:cid', '/api/groups/:gid']) {
    app.get(`${base}/messages/:id/file/:i`, auth, (c) => {
      const key = keyOf(c);
      const id = Number(c.req.param('id'));
      const i = Number(c.req.param('i'));
      // Held bytes are keyed by message id alone, so the message must also be found in the chat
      // the path names; otherwise an id from another chat would open its files here.
      const m = key === null ? undefined : messagesOf(store, key).find((x) => x.id === id);
      const bytes = heldOf(store).get(id)?.[i];
      const entry = m?.files?.[i];
      // A deleted message's bytes can still be in the map, so the flag is checked as well. An
      // index that is not a number finds no bytes and ends in the same 404.
      if (!m || m.deleted === true || !bytes || !entry) return errorAnswer(c, 404, 'الملف غير موجود');
      if (c.req.query('thumb') === '1') {
        // The thumbnail is a drawn pattern, not a scaled picture, and the same file gets the same
        // one each time. Message 5, file 1 gives (155 + 57) % 180 + 20 = 52. The result stays
        // within 20 to 199, which keeps all three colour channels inside a byte.
        const hue = ((id * 31 + i * 57) % 180) + 20;
        const png = rgbPng(96, 96, (x, y) => [hue, 120 + ((x * y) % 90), 220 - hue / 2]);
        return new Response(png, { headers: { 'Content-Type': 'image/png' } });
      }
      return new Response(bytes, { headers: { 'Content-Type': typeOfName(entry.name) } });
    });
  }
}
