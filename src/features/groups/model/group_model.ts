import { intOf, isJsonMap, mapOf, mapsOf, textOf, textsOf, type JsonMap } from '#/api/json_read';

/** True when the user owns the group or holds `key` among the detail's "perms". */
export function groupCan(detail: JsonMap, key: string): boolean {
  return detail.owner === true || textsOf(detail.perms).includes(key);
}

/** The chat's moderator: the owner, or whoever may both delete messages and pin. */
export const isModerator = (detail: JsonMap): boolean =>
  detail.owner === true || (groupCan(detail, 'delete_msgs') && groupCan(detail, 'pin'));

export const groupName = (detail: JsonMap): string => textOf(detail.name) || 'المجموعة';

// ---- the collapsing header

export interface HeaderState {
  hidden: boolean;
  /** How far the list went up since the last step down or start. */
  up: number;
}

export type ScrollEvent =
  | { kind: 'start' }
  /** One vertical step: `delta` > 0 goes down the list; `top` is the distance from the list's top after it. */
  | { kind: 'step'; delta: number; top: number }
  /** A horizontal scroll came to rest, a tab change among them. */
  | { kind: 'swipeEnd' };

export const HIDE_AFTER = 40;
export const SHOW_AFTER_UP = 140;

/** The header rule: the state after one scroll event; the same object when nothing changed. */
export function headerWish(state: HeaderState, event: ScrollEvent): HeaderState {
  let { hidden, up } = state;
  if (event.kind === 'start') up = 0;
  else if (event.kind === 'swipeEnd') hidden = false;
  else if (event.delta > 0) {
    up = 0;
    if (event.top > HIDE_AFTER) hidden = true;
  } else if (event.delta < 0) {
    up += -event.delta;
    if (up >= SHOW_AFTER_UP || event.top <= 0) hidden = false;
  }
  return hidden === state.hidden && up === state.up ? state : { hidden, up };
}

// ---- counters

/** The unread count `Api.unread` holds for one group, 0 when absent. */
export const unreadOf = (unread: JsonMap, id: string): number => Math.max(0, intOf(unread[id], 0));

export interface Counters {
  chat: number;
  other: number;
  groups: number;
}

export function counters(detail: JsonMap, groups: readonly unknown[], unread: JsonMap): Counters {
  const id = textOf(detail.id);
  const ids = groups.filter(isJsonMap).map((g) => textOf(g.id));
  return {
    chat: unreadOf(unread, id),
    other: ids.filter((g) => g !== id).reduce((sum, g) => sum + unreadOf(unread, g), 0),
    groups: groups.length,
  };
}

export const membersLine = (detail: JsonMap): string =>
  `${String(mapsOf(detail.members).length)} عضو · اضغط للإعدادات`;

/** "k أجزاء", then the topics that use this design as their template, joined by " • ". */
export function subjectSubtitle(subject: JsonMap, topics: unknown): string {
  const parts = mapsOf(mapOf(subject.data).structure).length;
  const id = textOf(subject.id);
  const using = mapsOf(topics)
    .filter((t) => id !== '' && textOf(mapOf(t.template).subject_id) === id)
    .map((t) => textOf(t.name));
  return [`${String(parts)} أجزاء`, ...using].join(' • ');
}

// ---- channels

export const MAIN = 'main';
export const GENERAL: JsonMap = { id: MAIN, name: 'الدردشة العامة', kind: MAIN };

/** The general channels first, the rest in the server's order; the selection falls back to "main" when gone. */
export function orderChannels(answer: unknown, selected: string): { channels: JsonMap[]; selected: string } {
  const all = mapsOf(mapOf(answer).channels).map((c) => ({ ...c }));
  const channels = [...all.filter((c) => c.kind === MAIN), ...all.filter((c) => c.kind !== MAIN)];
  return { channels, selected: channels.some((c) => textOf(c.id) === selected) ? selected : MAIN };
}

export function channelChip(channel: JsonMap): { emoji: string; label: string } {
  const general = channel.kind === MAIN || textOf(channel.id) === MAIN;
  const unread = intOf(channel.unread, 0);
  const emoji = general
    ? '💬'
    : textOf(channel.emoji) || (channel.report_id !== undefined && channel.report_id !== null ? '📄' : '#');
  const label = general ? 'العامة' : textOf(channel.name) + (unread > 0 ? `  (${String(unread)})` : '');
  return { emoji, label };
}

// ---- following the user's groups

export type SyncStep = { kind: 'keep' } | { kind: 'load'; id: string } | { kind: 'drop' };

/**
 * What the tab does when the user's groups change. An emptied list also forgets the chosen id, so the same group
 * listed again is loaded rather than waited for.
 */
export function syncStep(groups: readonly unknown[], chosen: string | null): SyncStep {
  const ids = groups.filter(isJsonMap).map((g) => textOf(g.id));
  if (ids.length === 0) return { kind: 'drop' };
  if (chosen !== null && ids.includes(chosen)) return { kind: 'keep' };
  return { kind: 'load', id: ids[0] ?? '' };
}

/**
 * Loads run side by side; only the newest one's answer, for the id still chosen, may be applied, so a slow answer
 * for a group left behind cannot replace the chosen group's detail.
 */
export function latestGate(): {
  begin(id: string): number;
  current(ticket: number, chosen: string | null): boolean;
} {
  let last = 0;
  const ids = new Map<number, string>();
  return {
    begin(id) {
      last += 1;
      ids.set(last, id);
      return last;
    },
    current(ticket, chosen) {
      const id = ids.get(ticket);
      ids.delete(ticket);
      return ticket === last && id === chosen;
    },
  };
}

/** Whom a channel's mention sheet offers: every member in the general channel, else those the channel lists. */
export function mentionMembers(members: unknown, channel: string, listed: unknown): JsonMap[] {
  const all = mapsOf(members);
  if (channel === MAIN) return all;
  const ids = new Set(textsOf(listed));
  return all.filter((m) => ids.has(textOf(m.id)));
}
