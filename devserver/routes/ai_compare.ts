// Comparisons of two models' answers: the second answer streamed on request, and the user's pick between them.
import type { Context, Hono } from 'hono';
import { requireUser } from '../auth';
import { cutInProcess, cutSocket, type Cut } from '../drop';
import type { Env } from '../env';
import { errorAnswer, jsonBody, nodeBindings } from '../env';
import { CONTROL_PREFIX } from '../faults';
import { AB_MODELS, AB_PEER_TEXT, AB_SEEDED, abConversations } from '../fixtures/ai_compare';
import type { AiConversationRecord, AiMessageRecord } from '../fixtures/index';
import type { Store } from '../store';
import { conversationJson, conversationOf, MSG_NO_CONVERSATION, nowSeconds } from './ai_records';
import { aiOf, piecesOf } from './ai_runs';

export const MSG_NOT_COMPARED = 'لا توجد مقارنة لهذه الإجابة';
export const MSG_BAD_WINNER = '"winner" رقم إحدى الإجابتين أو "tie"';

interface CompareState {
  /** The next comparison streams are cut after this many lines, `times` more times. */
  cut: { after: number; times: number } | null;
}

const states = new WeakMap<Store, CompareState>();

function stateOf(store: Store): CompareState {
  let s = states.get(store);
  if (!s) {
    s = { cut: null };
    states.set(store, s);
  }
  return s;
}

/**
 * Anything that is not a plain map becomes {}, so the result can be spread safely. Arrays are
 * excluded because spreading one would add keys such as "0" and "1".
 */
const mapIn = (v: unknown): Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

/**
 * Uses up one cut and returns its line count, or null when none is pending. With { after: 2,
 * times: 2 } the first call gives 2 and leaves one, the second gives 2 and clears the state, the
 * third gives null.
 */
function takeCut(s: CompareState): number | null {
  const cut = s.cut;
  if (!cut) return null;
  cut.times -= 1;
  if (cut.times <= 0) s.cut = null;
  return cut.after;
}

/**
 * When the request came over a real Node connection the cut acts on its socket; with no such
 * response object, as in a request made in process, the in-process cut is used instead.
 */
function cutFor(c: Context<Env>): Cut {
  const { outgoing } = nodeBindings(c);
  return outgoing ? cutSocket(outgoing) : cutInProcess;
}

/**
 * The id from the path is text, so the numeric message id is compared as text. An open offer
 * (`ab_offer`) or a recorded comparison (`ab`) both qualify; each route then narrows this to the
 * state it needs.
 */
function comparedOf(conv: AiConversationRecord, mid: string): AiMessageRecord | undefined {
  const m = conv.messages.find((x) => String(x.id) === mid && x.role === 'assistant');
  return m && (m.extra?.ab_offer !== undefined || m.extra?.ab !== undefined) ? m : undefined;
}

/**
 * The config's models are not typed as a list, hence the check. A model that is not listed, or has
 * no text label, is shown by its own id.
 */
function labelOf(store: Store, model: string): string {
  const models = store.data.aiConfig.models;
  const found = Array.isArray(models)
    ? (models as { id?: unknown; label?: unknown }[]).find((m) => m.id === model)
    : undefined;
  return typeof found?.label === 'string' ? found.label : model;
}

/** The second answer as NDJSON at the stand-in's pace, saved on the compared answer once all of it is out. */
function peerStream(c: Context<Env>, store: Store, conv: AiConversationRecord, m: AiMessageRecord): Response {
  // Pace and cut are read once when the request arrives, so a control call made during the stream
  // affects only later ones.
  const pace = aiOf(store).paceMs;
  const cutAfter = takeCut(stateOf(store));
  const cut = cutFor(c);
  const encoder = new TextEncoder();
  // The id is taken before streaming starts so that the done line and the saved `ab_peer` carry
  // the same one.
  const peer = { id: store.nextId(), text: AB_PEER_TEXT };
  const lines: Record<string, unknown>[] = [
    ...piecesOf(AB_PEER_TEXT).map((d) => ({ t: 'delta', d })),
    { t: 'done', message: { id: peer.id, role: 'assistant', text: peer.text, created: nowSeconds() } },
  ];
  let sent = 0;
  const body = new ReadableStream<Uint8Array>({
    // Each pull sends at most one line, so the lines go out no faster than the reader takes them,
    // apart from the stream's small queue.
    async pull(controller) {
      // Tested before the next line is chosen: 0 cuts before anything is sent, 2 lets two lines
      // out. A count equal to the number of lines cuts instead of closing normally, and a larger
      // one is never reached.
      if (cutAfter !== null && sent >= cutAfter) return cut(controller);
      const line = lines[sent];
      if (line === undefined) {
        controller.close();
        return undefined;
      }
      // The wait falls between lines, not before the first.
      if (sent > 0 && pace > 0) await new Promise((r) => setTimeout(r, pace));
      // The comparison is saved just before its done line is queued. A stream cut earlier leaves
      // `ab_offer` in place, so the client can ask for the second answer again.
      if (line.t === 'done') {
        // Only the offer is dropped. The other extras stay, and `peer_id` is merged into an
        // existing `ab` map rather than replacing it.
        const { ab_offer: _offer, ...extra } = m.extra ?? {};
        m.extra = { ...extra, ab: { ...mapIn(extra.ab), peer_id: peer.id } };
        m.ab_peer = peer;
        store.changed({ kind: 'aiConversations', userId: conv.user_id });
      }
      sent += 1;
      controller.enqueue(encoder.encode(`${JSON.stringify(line)}\n`));
      return undefined;
    },
  });
  return new Response(body, {
    headers: { 'Content-Type': 'application/x-ndjson; charset=utf-8', 'Cache-Control': 'no-store' },
  });
}

