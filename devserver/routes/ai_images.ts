// Pictures of answers drawn again or fixed: "/redraw" streams the new picture, "/fix-image" answers the message.
import type { Hono } from 'hono';
import { requireUser } from '../auth';
import type { Env } from '../env';
import { errorAnswer, jsonBody } from '../env';
import { CONTROL_PREFIX } from '../faults';
import type { AiConversationRecord, AiMessageRecord } from '../fixtures/index';
import type { Store } from '../store';
import { conversationOf, messageJson, MSG_NO_CONVERSATION } from './ai_records';
import { aiOf, fileKey } from './ai_runs';
import { notebookOf } from './notebooks_views';

export const MSG_NO_PICTURE = 'لا توجد صورة في هذه الرسالة';
export const MSG_NO_FIGURE = 'لا يوجد شكل بهذا الرقم في الصفحة';
export const MSG_REDRAW_REFUSED = 'تعذّر رسم الصورة الآن، حاول بعد قليل';

interface ImagesState {
  /** The next redraws answer with an error event, this many more times. */
  failures: number;
}

const states = new WeakMap<Store, ImagesState>();

function stateOf(store: Store): ImagesState {
  let s = states.get(store);
  if (!s) {
    s = { failures: 0 };
    states.set(store, s);
  }
  return s;
}

type ImageRecord = Record<string, unknown>;

/**
 * Returns the stored array itself when there is one, not a copy, so callers must copy before
 * changing it.
 */
const imagesOf = (m: AiMessageRecord): ImageRecord[] =>
  Array.isArray(m.extra?.images) ? (m.extra.images as ImageRecord[]) : [];

/**
 * Each special character becomes a numeric reference, for example "<" becomes "&#60;". That keeps
 * user text from breaking the SVG markup it is put into.
 */
