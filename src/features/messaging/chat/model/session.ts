import { Api } from '#/api/api';
import { isJsonMap, listOf, mapOf, type JsonMap } from '#/api/json_read';
import { Notifier, Observable } from '#/core/observable';
import { createScope, type Scope } from '#/core/scope';
import { poll, type Poller } from '#/core/poll';
import { ChatTextController } from '#/kit/text_fields/chat_text_controller';
import type { TimerId } from '#/platform/clock/types';
import { services } from '#/platform/services';
import { Notify } from '#/services/notifications/notify';
import { openChat } from '#/services/notifications/notification_routes';
import type { Picked } from '#/kit/wizard_inputs/picked';
import { plainChatText } from '#/text/chat_text';
import type { ChatConfig, ChatFeedback, ChatPort } from './config';
import { keepChat, keptChat } from './kept';
import { placed } from './order';
import { callsAssistant, localCopy, localIndexOf, postMessage } from './send_body';
import {
  firstQuery,
  olderQuery,
  pollQuery,
  readFirst,
  readOlder,
  readPoll,
  serverId,
  type ChatMessage,
  type PollAnswer,
} from './wire';

export const READ_DELAY_MS = 600;
export const RETRY_MS = 5000;
export const JUMP_PAGES = 15;
export const HIGHLIGHT_MS = 1400;
export const MSG_GONE = 'الرسالة لم تعد موجودة';
export { ASSISTANT_CALL } from './send_body';
export type { ChatConfig, ChatFeedback, ChatPort } from './config';
/** How long a call without news shows the working row. */
export const AI_WAIT_MS = 90_000;

/**
 * The state of one chat view and its syncing with the backend: the first load, the long poll while visible,
 * older pages, read marks, sending with local copies, and jumps. Read with `useSyncExternalStore` through
 * `subscribe` and `version`; every change that shows publishes once.
 */
export class ChatSession {
  /** Its id, channel and base are fixed for the session's life; a newer config of the same chat brings the rest. */
  config: ChatConfig;
  readonly composer = new ChatTextController();
  /** Raised when the composer should take the focus (a reply was chosen). */
  readonly focusAsked = new Observable(0);
  messages: ChatMessage[] = [];
  /** How many messages at the head came from older pages since the last full load. */
  prepended = 0;
  loading = true;
  olderLoading = false;
  moreOlder = false;
  loadError: unknown = null;
  serverTime = 0;
  /** The phone's clock (ms) when `serverTime` was last heard. */
  serverAt = 0;
  pinned: JsonMap[] = [];
  pinIndex = 0;
  locked = false;
  slowSecs = 0;
  aiStatus: JsonMap | null = null;
  /** When the user last called the assistant; set and cleared through `asked`. */
  aiAskedAt: number | null = null;
  replyTarget: ChatMessage | null = null;
  /** Pictures and files waiting to go with the next message, oldest first. */
  staged: Picked[] = [];
  /** Members picked in the mention sheet since the last send, by user id. */
  readonly mentionNames = new Map<string, string>();
  highlighted: number | null = null;
  visible = false;
  port: ChatPort | null = null;

  readonly #life = createScope();
  /** Alive while the view is: what an action does after an await asks it first. */
  readonly scope: Scope = this.#life.scope;
  readonly #known = new Set<number>();
  // Where the long poll asks from: the newest id a load or a poll brought. An id learned from the user's own send
  // stays out of it, or a friend's message written just before it, while a poll was failing, is never asked for.
  #after = 0;
  readonly #changes = new Notifier();
  #gen = 0;
  #seq = 0;
  // The server takes a repeated "client_ref" of a chat for a retry of the same send: local copies are numbered from
  // 0 in every session, so the reference carries a mark of this session too.
  readonly #refTag = `${services.clock.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;
  #loop: Poller | null = null;
  #readTimer: TimerId | null = null;
  #readOwed = false;
  #highlightTimer: TimerId | null = null;
  #aiTimer: TimerId | null = null;
  #disposed = false;
  #olderRun: Promise<void> | null = null;

  /** The toast and the spinner, lent by the view that makes the session. */
  readonly feedback: ChatFeedback;

