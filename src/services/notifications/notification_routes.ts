import { apiPath } from '#/api/address';
import { nav } from '#/core/nav';
import { Observable } from '#/core/observable';
import { currentTab, GROUP_TAB } from '#/core/tab';
import { hasScreen, openScreen, type ScreenArgs, type ScreenName } from '#/core/screens';
import { type JsonMap, textOf } from '#/api/json_read';

/** A notification payload: "kind" picks the route, the other fields are those the route reads. */
export type Payload = Readonly<JsonMap>;

/** The path of the friend or circle chat on screen now ("/api/friends/" + id or "/api/circles/" + id). */
export const openChat = new Observable<string | null>(null);

/** Where a payload leads: a screen with its arguments, or a tab of the shell with every page above it closed. */
export type Target = { [K in ScreenName]: { screen: K; args: ScreenArgs[K] } }[ScreenName] | { tab: number };

function screen<K extends ScreenName>(name: K, args: ScreenArgs[K]): Target {
  return { screen: name, args } as Target;
}

/** A payload field as text: texts and finite numbers count, anything else is empty. */
const text = (v: unknown): string => textOf(v);

/** A field's id, or null when it is missing or blank. */
function idOf(p: Payload, key: string): string | null {
  const id = text(p[key]).trim();
  return id === '' ? null : id;
}

interface Row {
  kinds: readonly string[];
  /** The fields that may carry the row's id, first present wins; a row with none needs no id. */
  needs: readonly string[];
  target(id: string, p: Payload): Target;
}

/** The routes of every kind a notification may have; kinds not named here open nothing. */
const ROWS: readonly Row[] = [
  { kinds: ['friend_msg', 'friend_request'], needs: [], target: () => screen('FriendsScreen', {}) },
  { kinds: ['chat', 'group', 'mention'], needs: [], target: () => ({ tab: GROUP_TAB }) },
  { kinds: ['nb_invite'], needs: [], target: () => screen('NotebooksScreen', {}) },
  {
    kinds: ['notebook'],
    needs: ['notebook_id', 'id'],
    target: (id) => screen('NotebookScreen', { id, title: '' }),
  },
  { kinds: ['library'], needs: [], target: () => screen('LibraryOrdersScreen', {}) },
  {
    kinds: ['event', 'calendar'],
    needs: [],
    target: () => screen('CalendarScreen', { openNewEvent: false }),
  },
  { kinds: ['report', 'thesis'], needs: ['id'], target: (jobId) => screen('ReportScreen', { jobId }) },
  { kinds: ['slides'], needs: ['id'], target: (jobId) => screen('DeckScreen', { jobId }) },
  {
    kinds: ['ai_task'],
    needs: ['conv_id'],
    target: (conversationId) => screen('AiChatScreen', { conversationId }),
  },
  {
    kinds: ['ai_schedule'],
    needs: [],
    target: () => screen('AiSchedulesScreen', { fromNotification: true }),
  },
  { kinds: ['order'], needs: ['id'], target: (orderId) => screen('OrderScreen', { orderId }) },
  {
    kinds: ['subject', 'exam'],
    needs: ['subject_id'],
    target: (subjectId) => screen('CollegeSubjectScreen', { subjectId }),
  },
  { kinds: ['doctor'], needs: [], target: () => screen('DoctorHomeScreen', {}) },
];

/** True for the kinds of direct messages and circle messages. */
export function isChatKind(kind: unknown): boolean {
  return kind === 'friend_msg' || kind === 'circle_msg';
}

function safePath(build: () => string): string | null {
  try {
    return build();
  } catch {
    return null;
  }
}

/** The path of the chat a payload belongs to, or null when it names none. */
export function chatOf(p: Payload): string | null {
  if (p.kind === 'friend_msg') {
    const id = idOf(p, 'id');
    return id === null ? null : safePath(() => apiPath`/api/friends/${id}`);
  }
  if (p.kind === 'circle_msg') {
    const id = idOf(p, 'circle_id');
    return id === null ? null : safePath(() => apiPath`/api/circles/${id}`);
  }
  return null;
}

function chatTarget(p: Payload): Target {
  const name = text(p.name);
  if (p.kind === 'circle_msg') {
    return screen('CircleChatScreen', { circle: { id: text(p.circle_id).trim(), name } });
  }
  return screen('FriendChatScreen', {
    person: {
      public_id: text(p.id).trim(),
      name,
      avatar: text(p.avatar),
      avatar_emoji: text(p.avatar_emoji),
    },
  });
}

/** The table's target of a payload, chats aside; null when no row takes it. */
export function tableTarget(p: Payload): Target | null {
  const kind = text(p.kind);
  const row = ROWS.find((r) => r.kinds.includes(kind));
  if (!row) return null;
  if (row.needs.length === 0) return row.target('', p);
  for (const key of row.needs) {
    const id = idOf(p, key);
    if (id !== null) return row.target(id, p);
  }
  return null;
}

function go(t: Target): void {
  if ('tab' in t) {
    nav.popUntilFirst();
    currentTab.value = t.tab;
    return;
  }
  // A screen whose code cannot be fetched (offline) opens on its failure, with a retry.
  void openScreen<ScreenName>(t.screen, t.args);
}

/** Opens the chat of a chat payload; true when it is handled: opened now, or on screen already. */
export function openChatOf(p: Payload): boolean {
  const path = chatOf(p);
  if (path === null || !nav.ready.value) return false;
  if (path === openChat.value) return true;
  go(chatTarget(p));
  return true;
}

/** Whether a notification leads anywhere built: a tab, or a screen the app has; a row of one that does not is no button. */
export function canOpenNotification(p: Payload): boolean {
  const target = chatOf(p) === null ? tableTarget(p) : chatTarget(p);
  if (!target) return false;
  return 'tab' in target || hasScreen(target.screen);
}

/** Opens the screen a notification leads to; nothing happens before the navigator exists or for unknown kinds. */
export function openNotification(p: Payload): void {
  if (!nav.ready.value) return;
  if (openChatOf(p)) return;
  const target = tableTarget(p);
  if (target) go(target);
}
