// The file reader's OCR and translation. The OCR answer names the PNG's size from its header, so a test sees
// the scale the page was drawn at; the texts sent for translation are kept for GET "/__stand-in/reader/received".
import type { Hono } from 'hono';
import { requireUser } from '../auth';
import type { Env } from '../env';
import { errorAnswer, jsonBody } from '../env';
import type { Store } from '../store';

export const TRANSLATE_LIMIT = 4000;
const BAD = 'الطلب غير صالح';
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

const received = new WeakMap<object, { text: string; to: string }[]>();

function receivedOf(store: Store) {
  let list = received.get(store.data);
  if (!list) {
    list = [];
    received.set(store.data, list);
  }
  return list;
}

/** Width and height from a PNG's IHDR, or null when the bytes are no PNG. */
export function pngSize(b: Uint8Array): { width: number; height: number } | null {
  if (b.length < 24 || PNG_SIGNATURE.some((v, i) => b[i] !== v)) return null;
  const view = new DataView(b.buffer, b.byteOffset, b.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

const CANNED: Record<string, string> = {
  ar: 'هذه ترجمة تجريبية إلى العربية.',
  en: 'This is a sample translation into English.',
};

export function register(app: Hono<Env>, store: Store): void {
  const auth = requireUser(store);

  app.post('/api/reader/ocr', auth, async (c) => {
    let form: FormData;
    try {
      form = await c.req.formData();
    } catch {
      return errorAnswer(c, 400, BAD);
    }
    const parts = [...form.entries()];
    const file = form.get('image');
    if (parts.length !== 1 || !(file instanceof File) || file.name !== 'page.png')
      return errorAnswer(c, 400, BAD);
    const size = pngSize(new Uint8Array(await file.arrayBuffer()));
    if (!size) return errorAnswer(c, 400, 'الصورة يجب أن تكون PNG');
    return c.json({
      text: `نص الصفحة المقروء\nقُرئت صورة بحجم ${String(size.width)} × ${String(size.height)}`,
      width: size.width,
      height: size.height,
    });
  });

  app.post('/api/reader/translate', auth, async (c) => {
    const body = await jsonBody(c);
    const text = typeof body?.text === 'string' ? body.text : '';
    const to = typeof body?.to === 'string' ? body.to : '';
    if (text.trim() === '' || text.length > TRANSLATE_LIMIT || !(to in CANNED))
      return errorAnswer(c, 400, BAD);
    receivedOf(store).push({ text, to });
    return c.json({ text: CANNED[to] });
  });

  app.get('/__stand-in/reader/received', (c) => c.json({ received: receivedOf(store) }));
}
