import type { HttpTransport } from '#/platform/http/types';
import { services } from '#/platform/services';
import { announceAccount, type AccountEvent } from './account_events';
import { Listeners } from './listeners';
import { configured, resolveTarget } from './address';
import { exchange, refusal, type RequestOptions, type TokenHolder } from './client';
import { ApiException } from './errors';
import { isJsonMap, jsonText, type JsonMap } from './json_read';
import type { Downloaded, FileRef, SavedFile } from './download';
import { IMAGE_DIR, ImageMemory } from './image_memory';
import type { ImageOptions } from './images';
import { stream, type StreamItem, type StreamOptions } from './stream';
import type { MultipartOptions, Upload } from './upload';
import { keptCoupon, readMe, signedOutState, unreadTotal, userId, type MeState } from './me';

/** An operation run at sign-out, after the session is cleared and before listeners hear of it. */
export type SignOutHook = () => Promise<void>;

const KEY_TOKEN = 'token';
const KEY_UID = 'uid';
/** The last "/api/me" answer with its user's id, for a start that cannot reach the backend. */
const KEY_ME = 'me_kept';
const KEY_COUPON = 'pending_coupon';

export { IMAGE_DIR };

const json = (body: unknown) => ({ data: JSON.stringify(body ?? {}), type: 'application/json' });

/**
 * The one backend client and the signed-in state. Listeners hear after an applied refresh, a sign-out,
 * each use of the pending coupon setter and a changed balance.
 */
export class Api implements TokenHolder {
  static #instance: Api | null = null;

  /** Run in order at sign-out; a failing hook is skipped. */
  static readonly onSignOut: SignOutHook[] = [];

