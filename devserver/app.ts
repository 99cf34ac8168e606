import { fileURLToPath } from 'node:url';
import { Hono } from 'hono';
import { corsFor } from './cors';
import type { Env } from './env';
import { errorAnswer } from './env';
import { createFaultQueue, faultMiddleware, registerControl, type FaultQueue } from './faults';
import { defaultFixtures, type Fixtures } from './fixtures/index';
import * as ai from './routes/ai';
import * as aiKeep from './routes/ai_keep';
import * as designs from './routes/designs';
import * as reportWizard from './routes/report_wizard';
import * as reader from './routes/reader';
import * as aiOrders from './routes/ai_orders';
import * as decks from './routes/decks';
import * as aiTurns from './routes/ai_turns';
import * as appUpdate from './routes/app_update';
import * as calendar from './routes/calendar';
import * as chats from './routes/chats';
import * as chatActions from './routes/chat_actions';
import * as chatPolls from './routes/chat_polls';
import * as chatQuizScores from './routes/chat_quiz_scores';
import * as chatThemes from './routes/chat_themes';
import * as cosmetics from './routes/cosmetics';
import * as college from './routes/college';
import * as collegeSubjects from './routes/college_subjects';
import * as circles from './routes/circles';
import * as coupons from './routes/coupons';
import * as emoji from './routes/emoji';
import * as feedback from './routes/feedback';
import * as friends from './routes/friends';
import * as gems from './routes/gems';
import * as groups from './routes/groups';
import * as reportParts from './routes/report_parts';
import * as health from './routes/health';
import * as home from './routes/home';
import * as images from './routes/images';
import * as library from './routes/library';
import * as media from './routes/media';
import * as notebooks from './routes/notebooks';
import * as notifications from './routes/notifications';
import * as offers from './routes/offers';
import * as orders from './routes/orders';
import * as printshop from './routes/printshop';
import * as reportActions from './routes/report_actions';
import * as reportImport from './routes/report_import';
import * as reports from './routes/reports';
import * as reviews from './routes/reviews';
import * as reportEdit from './routes/report_edit';
import * as schedules from './routes/schedules';
import * as session from './routes/session';
import * as shares from './routes/shares';
import * as slides from './routes/slides';
import * as theses from './routes/theses';
import * as staff from './routes/staff';
import * as storage from './routes/storage';
import * as verify from './routes/verify';
import * as wallet from './routes/wallet';
import { registerConfig, registerStatic } from './static';
import { createStore, type Store } from './store';

export type { Env } from './env';
export type { Store } from './store';

/** A feature's routes: `devserver/routes/<feature>.ts` exports `register` and is listed in `ROUTES`. */
export interface RouteModule {
  register(app: Hono<Env>, store: Store): void;
}

const ROUTES: readonly RouteModule[] = [
  health,
  session,
  reviews,
  calendar,
  schedules,
  appUpdate,
  images,
  home,
  groups,
  reportParts,
  friends,
  circles,
  chats,
  chatActions,
  chatPolls,
  chatQuizScores,
  chatThemes,
  cosmetics,
  coupons,
  wallet,
  offers,
  orders,
  printshop,
  library,
  storage,
  verify,
  notifications,
  media,
  shares,
  notebooks,
  emoji,
  ai,
  aiTurns,
  aiOrders,
  aiKeep,
  designs,
  reportWizard,
  feedback,
  college,
  collegeSubjects,
  staff,
  // Before the job's own "/api/reports/:id", which would take "import" for an id.
  reportImport,
  // Before the report jobs, which answer the shared "/api/jobs/:id" paths for everything else.
  slides,
  decks,
  reports,
  reportEdit,
  reportActions,
  theses,
  gems,
  reader,
];

export interface StandIn {
  app: Hono<Env>;
  store: Store;
  faults: FaultQueue;
}

export interface StandInOptions {
  /** The built app to serve beside the API; defaults to `<repo>/dist`; null serves the API alone. */
  distDir?: string | null;
  /** Origins whose pages may call the API from another origin ("*" for any); none by default. */
  corsOrigins?: readonly string[];
  /** The origin gem pages are shown from, named to the app in the config.json served beside it. */
  gemFrameOrigin?: string;
}

const DEFAULT_DIST = fileURLToPath(new URL('../dist', import.meta.url));

export function createApp(fixtures: Fixtures = defaultFixtures(), o: StandInOptions = {}): StandIn {
  const store = createStore(fixtures);
  const faults = createFaultQueue();
  const app = new Hono<Env>();

  app.onError((err, c) => {
    // A client that went away gets no answer; rethrowing lets app.fetch reject as a real fetch would.
    if (c.req.raw.signal.aborted) throw err;
    console.error(err);
    return errorAnswer(c, 500, 'خطأ داخلي في الخادم البديل');
  });
  app.notFound((c) =>
    c.req.path.startsWith('/api/') ? errorAnswer(c, 404, 'غير موجود') : c.text('غير موجود', 404),
  );

  // First, so that a preflight is answered before any fault and every answer carries the headers.
  if (o.corsOrigins?.length) app.use('/api/*', corsFor(o.corsOrigins));
  registerControl(app, store, faults);
  app.use('*', faultMiddleware(faults));
  for (const routes of ROUTES) routes.register(app, store);
  if (o.distDir !== null) {
    const dist = o.distDir ?? DEFAULT_DIST;
    if (o.gemFrameOrigin !== undefined) registerConfig(app, dist, { gemFrameOrigin: o.gemFrameOrigin });
    registerStatic(app, dist);
  }
  return { app, store, faults };
}
