import { Api } from '#/api/api';
import { ApiException } from '#/api/errors';
import { intOf, isJsonMap, mapsOf, type JsonMap } from '#/api/json_read';
import { configCache, type ChatState } from '#/features/chat/session/chat_state';
import { MSG_BAD_INSTRUCTIONS, MSG_BAD_MEMORIES } from './memory_rules';

const badAnswer = (message: string) => new ApiException(200, message, 'bad_answer');

/**
 * Puts one changed value into the chat's configuration, so the drawer's summary follows. The cached copy a
 * later chat starts from follows too while it is the same configuration.
 */
function intoConfig(s: ChatState, key: 'memories' | 'instructions', value: unknown): void {
  const config = s.config;
  if (!s.mounted || config === null) return;
  const next = { ...config, [key]: value };
  if (configCache.value === config) configCache.value = next;
  s.config = next;
  s.rebuild();
}

// The client reads an answer that is not JSON as an empty map, so a missing list is a broken answer, not
// an empty memory: taking it as one would show the user their memories gone.
function listOfReply(reply: unknown): JsonMap[] {
  if (!isJsonMap(reply) || !Array.isArray(reply.memories)) throw badAnswer(MSG_BAD_MEMORIES);
  return mapsOf(reply.memories).map((m) => ({ ...m }));
}

/** A memory's id as the backend's path takes it, or null when it has none. */
export function memoryIdOf(memory: JsonMap): number | null {
  return intOf(memory.id, null);
}

// Replies can land out of order; an older list must not replace a newer one.
const memorySeq = new WeakMap<ChatState, { sent: number; landed: number }>();

async function changeMemories(s: ChatState, request: () => Promise<unknown>): Promise<JsonMap[] | null> {
  const seq = memorySeq.get(s) ?? { sent: 0, landed: 0 };
  memorySeq.set(s, seq);
  seq.sent += 1;
  const mine = seq.sent;
  const list = listOfReply(await request());
  if (mine < seq.landed) return null;
  seq.landed = mine;
  intoConfig(s, 'memories', list);
  return list;
}

/**
 * Adds a memory; resolves with the backend's whole new list, or null when a later change has already
 * answered. Throws the backend's failure.
 */
export function addMemory(s: ChatState, text: string): Promise<JsonMap[] | null> {
  return changeMemories(s, () => Api.instance.post('/api/ai/memories', { text }));
}

/** Deletes a memory; resolves as `addMemory` does. */
export function deleteMemory(s: ChatState, id: number): Promise<JsonMap[] | null> {
  return changeMemories(s, () => Api.instance.delete(`/api/ai/memories/${encodeURIComponent(String(id))}`));
}

/** Stores the standing instructions (empty clears them); resolves with the stored text. */
export async function saveInstructions(s: ChatState, text: string): Promise<string> {
  const reply = await Api.instance.put('/api/ai/instructions', { text });
  if (!isJsonMap(reply) || typeof reply.instructions !== 'string') throw badAnswer(MSG_BAD_INSTRUCTIONS);
  const stored = reply.instructions;
  intoConfig(s, 'instructions', stored);
  return stored;
}
