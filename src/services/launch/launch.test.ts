/*
 * Follows a launch link from raw text to the page it opens, with fakes in place of the platform.
 * The parser cases compare the whole parsed record. The opening cases sign in, hand over a link,
 * then read the navigation stack back as names and props, along with the toast and the waiting
 * link. Launch, the navigator, the API instance, the toast and the screen table are module-level
 * state that outlives a test, so the hooks reset or refill them each time. The last groups cover
 * links that come too early and the launcher calls for pinning and leaving.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ComponentType, ReactElement } from 'react';
import { Api } from '#/api/api';
import { nav } from '#/core/nav';
import { toast } from '#/kit/feedback';
import { currentToast } from '#/kit/toast';
import { installServiceToast } from '#/services/toast/service_toast';
import {
  addAiIcon,
  Launch,
  LAUNCH_ROUTES,
  MSG_FILE_REFUSED,
  MSG_PIN_REFUSED,
  MSG_PIN_TAKEN,
  MSG_READER_OFF,
  parseLaunch,
  type ParsedLaunch,
} from './launch';
import { fakeServices, type FakeServices } from '#/testing/fakes';
import { fakeHttp } from '#/platform/http/fake';
import { fakeSecureStore } from '#/platform/secure_store/fake';
import { resetServices, setServices } from '#/platform/services';
import { screenTable, type ScreenName } from '#/core/screens';

/**
 * What parseLaunch gives for text that is no link of the app. An unknown route alone empties just
 * the route field, so those cases equal this record because their links carry no parameters.
 */
const none: ParsedLaunch = { route: '', attach: null, path: null, q: null };
/**
 * Fills the fields a case leaves out with their empty values, so each case also checks that
 * nothing else was set.
 */
const link = (over: Partial<ParsedLaunch>): ParsedLaunch => ({ ...none, ...over });

describe('parseLaunch', () => {
  it.each<[string, string, ParsedLaunch]>([
    ['the AI chat', 'velto://ai', link({ route: 'ai' })],
    [
      'the AI chat with a camera and a question',
      'velto://ai?attach=camera&q=%20%D9%85%D8%B1%D8%AD%D8%A8%D8%A7%20',
      link({ route: 'ai', attach: 'camera', q: 'مرحبا' }),
    ],
    ['the AI chat with the gallery', 'velto://ai?attach=gallery', link({ route: 'ai', attach: 'gallery' })],
    ['an attach kind that is not offered', 'velto://ai?attach=video', link({ route: 'ai' })],
    ['a question of blanks only', 'velto://ai?q=%20%20%09', link({ route: 'ai' })],
    ['the calendar', 'velto://calendar', link({ route: 'calendar' })],
    ['a new event', 'velto://calendar/new', link({ route: 'calendar/new' })],
    ['a new event with a doubled "/"', 'velto://calendar//new', link({ route: 'calendar/new' })],
    ['a new event with a trailing "/"', 'velto://calendar/new/', link({ route: 'calendar/new' })],
    ['the host in capitals', 'velto://CALENDAR/new', link({ route: 'calendar/new' })],
    ['a new report', 'velto://report/new', link({ route: 'report/new' })],
    ['a new deck', 'velto://slides/new', link({ route: 'slides/new' })],
    ['the notebooks', 'velto://notebooks', link({ route: 'notebooks' })],
    [
      'the reader on a file',
      'velto://reader?path=shared_receipts%2Fa.pdf',
      link({ route: 'reader', path: 'shared_receipts/a.pdf' }),
    ],
    ['the reader without a file', 'velto://reader', link({ route: 'reader' })],
    ['the top-up', 'velto://payment', link({ route: 'payment' })],
    [
      'the top-up with a receipt, the path unchanged',
      'velto://payment?path=%20x%2F..%2Fy',
      link({ route: 'payment', path: ' x/../y' }),
    ],
    [
      'the other parameters on any route',
      'velto://notebooks?q=a&attach=camera',
      link({ route: 'notebooks', attach: 'camera', q: 'a' }),
    ],
    ['an unknown route', 'velto://settings', none],
    ['a known route with one segment more', 'velto://calendar/new/extra', none],
    ['a segment the route does not have', 'velto://report', none],
    ['a route in the path only', 'velto:///calendar', link({ route: 'calendar' })],
    ['a broken escape in the route', 'velto://calendar/%E0%A4', none],
    ['another scheme', 'https://example.com/ai', none],
    ['the browser protocol scheme', 'web+velto://ai', none],
    ['a text that is not a link', 'فتح المحادثة', none],
    ['nothing', '', none],
  ])('%s', (_, text, expected) => {
    expect(parseLaunch(text)).toEqual(expected);
  });

  it('knows every route of the table', () => {
    // Builds the links from the table itself, so a route added there is covered here too.
    // "calendar/new" is split into a host and a path by the URL parser and has to come back
    // joined.
    for (const route of LAUNCH_ROUTES) expect(parseLaunch(`velto://${route}`).route).toBe(route);
  });
});

