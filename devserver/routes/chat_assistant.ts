import type { Hono } from 'hono';
import { appendMessage, chatChange, chatKey, messagesOf, type ChatMessageRecord } from '../chat_log';
import type { Env } from '../env';
import { errorAnswer, jsonBody } from '../env';
import { CHAT_ANSWER, CHAT_QUIZ_ANSWER, CHAT_QUIZ_QUESTIONS } from '../fixtures/chat_ai_answers';
import type { Store } from '../store';

/** The same words the app reads as a call to the assistant. */
const CALL = /@(فلتو|فِلتو|velto)/iu;
const QUIZ_REQUEST = 'ببلوك quiz';
const STEP_MS = 400;
/** The sender id of the assistant's answers: no user has it. */
export const ASSISTANT_ID = 0;

interface AssistantState {
  /** The status each chat shows while the assistant works, by chat key. */
  statuses: Map<string, Record<string, unknown>>;
  /** Calls are taken but never answered. */
  silent: boolean;
  stepMs: number;
}

const states = new WeakMap<object, AssistantState>();

function stateOf(store: Store): AssistantState {
  let s = states.get(store.data);
  if (!s) {
    s = { statuses: new Map(), silent: false, stepMs: STEP_MS };
    states.set(store.data, s);
  }
  return s;
}

/** The "ai_status" field of a chat's answers: present only while the assistant works there. */
export function statusFields(store: Store, key: string): { ai_status?: Record<string, unknown> } {
  const status = stateOf(store).statuses.get(key);
  return status ? { ai_status: status } : {};
}

/** Whether a message just sent calls the assistant: its name in the text, or text replying to an answer. */
export function callsAssistant(store: Store, key: string, m: ChatMessageRecord): boolean {
  if (CALL.test(m.text)) return true;
  if (!m.reply || m.text.trim() === '' || (m.files?.length ?? 0) > 0) return false;
  const id = m.reply.id;
  return messagesOf(store, key).some((x) => x.id === id && x.kind === 'ai');
}

function setStatus(store: Store, key: string, status: Record<string, unknown> | null): void {
  const all = stateOf(store).statuses;
  if (status) all.set(key, status);
  else all.delete(key);
  store.changed({ kind: chatChange(key) });
}

/**
 * Works on a call as a real assistant would, in steps the long poll reports ("thinking", "search" with a label,
 * "read"), then posts its answer replying to the call and addressed to the caller.
 */
export function answerCall(store: Store, key: string, call: ChatMessageRecord, callerName: string): void {
  const state = stateOf(store);
  if (state.silent) return;
  const data = store.data;
  const stages: (Record<string, unknown> | null)[] = [
    { stage: 'thinking', label: '' },
    { stage: 'search', label: 'يبحث في الويب عن مصادر…' },
    { stage: 'read', label: 'يقرأ المصادر…' },
    null,
  ];
  const step = (i: number) => {
    if (store.data !== data) return;
    const stage = stages[i];
    if (stage !== undefined && stage !== null) {
      setStatus(store, key, stage);
      setTimeout(step, state.stepMs, i + 1);
      return;
    }
    const quiz = call.text.includes(QUIZ_REQUEST);
    const answer = quiz ? CHAT_QUIZ_ANSWER : CHAT_ANSWER;
    state.statuses.delete(key);
    appendMessage(store, key, {
      sender_id: ASSISTANT_ID,
      kind: 'ai',
      text: answer.text,
      payload: structuredClone(answer.payload),
      mentions: [String(call.sender_id)],
      reply: { id: call.id, name: callerName, text: call.text, image: call.image === true },
      ...(answer.image ? { image: true } : {}),
      ...(quiz ? { quiz: { questions: CHAT_QUIZ_QUESTIONS, results: [] } } : {}),
    });
  };
  step(0);
}

/**
 * Test controls: POST "/__stand-in/chats/assistant" {"silent", "step_ms"} makes the assistant take calls and
 * never answer, or sets the time of each of its steps; POST "/__stand-in/chats/ai_status" {"user", "chat",
 * "status"} sets (or, with null, clears) the status a chat shows.
 */
export function registerAssistantControls(app: Hono<Env>, store: Store): void {
  app.post('/__stand-in/chats/assistant', async (c) => {
    const body = await jsonBody(c);
    const state = stateOf(store);
    if (typeof body?.silent === 'boolean') state.silent = body.silent;
    if (typeof body?.step_ms === 'number' && body.step_ms >= 0) state.stepMs = body.step_ms;
    return c.json({ silent: state.silent, step_ms: state.stepMs });
  });
  app.post('/__stand-in/chats/ai_status', async (c) => {
    const body = await jsonBody(c);
    const user = typeof body?.user === 'number' ? body.user : 1;
    const key = chatKey(store, user, typeof body?.chat === 'string' ? body.chat : '');
    if (key === null) return errorAnswer(c, 404, 'لا توجد دردشة كهذه');
    const status = body?.status;
    setStatus(
      store,
      key,
      status !== null && typeof status === 'object' ? (status as Record<string, unknown>) : null,
    );
    return c.json(statusFields(store, key));
  });
}
