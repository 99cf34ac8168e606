import { textOf, type JsonMap } from '#/api/json_read';

/** The rooms whose name holds the search, trimmed, as written (letter case counts); all for an empty one. */
export function roomsMatching(rooms: readonly JsonMap[], search: string): JsonMap[] {
  const q = search.trim();
  return q === '' ? [...rooms] : rooms.filter((r) => textOf(r.name).includes(q));
}

export type RoomKind = 'dm' | 'circle' | 'channel' | 'group';

/** Any kind the app does not know is a group. */
export function roomKind(room: JsonMap): RoomKind {
  const kind = textOf(room.kind);
  return kind === 'dm' || kind === 'circle' || kind === 'channel' ? kind : 'group';
}

export const ROOM_SUBTITLES: Readonly<Record<RoomKind, string>> = {
  dm: 'دردشة صديق',
  circle: 'مجموعة أصدقاء',
  channel: 'دردشة فرعية',
  group: 'مجموعة',
};
