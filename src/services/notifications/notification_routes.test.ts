/*
 * Runs notification payloads through openNotification and compares the pages and the tab left
 * behind with an expected outcome. The tests start on tab 0 with three named pages above the shell
 * and the screens stubbed, so opening a page, switching to the group tab and doing nothing leave
 * different page counts. The helper outcome() reads that state back into one comparable value.
 * Separate tests cover the chat already on screen, a navigator that is not ready and a screen
 * whose code fails to load, and a second table checks the paths chatOf builds.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nav } from '#/core/nav';
import { currentToast } from '#/kit/toast';
import { pages, settle, stubScreens, type Opened } from '#/testing/notification_harness';
import { chatOf, openChat, openChatOf, openNotification, type Payload } from './notification_routes';
import { currentTab } from '#/core/tab';

/**
 * The setup pushes these pages by name, and outcome() compares against the same records, so a
 * route that closes, renames or reorders a page below the one it opens fails the comparison.
 */
const ABOVE_SHELL: Opened[] = [1, 2, 3].map((n) => ({ screen: `page${String(n)}`, args: {} }));

/**
 * Holds the undo of the stubs in force. A test that installs other stubs must store their undo
 * here too, because afterEach calls whatever this holds last.
 */
let unstub: () => void = () => undefined;

// openNotification returns at once while nav.ready is false, so it has to be true here. The tab
// starts at 0 so that a 2 can come only from the route, and openChat is cleared because a chat
// whose path equals it counts as handled without opening.
beforeEach(() => {
  unstub = stubScreens();
  nav.ready.value = true;
  currentTab.value = 0;
  openChat.value = null;
  for (const page of ABOVE_SHELL) void nav.push(() => null, { name: page.screen ?? '' });
});

afterEach(() => {
  unstub();
  nav.resetForTests();
  nav.ready.value = false;
  currentToast.value = null;
});

/** What a payload leads to, seen from a shell with three pages above it. */
type Outcome = { screen: string; args: unknown } | 'group tab' | 'nothing';

/**
 * Page counts tell the cases apart: 0 pages on tab 2 is the group tab, 3 pages means nothing
 * opened, and 4 means the route pushed one, whose name and arguments are the answer. A different
 * count fails the length check instead of passing for one of these.
 */
async function outcome(p: Payload): Promise<Outcome> {
  openNotification(p);
  await settle();
  const now = pages();
  if (now.length === 0 && currentTab.value === 2) return 'group tab';
  // Beyond this point the route was no tab route, so it must have left the tab alone as well as
  // the three pages.
  expect(currentTab.value).toBe(0);
  expect(now.slice(0, ABOVE_SHELL.length)).toEqual(ABOVE_SHELL);
  if (now.length === ABOVE_SHELL.length) return 'nothing';
  expect(now).toHaveLength(ABOVE_SHELL.length + 1);
  const top = now.at(-1)!;
  return { screen: top.screen ?? '', args: top.args };
}

/**
 * The arguments default to an empty object, which is what the routes without arguments pass to
 * their screen.
 */
const screen = (name: string, args: unknown = {}): Outcome => ({ screen: name, args });

