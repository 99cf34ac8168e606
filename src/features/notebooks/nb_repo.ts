import { Api } from '#/api/api';
import { ApiException } from '#/api/errors';
import { intOf, isJsonMap, jsonText, mapOf, mapsOf, numberOf, type JsonMap } from '#/api/json_read';
import { Notifier, type Listener, type Versioned } from '#/core/observable';
import type { TimerId } from '#/platform/clock/types';
import { services } from '#/platform/services';
import { flushQueue, type FlushResult } from './nb_flush';
import { mergeBundle, nowSecs } from './nb_merge';
import {
  bookPagesIndex,
  byId,
  deepFreeze,
  dueOf,
  itemsOf,
  partsIndex,
  percentOf,
  thaw,
  type Frozen,
} from './nb_repo_items';
import { reviewCard } from './nb_review';
import { NbStore, newOpId } from './nb_store';

/** What the repository needs of the notebook store; tests hand in one that fails where they want. */
export type RepoStore = Pick<
  typeof NbStore,
  | 'account'
  | 'load'
  | 'save'
  | 'prefs'
  | 'setPrefs'
  | 'pending'
  | 'addPending'
  | 'pendingWithIds'
  | 'dropPending'
  | 'refusePending'
  | 'autoFiles'
  | 'fetchFiles'
  | 'remove'
>;

/** Reviews wait this long after the last one before the bundle is written, so a session writes it once. */
export const SAVE_DELAY_MS = 1500;

export const MSG_BAD_BUNDLE = 'وصل الدفتر من الخادم بصيغة غير مفهومة — أعد المحاولة';
export const MSG_OTHER_ACCOUNT = 'هذا الدفتر مفتوح لحساب آخر — أغلقه وافتحه من جديد';

/**
 * Bundle writes still on their way, by account and notebook. A repository opened right after another closed
 * waits for them, so it never reads the copy from before the last reviews.
 */
const writes = new Map<string, Promise<unknown>>();

const bundlePath = (id: string, since: number) =>
  `/api/notebooks/${encodeURIComponent(id)}/bundle?since=${String(since)}`;

/**
 * One open notebook over its phone copy: syncs with the server, queues reviews and attempts made offline, and
 * keeps the notebook's preferences. It belongs to the account signed in when it was made and never writes
 * into another account's copy. Listeners hear every change; queries answer from indexes rebuilt after each.
 */
export class NbRepo implements Versioned {
  readonly notebookId: string;
  readonly account: string | null;
  #bundle: JsonMap | null = null;
  offline = false;
  syncing = false;
  error: unknown = null;
  pendingCount = 0;
  unsent = false;
  /** Queued operations the server refused for good while this notebook was open; the banner says so once. */
  refusedCount = 0;
  /** The notebook's preferences; screens add their keys and write the map with the store's `setPrefs`. */
  prefs: JsonMap = {};

  readonly #store: RepoStore;
  readonly #notifier = new Notifier();
  #memo = new Map<string, unknown>();
  #saveTimer: TimerId | null = null;
  #disposed = false;
  /** The phone copy was deleted: nothing may write it back. */
  #dropped = false;
  /** The merged bundle could not be written; the next sync writes it whatever its version. */
  #unsaved = false;
  #downloading = false;
  #nextFiles: JsonMap[] | null = null;
  /** Reviews and attempts queued and not yet known to be sent: a delta's copy of their items predates them. */
  #queued: JsonMap[] = [];
  /** Reviews and attempts queued while a flush runs: the queue it reads back may be older than they are. */
  #queuedInFlush: JsonMap[] | null = null;
  #running: Promise<void> | null = null;

  constructor(notebookId: string, store: RepoStore = NbStore) {
    this.notebookId = notebookId;
    this.#store = store;
    this.account = store.account();
  }

  // ---- notifying

  listen(fn: Listener): () => void {
    return this.#notifier.listen(fn);
  }

  get version(): number {
    return this.#notifier.version;
  }

  /** Drops the query indexes, then tells the listeners. */
  notifyListeners(): void {
    this.#memo = new Map();
    this.#notifier.notify();
  }

  #tell(): void {
    if (!this.#disposed) this.notifyListeners();
  }

  /** The bundle as the phone holds it, frozen: screens read it, changes go through the repository. */
  get bundle(): Frozen | null {
    return this.#bundle;
  }

