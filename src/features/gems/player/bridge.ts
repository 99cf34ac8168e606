import { ApiException } from '#/api/errors';
import { isJsonMap, type JsonMap } from '#/api/json_read';

/** What a failed turn or picture tells the page when the failure is not the backend's own refusal. */
export const NO_CONNECTION = 'تعذّر الاتصال — حاول مجدداً';
export const TOO_MANY = 'طلبات كثيرة في وقت واحد — انتظر الردود';
export const NOT_A_PICTURE = 'صورة من خارج التطبيق';

/** Limits on what a page may send. */
export const MAX_ID = 64;
export const MAX_TEXT = 4000;
export const MAX_STATE_BYTES = 64 * 1024;
/** Turns and pictures a page may wait for at once. */
export const MAX_IN_FLIGHT = 4;

/** One page message, checked. `id` is the page's own, echoed back. */
export type BridgeRequest =
  | { type: 'ask'; id: string | number; role: string; message: string; state: JsonMap }
  | { type: 'image'; id: string | number; prompt: string }
  | { type: 'save'; state: JsonMap }
  | { type: 'end'; score: number; summary: string };

const validId = (v: unknown): v is string | number =>
  (typeof v === 'string' && v.length <= MAX_ID) || (typeof v === 'number' && Number.isFinite(v));

const text = (v: unknown): string | null => {
  if (v === undefined || v === null) return '';
  return typeof v === 'string' && v.length <= MAX_TEXT ? v : null;
};

/** A state the page keeps: a plain object of at most `MAX_STATE_BYTES` of JSON; missing or null is {}. */
function stateOf(v: unknown): JsonMap | null {
  if (v === undefined || v === null) return {};
  if (!isJsonMap(v) || Object.getPrototypeOf(v) !== Object.prototype) return null;
  const json = JSON.stringify(v);
  return new TextEncoder().encode(json).length <= MAX_STATE_BYTES ? (JSON.parse(json) as JsonMap) : null;
}

const scoreOf = (v: unknown): number =>
  typeof v === 'number' && Number.isFinite(v) ? Math.min(100, Math.max(0, v)) : 0;

/** Reads one text the page posted; anything that is not a well-formed message of the four types is null. */
export function decodeBridge(raw: string): BridgeRequest | null {
  let m: unknown;
  try {
    m = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!isJsonMap(m)) return null;
  switch (m.type) {
    case 'ask': {
      const message = text(m.message);
      const state = stateOf(m.state);
      if (!validId(m.id) || message === null || state === null) return null;
      const role = typeof m.role === 'string' && m.role.length <= MAX_ID ? m.role : 'user';
      return { type: 'ask', id: m.id, role, message, state };
    }
    case 'image': {
      const prompt = text(m.prompt);
      if (!validId(m.id) || prompt === null) return null;
      return { type: 'image', id: m.id, prompt };
    }
    case 'save': {
      const state = stateOf(m.state);
      return state === null ? null : { type: 'save', state };
    }
    case 'end': {
      const summary = text(m.summary);
      return { type: 'end', score: scoreOf(m.score), summary: summary ?? '' };
    }
    default:
      return null;
  }
}

/** A turn's answer for the page: "ok" true first, then every key of the answer (its own "ok" wins). */
export function askResult(answer: unknown): JsonMap {
  return { ok: true, ...(isJsonMap(answer) ? answer : {}) };
}

export function failResult(error: unknown): JsonMap {
  const said = error instanceof ApiException && error.error.trim() !== '' ? error.error : NO_CONNECTION;
  return { ok: false, error: said };
}

const IMAGE_TYPE = /^image\/[\w.+-]+$/;

async function blobToDataUrl(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:${blob.type};base64,${btoa(binary)}`;
}

// Plain segments only: a ".." (or an escaped one, which addresses read as the same) would leave the folder.
const SEGMENTS = /^[\w-]+(?:\.[\w-]+)*(?:\/[\w-]+(?:\.[\w-]+)*)*$/;

/** Whether `path` names a picture of the gem's own, under "<base>/images/". */
export function isGemImagePath(path: string, base: string): boolean {
  const folder = `${base}/images/`;
  return path.startsWith(folder) && SEGMENTS.test(path.slice(folder.length));
}

/**
 * The picture of an image answer as the page can show it: the frame loads nothing from the network, so a
 * picture of the gem's own is fetched and handed over as a data: address; a data: address passes; anything
 * else (another backend path, an answer that is not a picture) fails.
 */
export async function imageResult(
  answer: unknown,
  base: string,
  fetchImage: (path: string) => Promise<Blob>,
): Promise<JsonMap> {
  const image = isJsonMap(answer) && typeof answer.image === 'string' ? answer.image.trim() : '';
  if (/^data:image\//i.test(image)) return { ok: true, image };
  if (!isGemImagePath(image, base)) return { ok: false, error: NOT_A_PICTURE };
  const blob = await fetchImage(image);
  if (!IMAGE_TYPE.test(blob.type)) return { ok: false, error: NOT_A_PICTURE };
  return { ok: true, image: await blobToDataUrl(blob) };
}

/** What the player does with one request: backend calls come through `deps`. */
export interface BridgeDeps {
  /** The gem's path, "/api/gems/<id>". */
  base: string;
  playId: number;
  post(path: string, body: JsonMap): Promise<unknown>;
  image(path: string): Promise<Blob>;
}

/** How one answered request changes the player. */
export interface BridgeOutcome {
  reply?: { id: string | number; result: JsonMap };
  turnsLeft?: number | null;
}

/** Serves an "ask" or "image" request; the answer never fails, a failure becomes the page's error result. */
export async function serveRequest(
  r: Extract<BridgeRequest, { type: 'ask' | 'image' }>,
  deps: BridgeDeps,
): Promise<BridgeOutcome> {
  try {
    if (r.type === 'ask') {
      const answer = await deps.post(`${deps.base}/turn`, {
        play_id: deps.playId,
        role: r.role,
        message: r.message,
        state: r.state,
      });
      const out: BridgeOutcome = { reply: { id: r.id, result: askResult(answer) } };
      if (isJsonMap(answer) && 'turns_left' in answer) {
        const t = answer.turns_left;
        out.turnsLeft = typeof t === 'number' && Number.isInteger(t) ? t : null;
      }
      return out;
    }
    const answer = await deps.post(`${deps.base}/image`, { play_id: deps.playId, prompt: r.prompt });
    return { reply: { id: r.id, result: await imageResult(answer, deps.base, (path) => deps.image(path)) } };
  } catch (error) {
    return { reply: { id: r.id, result: failResult(error) } };
  }
}