/** A screen the table loads: its element's props are what the link gave. */
const Screen: ComponentType<object> = () => null;

/**
 * Gives each name a loader for the same empty component. openFresh returns early for a name
 * without a loader, so an unregistered screen would leave the stack untouched.
 */
function register(names: readonly ScreenName[]): void {
  for (const name of names) (screenTable as Record<string, unknown>)[name] = () => Promise.resolve(Screen);
}

/**
 * The screens the launch routes lead to: seven for eight routes, because "calendar" and
 * "calendar/new" share one. The teardown deletes by this same list, so a name registered outside
 * it would stay in the table for later tests.
 */
const ALL: ScreenName[] = [
  'AiChatScreen',
  'CalendarScreen',
  'ReportWizard',
  'DeckWizard',
  'NotebooksScreen',
  'ReaderScreen',
  'QiTopupScreen',
];

/** The stack as names and the props each page was built with. */
function stack(): [string, unknown][] {
  return nav.stack.value.map((r) => {
    // Calls the page's build function directly, with no rendering. A page built as null has no
    // element, so its props come out undefined.
    const element = r.build(r.handle as never) as ReactElement | null;
    return [r.info.name ?? '', element?.props];
  });
}

/**
 * Replaced by each signIn, so a test must set launcher answers after signing in or they land on
 * the old fakes.
 */
let fakes: FakeServices;

/**
 * Signs in with a stored token and answers every request with the given user. The fakes have to be
 * installed before init, which works through them; without a token Launch.open would merely keep
 * the link.
 */
async function signIn(user: Record<string, unknown> = { id: 1, name: 'سارة' }): Promise<void> {
  fakes = fakeServices({
    http: fakeHttp(() => Response.json({ user, unread: {} })),
    secureStore: fakeSecureStore({ token: 'tok-student', uid: '1' }),
  });
  setServices(fakes);
  await Api.instance.init();
}

/**
 * Waits for one timer turn, which lets promise callbacks already queued run first. It serves where
 * a link is opened without a promise the test could await.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // Launch reports through the service toast while the tests read currentToast; this joins the
  // two.
  installServiceToast(toast);
  Api.resetForTests();
  Launch.resetForTests();
  nav.resetForTests();
  currentToast.value = null;
  // Launch.open keeps a link waiting while this is false, so a test that wants a page needs it
  // true.
  nav.ready.value = true;
  register(ALL);
});
afterEach(() => {
  // The table is shared module state; the stub loaders must not outlive the test.
  for (const name of ALL) Reflect.deleteProperty(screenTable, name);
  nav.resetForTests();
  resetServices();
});

/**
 * Passes readerOpen by the beta entry. The admin case below passes by role instead, with no beta
 * list.
 */
const READER = { user: { id: 1, beta: ['file_reader'] } };

