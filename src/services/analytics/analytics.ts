import { onAccountEvent } from '#/api/account_events';
import { SCREEN_ATTR } from '#/core/screens';
import { Api } from '#/api/api';
import { ApiException } from '#/api/errors';
import { nextFrame } from '#/core/frames';
import { nav as appNav, type Nav, type RouteEntry } from '#/core/nav';
import { Observable } from '#/core/observable';
import { firebaseConfigOf } from '#/platform/analytics/config';
import type { AnalyticsSink } from '#/platform/analytics/types';
import { services } from '#/platform/services';
import { jsonText, type JsonMap } from '#/api/json_read';

export type { AnalyticsSink } from '#/platform/analytics/types';

const KEY_ON = 'analytics_on';
const CONFIG_PATH = '/api/auth/firebase';

let start: Promise<void> | null = null;
let ready = false;
/** Set once the user's switch has been used, so a start still reading the stored key keeps the new value. */
let switched = false;
let lastSignature: string | null = null;
/** The service, started at the first report that may be sent; null in a run that has none. */
let connection: Promise<AnalyticsSink | null> | null = null;
let sink: AnalyticsSink | null = null;

async function startOnce(): Promise<void> {
  try {
    const stored = await services.secureStore.read(KEY_ON);
    if (!switched) Track.enabled.value = stored !== '0';
    if (sink) await sink.setCollection(Track.enabled.value);
    ready = true;
  } catch {
    // A failed start leaves analytics off for this run.
  }
}

/** An answer of the backend that will not change by asking again. */
function settledAnswer(e: unknown): boolean {
  return (
    e instanceof ApiException && e.status >= 400 && e.status < 500 && e.status !== 408 && e.status !== 429
  );
}

async function open(): Promise<AnalyticsSink | null> {
  let answer: unknown;
  try {
    answer = await Api.instance.get(CONFIG_PATH);
  } catch (e) {
    if (settledAnswer(e)) return null;
    throw e;
  }
  const config = firebaseConfigOf(answer);
  if (!config) return null;
  // Not a settled answer: turned on again, the switch lets the next report start it.
  if (!allowed()) throw new Error('analytics switched off');
  const started = await services.analytics.start(config);
  if (started) {
    sink = started;
    try {
      await started.setCollection(Track.enabled.value);
    } catch {
      // the SDK starts with collection on, which the switch allowed when this began
    }
  }
  return started;
}

/**
 * The service, starting it on first use. Only the SDK's load runs when the switch is on: a run with analytics
 * off never fetches it. A failure (offline, the chunk not loading) is tried again at the next report.
 */
function connect(): Promise<AnalyticsSink | null> {
  if (connection) return connection;
  const attempt = open().catch(() => {
    if (connection === attempt) connection = null;
    return null;
  });
  connection = attempt;
  return attempt;
}

// Read through a call: the switch may change across an await.
const allowed = (): boolean => Track.enabled.value;

/** Runs `action` when analytics has started and the user allows it; answers whether it ran to the end. */
async function run(action: (s: AnalyticsSink) => Promise<void>): Promise<boolean> {
  try {
    await Track.init();
    if (!ready || !allowed()) return false;
    const s = await connect();
    // The switch may have been turned off while the service started.
    if (!s || !allowed()) return false;
    await action(s);
    return true;
  } catch {
    return false;
  }
}

function signature(user: JsonMap | null): string {
  if (!user) return '';
  return ['id', 'role', 'firebase', 'has_phone'].map((k) => jsonText(user[k])).join('|');
}

function signInKind(user: JsonMap): string {
  if (user.firebase !== true) return 'phone';
  return user.has_phone === false ? 'firebase' : 'both';
}

async function sendUser(s: AnalyticsSink, user: JsonMap | null): Promise<void> {
  if (!user) {
    await s.setUserId(null);
    await s.setUserProperty('role', null);
    await s.setUserProperty('sign_in', null);
    return;
  }
  const id = jsonText(user.id);
  await s.setUserId(id || null);
  await s.setUserProperty('role', typeof user.role === 'string' && user.role ? user.role : 'student');
  await s.setUserProperty('sign_in', signInKind(user));
}

/**
 * Usage analytics behind the user's switch. Every call is fire-and-forget and never fails; nothing is sent,
 * and on the web the SDK is not even loaded, while the switch is off.
 */