  constructor(config: ChatConfig, feedback: ChatFeedback) {
    this.config = config;
    this.feedback = feedback;
    const kept = keptChat(this.base, config.channel);
    if (!kept) return;
    this.composer.text = kept.draft;
    this.messages = kept.copies.map((m) => ({ ...m, status: 'failed' }));
    // A new send's local id must not take one of the kept copies'.
    for (const m of kept.copies) this.#seq = Math.max(this.#seq, Number(String(m.id).slice(1)) + 1 || 0);
  }

  /** Takes the members, report flag and moderator flag of a newer config of this same chat. */
  reconfigure(config: ChatConfig): void {
    const { members, report, moderator } = config;
    const now = this.config;
    if (members === now.members && report === now.report && moderator === now.moderator) return;
    const { members: _m, report: _r, moderator: _o, ...fixed } = now;
    this.config = {
      ...fixed,
      ...(members === undefined ? {} : { members }),
      ...(report === undefined ? {} : { report }),
      ...(moderator === undefined ? {} : { moderator }),
    };
    this.publish();
  }

  get base(): string {
    return this.config.base ?? `/api/groups/${encodeURIComponent(this.config.id)}`;
  }

  /** Direct messages and circles: a base was given. */
  get dm(): boolean {
    return this.config.base !== undefined;
  }

  get firstId(): number {
    for (const m of this.messages) {
      const id = serverId(m);
      if (id !== null) return id;
    }
    return 0;
  }

  get lastId(): number {
    for (let i = this.messages.length - 1; i >= 0; i--) {
      const id = serverId(this.messages[i]);
      if (id !== null) return id;
    }
    return 0;
  }

  get version(): number {
    return this.#changes.version;
  }

  subscribe = (fn: () => void): (() => void) => this.#changes.listen(fn);

  get disposed(): boolean {
    return this.#disposed;
  }

  /** Lends the session the list's moves; the returned function takes them back. */
  attach(port: ChatPort): () => void {
    this.port = port;
    return () => {
      if (this.port === port) this.port = null;
    };
  }

  /** Puts `change` over the message with this id (a card that learned something of its message). */
  patch(id: unknown, change: JsonMap): void {
    this.messages = this.messages.map((m) => (m.id === id ? { ...m, ...change } : m));
    this.publish();
  }

  /** Whether the server copy of this id is in the list. */
  knows(id: number): boolean {
    return this.#known.has(id);
  }

  publish(): void {
    if (!this.#disposed) this.#changes.notify();
  }

  // A method, not the field: what an await may have changed is read afresh.
  #gone(): boolean {
    return this.#disposed;
  }

  // ---- loading