describe('openNotification', () => {
  // Ids are compared as trimmed text, so the number 42 and the text "42" give the same jobId, and
  // "  " counts as no id. A friend message without an id still has a table row and falls back to
  // the friends page, while a circle message without circle_id has none and opens nothing. Kinds
  // match by exact letters, hence "Report" leads nowhere.
  it.each<[string, Payload, Outcome]>([
    [
      'a direct message opens that chat',
      {
        kind: 'friend_msg',
        id: 'SARA2345',
        name: 'سارة',
        avatar: '/api/avatars/1',
        avatar_emoji: '🌙',
        nid: 9,
      },
      screen('FriendChatScreen', {
        person: { public_id: 'SARA2345', name: 'سارة', avatar: '/api/avatars/1', avatar_emoji: '🌙' },
      }),
    ],
    [
      'a direct message with a number id and nothing else',
      { kind: 'friend_msg', id: 7 },
      screen('FriendChatScreen', { person: { public_id: '7', name: '', avatar: '', avatar_emoji: '' } }),
    ],
    [
      'a direct message without an id opens the friends page',
      { kind: 'friend_msg' },
      screen('FriendsScreen'),
    ],
    ['a direct message with an empty id', { kind: 'friend_msg', id: '' }, screen('FriendsScreen')],
    ['a friend request', { kind: 'friend_request', id: '3' }, screen('FriendsScreen')],
    [
      'a circle message',
      { kind: 'circle_msg', circle_id: 12, name: 'دفعة الطب' },
      screen('CircleChatScreen', { circle: { id: '12', name: 'دفعة الطب' } }),
    ],
    [
      'a circle message without a name',
      { kind: 'circle_msg', circle_id: '12' },
      screen('CircleChatScreen', { circle: { id: '12', name: '' } }),
    ],
    ['a circle message without a circle id', { kind: 'circle_msg', id: '12' }, 'nothing'],
    ['a group chat message', { kind: 'chat', id: '4' }, 'group tab'],
    ['a group message', { kind: 'group' }, 'group tab'],
    ['a mention', { kind: 'mention', group_id: '2' }, 'group tab'],
    ['a notebook invitation', { kind: 'nb_invite', id: '5' }, screen('NotebooksScreen')],
    ['a notebook by "id"', { kind: 'notebook', id: '5' }, screen('NotebookScreen', { id: '5', title: '' })],
    [
      '"notebook_id" wins over "id"',
      { kind: 'notebook', notebook_id: 'nb-8', id: '5' },
      screen('NotebookScreen', { id: 'nb-8', title: '' }),
    ],
    [
      'an empty "notebook_id" gives way to "id"',
      { kind: 'notebook', notebook_id: '', id: '5' },
      screen('NotebookScreen', { id: '5', title: '' }),
    ],
    [
      'a number "notebook_id"',
      { kind: 'notebook', notebook_id: 42 },
      screen('NotebookScreen', { id: '42', title: '' }),
    ],
    ['a notebook without either id', { kind: 'notebook', name: 'دفتر' }, 'nothing'],
    ['a library order', { kind: 'library', id: '1' }, screen('LibraryOrdersScreen')],
    ['an event', { kind: 'event', event_id: '3' }, screen('CalendarScreen', { openNewEvent: false })],
    ['the calendar', { kind: 'calendar' }, screen('CalendarScreen', { openNewEvent: false })],
    ['a report with a number id', { kind: 'report', id: 42 }, screen('ReportScreen', { jobId: '42' })],
    ['a report with a text id', { kind: 'report', id: '42' }, screen('ReportScreen', { jobId: '42' })],
    ['a thesis', { kind: 'thesis', id: 'T-1' }, screen('ReportScreen', { jobId: 'T-1' })],
    ['a report without an id', { kind: 'report' }, 'nothing'],
    ['a report with an empty id', { kind: 'report', id: '' }, 'nothing'],
    ['a report with a null id', { kind: 'report', id: null }, 'nothing'],
    ['a report with a blank id', { kind: 'report', id: '  ' }, 'nothing'],
    ['a slide deck', { kind: 'slides', id: '17' }, screen('DeckScreen', { jobId: '17' })],
    ['a slide deck without an id', { kind: 'slides', job_id: '17' }, 'nothing'],
    [
      'an AI task',
      { kind: 'ai_task', conv_id: 'c-9', id: '3' },
      screen('AiChatScreen', { conversationId: 'c-9' }),
    ],
    ['an AI task without a conversation', { kind: 'ai_task', id: '3' }, 'nothing'],
    [
      'an AI schedule',
      { kind: 'ai_schedule', id: '3' },
      screen('AiSchedulesScreen', { fromNotification: true }),
    ],
    ['an order', { kind: 'order', id: 'o-5' }, screen('OrderScreen', { orderId: 'o-5' })],
    ['an order without an id', { kind: 'order' }, 'nothing'],
    ['a subject', { kind: 'subject', subject_id: 31 }, screen('CollegeSubjectScreen', { subjectId: '31' })],
    ['an exam', { kind: 'exam', subject_id: 's1' }, screen('CollegeSubjectScreen', { subjectId: 's1' })],
    ['an exam without a subject', { kind: 'exam', id: 's1' }, 'nothing'],
    ['a doctor notice', { kind: 'doctor' }, screen('DoctorHomeScreen')],
    ['a kind no row names', { kind: 'promo', id: '1' }, 'nothing'],
    ['a kind in other letters', { kind: 'Report', id: '1' }, 'nothing'],
    ['no kind', { id: '1', name: 'إشعار' }, 'nothing'],
  ])('%s', async (_label, payload, expected) => {
    expect(await outcome(payload)).toEqual(expected);
  });

  // openChatOf answers true for the chat on screen, and that ends openNotification before the
  // table is read. Were it false, the friend_msg row would push FriendsScreen over the open chat.
  // The second payload has another path, so it opens as usual.
  it('announces nothing for the chat on screen, not even the friends page, but opens another chat', async () => {
    openChat.value = chatOf({ kind: 'friend_msg', id: 'SARA2345' });
    expect(openChatOf({ kind: 'friend_msg', id: 'SARA2345' })).toBe(true);
    expect(await outcome({ kind: 'friend_msg', id: 'SARA2345', name: 'سارة' })).toBe('nothing');
    expect(await outcome({ kind: 'friend_msg', id: 'OMAR2025', name: 'عمر' })).toEqual(
      screen('FriendChatScreen', {
        person: { public_id: 'OMAR2025', name: 'عمر', avatar: '', avatar_emoji: '' },
      }),
    );
  });

  // The mention matters as much as the order here: a tab route would close the three pages, so
  // finding them intact shows that the readiness check comes before both ways of routing.
  it('opens nothing before the navigator exists', async () => {
    nav.ready.value = false;
    expect(openChatOf({ kind: 'circle_msg', circle_id: '1' })).toBe(false);
    expect(await outcome({ kind: 'order', id: '1' })).toBe('nothing');
    expect(await outcome({ kind: 'mention' })).toBe('nothing');
  });

  it('opens a screen whose code cannot be fetched on its failure, with a retry', async () => {
    // The stubs from beforeEach are undone before the failing ones go in, and the new undo takes
    // their place for afterEach.
    unstub();
    unstub = stubScreens({ failing: ['OrderScreen'] });
    openNotification({ kind: 'order', id: '1' });
    // The failure page comes after the import's rejection, which a busy machine may take a while to deliver.
    await expect
      .poll(() => pages().at(-1))
      .toMatchObject({
        screen: 'OrderScreen',
        args: { args: { orderId: '1' }, failed: true },
      });
    // The failure takes the place of the screen as a single fourth page, and no error toast comes
    // on top of it. The toast check also passes when there is no toast at all.
    expect(pages()).toHaveLength(ABOVE_SHELL.length + 1);
    expect(currentToast.value?.error).not.toBe(true);
  });
});

describe('chatOf', () => {
  // The id becomes one path segment, so "/" and "?" inside it are escaped. For ".." building the
  // path throws, which safePath turns into null. Each chat kind reads its own field: circle_id "3"
  // wins over id "9" for a circle, and a friend message with just a circle_id names no chat.
  it.each<[Payload, string | null]>([
    [{ kind: 'friend_msg', id: 'SARA2345' }, '/api/friends/SARA2345'],
    [{ kind: 'friend_msg', id: 12 }, '/api/friends/12'],
    [{ kind: 'friend_msg', id: 'a/b?c' }, '/api/friends/a%2Fb%3Fc'],
    [{ kind: 'friend_msg', id: '..' }, null],
    [{ kind: 'friend_msg', circle_id: '3' }, null],
    [{ kind: 'circle_msg', circle_id: '3', id: '9' }, '/api/circles/3'],
    [{ kind: 'circle_msg', id: '9' }, null],
    [{ kind: 'chat', id: '9' }, null],
  ])('%j → %s', (payload, path) => {
    expect(chatOf(payload)).toBe(path);
  });
});
