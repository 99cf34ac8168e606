import { isJsonMap, jsonText, type JsonMap } from './json_read';

/** The signed-in user's state as read from "/api/me". */
export interface MeState {
  user: JsonMap | null;
  groups: unknown[];
  unread: JsonMap;
  balance: number;
  level: JsonMap;
  storage: JsonMap;
  invites: JsonMap;
  dmUnread: number;
  friendRequests: number;
  circleUnread: number;
  paidBalance: number;
}

export const signedOutState = (): MeState => ({
  user: null,
  groups: [],
  unread: {},
  balance: 0,
  level: {},
  storage: {},
  invites: {},
  dmUnread: 0,
  friendRequests: 0,
  circleUnread: 0,
  paidBalance: 0,
});

/** A JSON number truncated toward zero; anything else (or a non-finite number) gives `fallback`. */
export function intOf(v: unknown, fallback = 0): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) return fallback;
  return Math.trunc(v);
}

const mapOf = (v: unknown): JsonMap => (isJsonMap(v) ? { ...v } : {});

/** The fields of an "/api/me" answer, each with its default; the answer must hold a "user" object. */
export function readMe(answer: unknown): MeState {
  if (!isJsonMap(answer) || !isJsonMap(answer.user)) throw new TypeError('"/api/me" answered without a user');
  const user = { ...answer.user };
  return {
    user,
    groups: Array.isArray(answer.groups) ? [...(answer.groups as unknown[])] : [],
    unread: mapOf(answer.unread),
    balance: intOf(answer.balance),
    level: mapOf(answer.level),
    storage: mapOf(answer.storage),
    invites: mapOf(answer.invites),
    dmUnread: intOf(answer.dm_unread),
    friendRequests: intOf(answer.friend_requests),
    circleUnread: intOf(answer.circle_unread),
    paidBalance: intOf(answer.paid_balance ?? user.paid_balance),
  };
}

/** The user's id in text form, or null when the record has none. */
export function userId(user: JsonMap): string | null {
  const id = user.id;
  return id === undefined || id === null ? null : jsonText(id);
}

/** Sum of the unread counts, each truncated to an integer; nulls and non-numbers count 0. */
export function unreadTotal(unread: JsonMap): number {
  let total = 0;
  for (const v of Object.values(unread)) total += intOf(v);
  return total;
}

export const COUPON_DAYS_MS = 2_592_000_000;
const DAY_MS = 86_400_000;

/**
 * The stored coupon when it is still good at `now` for the account `uid` ("" signed out), else null; a text
 * that is not a JSON object is no coupon either.
 */
export function keptCoupon(stored: string, now: number, uid: string): JsonMap | null {
  let coupon: unknown;
  try {
    coupon = JSON.parse(stored);
  } catch {
    return null;
  }
  if (!isJsonMap(coupon)) return null;
  if (jsonText(coupon.uid ?? '') !== uid) return null;
  const savedAt = intOf(coupon.saved_at);
  if (now - savedAt > COUPON_DAYS_MS) return null;
  if (typeof coupon.expires === 'string') {
    const expires = Date.parse(coupon.expires);
    if (!Number.isNaN(expires) && expires + DAY_MS < now) return null;
  }
  return coupon;
}