describe('Launch.open', () => {
  // An empty expected stack means the link is dropped in silence. The reader without a file is
  // such a case even for a user who has the reader, whereas the top-up without a receipt still
  // opens, with no path.
  it.each<[string, string, { user?: Record<string, unknown> }, [string, unknown][]]>([
    ['the AI chat, standalone', 'velto://ai', {}, [['AiChatScreen', { standalone: true }]]],
    [
      'the AI chat with its attach kind and first text',
      'velto://ai?attach=gallery&q=%D8%B3%D8%A4%D8%A7%D9%84',
      {},
      [['AiChatScreen', { standalone: true, attach: 'gallery', initialText: 'سؤال' }]],
    ],
    ['the calendar', 'velto://calendar', {}, [['CalendarScreen', { openNewEvent: false }]]],
    [
      'the calendar with its new-event sheet',
      'velto://calendar//new',
      {},
      [['CalendarScreen', { openNewEvent: true }]],
    ],
    ['an empty report wizard', 'velto://report/new', {}, [['ReportWizard', {}]]],
    ['an empty deck wizard', 'velto://slides/new', {}, [['DeckWizard', {}]]],
    ['the notebooks', 'velto://notebooks', {}, [['NotebooksScreen', {}]]],
    ['the top-up without a receipt', 'velto://payment', {}, [['QiTopupScreen', {}]]],
    [
      'the top-up with a receipt',
      'velto://payment?path=shared_receipts%2Fr-1.png',
      {},
      [['QiTopupScreen', { path: 'shared_receipts/r-1.png' }]],
    ],
    [
      'the reader on a shared file',
      'velto://reader?path=shared_receipts%2Fdoc_1.pdf',
      READER,
      [['ReaderScreen', { root: 'temporary', path: 'shared_receipts/doc_1.pdf' }]],
    ],
    [
      'the reader for an admin',
      'velto://reader?path=shared_receipts%2Fa.png',
      { user: { role: 'admin' } },
      [['ReaderScreen', { root: 'temporary', path: 'shared_receipts/a.png' }]],
    ],
    ['the reader without a file', 'velto://reader', READER, []],
    ['an unknown route', 'velto://wallet', {}, []],
    ['another scheme', 'intent://ai', {}, []],
  ])('%s', async (_, text, o, expected) => {
    // A case without a user passes undefined here, which selects signIn's default user.
    await signIn(o.user);
    await Launch.open(text);
    expect(stack()).toEqual(expected);
    expect(currentToast.value).toBeNull();
    // The waiting link is cleared before the action is chosen, so it is null for dropped links as
    // well as opened ones.
    expect(Launch.pending).toBeNull();
  });

  // The reader checks access before the path, so the first case gets the "off" message although
  // its file name is acceptable. The other reader cases need a user with access to reach the
  // folder check at all. The top-up has no access check, so an empty user is enough there.
  it.each<[string, string, Record<string, unknown>, string]>([
    [
      'the reader that is not offered',
      'velto://reader?path=shared_receipts%2Fa.pdf',
      { id: 1 },
      MSG_READER_OFF,
    ],
    [
      'a file outside the shared folder',
      'velto://reader?path=documents%2Fnotes.pdf',
      READER.user,
      MSG_FILE_REFUSED,
    ],
    [
      'a way out of the shared folder',
      'velto://reader?path=shared_receipts%2F..%2F..%2Ftoken',
      READER.user,
      MSG_FILE_REFUSED,
    ],
    ['a nested file', 'velto://reader?path=shared_receipts%2Fa%2Fb.pdf', READER.user, MSG_FILE_REFUSED],
    [
      'an absolute path',
      'velto://reader?path=%2Fdata%2Fshared_receipts%2Fa.pdf',
      READER.user,
      MSG_FILE_REFUSED,
    ],
    [
      'a name with a backslash',
      'velto://reader?path=shared_receipts%2Fa%5C..%5Cb',
      READER.user,
      MSG_FILE_REFUSED,
    ],
    ['a name of dots', 'velto://reader?path=shared_receipts%2F..', READER.user, MSG_FILE_REFUSED],
    // The top-up's receipt comes from the same folder only.
    [
      'a top-up receipt from the documents',
      'velto://payment?path=documents%2Fsecret.png',
      {},
      MSG_FILE_REFUSED,
    ],
    [
      'a top-up receipt out of the shared folder',
      'velto://payment?path=shared_receipts%2F..%2F..%2Ftoken',
      {},
      MSG_FILE_REFUSED,
    ],
    ['an empty name', 'velto://reader?path=shared_receipts%2F', READER.user, MSG_FILE_REFUSED],
  ])('refuses %s with a red toast and opens nothing', async (_, text, user, message) => {
    await signIn(user);
    await Launch.open(text);
    expect(stack()).toEqual([]);
    expect(currentToast.value).toMatchObject({ text: message, error: true });
  });

  it('closes every page above the shell before it pushes the linked one', async () => {
    await signIn();
    // Three pages lie above the shell. The stack lists pushed pages without the shell itself, so
    // one name remains after the link opens.
    for (const name of ['a', 'b', 'c']) void nav.push(() => null, { name });
    await Launch.open('velto://notebooks');
    expect(stack().map(([name]) => name)).toEqual(['NotebooksScreen']);
  });

  it('opens a screen whose code cannot be fetched on its failure page, with no red toast', async () => {
    await signIn();
    // Replaces the loader registered by the setup with one that rejects, as a dynamic import does
    // when its chunk cannot be fetched.
    (screenTable as Record<string, unknown>).NotebooksScreen = () =>
      Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    await Launch.open('velto://notebooks');
    // Polled because the failure may reach the page after Launch.open has settled.
    await expect.poll(() => stack()).toMatchObject([['NotebooksScreen', { failed: true }]]);
    // Passes with no toast at all as well as with one that is not an error.
    expect(currentToast.value?.error).not.toBe(true);
  });

  it('leaves the stack alone for a screen that is not built yet', async () => {
    await signIn();
    // The loader is looked up before the pages are closed. With the order reversed, a link to a
    // missing screen would close the user's open page and show nothing instead.
    Reflect.deleteProperty(screenTable, 'ReportWizard');
    void nav.push(() => null, { name: 'open page' });
    await Launch.open('velto://report/new');
    expect(stack().map(([name]) => name)).toEqual(['open page']);
  });
});

