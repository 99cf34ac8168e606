// What an answer leaves behind: a note copied into a notebook, and a report design kept in the user's templates.
import type { Hono } from 'hono';
import { requireUser } from '../auth';
import type { Env } from '../env';
import { errorAnswer, jsonBody } from '../env';
import { reportDesigns } from '../fixtures/ai_orders';
import type { Store } from '../store';
import { designLook } from './designs';
import { putItem } from './notebooks_versions';
import { MSG_NO_NOTEBOOK, notebookOf } from './notebooks_views';

export const MSG_NO_MESSAGE = 'الرسالة غير موجودة';
export const MSG_NO_DESIGN = 'التصميم غير موجود';
/**
 * Counted in UTF-16 units, because the title is cut with slice.
 */
const NOTE_TITLE_CHARS = 60;

/** A shade that changes with the cover look asked for, so that a new look gives a new picture. */
function lookShade(look: string): string {
  let h = 0;
  // Order matters: "ab" gives 97, then (97 * 31 + 98) % 360 = 225, while "ba" gives 255. Taking
  // the remainder at each step keeps the hue within 0 to 359 however long the look is.
  for (const ch of look) h = (h * 31 + (ch.codePointAt(0) ?? 0)) % 360;
  return `hsl(${String(h)} 60% 45%)`;
}

/**
 * The look reaches the picture solely as the fill of the lowest bar, and an empty look leaves that
 * bar grey. The design's own colour fills the header and the bar under it.
 */
function preview(colour: string, version: string, look: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 400" width="300" height="400">
<rect width="300" height="400" fill="#FFFFFF"/>
<rect width="300" height="110" fill="${colour}"/>
<rect x="30" y="140" width="240" height="18" rx="6" fill="${colour}" opacity="0.5"/>
<rect x="30" y="180" width="190" height="12" rx="5" fill="#C9CEDD"/>
<rect x="30" y="206" width="220" height="12" rx="5" fill="#C9CEDD"/>
<rect x="30" y="232" width="160" height="12" rx="5" fill="#C9CEDD"/>
<rect x="30" y="290" width="240" height="40" rx="8" fill="${look === '' ? '#E9EBF2' : lookShade(look)}"/>
<text x="270" y="380" font-size="18" text-anchor="end" fill="#6B7088">v${version}</text>
</svg>
`;
}

export function register(app: Hono<Env>, store: Store): void {
  const signedIn = requireUser(store);
  app.post('/api/notebooks/:id/notes', signedIn, async (c) => {
    const nb = notebookOf(c, store);
    if (!nb) return errorAnswer(c, 404, MSG_NO_NOTEBOOK);
    const body = await jsonBody(c);
    const from = body?.from_message;
    // A body with text and no from_message is a note the user wrote. Everything else, including an
    // unreadable or empty body, goes on to the message lookup and ends in its 404 when no id
    // matches.
    if (from === undefined && typeof body?.text === 'string') {
      const title = typeof body.title === 'string' && body.title.trim() ? body.title.trim() : 'ملاحظة';
      // Spread below, so a note without a links array has no links key at all instead of an
      // undefined one.
      const links = Array.isArray(body.links) ? { links: body.links as unknown[] } : {};
      const written = { id: `n${String(store.nextId())}`, kind: 'note', title, text: body.text, ...links };
      putItem(nb, 'notes', written);
      return c.json(written);
    }
    const userId = c.var.user.id;
    // Filtering by owner before searching makes another user's message look the same as one that
    // doesn't exist. The id is compared strictly, so a numeric id sent as a string finds nothing.
    const message = store.data.aiConversations
      .filter((r) => r.user_id === userId)
      .flatMap((r) => r.messages)
      .find((m) => m.id === from && m.role === 'assistant');
    if (!message) return errorAnswer(c, 404, MSG_NO_MESSAGE);
    // Trimming first keeps leading blank lines from producing an empty title. For "## Cells\nText"
    // the title becomes "Cells"; heading marks go before the cut, so they don't use up any of the
    // 60 characters.
    const firstLine = message.text.trim().split('\n')[0] ?? '';
    const note = {
      id: `n${String(store.nextId())}`,
      kind: 'note',
      title: firstLine.replace(/^#+\s*/, '').slice(0, NOTE_TITLE_CHARS),
      text: message.text,
      from_message: message.id,
    };
    putItem(nb, 'notes', note);
    return c.json(note);
  });

  app.post('/api/templates/:slug/save', signedIn, (c) => {
    const slug = c.req.param('slug');
    const design = reportDesigns().find((d) => d.slug === slug);
    if (!design) return errorAnswer(c, 404, MSG_NO_DESIGN);
    return c.json({ ...design, saved_from_chat: true });
  });

  app.get('/api/templates/:slug/preview.png', signedIn, (c) => {
    // Drawn as the design is now: in the colour the design chat last gave it, marked with the version asked for
    // and the design's own.
    const { colour, version } = designLook(store, c.req.param('slug'));
    // With ?v=3 and a design at version 2 the label is "3·2", drawn as "v3·2"; without v it starts
    // with 0.
    const label = `${c.req.query('v') ?? '0'}·${String(version)}`;
    // The body is SVG although the path ends in .png, so the content type has to say so for an
    // image element to draw it.
    return c.body(preview(colour, label, c.req.query('look') ?? ''), 200, {
      'Content-Type': 'image/svg+xml',
    });
  });
}
