import { createElement, type ComponentType } from 'react';
import type { LoadedScreen as LoadedScreenType } from './chunk_boundary';
import { nav, type PageBuilder, type RouteHandle } from './nav';
import { savedRoute } from './nav_saved';
import type { JsonMap } from '#/api/json_read';

/**
 * What each screen that other parts of the app open is given. Each feature adds its own screens to this
 * interface (`declare module '#/core/screens'`); the screens of features still to come are named here, so
 * that links and tiles can name them before they exist.
 */
export interface ScreenArgs {
  NotebooksScreen: Record<string, never>;
  /** An empty `title` is allowed: the screen loads its own. */
  NotebookScreen: { id: string; title: string };
  CalendarScreen: { openNewEvent: boolean };
  AiSchedulesScreen: { fromNotification: boolean };
  DeckScreen: { jobId: string };
  FriendsScreen: Record<string, never>;
  /** The person map of the friend, with at least "public_id", "name", "avatar" and "avatar_emoji". */
  FriendChatScreen: { person: JsonMap };
  /** The circle map, with at least "id" and "name". */
  CircleChatScreen: { circle: JsonMap };
  LibraryOrdersScreen: Record<string, never>;
  ReportScreen: { jobId: string };
  /** `title` may be empty; closing it is the caller's cue to reload the job. */
  LabFilesScreen: { jobId: string; title: string };
  /** `job` is the whole answer of the report job; pops true after a save. */
  DocEditorScreen: { jobId: string; job: JsonMap };
  /** The cover fields and names of a report job; `job` is its whole answer; pops true after a save. */
  InfoEditor: { jobId: string; job: JsonMap };
  /**
   * The board of a report written part by part, shown in place on the report page and never pushed, which is
   * why it alone takes a callback: `onChanged` after each of its actions.
   */
  PartsBoard: { reportId: string; title: string; onChanged: () => void };
  OrderScreen: { orderId: string };
  /** `itemId`, when given, is shown first. */
  CollegeSubjectScreen: { subjectId: string; itemId?: string };
  DoctorHomeScreen: Record<string, never>;
  /**
   * `topic` and `brief` prefill the order; the keys of `extra` are merged into the request the wizard sends;
   * `templateId` preselects that deck template.
   */
  DeckWizard: { topic?: string; brief?: string; extra?: JsonMap; templateId?: string };
  WalletScreen: Record<string, never>;
  StorageScreen: Record<string, never>;
  /**
   * `subject`: a saved-subject map of the home answer, with at least "name"; `design` is preselected, `topic`
   * prefilled, and the keys of `extra` are merged into the request the wizard sends.
   */
  ReportWizard: { subject?: JsonMap; design?: JsonMap; topic?: string; extra?: JsonMap };
  /** An old report uploaded, read, and kept or rewritten on a new topic. */
  ReportImportScreen: Record<string, never>;
  /** The maker of a design copied from an uploaded file; pops the new design's map, or nothing. */
  UploadDesignScreen: Record<string, never>;
  /** `root` and `path`: the file to show (a picked copy, a shared file, a download); `name`: the title. */
  ReaderScreen: { root: 'documents' | 'temporary'; path: string; name?: string };
  /** `path`: a receipt image shared into the app, read through `SharedReceipt.read`. */
  QiTopupScreen: { path?: string };
  /** `receiverId`: the public ID to send to, or "" for the user to type. */
  SendMoneyScreen: { receiverId: string };
  OffersScreen: Record<string, never>;
  GroupScreen: Record<string, never>;
  AccountScreen: Record<string, never>;
  /** The own profile card's editor. */
  ProfileStyleScreen: Record<string, never>;
  GemsScreen: Record<string, never>;
  GemDetailScreen: { id: string };
  ThesisWizard: Record<string, never>;
  DesignsScreen: Record<string, never>;
  /**
   * Pops the saved design map, or nothing when left without saving; no `design` makes a new one, from `start`
   * when given.
   */
  DesignMakerScreen: { design?: JsonMap; start?: JsonMap };
  /** Pops true when at least one answer changed the design. */
  DesignChatScreen: { slug: string; name: string };
  /** The pages of one design in `lang`; pops a `DesignChoice` (with `use`, a button to use it), or nothing. */
  DesignViewerScreen: { design: JsonMap; lang: string; use: boolean };
  OrdersScreen: Record<string, never>;
  PrintShopScreen: Record<string, never>;
  StaffHomeScreen: Record<string, never>;
}

export type ScreenName = keyof ScreenArgs;

/**
 * Whether `T` is JSON: strings, numbers, booleans, null, and arrays and records of them. A value typed
 * `unknown` is JSON read from the backend (a `JsonMap`'s fields). A callback, a class instance or an
 * interface (which has no index signature) is not.
 */
export type PlainData<T> = unknown extends T
  ? true
  : T extends string | number | boolean | null | undefined
    ? true
    : T extends readonly (infer E)[]
      ? PlainData<E>
      : T extends (...args: never[]) => unknown
        ? false
        : T extends Readonly<Record<string, unknown>>
          ? false extends { [K in keyof T]-?: PlainData<T[K]> }[keyof T]
            ? false
            : true
          : false;

/**
 * The screens still handed a callback, a repository or a class instance, which a reload cannot rebuild: each is
 * to take ids and JSON and rebuild the rest. `PartsBoard` is shown in place, never pushed.
 */
type NotPlainYet =
  'AiChatScreen' | 'ReportChatScreen' | 'FlashcardReview' | 'ExamScreen' | 'SourceReader' | 'PartsBoard';