describe('links that arrive early', () => {
  it('keeps the latest link while signed out and opens it when the shell starts after sign-in', async () => {
    // Nobody is signed in, so the raw text goes into a single slot. The second link overwrites the
    // first; there is no queue.
    await Launch.open('velto://calendar');
    await Launch.open('velto://notebooks');
    expect(Launch.pending).toBe('velto://notebooks');
    expect(stack()).toEqual([]);

    await signIn();
    // The first start also asks for a start link, which would replace the kept one if it were a
    // non-empty string. Here there is none, so the kept link is opened.
    await Launch.start();
    expect(stack()).toEqual([['NotebooksScreen', {}]]);
    expect(Launch.pending).toBeNull();
  });

  it('keeps a link until the navigator is up', async () => {
    await signIn();
    // Signed in but without a navigator: the second of the two conditions that keep a link.
    nav.ready.value = false;
    await Launch.open('velto://calendar/new');
    expect(Launch.pending).toBe('velto://calendar/new');
    nav.ready.value = true;
    await Launch.start();
    expect(stack()).toEqual([['CalendarScreen', { openNewEvent: true }]]);
  });

  it('takes the start link once and opens links that arrive later', async () => {
    await signIn();
    fakes.launcher.initialLink = 'velto://report/new';
    await Launch.start();
    // The second start finds the start link already taken and nothing waiting, so it does nothing.
    await Launch.start();
    expect(fakes.launcher.calls.filter((c) => c === 'initial')).toHaveLength(1);
    expect(stack()).toEqual([['ReportWizard', {}]]);

    expect(fakes.launcher.deliver('velto://slides/new')).toBe(true);
    // The link handler starts Launch.open without returning its promise, so the page is there only
    // after a turn.
    await settle();
    // The later link closes the report wizard first, leaving one page rather than two.
    expect(stack()).toEqual([['DeckWizard', {}]]);
  });

  it('starts without a start link when the launcher fails to give one', async () => {
    await signIn();
    // A failed request for the start link counts as having none, so starting still completes.
    fakes.launcher.initialLink = new Error('channel down');
    await expect(Launch.start()).resolves.toBeUndefined();
    expect(stack()).toEqual([]);
  });

  it('drops a signed-in link with an unknown route instead of keeping it', async () => {
    await signIn();
    await Launch.open('velto://nowhere');
    // A kept link with an unknown route would be tried again, without effect, at each later start.
    expect(Launch.pending).toBeNull();
  });
});

describe('pinning and leaving', () => {
  // Only an answer of exactly true counts as taken, so null is reported as a refusal. In the
  // failing case the error outweighs the prepared answer of true.
  it.each<[string, unknown, Error | null, string, boolean]>([
    ['taken', true, null, MSG_PIN_TAKEN, false],
    ['refused', false, null, MSG_PIN_REFUSED, true],
    ['unanswered', null, null, MSG_PIN_REFUSED, true],
    ['failing', true, new Error('no launcher'), MSG_PIN_REFUSED, true],
  ])('tells the outcome of a pin request %s', async (_, answer, failure, message, error) => {
    await signIn();
    fakes.launcher.pinAnswer = answer;
    fakes.launcher.failCalls = failure;
    await addAiIcon({ alive: () => true });
    expect(currentToast.value).toMatchObject({ text: message, error });
  });

  it('says nothing once the asking screen is gone', async () => {
    await signIn();
    fakes.launcher.pinAnswer = true;
    // The scope is asked after the launcher has answered, so a screen closed during the wait gets
    // no toast.
    await addAiIcon({ alive: () => false });
    expect(currentToast.value).toBeNull();
  });

  // Leaving exits unless the move to the background answers exactly true; a rejected call is
  // turned into false and so exits too.
  it.each<[string, unknown, Error | null, boolean]>([
    ['goes to the background', true, null, false],
    ['exits when the platform keeps it in front', false, null, true],
    ['exits when the platform fails', true, new Error('gone'), true],
  ])('%s', async (_, answer, failure, exits) => {
    await signIn();
    fakes.launcher.moveAnswer = answer;
    fakes.launcher.failCalls = failure;
    await Launch.leave();
    expect(fakes.launcher.calls.includes('exit')).toBe(exits);
  });
});