  async start(): Promise<void> {
    const g = ++this.#gen;
    this.#loop?.stop();
    this.#loop = null;
    try {
      const answer = readFirst(
        await Api.instance.get(`${this.base}/messages${firstQuery(this.config.channel)}`),
      );
      if (isJsonMap(answer.raw.theme) && this.config.theme) this.config.theme.value = { ...answer.raw.theme };
      if (this.#gone() || g !== this.#gen) return;
      // What the user sent and the server has not confirmed stays; a confirmed copy comes back with the load.
      this.messages = this.messages.filter((m) => serverId(m) === null);
      this.#known.clear();
      this.#after = 0;
      this.prepended = 0;
      for (const m of answer.messages) this.#dropEcho(m);
      this.add(answer.messages);
      this.#heardUpTo(answer.messages);
      this.pins(answer.raw);
      this.mod(answer.raw);
      this.aiStatus = isJsonMap(answer.raw.ai_status) ? { ...answer.raw.ai_status } : null;
      this.moreOlder = answer.more;
      this.#heard(answer.now);
      this.loading = false;
      this.loadError = null;
      this.publish();
      this.markRead();
      this.toBottom({ jump: true });
      if (this.visible) this.listen();
    } catch (error) {
      if (this.#gone() || g !== this.#gen) return;
      this.loadError = error;
      this.loading = false;
      this.publish();
    }
  }

  /** The retry of a failed first load. */
  retry(): void {
    this.loading = true;
    this.loadError = null;
    this.publish();
    void this.start();
  }

  /** The long-poll loop: the next request as soon as an answer is merged, 5 s after a failure. */
  listen(): void {
    const g = ++this.#gen;
    this.#loop?.stop();
    const owner = new AbortController();
    this.#loop = poll(
      async (signal) => {
        const q = pollQuery(this.#after, this.serverTime, this.config.channel);
        return readPoll(await Api.instance.get(`${this.base}/messages${q}`, { signal }));
      },
      (answer) => {
        if (this.#gone() || g !== this.#gen) return;
        this.#merge(answer);
      },
      {
        signal: owner.signal,
        delay: (last) => (this.#gone() || g !== this.#gen ? null : last?.ok === false ? RETRY_MS : 0),
      },
    );
  }

  #merge(answer: PollAnswer): void {
    const near = this.port?.nearEnd() ?? true;
    const before = JSON.stringify([this.pinned, this.locked, this.slowSecs, this.aiStatus]);
    const count = this.messages.length;
    const news = this.apply(answer);
    const touched =
      news ||
      answer.deleted.length > 0 ||
      answer.edited.size > 0 ||
      Object.keys(answer.reactions).length > 0 ||
      Object.keys(answer.polls).length > 0 ||
      this.messages.length !== count;
    if (touched || JSON.stringify([this.pinned, this.locked, this.slowSecs, this.aiStatus]) !== before) {
      this.publish();
    }
    if (news) {
      this.markRead();
      if (near) this.toBottom({ jump: false });
    }
  }

  /** Merges one poll answer; true when it brought messages that were not in the list. */
  apply(answer: PollAnswer): boolean {
    for (const m of answer.messages) this.#dropEcho(m);
    const added = this.add(answer.messages);
    this.#heardUpTo(answer.messages);
    this.pins(answer.raw);
    this.mod(answer.raw);
    this.aiStatus = isJsonMap(answer.raw.ai_status) ? { ...answer.raw.ai_status } : null;
    if (answer.messages.some((m) => m.kind === 'ai')) {
      this.asked(null);
      this.aiStatus = null;
    }
    const needsUpdate =
      Object.keys(answer.reactions).length > 0 ||
      Object.keys(answer.polls).length > 0 ||
      answer.edited.size > 0 ||
      answer.deleted.length > 0;
    if (needsUpdate) {
      const deleted = new Set(answer.deleted);
      this.messages = this.messages.map((m) => this.#updated(m, answer, deleted));
    }
    if (answer.now !== null) this.#heard(answer.now);
    return added > 0;
  }

  #heardUpTo(list: readonly ChatMessage[]): void {
    for (const m of list) this.#after = Math.max(this.#after, serverId(m) ?? 0);
  }

  #heard(now: number): void {
    this.serverTime = now;
    this.serverAt = services.clock.now();
  }

  /** Epoch seconds on the server's clock: the last "now" it sent plus the time since, whatever the phone's says. */
  serverNow(): number {
    if (this.serverTime <= 0) return services.clock.now() / 1000;
    return this.serverTime + (services.clock.now() - this.serverAt) / 1000;
  }

  #updated(m: ChatMessage, answer: PollAnswer, deleted: Set<number>): ChatMessage {
    const id = serverId(m);
    if (id === null) return m;
    const key = String(id);
    let next = m;
    const reactions = answer.reactions[key];
    if (reactions !== undefined && reactions !== null) next = { ...next, reactions };
    const p = answer.polls[key];
    if (isJsonMap(p) && p.kind === 'poll' && isJsonMap(p.poll)) next = { ...next, payload: { ...p.poll } };
    if (isJsonMap(p) && p.kind === 'ai' && Array.isArray(p.leaderboard)) {
      next = { ...next, payload: { ...mapOf(next.payload), leaderboard: p.leaderboard } };
    }
    const e = answer.edited.get(id);
    if (e) next = { ...next, text: e.text, edited_at: e.edited_at };
    if (deleted.has(id)) next = { ...next, deleted: true, text: '', image: false };
    return next;
  }

  /** A server copy of the user's own send removes its local copy. */
  #dropEcho(incoming: ChatMessage): void {
    const at = localIndexOf(this.messages, incoming);
    if (at >= 0) this.messages = this.messages.filter((_, i) => i !== at);
  }

