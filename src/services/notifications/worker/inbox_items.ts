// Shared by the page and the service worker, so it touches neither the DOM nor the app's services.
import { apiPath } from '#/api/address';
import { chatNotificationId, itemNotificationId, pushTagOf, tagOf, type LocalNotice } from './notify_ids';
import { isJsonMap, jsonText, type JsonMap, textOf } from '#/api/json_read';

/** The push topic switches: topic id to on/off; a topic not named is on. */
export type TopicSwitches = Readonly<Record<string, boolean>>;

const APP_NAME = 'فِلتو';

const TOPIC_OF_KIND: Readonly<Record<string, string>> = {
  friend_msg: 'friends',
  friend_request: 'friends',
  gift: 'friends',
  nb_invite: 'friends',
  mention: 'chat',
  chat: 'chat',
  group: 'chat',
  order: 'orders',
  library: 'orders',
};

/** The push topic an inbox item belongs to: its data's own "topic", else one derived from its kind. */
export function topicOf(item: JsonMap): string {
  const data = item.data;
  if (isJsonMap(data) && typeof data.topic === 'string' && data.topic !== '') return data.topic;
  const kind = typeof item.kind === 'string' ? item.kind : '';
  return Object.hasOwn(TOPIC_OF_KIND, kind) ? (TOPIC_OF_KIND[kind] ?? 'jobs') : 'jobs';
}

/** The stored "push_prefs" text as switches; missing or unreadable text gives none (every topic on). */
export function readSwitches(stored: string | null): TopicSwitches {
  if (stored === null) return {};
  try {
    const parsed: unknown = JSON.parse(stored);
    if (!isJsonMap(parsed)) return {};
    return Object.fromEntries(
      Object.entries(parsed).filter((e): e is [string, boolean] => typeof e[1] === 'boolean'),
    );
  } catch {
    return {};
  }
}

/** The items worth telling the user of, in the answer's order: unread, and of a topic not switched off. */
export function freshItems(items: readonly JsonMap[], switches: TopicSwitches): JsonMap[] {
  return items.filter((item) => item.read !== true && switches[topicOf(item)] !== false);
}

/** An integer id as the backend sends it (a number, or the text of one), else null. */
export function intOf(v: unknown): number | null {
  const n = typeof v === 'string' && /^\s*-?\d+\s*$/.test(v) ? Number(v) : v;
  return typeof n === 'number' && Number.isSafeInteger(n) ? n : null;
}

/** "friend_msg" and "circle_msg": the kinds of a direct or circle message. */
export function isChatMessageKind(kind: unknown): boolean {
  return kind === 'friend_msg' || kind === 'circle_msg';
}

/** A payload field as text: texts and finite numbers count, anything else is empty; trimmed. */
const fieldText = (v: unknown): string => textOf(v).trim();

function chatPath(family: 'friends' | 'circles', id: string): string | null {
  if (id === '') return null;
  try {
    return family === 'friends' ? apiPath`/api/friends/${id}` : apiPath`/api/circles/${id}`;
  } catch {
    return null;
  }
}

/**
 * The chat path of a chat payload ("/api/friends/" + "id", "/api/circles/" + "circle_id"), or null. The same
 * rule as the router's, kept here because the worker cannot load the router.
 */
export function chatPathOf(payload: JsonMap): string | null {
  if (payload.kind === 'friend_msg') return chatPath('friends', fieldText(payload.id));
  if (payload.kind === 'circle_msg') return chatPath('circles', fieldText(payload.circle_id));
  return null;
}

/**
 * The tag of a chat's push notification ("f:" + friend id, "c:" + circle id), the one `Notify.clearChat` closes
 * when that chat comes on screen; null for a message of no chat.
 */
export function chatPushTagOf(data: JsonMap): string | null {
  const path = chatPathOf(data);
  return path === null ? null : pushTagOf(path);
}

function dataOf(item: JsonMap): JsonMap {
  return isJsonMap(item.data) ? { ...item.data } : {};
}

/** What a tap on an inbox item's notification routes: title as "name", the data, then its kind and id. */
export function itemPayload(item: JsonMap): JsonMap {
  const payload: JsonMap = { name: item.title ?? null, ...dataOf(item) };
  payload.kind = item.kind ?? null;
  payload.nid = item.id ?? null;
  return payload;
}

/** The local notification of an inbox item: one per chat for chat messages, else one per item. */
export function noticeOfItem(item: JsonMap): LocalNotice {
  const kind = jsonText(item.kind);
  const path = isChatMessageKind(kind) ? chatPathOf({ ...dataOf(item), kind }) : null;
  const id = path !== null ? chatNotificationId(path) : itemNotificationId(intOf(item.id) ?? 0);
  return {
    id,
    tag: tagOf(id),
    title: item.title === undefined || item.title === null ? APP_NAME : jsonText(item.title),
    body: jsonText(item.body),
    payload: JSON.stringify(itemPayload(item)),
  };
}