const escapeXml = (t: string) => t.replace(/[<>&"]/g, (ch) => `&#${String(ch.charCodeAt(0))};`);

/**
 * Draws a labelled SVG, stores it among the conversation's files and returns only its name; the
 * files route serves it under that name. The number from the store keeps names apart, so an
 * earlier picture is not overwritten and can be restored. The label is cut to 40 characters before
 * escaping, so a reference is never split in the middle.
 */
function picture(store: Store, conv: AiConversationRecord, label: string, fill: string): string {
  const file = `gen-${String(store.nextId())}.svg`;
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512">
<rect width="512" height="512" fill="${fill}"/>
<circle cx="256" cy="210" r="120" fill="#FFC83D"/>
<text x="256" y="430" font-size="28" text-anchor="middle" fill="#FFFFFF">${escapeXml(label.slice(0, 40))}</text>
</svg>
`;
  aiOf(store).files.set(fileKey(conv.id, file), {
    bytes: new TextEncoder().encode(svg),
    type: 'image/svg+xml',
  });
  return file;
}

/**
 * Only an assistant message with at least one picture qualifies, so callers may rely on a first
 * entry.
 */
function pictured(conv: AiConversationRecord, mid: string): AiMessageRecord | undefined {
  return conv.messages.find((m) => String(m.id) === mid && m.role === 'assistant' && imagesOf(m).length > 0);
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

export function register(app: Hono<Env>, store: Store): void {
  const signedIn = requireUser(store);
  store.events.addEventListener('change', (e) => {
    if ((e as CustomEvent<{ kind?: string }>).detail.kind === 'reset') states.delete(store);
  });

  app.post('/api/ai/conversations/:id/messages/:mid/redraw', signedIn, async (c) => {
    const conv = conversationOf(c, store);
    if (!conv) return errorAnswer(c, 404, MSG_NO_CONVERSATION);
    const m = pictured(conv, c.req.param('mid'));
    if (!m) return errorAnswer(c, 400, MSG_NO_PICTURE);
    // A redraw without a body is valid and means the same picture again.
    const body = (await jsonBody(c)) ?? {};
    const s = stateOf(store);
    const lines: Record<string, unknown>[] = [{ t: 'tool', name: 'image' }];
    // An ordered failure is used up here and touches neither the message nor the files, so the
    // next redraw starts from the same picture.
    if (s.failures > 0) {
      s.failures -= 1;
      lines.push({ t: 'error', error: MSG_REDRAW_REFUSED });
    } else {
      // Only the first picture is redrawn; the others keep their place behind it.
      const [first, ...rest] = imagesOf(m);
      // The empty parts are dropped before joining: prompt "a", no op and style "b" give "a · b".
      // When nothing is asked, the old prompt is the label and the other colour is used.
      const asked = [text(body.prompt), text(body.op), text(body.style)].filter((t) => t !== '').join(' · ');
      const label = asked !== '' ? asked : text(first?.prompt);
      const file = picture(store, conv, label, asked !== '' ? '#14A06B' : '#1F4FFF');
      // The label is stored as the new prompt, so a later redraw without wishes repeats this one.
      // Other keys of the picture, such as `orig_file`, are carried over.
      m.extra = { ...m.extra, images: [{ ...first, file, prompt: label }, ...rest] };
      store.changed({ kind: 'aiConversations', userId: conv.user_id });
      // The answer's text is left out on purpose: the client keeps the keys a done event does not name.
      lines.push({ t: 'done', message: { id: m.id, extra: structuredClone(m.extra) } });
    }
    return new Response(lines.map((l) => `${JSON.stringify(l)}\n`).join(''), {
      headers: { 'Content-Type': 'application/x-ndjson; charset=utf-8', 'Cache-Control': 'no-store' },
    });
  });

  app.post('/api/ai/conversations/:id/messages/:mid/fix-image', signedIn, async (c) => {
    const conv = conversationOf(c, store);
    if (!conv) return errorAnswer(c, 404, MSG_NO_CONVERSATION);
    const m = pictured(conv, c.req.param('mid'));
    const body = (await jsonBody(c)) ?? {};
    // The picture is found by its current file name, not by position. A missing message gives -1
    // too, so both cases end in the same refusal.
    const at = m ? imagesOf(m).findIndex((i) => i.file === body.file) : -1;
    if (!m || at < 0) return errorAnswer(c, 400, MSG_NO_PICTURE);
    // The copy is changed instead of the stored array, which is replaced only when the new list is
    // assigned to `extra`.
    const images = imagesOf(m).slice();
    const old = images[at] ?? {};
    if (body.reset === true) {
      // A reset puts the original file back and removes `orig_file`, so the picture looks as if it
      // was never fixed. Without an original it stays as it is.
      const { orig_file: orig, ...rest } = old;
      images[at] = typeof orig === 'string' ? { ...rest, file: orig } : rest;
    } else {
      // The options become the label, so they can be seen in the picture, up to the cut at 40
      // characters: "crop=middle remove_bg=false trim=true enhance=false" is drawn as "crop=middle
      // remove_bg=false trim=true en".
      const label = ['crop', 'remove_bg', 'trim', 'enhance'].map((k) => `${k}=${String(body[k])}`).join(' ');
      const file = picture(store, conv, label, '#E5484D');
      // An existing original is kept, so after several fixes in a row a reset still returns to the
      // first picture, not to the last step.
      images[at] = { ...old, file, orig_file: typeof old.orig_file === 'string' ? old.orig_file : old.file };
    }
    m.extra = { ...m.extra, images };
    store.changed({ kind: 'aiConversations', userId: conv.user_id });
    return c.json(messageJson(m));
  });

  // A page of a source drawn as a picture; its figures 1 to 3 are cut from it, any other figure is missing.
  app.get('/api/notebooks/:id/sources/:src/page/:page', signedIn, (c) => {
    const nb = notebookOf(c, store);
    // One to four digits and ".png": "3.png" gives "3", while "x.png" gives undefined and so a
    // 404.
    const page = /^(\d{1,4})\.png$/.exec(c.req.param('page'))?.[1];
    const source = nb?.sources.find((s) => s.id === c.req.param('src'));
    if (!nb || !source || page === undefined) return errorAnswer(c, 404, 'الصفحة غير موجودة');
    const q = c.req.query();
    const figure = q.figure === '1';
    const index = Number(q.index ?? '1');
    // The range is tested in the positive and then negated so that NaN is refused too:
    // Number('abc') makes both comparisons false. Written as `index < 1 || index > 3` it would let
    // NaN through.
    if (figure && !(index >= 1 && index <= 3)) return errorAnswer(c, 404, MSG_NO_FIGURE);
    // Options present in the query are written into the picture, so one can see which of them
    // arrived.
    const flags = ['crop', 'remove_bg', 'enhance', 'trim']
      .filter((k) => q[k] !== undefined)
      .map((k) => `${k}=${q[k] ?? ''}`);
    const title = `${source.name} · ص ${page}${figure ? ` · شكل ${String(index)}` : ''}`;
    // A figure is drawn half as high as a page, 400 instead of 800, so the two are easy to tell
    // apart.
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 ${figure ? 400 : 800}" width="600" height="${figure ? 400 : 800}">
<rect width="100%" height="100%" fill="${q.remove_bg === '1' ? '#FFFFFF' : '#F4F6FB'}"/>
<rect x="40" y="40" width="520" height="${figure ? 320 : 720}" rx="16" fill="none" stroke="#1F4FFF" stroke-width="4"/>
<text x="300" y="120" font-size="28" text-anchor="middle" fill="#1F4FFF">${escapeXml(title)}</text>
<text x="300" y="180" font-size="20" text-anchor="middle" fill="#8E7BFF">${escapeXml(flags.join(' '))}</text>
</svg>
`;
    return new Response(svg, {
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'private, max-age=60' },
    });
  });

  // POST {times?} makes the next redraws (one unless told) answer with an error event.
  app.post(`${CONTROL_PREFIX}ai/redraw-fails`, async (c) => {
    const times = (await jsonBody(c))?.times;
    // This sets the number of failures rather than adding to it; a missing, zero or negative
    // "times" counts as 1.
    stateOf(store).failures = typeof times === 'number' && times > 0 ? times : 1;
    return c.json({ ok: true });
  });
}
