import { isJsonMap, mapOf, textOf, type JsonMap } from '#/api/json_read';

const DEFAULT_REWARD = 20;

/** A friend's subtitle: the last direct message ("أنت: " before the user's own), else their college. */
export function friendLast(friend: JsonMap): string {
  if (!isJsonMap(friend.last)) return textOf(friend.college) || 'ابدأ المحادثة';
  const last = friend.last;
  const what = textOf(last.text) || (last.image === true ? '📷 صورة' : '');
  return last.me === true ? `أنت: ${what}` : what;
}

/** A circle's subtitle: who wrote the last message, and what it was. */
export function circleLast(circle: JsonMap): string {
  if (!isJsonMap(circle.last)) return 'لا رسائل بعد';
  const last = circle.last;
  const who = last.me === true ? 'أنت' : textOf(last.name);
  const kind = textOf(last.kind);
  const what =
    kind === 'sticker'
      ? 'ملصق'
      : kind === 'file'
        ? `📎 ${textOf(mapOf(last.payload).name) || 'ملف'}`
        : textOf(last.text) || (last.image === true ? '📷 صورة' : '');
  return `${who}: ${what}`;
}

/** A number of the invitation record as the record gives it, or null when missing or null. */
function given(v: unknown): string | null {
  return v === undefined || v === null ? null : textOf(v);
}

/** What the invitation sheet shows of `invites`: the reward, and the count line only when "count" is given. */
export function inviteLines(invites: JsonMap): { reward: string; count: string | null } {
  const count = given(invites.count);
  return {
    reward: given(invites.reward) ?? String(DEFAULT_REWARD),
    count: count === null ? null : `دعوات ناجحة: ${count} من ${given(invites.max) ?? '—'}`,
  };
}

export type PersonAction = 'chat' | 'accept' | 'waiting' | 'blocked' | 'add';

/** The one action a found person offers, by their "friend" relation. */
export function personAction(person: JsonMap): PersonAction {
  switch (textOf(person.friend)) {
    case 'friends':
      return 'chat';
    case 'incoming':
      return 'accept';
    case 'outgoing':
      return 'waiting';
    case 'blocked':
      return 'blocked';
    default:
      return 'add';
  }
}