export const Track = {
  /** The user's switch; change it through `setEnabled`. */
  enabled: new Observable(true),

  /** The one start of this run, made on the first call. */
  init(): Promise<void> {
    start ??= startOnce();
    return start;
  },

  /** Installs an already started service in place of the one the backend's Firebase project gives. */
  useSink(next: AnalyticsSink | null): void {
    sink = next;
    connection = next ? Promise.resolve(next) : null;
  },

  /** Sets the user id and properties from the record (none: signed out); a repeat of what was sent is skipped. */
  async user(record: JsonMap | null): Promise<void> {
    let sig: string;
    try {
      sig = signature(record);
    } catch {
      return;
    }
    if (sig === lastSignature) return;
    const before = lastSignature;
    lastSignature = sig;
    const sent = await run((s) => sendUser(s, record));
    // What was not sent (switch off, no service) is sent with the next record instead of being skipped as a repeat.
    if (!sent && lastSignature === sig) lastSignature = before;
  },

  async event(name: string, params?: Readonly<Record<string, unknown>>): Promise<void> {
    await run((s) => s.logEvent(name, params));
  },

  async screen(name: string): Promise<void> {
    await run((s) => s.logEvent('screen_view', { screen_name: name, screen_class: name }));
  },

  async login(method: string): Promise<void> {
    await run((s) => s.logEvent('login', { method }));
  },

  async signUp(method: string): Promise<void> {
    await run((s) => s.logEvent('sign_up', { method }));
  },

  /** The user's switch: kept under "analytics_on" and passed on to a started service. */
  async setEnabled(on: boolean): Promise<void> {
    switched = true;
    Track.enabled.value = on;
    try {
      await services.secureStore.write(KEY_ON, on ? '1' : '0');
    } catch {
      // the switch still holds for this run
    }
    try {
      await Track.init();
      if (ready && sink) await sink.setCollection(on);
    } catch {
      // reports are held back by the switch itself
    }
  },

  /** Follows the backend client's account events from now on; returns the function that stops it. */
  followAccount(): () => void {
    return onAccountEvent((e) => {
      if (e.kind === 'user') void Track.user(e.record);
      else if (e.kind === 'login') void Track.login(e.method);
      else void Track.signUp(e.method);
    });
  },

  resetForTests(): void {
    start = null;
    ready = false;
    switched = false;
    lastSignature = null;
    connection = null;
    sink = null;
    Track.enabled.value = true;
  },
};

// ---- screen views of pushed pages

const SCREEN_TYPE = /^_?[A-Z]\w*(Screen|Page|View)$/;
const MAX_LEVELS = 60;

/**
 * The screen name under `root`: the elements are searched breadth-first, level by level, `root` being the first
 * of at most 60 levels, for the first whose mark looks like a screen type's name.
 */
export function findScreenName(root: Element): string | null {
  let level: Element[] = [root];
  for (let depth = 0; depth < MAX_LEVELS && level.length > 0; depth++) {
    const next: Element[] = [];
    for (const el of level) {
      const name = el.getAttribute(SCREEN_ATTR);
      if (name !== null && SCREEN_TYPE.test(name)) return name;
      next.push(...el.children);
    }
    level = next;
  }
  return null;
}

/** The route that one change of the stack pushed; replacements and pops push nothing. */
function pushedRoute(before: readonly RouteEntry[], now: readonly RouteEntry[]): RouteEntry | null {
  if (now.length !== before.length + 1) return null;
  for (let i = 0; i < before.length; i++) if (now[i] !== before[i]) return null;
  return now.at(-1) ?? null;
}

/** The element the navigator host draws the route in, while the route is on the stack. */
function routeElement(navigator: Nav, route: RouteEntry): Element | null {
  const index = navigator.stack.value.indexOf(route);
  if (index < 0 || typeof document === 'undefined') return null;
  return document.querySelector(`[data-route-depth="${index + 1}"]`);
}

async function reportWhenDrawn(navigator: Nav, route: RouteEntry, stopped: () => boolean): Promise<void> {
  try {
    // The first frame draws the page; the second comes after it was drawn.
    await nextFrame();
    await nextFrame();
    if (stopped()) return;
    let name: string | null = route.info.name ?? null;
    if (!name) {
      const el = routeElement(navigator, route);
      name = el ? findScreenName(el) : null;
    }
    if (name) await Track.screen(name.replace('_', ''));
  } catch {
    // analytics never disturbs the app
  }
}

/** Reports each full page pushed on `navigator` as a screen view; returns the function that stops it. */
export function observeScreens(navigator: Nav = appNav): () => void {
  let before = navigator.stack.value;
  let stopped = false;
  const unlisten = navigator.stack.listen(() => {
    const now = navigator.stack.value;
    const pushed = pushedRoute(before, now);
    before = now;
    if (pushed?.info.kind === 'page') void reportWhenDrawn(navigator, pushed, () => stopped);
  });
  return () => {
    stopped = true;
    unlisten();
  };
}