  /**
   * Places the messages whose ids are new by id among the server copies; the unsent copies stay after them in the
   * order typed. Answers how many went in.
   */
  add(list: readonly unknown[]): number {
    const fresh: ChatMessage[] = [];
    for (const item of list) {
      const m = { ...mapOf(item) };
      const id = serverId(m);
      if (id === null || this.#known.has(id)) continue;
      this.#known.add(id);
      fresh.push(m);
    }
    if (fresh.length > 0) this.messages = placed(this.messages, fresh);
    return fresh.length;
  }

  pins(answer: JsonMap): void {
    if (!Array.isArray(answer.pinned)) return;
    const before = new Set(this.pinned.map((p) => p.id));
    this.pinned = listOf(answer.pinned).map((p) => ({ ...mapOf(p) }));
    if (this.pinIndex >= this.pinned.length) this.pinIndex = 0;
    const now = new Set(this.pinned.map((p) => p.id));
    // Only the messages whose pin changed are copied: an answer that changes nothing redraws no row.
    if (before.size === now.size && [...now].every((id) => before.has(id))) return;
    this.messages = this.messages.map((m) =>
      before.has(m.id) === now.has(m.id) ? m : { ...m, pinned: now.has(m.id) },
    );
  }

  mod(answer: JsonMap): void {
    if (typeof answer.locked === 'boolean') this.locked = answer.locked;
    if (typeof answer.slow_secs === 'number' && Number.isFinite(answer.slow_secs)) {
      this.slowSecs = Math.trunc(answer.slow_secs);
    }
  }

  /** One page of older messages, never two at once. */
  older(): Promise<void> {
    this.#olderRun ??= this.#fetchOlder().finally(() => {
      this.#olderRun = null;
    });
    return this.#olderRun;
  }

  // Read through a method: the page's change may have cleared the flag meanwhile.
  #olderDone(): void {
    if (this.#gone() || !this.olderLoading) return;
    this.olderLoading = false;
    this.publish();
  }

  async #fetchOlder(): Promise<void> {
    const first = this.firstId;
    if (first === 0) return;
    this.olderLoading = true;
    this.publish();
    try {
      const page = readOlder(
        await Api.instance.get(`${this.base}/messages${olderQuery(first, this.config.channel)}`),
      );
      if (this.#gone()) return;
      const fresh = page.messages.filter((m) => {
        const id = serverId(m) as number;
        if (this.#known.has(id)) return false;
        this.#known.add(id);
        return true;
      });
      const change = () => {
        this.messages = [...fresh, ...this.messages];
        this.prepended += fresh.length;
        this.moreOlder = page.more;
        this.olderLoading = false;
        this.publish();
      };
      if (this.port) this.port.keep(change);
      else change();
    } catch {
      // an older page that did not come is asked for again on the next scroll near the top
    } finally {
      this.#olderDone();
    }
  }

  // ---- read marks

  markRead(): void {
    this.#clearRead();
    this.#readTimer = services.clock.setTimeout(() => {
      this.#readTimer = null;
      if (!this.visible) {
        this.#readOwed = true;
        return;
      }
      void this.#sendRead();
    }, READ_DELAY_MS);
  }

  #clearRead(): void {
    if (this.#readTimer !== null) services.clock.clearTimeout(this.#readTimer);
    this.#readTimer = null;
  }

  async #sendRead(): Promise<void> {
    const id = this.lastId;
    if (id === 0) return;
    try {
      await Api.instance.post(`${this.base}/read`, { id, channel: this.config.channel });
      if (this.#gone()) return;
      if (!this.dm && this.config.channel === 'main')
        Reflect.deleteProperty(Api.instance.unread, this.config.id);
      this.config.onRead?.();
    } catch {
      // the next read mark says as much
    }
  }

  // ---- visibility

  /** The host tells whether the chat is on screen; hidden chats neither poll nor mark read. */
  setVisible(visible: boolean): void {
    if (this.#gone()) return;
    const was = this.visible;
    this.visible = visible;
    this.#presence();
    if (visible === was) return;
    if (!visible) {
      ++this.#gen;
      this.#loop?.stop();
      this.#loop = null;
      return;
    }
    if (this.loading || this.loadError !== null) {
      if (this.loadError !== null) {
        this.loadError = null;
        this.loading = true;
        this.publish();
      }
      void this.start();
    } else this.listen();
    if (this.#readOwed) {
      this.#readOwed = false;
      this.markRead();
    }
  }

  #presence(): void {
    const base = this.config.base;
    if (base === undefined) return;
    if (this.visible) {
      openChat.value = base;
      void Notify.clearChat(base);
    } else if (openChat.value === base) openChat.value = null;
  }

  // ---- scrolling

  toBottom(o: { jump?: boolean } = {}): void {
    this.port?.toBottom(o.jump ?? false);
  }

  async jumpTo(id: unknown): Promise<void> {
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) return;
    for (let i = 0; i < JUMP_PAGES && !this.#known.has(id) && this.moreOlder; i++) await this.older();
    if (this.#gone()) return;
    const m = this.messages.find((x) => serverId(x) === id);
    if (!m || m.deleted === true) {
      this.feedback.toast(MSG_GONE);
      return;
    }
    const shown = (await this.port?.reveal(id)) ?? false;
    if (!shown || this.#gone()) return;
    this.highlighted = id;
    this.publish();
    if (this.#highlightTimer !== null) services.clock.clearTimeout(this.#highlightTimer);
    this.#highlightTimer = services.clock.setTimeout(() => {
      this.#highlightTimer = null;
      if (this.highlighted !== id) return;
      this.highlighted = null;
      this.publish();
    }, HIGHLIGHT_MS);
  }

  // ---- sending

  /** Sends the composer's text: a local copy at once, then the delivery. */
  async send(): Promise<void> {
    const text = plainChatText(this.composer.text).trim();
    const picks = [...this.staged];
    if (text === '' && picks.length === 0) return;
    const out = {
      text,
      picks,
      mentionNames: new Map(this.mentionNames),
      reply: this.replyTarget,
      id: `p${String(this.#seq)}`,
      ref: `${this.#refTag}-${String(this.#seq++)}`,
      now: services.clock.now() / 1000,
    };
    const copy = localCopy(out);
    this.staged = [];
    this.mentionNames.clear();
    this.composer.text = '';
    this.messages = [...this.messages, copy];
    this.replyTarget = null;
    if (callsAssistant(out)) this.asked(services.clock.now());
    this.publish();
    this.toBottom({ jump: false });
    await this.deliver(copy);
  }

  /**
   * Records a call to the assistant (or its end). The working row lasts 90 s after a call without news; a quiet
   * chat rebuilds nothing then, so one timer publishes at that moment.
   */
  asked(at: number | null): void {
    this.aiAskedAt = at;
    if (this.#aiTimer !== null) services.clock.clearTimeout(this.#aiTimer);
    this.#aiTimer = null;
    if (at === null) return;
    this.#aiTimer = services.clock.setTimeout(() => {
      this.#aiTimer = null;
      this.publish();
    }, AI_WAIT_MS);
  }

  /** Posts a local copy (again, after a failure); the server copy takes its place by id. */
  async deliver(copy: ChatMessage): Promise<void> {
    const ref = copy.id;
    if (typeof ref !== 'string') return;
    const current = () => this.messages.findIndex((m) => m.id === ref);
    if (current() < 0) return;
    this.#replaceLocal(ref, { status: 'sending' });
    let answer: unknown;
    try {
      answer = await postMessage(this.base, copy, this.config.channel);
    } catch (error) {
      if (this.#gone()) return;
      this.#replaceLocal(ref, { status: 'failed' });
      this.asked(null);
      this.publish();
      this.feedback.toast(error, { error: true });
      return;
    }
    if (this.#gone()) return;
    this.messages = this.messages.filter((m) => m.id !== ref);
    this.insert(answer);
    this.publish();
    this.markRead();
  }

  /** Puts a server copy at its place in id order, unless its id is known; true when it went in. */
  insert(answer: unknown): boolean {
    return this.add([answer]) > 0;
  }

  #replaceLocal(ref: string, change: JsonMap): void {
    this.messages = this.messages.map((m) => (m.id === ref ? { ...m, ...change } : m));
    this.publish();
  }

  dispose(): void {
    if (this.#gone()) return;
    keepChat(this.base, this.config.channel, {
      draft: this.composer.text,
      copies: this.messages.filter((m) => serverId(m) === null),
    });
    this.visible = false;
    this.#presence();
    this.#disposed = true;
    this.#life.dispose();
    ++this.#gen;
    this.#loop?.stop();
    this.#clearRead();
    if (this.#highlightTimer !== null) services.clock.clearTimeout(this.#highlightTimer);
    this.asked(null);
    this.#changes.dispose();
  }
}
