import { isJsonMap, mapOf, textOf, type JsonMap } from '#/api/json_read';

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