export function register(app: Hono<Env>, store: Store): void {
  const signedIn = requireUser(store);
  store.events.addEventListener('change', (e) => {
    if ((e as CustomEvent<{ kind?: string }>).detail.kind === 'reset') states.delete(store);
  });

  app.post('/api/ai/conversations/:id/messages/:mid/compare', signedIn, (c) => {
    const conv = conversationOf(c, store);
    if (!conv) return errorAnswer(c, 404, MSG_NO_CONVERSATION);
    const m = comparedOf(conv, c.req.param('mid'));
    // comparedOf also accepts an answer that is already compared, so the open offer is required
    // here; the second answer is streamed only while it is on offer.
    if (!m || m.extra?.ab_offer === undefined) return errorAnswer(c, 400, MSG_NOT_COMPARED);
    return peerStream(c, store, conv, m);
  });

  app.post('/api/ai/conversations/:id/messages/:mid/compare-pick', signedIn, async (c) => {
    const conv = conversationOf(c, store);
    if (!conv) return errorAnswer(c, 404, MSG_NO_CONVERSATION);
    const m = comparedOf(conv, c.req.param('mid'));
    const peer = m?.ab_peer;
    // A pick needs the second answer to be saved already, so it is refused while the offer has not
    // been streamed to its end.
    if (!m || !peer) return errorAnswer(c, 400, MSG_NOT_COMPARED);
    const winner = (await jsonBody(c))?.winner;
    // The comparison is strict: ids must arrive as numbers, and the text "12" does not match the
    // id 12.
    if (winner !== 'tie' && winner !== m.id && winner !== peer.id) return errorAnswer(c, 400, MSG_BAD_WINNER);
    const { ab_offer: _offer, ...extra } = m.extra ?? {};
    m.extra = { ...extra, ab: { ...mapIn(extra.ab), winner } };
    // The better answer stays in the conversation.
    if (winner === peer.id) m.text = peer.text;
    store.changed({ kind: 'aiConversations', userId: conv.user_id });
    // The keys are message ids as text. Model a stands for the compared answer and model b for the
    // second one, whichever won.
    const labels = {
      [String(m.id)]: labelOf(store, AB_MODELS.a),
      [String(peer.id)]: labelOf(store, AB_MODELS.b),
    };
    return c.json({ ...conversationJson(store, conv), compare: { labels } });
  });

  // POST {user?} gives the account (Sara unless told) the two compared conversations afresh.
  app.post(`${CONTROL_PREFIX}ai/ab`, async (c) => {
    const user = (await jsonBody(c))?.user;
    const userId = typeof user === 'number' ? user : 1;
    const made = abConversations(userId, nowSeconds(), () => store.nextId());
    const ids = new Set<string>(Object.values(AB_SEEDED));
    // The seeded ids are fixed, so existing copies are filtered out first, whoever owns them.
    // Calling this twice leaves two conversations, not four.
    store.data.aiConversations = [...made, ...store.data.aiConversations.filter((r) => !ids.has(r.id))];
    store.changed({ kind: 'aiConversations', userId });
    return c.json({ conversations: made.map((r) => r.id) });
  });
  // POST {after, times?} cuts the next comparison streams after that many lines.
  app.post(`${CONTROL_PREFIX}ai/compare-cut`, async (c) => {
    const body = await jsonBody(c);
    const after = body?.after;
    const times = body?.times ?? 1;
    if (typeof after !== 'number' || !Number.isSafeInteger(after) || after < 0 || typeof times !== 'number')
      return errorAnswer(c, 400, '"after" عدد صحيح غير سالب');
    // This replaces a pending cut rather than adding to it.
    stateOf(store).cut = { after, times };
    return c.json({ after, times });
  });
}
