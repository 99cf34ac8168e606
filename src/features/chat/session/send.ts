import { apiPath } from '#/api/address';
import { Api } from '#/api/api';
import type { Upload } from '#/api/upload';
import { Track } from '#/services/analytics/analytics';
import { plainChatText } from '#/text/chat_text';
import { services } from '#/platform/services';
import { toast } from '#/kit/feedback';
import type { Attachment, ChatState, SendOptions } from './chat_state';
import { cancelTimer, epochOf } from './conv_guard';
import { turnFields } from './send_form';
import { listen, toBottom } from './stream';
import { isJsonMap, type JsonMap, textOf } from '#/api/json_read';

export const MSG_DESCRIBE_IMAGE = 'صف الصورة التي تريدها';
export const MSG_BAD_NEW_CONVERSATION = 'تعذّر بدء المحادثة — حاول مرة أخرى';
const PLAN_LABEL = 'يخطط للمهمة…';
const STOPPED_PREFIX = '(توقف';
const CONVERSATIONS = '/api/ai/conversations';

export type TurnAction = 'messages' | 'continue' | 'regenerate';

/** Key of the local user message under which its attachments are kept, so a retry can send them again. */
export const UPLOADS_KEY = '_uploads';

function actionOf(action: string | undefined): TurnAction {
  return action === 'continue' || action === 'regenerate' ? action : 'messages';
}

function bytesOf(a: Attachment): Uint8Array<ArrayBuffer> {
  return a.bytes.buffer instanceof ArrayBuffer
    ? (a.bytes as Uint8Array<ArrayBuffer>)
    : new Uint8Array(a.bytes);
}

export function uploadsOf(attachments: readonly Attachment[]): Upload[] {
  return attachments.map((a) => ({ field: 'files', filename: a.name, bytes: bytesOf(a) }));
}

/** The conversation the first turn of a new chat goes to, with the model chosen beforehand; null when left. */
export async function createConversation(s: ChatState, task: boolean): Promise<JsonMap | null> {
  const epoch = epochOf(s);
  const left = () => !s.mounted || epochOf(s) !== epoch || s.conv !== null;
  const body: JsonMap = s.notebook ? { notebook_id: s.args.notebookId ?? '', new: true } : { mode: s.mode };
  const answer = await Api.instance.post(CONVERSATIONS, body);
  if (left()) return null;
  if (!isJsonMap(answer) || textOf(answer.id) === '') throw new Error(MSG_BAD_NEW_CONVERSATION);
  let conv: JsonMap = answer;
  const id = textOf(answer.id);
  if (s.model !== '') {
    const set = await Api.instance.put(apiPath`/api/ai/conversations/${id}`, { model: s.model });
    if (left()) return null;
    const given = isJsonMap(set) ? set : {};
    conv = { ...conv, model: given.model, slot: given.slot };
  }
  s.conv = conv;
  s.conversations = [{ ...conv, running: task }, ...s.conversations.filter((c) => textOf(c.id) !== id)];
  s.rebuild();
  return conv;
}

function refusal(s: ChatState, action: TurnAction, t: string, files: readonly Attachment[]): boolean {
  if (action !== 'messages') return false;
  if (t === '' && files.length === 0) return true;
  if (!s.draw || t !== '') return false;
  const image = files.some((a) => a.kind === 'image');
  if (!image || (s.op === '' && s.style === 'chat')) {
    toast(MSG_DESCRIBE_IMAGE, { error: true });
    return true;
  }
  return false;
}

function localCopy(
  t: string,
  files: readonly Attachment[],
  rooms: readonly JsonMap[],
  solve: JsonMap | null,
) {
  const message: JsonMap = {
    id: -1,
    role: 'user',
    text: t,
    files: files.map((a) => ({ name: a.name, kind: a.kind === 'image' ? 'image' : 'doc', local: a.bytes })),
    _chat_names: rooms.map((r) => textOf(r.name)),
    [UPLOADS_KEY]: [...files],
  };
  if (solve) message.extra = { solve_notebook_id: solve.id, solve_notebook_title: solve.title };
  return message;
}

/**
 * One turn of the open conversation (created first when none is open): shows the user's message at once
 * and hands the answer stream over. A turn already under way, or an empty one, is dropped. Never throws.
 */