  static get instance(): Api {
    return (Api.#instance ??= new Api());
  }

  /** A fresh instance and no hooks, for tests. */
  static resetForTests(): void {
    Api.#instance = null;
    Api.onSignOut.length = 0;
  }

  readonly #listeners = new Listeners();
  #client: HttpTransport | null = null;
  #token: string | null = null;
  #uid: string | null = null;
  #me: MeState = signedOutState();
  /** The record is the one kept from an earlier answer: the backend could not be asked at this start. */
  #meOld = false;
  /** The text last kept under KEY_ME, so an unchanged record is not written again. */
  #meKept: string | null = null;
  #coupon: JsonMap | null = null;
  /** Image bytes by backend path, oldest inserted first. */
  readonly images = new ImageMemory();
  #imageDir: string | null = null;
  /** The push registration token last sent to the backend. */
  pushToken: string | null = null;
  /** How many sign-outs are clearing the session: one may start while another runs its hooks. */
  #clearing = 0;
  #tokenRead: () => void = () => undefined;
  readonly #tokenReadOnce = new Promise<void>((resolve) => {
    this.#tokenRead = resolve;
  });

  private constructor() {}

  // ---- listening

  listen(fn: () => void): () => void {
    return this.#listeners.add(fn);
  }

  get version(): number {
    return this.#listeners.version;
  }

  #notify(): void {
    this.#listeners.call();
  }

  // ---- state

  get token(): string | null {
    return this.#token;
  }
  get uid(): string | null {
    return this.#uid;
  }
  get signingOut(): boolean {
    return this.#clearing > 0;
  }
  get user(): JsonMap | null {
    return this.#me.user;
  }
  /** Whether the record (name, balance…) is the last one the app had, possibly old, not the backend's answer. */
  get recordOld(): boolean {
    return this.#meOld;
  }
  get groups(): readonly unknown[] {
    return this.#me.groups;
  }
  get unread(): JsonMap {
    return this.#me.unread;
  }
  get balance(): number {
    return this.#me.balance;
  }
  get level(): JsonMap {
    return this.#me.level;
  }
  get storage(): JsonMap {
    return this.#me.storage;
  }
  get invites(): JsonMap {
    return this.#me.invites;
  }
  get dmUnread(): number {
    return this.#me.dmUnread;
  }
  get friendRequests(): number {
    return this.#me.friendRequests;
  }
  get circleUnread(): number {
    return this.#me.circleUnread;
  }
  get paidBalance(): number {
    return this.#me.paidBalance;
  }
  get imageDir(): string | null {
    return this.#imageDir;
  }
  /** Remembers the disk image cache folder once it is made. */
  set imageDir(dir: string | null) {
    this.#imageDir = dir;
  }

  // ---- read-only views of the user record

  #field(key: string): unknown {
    return this.#me.user?.[key];
  }
  get profile(): JsonMap {
    const p = this.#field('profile');
    return isJsonMap(p) ? { ...p } : {};
  }
  get publicId(): string {
    return jsonText(this.#field('public_id'));
  }
  get phoneVerified(): boolean {
    return this.#field('phone_verified') === true;
  }
  get studentVerified(): boolean {
    return this.#field('student_verified') === true;
  }
  get hasPassword(): boolean {
    return this.#field('has_password') !== false;
  }
  get hasPhone(): boolean {
    return this.#field('has_phone') !== false;
  }
  get firebaseEmail(): string {
    return jsonText(this.#field('firebase_email'));
  }
  get firebaseLinked(): boolean {
    return this.#field('firebase') === true;
  }
  get beta(): string[] {
    const list = this.#field('beta');
    return Array.isArray(list) ? list.map(jsonText) : [];
  }
  #betaOn(name: string): boolean {
    return this.beta.includes(name) || this.#field('role') === 'admin';
  }
  get thesisBeta(): boolean {
    return this.#betaOn('thesis');
  }
  get printBeta(): boolean {
    return this.#betaOn('print');
  }
  get gemsBeta(): boolean {
    return this.#betaOn('gems');
  }
  get teamReview(): boolean {
    return this.#betaOn('team_review');
  }
  get unreadTotal(): number {
    return unreadTotal(this.#me.unread);
  }

  // ---- requests

  transport(): HttpTransport {
    if (!this.#client) throw new Error('Api.init has not run');
    return this.#client;
  }

  get(path: string, o?: RequestOptions): Promise<unknown> {
    return exchange(this, 'GET', path, null, 90, o);
  }

  post(path: string, body: unknown = {}, o?: RequestOptions): Promise<unknown> {
    return this.send('POST', path, body, o);
  }

  put(path: string, body?: unknown, o?: RequestOptions): Promise<unknown> {
    return this.send('PUT', path, body, o);
  }

  delete(path: string, body?: unknown, o?: RequestOptions): Promise<unknown> {
    return this.send('DELETE', path, body, o);
  }

  /** A JSON request; an absent body goes as "{}", so a DELETE always carries one. */
  send(method: string, path: string, body?: unknown, o?: RequestOptions): Promise<unknown> {
    return exchange(this, method, path, json(body), 90, o);
  }

  putBytes(path: string, bytes: Blob | Uint8Array<ArrayBuffer>, o?: RequestOptions): Promise<unknown> {
    return exchange(this, 'PUT', path, { data: bytes, type: 'application/octet-stream' }, 120, o);
  }

  // Uploads and downloads bring their code with their first use: the first page makes none. Whether the sign-out
  // refuses them is settled as they are asked for, not once their code has come.
  // An address that is not the backend's is left to fail in its own loader, as it did before.
  #refused(path: string): ApiException | null {
    if (!this.signingOut) return null;
    try {
      return refusal(this, resolveTarget(path));
    } catch {
      return null;
    }
  }

  #refuse(path: string): void {
    const refused = this.#refused(path);
    if (refused) throw refused;
  }

  /** A streamed answer, one item per line; nothing is sent until reading starts. */
  // A direct import, unlike the others: loading it later means a second generator around it, which moves the moment
  // its end reaches the reader, and the chat's timing rests on that moment.
  stream(path: string, o?: StreamOptions): AsyncGenerator<StreamItem> {
    return stream(this, path, o);
  }

  async multipart(
    path: string,
    data: unknown,
    files: readonly Upload[],
    o?: MultipartOptions,
  ): Promise<unknown> {
    this.#refuse(path);
    return (await import('./upload')).multipart(this, path, data, files, o);
  }

  async download(path: string, name: string): Promise<SavedFile> {
    this.#refuse(path);
    return (await import('./download')).download(this, path, name);
  }

  async downloadTo(path: string, target: FileRef, seconds?: number): Promise<Downloaded> {
    this.#refuse(path);
    return (await import('./download')).downloadTo(this, path, target, seconds);
  }

  async downloadUpdate(
    target: FileRef,
    expected: number,
    onProgress: (onDisk: number) => void,
    variant = '',
  ): Promise<void> {
    return (await import('./download')).downloadUpdate(this, target, expected, onProgress, variant);
  }

  /** The image's bytes through the memory and disk caches. */
  image(path: string, o?: ImageOptions): Promise<Blob> {
    // What the memory holds and whose session asks are read now: the loading code may come after a sign-out.
    const held = (o?.cache ?? true) ? this.images.get(path) : undefined;
    if (held) return Promise.resolve(held);
    const refused = this.#refused(path);
    if (refused) return Promise.reject(refused);
    const sentWith = this.token;
    return import('./images').then((m) => m.loadImage(this, path, o, sentWith));
  }

  /** Drops memory-cached images below `prefix`, so their next loads ask the server again. */
  forget(prefix: string): void {
    this.images.forget(prefix);
  }

  // ---- session

  /**
   * Settles once `init` has read the stored session, before it asks the backend about it: from then on `token`
   * says whether this start is signed in, so the start can fetch the page it will show.
   */
  tokenRead(): Promise<void> {
    return this.#tokenReadOnce;
  }

  /** Reads the stored session and refreshes the record; never notifies by itself. */
  async init(): Promise<void> {
    this.#client ??= services.http;
    const store = services.secureStore;
    // The stored session is read while the backend's address may still be on its way: the start picks its
    // first page by it.
    this.#token = await store.read(KEY_TOKEN);
    if (this.#token !== null) this.#uid = await store.read(KEY_UID);
    this.#tokenRead();
    await configured();
    await this.#loadCoupon();
    if (this.#token === null) return;
    try {
      await this.refreshMe();
    } catch (error) {
      // Offline starts keep the stored token and the last record kept for that user, if any; a refused token
      // has signed out already.
      if (error instanceof ApiException && error.status === 401 && this.token !== null)
        await this.clearToken();
      else await this.#takeKept();
    }
  }

  async #takeKept(): Promise<void> {
    const token = this.#token;
    const text = await services.secureStore.read(KEY_ME).catch(() => null);
    if (text === null || this.#token !== token || this.#me.user !== null) return;
    try {
      const kept: unknown = JSON.parse(text);
      if (!isJsonMap(kept) || kept.uid !== this.#uid || this.#uid === null) return;
      this.#me = readMe(kept.me);
      this.#meOld = true;
      this.#meKept = text;
    } catch {
      // an unreadable copy is no record
    }
  }

  async #keep(answer: unknown, uid: string | null): Promise<void> {
    const token = this.#token;
    if (uid === null || token === null) return;
    const text = JSON.stringify({ uid, me: answer });
    if (text === this.#meKept) return;
    this.#meKept = text;
    const store = services.secureStore;
    try {
      await store.write(KEY_ME, text);
      // A sign-out while it was written takes the copy with it.
      if (this.#token !== token) await store.delete(KEY_ME);
    } catch {
      // without a kept copy an offline start shows no record, as before
    }
  }

  async refreshMe(): Promise<void> {
    const sentWith = this.#token;
    // Signed out, there is no record to ask for: the backend would only refuse.
    if (sentWith === null) return;
    const answer = await this.get('/api/me');
    if (this.#token !== sentWith) return;
    const me = readMe(answer);
    const id = me.user ? userId(me.user) : null;
    if (id !== null && id !== this.#uid) {
      this.#uid = id;
      await services.secureStore.write(KEY_UID, id);
      if (this.#token !== sentWith) return;
    }
    this.#me = me;
    this.#meOld = false;
    this.#notify();
    announceAccount({ kind: 'user', record: me.user });
    await this.#keep(answer, this.#uid);
  }

  login(phone: string, password: string): Promise<void> {
    return this.#signIn(this.post('/api/auth/login', { phone, password }), () => ({
      kind: 'login',
      method: 'phone',
    }));
  }

  register(name: string, phone: string, password: string, invite: string): Promise<void> {
    const body: JsonMap = { name, phone, password };
    if (invite) body.invite = invite;
    return this.#signIn(this.post('/api/auth/register', body), () => ({ kind: 'sign_up', method: 'phone' }));
  }

  firebaseLogin(idToken: string, o: { invite?: string; method?: string; name?: string } = {}): Promise<void> {
    const method = o.method ?? 'google';
    const body: JsonMap = { id_token: idToken };
    if (o.invite) body.invite = o.invite;
    if (o.name) body.name = o.name;
    return this.#signIn(this.post('/api/auth/firebase', body), (answer) => ({
      kind: answer.created === true ? 'sign_up' : 'login',
      method,
    }));
  }

  /**
   * Saves the answer's token, then loads the record. When only the record fails to load, the user is
   * signed in all the same: listeners hear it and the record comes with the next refresh.
   */
  async #signIn(request: Promise<unknown>, event: (answer: JsonMap) => AccountEvent): Promise<void> {
    const answer = await request;
    const token = isJsonMap(answer) ? answer.token : undefined;
    if (!isJsonMap(answer) || typeof token !== 'string' || !token) {
      throw new TypeError('sign-in answer without a token');
    }
    await this.saveToken(token);
    try {
      await this.refreshMe();
    } catch (error) {
      if (this.#token !== token) throw error;
      // Whatever record was held belongs to the session before this one.
      this.#me = signedOutState();
      this.#uid = null;
      this.#notify();
    }
    announceAccount(event(answer));
  }

  async saveToken(token: string): Promise<void> {
    this.#token = token;
    await services.secureStore.write(KEY_TOKEN, token);
  }

  /**
   * Signs out here at once, then tells the backend with the token it had, whatever the network says: nothing
   * waits on a slow line, and nothing of this app asks with a token the backend has already let go.
   */
  async logout(): Promise<void> {
    const bearer = this.#token;
    const push = this.pushToken;
    await this.clearToken();
    announceAccount({ kind: 'user', record: null });
    if (bearer === null) return;
    try {
      if (push) await this.delete('/api/me/push', { token: push }, { bearer });
    } catch {
      // the backend forgets the device on its own
    }
    try {
      await this.post('/api/auth/logout', {}, { bearer });
    } catch {
      // a dead token is as good as a revoked one here
    }
  }

  async deleteAccount(password: string, o: { idToken?: string } = {}): Promise<void> {
    const body: JsonMap = { password };
    if (o.idToken) body.id_token = o.idToken;
    await this.delete('/api/me', body);
    await this.clearToken();
    announceAccount({ kind: 'user', record: null });
  }

  async linkFirebase(idToken: string): Promise<void> {
    await this.post('/api/me/firebase', { id_token: idToken });
    await this.refreshMe();
  }

  async unlinkFirebase(): Promise<void> {
    await this.delete('/api/me/firebase', {});
    await this.refreshMe();
  }

  async addPhone(phone: string, password: string): Promise<void> {
    await this.post('/api/me/phone', { phone, password });
    await this.refreshMe();
  }

  /** The sign-out: clears the state and the stored keys, runs the hooks in order, then notifies once. */
  async clearToken(): Promise<void> {
    this.#clearing += 1;
    try {
      await this.#clear();
    } finally {
      this.#clearing -= 1;
    }
  }

  async #clear(): Promise<void> {
    this.#token = null;
    this.#uid = null;
    this.#me = signedOutState();
    this.#meOld = false;
    this.#meKept = null;
    this.images.clear();
    const store = services.secureStore;
    await store.delete(KEY_TOKEN);
    await store.delete(KEY_UID);
    await store.delete(KEY_ME);
    try {
      await services.files.delete('temporary', this.#imageDir ?? IMAGE_DIR);
    } catch {
      // a cache left behind is cleared with the temporary files
    }
    this.#imageDir = null;
    for (const hook of [...Api.onSignOut]) {
      try {
        await hook();
      } catch (error) {
        reportHookFailure(error);
      }
    }
    this.#notify();
  }

  /** Takes a number as the new balance (truncated); notifies only when it changed. */
  setBalance(value: unknown): void {
    if (typeof value !== 'number' || !Number.isFinite(value)) return;
    const next = Math.trunc(value);
    if (next === this.#me.balance) return;
    this.#me = { ...this.#me, balance: next };
    this.#notify();
  }

  get pendingCoupon(): JsonMap | null {
    return this.#coupon;
  }

  set pendingCoupon(coupon: JsonMap | null) {
    this.#coupon = coupon;
    const store = services.secureStore;
    const write =
      coupon === null
        ? store.delete(KEY_COUPON)
        : store.write(
            KEY_COUPON,
            JSON.stringify({ ...coupon, saved_at: services.clock.now(), uid: this.#uid ?? '' }),
          );
    write.catch(reportHookFailure);
    this.#notify();
  }

  async #loadCoupon(): Promise<void> {
    try {
      const stored = await services.secureStore.read(KEY_COUPON);
      if (stored === null) return;
      const kept = keptCoupon(stored, services.clock.now(), this.#uid ?? '');
      if (kept) this.#coupon = kept;
      else await services.secureStore.delete(KEY_COUPON);
    } catch {
      this.#coupon = null;
    }
  }
}

function reportHookFailure(error: unknown): void {
  console.warn('sign-out step failed', error);
}
