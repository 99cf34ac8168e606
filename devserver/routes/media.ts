import { createHash } from 'node:crypto';
import type { Hono } from 'hono';
import { requireUser } from '../auth';
import type { Env } from '../env';
import { errorAnswer } from '../env';
import type { Store } from '../store';
import { chemSvg, moleculeSvg } from './media_draw';

const KINDS = new Set(['chem', 'smiles']);
/** A spec holding this word is one the stand-in cannot draw: it answers "ok" false with a text. */
export const UNDRAWABLE = 'undrawable';

// A picture of the formula or molecule, so the client's path through a picture is the real one.
const picture = (kind: string, spec: string): string =>
  kind === 'smiles' ? moleculeSvg((spec.split('|')[0] ?? '').trim()) : chemSvg(spec);

const pictures = new Map<string, string>();

/** Chemistry pictures: POST "/api/media/render" answers {ok, url} or {ok: false, text}; the url serves an SVG. */
export function register(app: Hono<Env>, store: Store): void {
  app.post('/api/media/render', requireUser(store), async (c) => {
    const body: unknown = await c.req.json().catch(() => null);
    const { kind, spec } = (body ?? {}) as { kind?: unknown; spec?: unknown };
    if (typeof kind !== 'string' || !KINDS.has(kind) || typeof spec !== 'string' || spec.trim() === '') {
      return errorAnswer(c, 400, 'طلب غير صالح');
    }
    if (spec.includes(UNDRAWABLE)) return c.json({ ok: false, text: `لم يُرسم: ${spec}` });
    const id = createHash('sha256').update(`${kind}\n${spec}`).digest('hex').slice(0, 16);
    pictures.set(id, picture(kind, spec));
    return c.json({ ok: true, url: `/api/media/pictures/${id}.svg` });
  });

  app.get('/api/media/pictures/:name', (c) => {
    const svg = pictures.get(c.req.param('name').replace(/\.svg$/, ''));
    if (svg === undefined) return errorAnswer(c, 404, 'الصورة غير موجودة');
    return c.body(svg, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'no-store' });
  });
}