export async function send(s: ChatState, o: SendOptions = {}): Promise<void> {
  try {
    await sendTurn(s, o);
  } catch (error) {
    s.sending = false;
    if (s.mounted) toast(error, { error: true });
  }
}

async function sendTurn(s: ChatState, o: SendOptions): Promise<void> {
  if (s.streaming || s.sending) return;
  const action = actionOf(o.action);
  const messages = action === 'messages';
  const t = plainChatText(o.text ?? s.input.plainText).trim();
  const files = messages ? [...(o.attachments ?? s.attachments)] : [];
  if (refusal(s, action, t, files)) return;
  const draw = messages && s.draw;
  const web = messages && s.web;
  const task = messages && s.task;

  s.sending = true;
  if (s.conv === null) {
    let conv: JsonMap | null;
    try {
      conv = await createConversation(s, task);
    } catch (error) {
      s.sending = false;
      if (s.mounted) toast(error, { error: true });
      return;
    }
    if (conv === null) {
      s.sending = false;
      return;
    }
  }
  s.sending = false;
  const id = s.convId;
  if (!s.mounted || id === null) return;

  const nbRefs = messages ? s.nbRefs.map((r) => ({ ...r })) : [];
  const rooms = messages ? s.rooms.map((r) => ({ ...r })) : [];
  const solve = messages && s.solveNb ? { ...s.solveNb } : null;
  const op = draw ? s.op : '';
  const editOf = messages ? s.editOf : null;
  const last = s.messages.at(-1);
  const prefix = action === 'continue' && last ? textOf(last.text) : '';
  const fields = messages ? turnFields(s, { t, draw, web, task, op, editOf, nbRefs, rooms, solve }) : {};
  const uploads = uploadsOf(files);

  s.reconnectTimer = cancelTimer(s.reconnectTimer);
  s.lost = false;
  s.failed = false;
  s.unreadable = false;
  if (!messages) {
    if (last?.role === 'assistant') s.messages = s.messages.slice(0, -1);
  } else {
    const at = editOf === null ? -1 : s.messages.findIndex((m) => m.id === editOf);
    const kept = at < 0 ? s.messages : s.messages.slice(0, at);
    s.messages = [...kept, localCopy(t, files, rooms, solve)];
    if (o.text === undefined) s.input.text = '';
    if (o.attachments === undefined) s.attachments = [];
    s.nbRefs = [];
    s.rooms = [];
    s.solveNb = null;
    s.editOf = null;
    s.draw = false;
    s.op = '';
    s.web = false;
  }
  // The user's row and the emptied composer are drawn in the tap's own task. What the answer's start changes over
  // the rest of the screen (send turning to stop, the bar's buttons, every message's actions) is drawn unhurried
  // after it: the two drawn together made one task of well over 100 ms on a slow phone in a long conversation.
  s.sending = true;
  s.rebuild();
  toBottom(s);
  // React draws the change above in a microtask of its own, queued before this one. The message has left the
  // composer by now: it is sent whatever happens to the screen meanwhile.
  await Promise.resolve();
  s.sending = false;
  s.liveReads = [];
  s.livePlan = [];
  s.liveSteps = task
    ? [{ i: 0, tool: 'plan', label: PLAN_LABEL, state: 'running', _t0: services.clock.now() }]
    : [];
  s.running = task;
  s.streaming = true;
  s.drawing = draw;
  s.liveText = prefix.startsWith(STOPPED_PREFIX) ? '' : prefix;
  s.liveThinking = '';
  s.rebuildUnhurried();

  const path = messages
    ? apiPath`/api/ai/conversations/${id}/messages`
    : apiPath`/api/ai/conversations/${id}/${action}`;
  if (messages) {
    const mode = task ? 'task' : draw ? 'image' : s.notebook ? 'notebook' : 'chat';
    void Track.event('ai_message', { mode, web: web ? 1 : 0, files: uploads.length });
  }
  try {
    listen(
      s,
      (signal) =>
        messages
          ? Api.instance.stream(path, { fields, files: uploads, signal })
          : Api.instance.stream(path, { body: {}, signal }),
      id,
      { following: false },
    );
  } catch (error) {
    // The turn is on screen already: end it as a failed one rather than leave it spinning.
    s.streaming = false;
    s.running = false;
    s.drawing = false;
    s.failed = true;
    s.unreadable = false;
    s.rebuild();
    toast(error, { error: true });
  }
}