/** The screens whose arguments are not plain data, past those above. */
type NotPlain = {
  [K in Exclude<ScreenName, NotPlainYet>]: false extends PlainData<ScreenArgs[K]> ? K : never;
}[Exclude<ScreenName, NotPlainYet>];
// Fails to compile, naming the screen, while some screen's arguments hold more than ids and JSON: hand the
// screen its ids, and let it rebuild the rest.
const _argsArePlain: { [K in NotPlain]: 'holds more than plain data' } = {};

export type ScreenLoader<K extends ScreenName> = () => Promise<ComponentType<ScreenArgs[K]>>;
export type ScreenLoaders = { [K in ScreenName]?: ScreenLoader<K> };

/** The loaders of the screens that exist: empty until the app fills it at start. */
export const screenTable: ScreenLoaders = {};

/** Adds the loaders of a feature's screens (`() => import(...).then(m => m.X)`, each its own chunk). */
export function registerScreens(loaders: ScreenLoaders): void {
  Object.assign(screenTable, loaders);
}

export function hasScreen(name: ScreenName): boolean {
  return screenTable[name] !== undefined;
}

let failure: Promise<typeof LoadedScreenType> | null = null;

/** The page that says a screen's code did not come, fetched once (again after a failure). */
function failurePage(): Promise<typeof LoadedScreenType> {
  failure ??= import('./chunk_boundary').then(
    (m) => m.LoadedScreen,
    (e: unknown) => {
      failure = null;
      throw e;
    },
  );
  return failure;
}
// Its widgets come with the app's frame, and are asked for as the registry loads, so that they are there before
// any screen can fail; the registry itself stays light enough for the page's first module.
failurePage().catch(() => undefined);

/**
 * The page of a screen once its code has come; code that could not be fetched gives the page that says so
 * and fetches it again on retry, so opening a screen never fails.
 */
export async function screenPage<K extends ScreenName>(
  load: ScreenLoader<K>,
  args: ScreenArgs[K],
): Promise<PageBuilder<unknown>> {
  try {
    const Screen = await load();
    return () => createElement(Screen, args);
  } catch {
    const LoadedScreen = await failurePage();
    return () => createElement(LoadedScreen<ScreenArgs[K]>, { load, args, failed: true });
  }
}

/**
 * Pushes the named screen and settles with its pop result; a screen not built yet opens nothing and
 * settles with `undefined` at once. A screen whose code cannot be fetched opens on the failure and its retry.
 */
export function openScreen<K extends ScreenName>(name: K, args: ScreenArgs[K]): Promise<unknown> {
  const load: ScreenLoader<K> | undefined = screenTable[name];
  if (!load) return Promise.resolve(undefined);
  // A second tap on the same tile while the screen's code is still coming is the same opening, not a second page.
  const same = opening.find((o) => o.name === name && sameArgs(o.args, args));
  if (same) return same.result;
  const page = screenPage(load, args);
  const entry: Opening = {
    name,
    args,
    result: page
      .finally(() => {
        opening.splice(opening.indexOf(entry), 1);
      })
      .then((builder) => nav.push(builder, { name, saved: savedRoute(name, args) })),
  };
  opening.push(entry);
  return entry.result;
}

interface Opening {
  name: ScreenName;
  args: object;
  result: Promise<unknown>;
}

/** The openings whose screen is not pushed yet. */
const opening: Opening[] = [];

/** Arguments are plain data (a reload reopens screens from them), so two equal openings hold equal data. */
function sameArgs(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((v, i) => sameArgs(v, b[i]));
  if (!isPlain(a) || !isPlain(b)) return false;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => k in b && sameArgs(a[k], b[k]));
}

function isPlain(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null) return false;
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/**
 * Replaces the top screen with the named one, as a finished step hands over to what it made; a screen not built
 * yet leaves the top screen as it is.
 */
export async function replaceScreen<K extends ScreenName>(name: K, args: ScreenArgs[K]): Promise<void> {
  const load: ScreenLoader<K> | undefined = screenTable[name];
  if (!load) return;
  void nav.replace(await screenPage(load, args), undefined, { name, saved: savedRoute(name, args) });
}

/**
 * What a reload reopens the screen on `route` with from now on, as the screen's state moves on (a chat that
 * got its conversation). Arguments that are not plain data leave the screen out of a reload.
 */
export function keepScreenArgs(route: RouteHandle<unknown>, args: object): void {
  const name = route.info.name;
  if (name !== undefined) nav.setSaved(route, savedRoute(name, args));
}

/** A reload reopens at most this many screens of the place it left, the top ones. */
export const MAX_REOPENED = 5;

/**
 * Reopens the screens of the place a previous run of the page left, bottom first, once; screens that are no
 * longer in the table are left out. Settles once they are pushed.
 */
export function restoreScreens(): Promise<void> {
  return nav.restore(async (saved) => {
    const known = saved.filter((r) => Object.hasOwn(screenTable, r.name)).slice(-MAX_REOPENED);
    const pages = await Promise.all(
      known.map(async (route) => {
        const load = screenTable[route.name as ScreenName] as ScreenLoader<ScreenName>;
        return { route, page: await screenPage(load, route.args as ScreenArgs[ScreenName]) };
      }),
    );
    for (const { route, page } of pages) void nav.push(page, { name: route.name, saved: route });
  });
}

/** The attribute that names the element it sits on as a screen, for the analytics' screen views. */
export const SCREEN_ATTR = 'data-screen';

/**
 * Names the element it is spread on as a screen (`<Box {...screenMark('NotebookScreen')}>`): a pushed page
 * without a route name is reported under the first such name found in it.
 */
export function screenMark(name: string): { 'data-screen': string } {
  return { [SCREEN_ATTR]: name };
}