  #setBundle(bundle: JsonMap | null): void {
    this.#bundle = deepFreeze(bundle);
    // A merge of the same version changes the bundle without a notification; the indexes must follow it.
    this.#memo = new Map();
  }

  #ours(): boolean {
    return this.#store.account() === this.account;
  }

  /** The bundle as it is now; a read the compiler does not narrow across awaits. */
  #held(): JsonMap | null {
    return this.#bundle;
  }

  #live(): boolean {
    return this.#mayWrite() && !this.#disposed;
  }

  #mayWrite(): boolean {
    return !this.#dropped && this.#ours();
  }

  // ---- opening and syncing

  /** Shows the saved copy at once, then syncs. */
  async open(): Promise<void> {
    const id = this.notebookId;
    await writes.get(this.#writeKey());
    if (!this.#ours()) return;
    const [saved, prefs, pending] = await Promise.all([
      this.#store.load(id),
      this.#store.prefs(id),
      this.#store.pending(id),
    ]);
    if (!this.#ours()) return;
    this.#queued = pending.filter(isReplayed);
    const replayed = saved && replayQueued(saved, this.#queued);
    this.#setBundle(replayed ?? saved);
    this.prefs = prefs;
    this.pendingCount = pending.length;
    this.#tell();
    // The page may have closed before the save of these reviews and attempts ran.
    if (replayed) this.#saveSoon();
    await this.sync();
  }

  /** Sends the queue, then fetches what changed since the saved version; a sync already running wins. */
  sync(o: { full?: boolean; waitFiles?: boolean } = {}): Promise<void> {
    if (this.syncing) return Promise.resolve();
    const run = this.#sync(o.full === true, o.waitFiles === true).finally(() => {
      if (this.#running === run) this.#running = null;
    });
    this.#running = run;
    return run;
  }

  async #sync(full: boolean, waitFiles: boolean): Promise<void> {
    this.syncing = true;
    this.#tell();
    let files: JsonMap[] = [];
    try {
      if (!this.#ours()) return;
      await this.#flush();
      if (!this.#ours()) return;
      const since = full ? 0 : intOf(this.#bundle?.version, 0);
      const reply = await Api.instance.get(bundlePath(this.notebookId, since));
      if (!this.#ours()) return;
      if (!isJsonMap(reply)) throw new ApiException(200, MSG_BAD_BUNDLE, 'bad_answer');
      const oldVersion = this.#bundle?.version;
      const merged = mergeBundle(full ? null : this.#bundle, { ...reply });
      this.#setBundle(replayQueued(merged, this.#queued) ?? merged);
      this.offline = false;
      this.error = null;
      if (full || this.#unsaved || this.#bundle?.version !== oldVersion) {
        await this.#writeBundle();
        this.#tell();
      }
      files = mapsOf(reply.files);
    } catch (error) {
      if (error instanceof ApiException && error.status === 0) this.offline = true;
      else this.error = error;
    } finally {
      this.syncing = false;
      this.#tell();
    }
    if (files.length === 0) return;
    const pass = this.#downloadFiles(files);
    if (waitFiles) await pass;
    else pass.catch(() => undefined);
  }

  /** Writes the bundle when it may; a failure is remembered so the next sync writes it again. */
  async #writeBundle(): Promise<void> {
    const bundle = this.#bundle;
    if (!bundle || !this.#mayWrite()) return;
    this.#unsaved = true;
    const key = this.#writeKey();
    const write = this.#store.save(this.notebookId, bundle);
    const settled = write.catch(() => undefined);
    writes.set(key, settled);
    void settled.then(() => {
      if (writes.get(key) === settled) writes.delete(key);
    });
    await write;
    if (this.#bundle === bundle) this.#unsaved = false;
  }

  #writeKey(): string {
    return JSON.stringify([this.account, this.notebookId]);
  }

  async #flush(o: { keepCopy: boolean } = { keepCopy: true }): Promise<void> {
    // What the queued operations did to the copy must be on the phone before the queue lets them go: after a
    // crash the copy would otherwise come back without them, and nothing left to replay.
    if (o.keepCopy && (this.#cancelSave() || this.#unsaved)) await this.#writeBundle();
    const during: JsonMap[] = [];
    this.#queuedInFlush = during;
    let result: FlushResult;
    try {
      result = await flushQueue(this.notebookId, this.#store, () => this.#ours());
      // A grade given while the queue was read may have gone out with it before its change reached the copy.
      if (o.keepCopy && this.#cancelSave()) await this.#writeBundle();
    } finally {
      this.#queuedInFlush = null;
    }
    const { left, sent, refused, failure } = result;
    this.refusedCount += refused.size;
    const known = new Set(left.map((op) => jsonText(op.op)));
    const later = during.filter((op) => !known.has(jsonText(op.op)) && !sent.has(jsonText(op.op)));
    this.pendingCount = left.length + later.length;
    this.unsent = this.pendingCount > 0;
    this.#queued = [...left.filter(isReplayed), ...later];
    // Whatever stopped the sending, as it was thrown: a status 0 puts the repository offline.
    if (failure !== null) throw failure as Error;
  }

  async #downloadFiles(list: JsonMap[]): Promise<void> {
    if (list.length === 0 || !this.#bundle || !this.#live()) return;
    if (this.#downloading) {
      this.#nextFiles = list;
      return;
    }
    this.#downloading = true;
    try {
      let next: JsonMap[] | null = list;
      for (let bundle = this.#held(); next && bundle; bundle = this.#held()) {
        if (!this.#live()) break;
        const images = new Set(
          itemsOf(bundle, 'sources')
            .filter((s) => s.kind === 'image')
            .map((s) => jsonText(s.id)),
        );
        const before = mapOf(bundle.files);
        const after = await this.#store.fetchFiles(
          this.notebookId,
          this.#store.autoFiles(next, images),
          thaw(before),
        );
        const changed = changedRecords(before, after);
        const now = this.#held();
        if (changed.length > 0 && now && this.#mayWrite()) {
          const files = { ...mapOf(now.files) };
          for (const url of changed) files[url] = after[url];
          this.#setBundle({ ...now, files });
          await this.#writeBundle();
        }
        next = this.#nextFiles;
        this.#nextFiles = null;
      }
    } finally {
      this.#downloading = false;
    }
  }

  /**
   * Downloads the given files for offline reading, whatever their kind or size, and answers how many of them
   * are on the phone afterwards: a lost connection ends the pass early, and the count says so.
   */
  async keepFiles(entries: readonly JsonMap[]): Promise<number> {
    const bundle = this.#bundle;
    if (!bundle || this.#dropped) return 0;
    if (!this.#ours()) throw new Error(MSG_OTHER_ACCOUNT);
    const kept = new Set<string>();
    const files = await this.#store.fetchFiles(this.notebookId, entries, thaw(mapOf(bundle.files)), (url) =>
      kept.add(url),
    );
    if (!this.#bundle || !this.#mayWrite()) return 0;
    this.#setBundle({ ...this.#bundle, files });
    await this.#writeBundle();
    this.#tell();
    return kept.size;
  }

  // ---- queries

  #index<T>(name: string, build: () => T): T {
    if (this.#memo.has(name)) return this.#memo.get(name) as T;
    const value = build();
    this.#memo.set(name, value);
    return value;
  }

  /** Copies of the items of a collection, in bundle order. */
  list(name: string): JsonMap[] {
    return this.items(name).map((item) => thaw(item));
  }

  /** The items of a collection themselves, frozen: for readers that change nothing, at no copying cost. */
  items(name: string): readonly Frozen[] {
    return this.#index(`items:${name}`, () => itemsOf(this.#bundle, name));
  }

  /** Copies of the parts of a source, in "ord" order. */
  parts(sourceId: unknown): JsonMap[] {
    return this.partsOf(sourceId).map((item) => thaw(item));
  }

  /** The parts of a source themselves, frozen, in "ord" order. */
  partsOf(sourceId: unknown): readonly Frozen[] {
    return this.#index('parts', () => partsIndex(this.#bundle)).get(jsonText(sourceId)) ?? [];
  }

  source(sourceId: unknown): JsonMap | null {
    const s = this.#index('sources', () => byId(itemsOf(this.#bundle, 'sources'))).get(jsonText(sourceId));
    return s ? thaw(s) : null;
  }

  bookPage(partId: unknown): JsonMap | null {
    const p = this.#index('book_pages', () => bookPagesIndex(this.#bundle)).get(jsonText(partId));
    return p ? thaw(p) : null;
  }

  get notebook(): JsonMap {
    return thaw(mapOf(this.#bundle?.notebook));
  }

  /** Copies of the cards due now, of one deck when `deckId` is given (7 and "7" name one deck). */
  dueCards(o: { deckId?: unknown } = {}): JsonMap[] {
    return this.dueItems(o).map((item) => thaw(item));
  }

  /** The due cards themselves, frozen. */
  dueItems(o: { deckId?: unknown } = {}): readonly Frozen[] {
    return dueOf(this.#bundle, nowSecs(), o.deckId);
  }

  /** The explanation level, "med" unless one was chosen. */
  get level(): string {
    const level = this.prefs.level;
    return level === undefined || level === null ? 'med' : jsonText(level);
  }

  // ---- changes

  async setLevel(level: string): Promise<void> {
    this.prefs.level = level;
    this.#tell();
    if (this.#mayWrite()) await this.#store.setPrefs(this.notebookId, this.prefs);
  }

  /** Keeps several preferences at once, in one write of the preference map. */
  async savePrefs(changes: JsonMap): Promise<void> {
    Object.assign(this.prefs, changes);
    this.#tell();
    if (this.#mayWrite()) await this.#store.setPrefs(this.notebookId, this.prefs);
  }

  #queue(op: JsonMap): void {
    this.pendingCount += 1;
    this.#queued.push(op);
    this.#queuedInFlush?.push(op);
  }

  /**
   * Grades a flashcard. The grade is queued before the card changes, so a grade that could not be queued (the
   * store's failure reaches the caller) leaves the card as it was, and a changed card is always one that will be
   * sent. A card not in the notebook is not graded. `quiet` leaves the listeners untold, for a caller that tells
   * them once when it is done: a review in a row must not redraw the screens beneath it at every grade.
   */
  async review(cardId: unknown, grade: number, o: { quiet?: boolean } = {}): Promise<void> {
    const id = jsonText(cardId);
    if (!this.items('cards').some((c) => jsonText(c.id) === id)) return;
    if (!this.#ours()) throw new Error(MSG_OTHER_ACCOUNT);
    const now = nowSecs();
    const op = { op: newOpId(), type: 'review', card_id: cardId, grade, at: now };
    await this.#store.addPending(this.notebookId, op);
    this.#queue(op);
    // The card as it stands now: a sync may have brought a new copy while the grade was queued.
    const cards = this.items('cards');
    const at = cards.findIndex((c) => jsonText(c.id) === id);
    const card = cards[at];
    if (card && this.#bundle) {
      const next = [...cards];
      next[at] = reviewCard(thaw(card), grade, now);
      this.#setBundle({ ...this.#bundle, cards: next });
      if (!this.#disposed) this.#saveSoon();
    }
    if (o.quiet !== true) this.#tell();
  }

  /** Records a quiz attempt: queued first, then the quiz's best score and count change and the bundle is written. */
  async attempt(quizId: unknown, answers: unknown, score: number, total: number): Promise<void> {
    if (!this.#ours()) throw new Error(MSG_OTHER_ACCOUNT);
    const op = { op: newOpId(), type: 'attempt', quiz_id: quizId, answers, score, total, at: nowSecs() };
    await this.#store.addPending(this.notebookId, op);
    this.#queue(op);
    const id = jsonText(quizId);
    const quizzes = this.items('quizzes');
    const at = quizzes.findIndex((q) => jsonText(q.id) === id);
    const found = quizzes[at];
    if (found && this.#bundle) {
      const next = [...quizzes];
      next[at] = attemptQuiz(thaw(found), op);
      this.#setBundle({ ...this.#bundle, quizzes: next });
      this.#tell();
      // The attempt is queued and will reach the server: a failed write here only delays the phone copy.
      await this.#writeBundle().catch(() => undefined);
      return;
    }
    this.#tell();
  }

  /**
   * Marks a study-book page read on the phone and queues the mark, so a lesson finished offline reaches the
   * server with the next sync.
   */
  async bookRead(pageId: unknown): Promise<void> {
    if (!this.#ours()) throw new Error(MSG_OTHER_ACCOUNT);
    const id = jsonText(pageId);
    await this.#store.addPending(this.notebookId, { type: 'book_read', page_id: id, at: nowSecs() });
    this.pendingCount += 1;
    const pages = this.items('book_pages');
    if (this.#bundle && pages.some((pg) => jsonText(pg.id) === id)) {
      const next = pages.map((pg) => (jsonText(pg.id) === id ? { ...thaw(pg), read: true } : pg));
      this.#setBundle({ ...this.#bundle, book_pages: next });
      this.#tell();
      await this.#writeBundle().catch(() => undefined);
      return;
    }
    this.#tell();
  }

  #saveSoon(): void {
    const clock = services.clock;
    if (this.#saveTimer !== null) clock.clearTimeout(this.#saveTimer);
    this.#saveTimer = clock.setTimeout(() => {
      this.#saveTimer = null;
      this.#writeBundle().catch(() => undefined);
    }, SAVE_DELAY_MS);
  }

  /**
   * Deletes the phone copy of this notebook after one more try to send its queue. Operations still unsent stay
   * on the phone with their queue; the answer is how many.
   */
  async removeCopy(): Promise<number> {
    while (this.#running) await this.#running;
    this.syncing = true;
    try {
      if (!this.#ours()) throw new Error(MSG_OTHER_ACCOUNT);
      try {
        await this.#flush({ keepCopy: false });
      } catch (error) {
        if (error instanceof ApiException && error.status === 0) this.offline = true;
      }
      if (!this.#ours()) throw new Error(MSG_OTHER_ACCOUNT);
      const left = (await this.#store.pending(this.notebookId)).length;
      this.pendingCount = left;
      this.unsent = left > 0;
      await this.drop({ keepPending: left > 0 });
      return left;
    } finally {
      this.syncing = false;
      this.#tell();
    }
  }

  /**
   * Deletes the phone copy (the notebook was deleted, or access to it lost) while the repository may still be
   * open: it is marked dropped first, so no waiting or later save writes it back, and a save already on its way
   * lands before the copy goes. The queue goes with it unless `keepPending`.
   */
  async drop(o: { keepPending?: boolean } = {}): Promise<void> {
    this.#dropped = true;
    this.#cancelSave();
    await writes.get(this.#writeKey());
    await this.#store.remove(this.notebookId, { keepPending: o.keepPending === true });
  }

  #cancelSave(): boolean {
    if (this.#saveTimer === null) return false;
    services.clock.clearTimeout(this.#saveTimer);
    this.#saveTimer = null;
    return true;
  }

  /** Writes a save still waiting, then stops notifying. */
  dispose(): void {
    this.#disposed = true;
    if (this.#cancelSave()) this.#writeBundle().catch(() => undefined);
    this.#notifier.dispose();
  }
}

const isReplayed = (op: JsonMap) => op.type === 'review' || op.type === 'attempt';

/** The records the download pass added or replaced. */
function changedRecords(before: JsonMap, after: JsonMap): string[] {
  return Object.keys(after).filter(
    (url) => before[url] !== after[url] && JSON.stringify(before[url]) !== JSON.stringify(after[url]),
  );
}

/**
 * A quiz with one attempt counted: its best score and count, and the attempt's time, by which a copy that
 * already holds the attempt is told from one that does not.
 */
function attemptQuiz(quiz: JsonMap, op: JsonMap): JsonMap {
  quiz.best = Math.max(intOf(quiz.best, 0), percentOf(numberOf(op.score, 0), numberOf(op.total, 0)));
  quiz.attempts_count = intOf(quiz.attempts_count, 0) + 1;
  quiz.last_attempt_at = numberOf(op.at, 0);
  return quiz;
}

/**
 * The bundle with every queued review and attempt that is newer than its card or quiz applied again, or null when
 * none is: the save after the last ones may not have run before the page went away, and a delta fetched while
 * they wait carries their items as they were before.
 */
function replayQueued(bundle: JsonMap, ops: readonly JsonMap[]): JsonMap | null {
  if (ops.length === 0) return null;
  const lists = { cards: mapsOf(bundle.cards), quizzes: mapsOf(bundle.quizzes) };
  const where = {
    cards: new Map(lists.cards.map((c, i) => [jsonText(c.id), i])),
    quizzes: new Map(lists.quizzes.map((q, i) => [jsonText(q.id), i])),
  };
  const changed = { cards: false, quizzes: false };
  for (const op of ops) {
    const review = op.type === 'review';
    const kind = review ? 'cards' : 'quizzes';
    const i = where[kind].get(jsonText(review ? op.card_id : op.quiz_id));
    const item = i === undefined ? undefined : lists[kind][i];
    const at = numberOf(op.at, 0);
    if (i === undefined || !item) continue;
    if (at <= numberOf(review ? item.last_review : item.last_attempt_at, 0)) continue;
    lists[kind][i] = review ? reviewCard(item, intOf(op.grade, 0), at) : attemptQuiz({ ...item }, op);
    changed[kind] = true;
  }
  if (!changed.cards && !changed.quizzes) return null;
  return {
    ...bundle,
    ...(changed.cards ? { cards: lists.cards } : {}),
    ...(changed.quizzes ? { quizzes: lists.quizzes } : {}),
  };
}
