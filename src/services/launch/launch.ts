import { Api } from '#/api/api';
import { nav } from '#/core/nav';
import { services } from '#/platform/services';
import { sharedFilePath } from '#/services/share_intake/worker/shared_folder';
import { serviceToast as toast } from '#/services/toast/service_toast';
import { readerOpen } from './reader_open';
import { savedRoute } from '#/core/nav_saved';
import { screenPage, screenTable, type ScreenArgs, type ScreenName } from '#/core/screens';

/** The routes a launch link may name. */
export const LAUNCH_ROUTES = [
  'ai',
  'calendar',
  'calendar/new',
  'report/new',
  'slides/new',
  'notebooks',
  'reader',
  'payment',
] as const;

export type LaunchRoute = (typeof LAUNCH_ROUTES)[number];
export type AttachKind = 'camera' | 'gallery';

/** A launch link taken apart; `route` is empty for anything that is not one of the app's links. */
export interface ParsedLaunch {
  route: LaunchRoute | '';
  attach: AttachKind | null;
  path: string | null;
  q: string | null;
}

export const MSG_READER_OFF = 'قارئ الملفات تجريبي ولم يُفعّل لحسابك بعد';
export const MSG_FILE_REFUSED = 'تعذّر فتح الملف';
export const MSG_PIN_TAKEN = 'وافق على إضافة الأيقونة في النافذة التي ظهرت — ستجدها على الشاشة الرئيسية';
export const MSG_PIN_REFUSED =
  'هاتفك لا يسمح بإضافتها من التطبيق: اضغط مطولاً على أيقونة فِلتو واسحب «فِلتو AI» إلى الشاشة';

const NOTHING: ParsedLaunch = { route: '', attach: null, path: null, q: null };

const isRoute = (route: string): route is LaunchRoute => (LAUNCH_ROUTES as readonly string[]).includes(route);

/** The route of a link: its host, then its path's segments, empty ones left out, joined with "/". */
function routeOf(url: URL): string | null {
  const parts = [url.hostname.toLowerCase(), ...url.pathname.split('/')].filter((p) => p !== '');
  try {
    return parts.map((p) => decodeURIComponent(p)).join('/');
  } catch {
    return null;
  }
}

/** Takes a "velto:" link apart; any other text gives the empty route and nothing else. */
export function parseLaunch(link: string): ParsedLaunch {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return NOTHING;
  }
  if (url.protocol !== 'velto:') return NOTHING;
  const route = routeOf(url);
  const attach = url.searchParams.get('attach');
  const q = url.searchParams.get('q')?.trim() ?? '';
  return {
    route: route !== null && isRoute(route) ? route : '',
    attach: attach === 'camera' || attach === 'gallery' ? attach : null,
    path: url.searchParams.get('path'),
    q: q === '' ? null : q,
  };
}

/** Closes every page above the first route and pushes the screen; a screen not built yet opens nothing. */
async function openFresh<K extends ScreenName>(name: K, args: ScreenArgs[K]): Promise<void> {
  const load = screenTable[name];
  if (!load) return;
  const page = await screenPage(load, args);
  nav.popUntilFirst();
  void nav.push(page, { name, saved: savedRoute(name, args) });
}

/** What a parsed link does: opens its screen, or refuses with a red toast. */
type Action = { open: () => Promise<void> } | { refuse: string };

const opening = <K extends ScreenName>(name: K, args: ScreenArgs[K]): Action => ({
  open: () => openFresh(name, args),
});

/**
 * The reader takes only a file that the app's own share receiver placed in its folder: a link from outside
 * must not open any file it names.
 */
function readerAction(path: string): Action {
  if (!readerOpen()) return { refuse: MSG_READER_OFF };
  const own = sharedFilePath(path);
  return own === null
    ? { refuse: MSG_FILE_REFUSED }
    : opening('ReaderScreen', { root: 'temporary', path: own });
}

/** The top-up takes a receipt only from the share receiver's folder, as the reader does. */
function paymentAction(path: string): Action {
  const own = sharedFilePath(path);
  return own === null ? { refuse: MSG_FILE_REFUSED } : opening('QiTopupScreen', { path: own });
}

/** What a parsed link does, or null when it opens nothing. */
function actionOf(link: ParsedLaunch): Action | null {
  switch (link.route) {
    case 'ai':
      return opening('AiChatScreen', {
        standalone: true,
        ...(link.attach ? { attach: link.attach } : {}),
        ...(link.q === null ? {} : { initialText: link.q }),
      });
    case 'calendar':
    case 'calendar/new':
      return opening('CalendarScreen', { openNewEvent: link.route === 'calendar/new' });
    case 'report/new':
      return opening('ReportWizard', {});
    case 'slides/new':
      return opening('DeckWizard', {});
    case 'notebooks':
      return opening('NotebooksScreen', {});
    case 'reader':
      return link.path === null ? null : readerAction(link.path);
    case 'payment':
      return link.path === null ? opening('QiTopupScreen', {}) : paymentAction(link.path);
    case '':
      return null;
  }
}

let pending: string | null = null;
let started = false;

/** The app's own launch links: shortcuts, links from other apps and the start address. */
export const Launch = {
  /** The link waiting for a signed-in user and a navigator, or null. */
  get pending(): string | null {
    return pending;
  },

  /**
   * Opens the link that waits, if any. The shell calls it once its first frame is drawn; the first call also
   * takes the start link and listens for links that arrive later.
   */
  async start(): Promise<void> {
    if (!started) {
      started = true;
      const channel = services.launcher;
      channel.setOpenHandler((link) => {
        void Launch.open(link);
      });
      try {
        const initial = await channel.initial();
        if (typeof initial === 'string' && initial !== '') pending = initial;
      } catch {
        // no start link
      }
    }
    if (pending !== null) await Launch.open(pending);
  },

  /**
   * Opens the link's screen above the first route, or keeps the link waiting while nobody is signed in or the
   * navigator is not up yet. Settles once the screen was pushed, the link kept, or the link dropped.
   */
  async open(link: string): Promise<void> {
    if (Api.instance.token === null) {
      pending = link;
      return;
    }
    const parsed = parseLaunch(link);
    if (!nav.ready.value) {
      pending = link;
      return;
    }
    pending = null;
    const action = actionOf(parsed);
    if (!action) return;
    if ('refuse' in action) toast(action.refuse, { error: true });
    else await action.open();
  },

  /** Asks the launcher to pin the AI shortcut: whether it took the request; false on any failure. */
  async pinAi(): Promise<boolean> {
    try {
      return (await services.launcher.pinAi()) === true;
    } catch {
      return false;
    }
  },

  /** Leaves the foreground: to the background where the platform allows, else out of the app. */
  async leave(): Promise<void> {
    const moved: unknown = await services.launcher.moveToBack().catch(() => false);
    if (moved !== true) services.launcher.exit();
  },

  /** Forgets the waiting link and the first start. @internal */
  resetForTests(): void {
    pending = null;
    started = false;
  },
};

/** Asks for the AI shortcut on the home screen and, while the asking screen is shown, tells the outcome. */
export async function addAiIcon(scope: { alive(): boolean }): Promise<void> {
  const taken = await Launch.pinAi();
  if (!scope.alive()) return;
  if (taken) toast(MSG_PIN_TAKEN);
  else toast(MSG_PIN_REFUSED, { error: true });
}
