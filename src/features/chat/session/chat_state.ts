import { ChatTextController } from '#/kit/text_fields/chat_text_controller';
import { Notifier, Observable } from '#/core/observable';
import type { TimerId } from '#/platform/clock/types';
import { NbScope, type NbRepo } from '#/features/chat/notebook/nb_scope';
import { mapOf, textOf, type JsonMap } from '#/api/json_read';

/**
 * The conversation operations that the stream and the reconnection call back into. They sit above those
 * modules (opening a conversation attaches its live run, which streams), so the session hands them over
 * when it starts the screen instead of being imported from below.
 */
export interface ChatOps {
  open(s: ChatState, id: string): Promise<void>;
  reloadList(s: ChatState): Promise<void>;
  lostConnection(s: ChatState, id: string, following: boolean): void;
  send(s: ChatState, o: SendOptions): Promise<void>;
}

const idle = () => Promise.resolve();

/** Until the session starts, nothing is opened or sent again. */
export const NO_OPS: ChatOps = { open: idle, reloadList: idle, lostConnection: () => undefined, send: idle };

/** How the chat was opened; every field may be absent. */
export interface ChatArgs {
  /** The report or slides job a job chat is bound to. */
  jobId?: string | undefined;
  /** The job's title. */
  title?: string | undefined;
  /** Sent as the first turn once the conversation is open (job and notebook chats). */
  prompt?: string | undefined;
  /** The report section a job chat is about. */
  section?: string | undefined;
  /** The notebook of a notebook chat. */
  notebookId?: string | undefined;
  /** The notebook's source records. */
  sources?: readonly JsonMap[] | undefined;
  /** Opens a notebook source at a page. */
  openSource?: ((sourceId: string, page: number) => void) | undefined;
  repo?: NbRepo | undefined;
  scope?: NbScope | undefined;
  /** An existing conversation of the notebook to open. */
  chatId?: string | undefined;
  /** Start a new notebook conversation: nothing is opened, the first send creates it. */
  fresh?: boolean | undefined;
  /** Opened from a deep link or launcher shortcut: the back action leaves the app. */
  standalone?: boolean | undefined;
  /** An attach entry id run after the first frame. */
  attach?: string | undefined;
  /** Put into the composer at start, not sent. */
  initialText?: string | undefined;
  /** Start with task mode on. */
  startInTask?: boolean | undefined;
  /** A conversation to open at start (plain chats only). */
  conversationId?: string | undefined;
}

/** One file staged for the next message. */
export interface Attachment {
  name: string;
  kind: 'image' | 'doc';
  bytes: Uint8Array;
  /** The MIME type, when known. */
  type?: string | undefined;
}

/** What the message list lends the chat so it can follow the answer. */
export interface SendOptions {
  /** "messages" (default), "continue" or "regenerate". */
  action?: string;
  /** Sent instead of the composer's text, which is then left as the user typed it. */
  text?: string;
  /** Sent instead of the staged attachments, which then stay staged (a retried turn's own files). */
  attachments?: readonly Attachment[];
}

export interface ChatScroller {
  /** Scrolls to the list's end after the next frame; `jump` without animation. */
  toBottom(jump: boolean): void;
  /** The end is to be followed as the list next grows, once laid out: nothing reads the layout before. */
  follow(): void;
}

/** One AI task step as streamed ("tool" events). */
export type StepRecord = JsonMap;

/** The AI configuration, kept for the life of the process so a plain chat opened again shows at once. */
export const configCache: { value: JsonMap | null } = { value: null };

/**
 * The whole state of one open chat, outside React. Operations live in the modules beside this one and change
 * these fields, then call `rebuild()` (the screen) or bump `tick` (only the live answer).
 */
export class ChatState {
  readonly args: ChatArgs;
  ops: ChatOps = NO_OPS;

  config: JsonMap | null = null;
  loading = true;
  loadError: unknown = null;
  conversations: JsonMap[] = [];
  conv: JsonMap | null = null;
  /** The open conversation's messages, oldest first; a changed message is a new map. */
  messages: JsonMap[] = [];
  readonly input = new ChatTextController();
  /** Set by the composer field so operations can focus it; asked before the field is drawn, it takes it then. */
  focusInput: () => void = () => {
    this.focusOwed = true;
  };
  focusOwed = false;
  scroller: ChatScroller | null = null;
  search = '';
  picked = new Set<string>();
  attachments: Attachment[] = [];
  nbRefs: JsonMap[] = [];
  rooms: JsonMap[] = [];
  solveNb: JsonMap | null = null;
  editOf: number | null = null;
  web = false;
  draw = false;
  task = false;
  style = 'chat';
  frame = 'square';
  op = '';
  mode = 'normal';
  model = '';
  #nbScope: NbScope | null = null;
  #nbLevel: string | null = null;
  answerMode = 'explain';
  sending = false;
  streaming = false;
  running = false;
  /** Ends the current answer stream's subscription. */
  sub: AbortController | null = null;
  pending = '';
  liveText = '';
  liveThinking = '';
  liveReads: JsonMap[] = [];
  liveSteps: StepRecord[] = [];
  livePlan: string[] = [];
  drawing = false;
  revealTimer: TimerId | null = null;
  /** Bumped at each typewriter step and step or plan event; only the live answer listens. */
  readonly tick = new Notifier();
  freshId: number | null = null;
  shownIds = new Set<number>();
  /** Counts the conversations opened in place of another: the list starts afresh with each. */
  opened = 0;
  /** The list is closer than 140 px to its end; heard by the jump-to-end button alone, not the screen. */
  readonly nearEnd = new Observable(true);
  attachedId: string | null = null;
  lost = false;
  lostTask = false;
  failed = false;
  /** The failed turn broke on a line the app could not read: no connection check would help. */
  unreadable = false;
  reconnectTimer: TimerId | null = null;
  reconnectTries = 0;
  pollTimer: TimerId | null = null;
  /** Epoch ms. */
  pollSince: number | null = null;
  searchDebounce: TimerId | null = null;
  redrawingId: number | null = null;
  savedIds = new Set<number>();
  expandedProposals = new Set<number>();

  /** Heard by the screen: a change of any field above other than the live answer's. */
  readonly changed = new Notifier();
  #mounted = true;
  #unhurried = false;

  constructor(args: ChatArgs = {}) {
    this.args = args;
    if (args.initialText) this.input.text = args.initialText;
    if (!this.isJob && !this.notebook && configCache.value !== null) {
      this.config = configCache.value;
      this.loading = this.openedFor !== '';
    }
  }

  /** The screen is still shown; every operation checks this after each wait. */
  get mounted(): boolean {
    return this.#mounted;
  }

  get nearBottom(): boolean {
    return this.nearEnd.value;
  }

  set nearBottom(near: boolean) {
    this.nearEnd.value = near;
  }

  rebuild(): void {
    if (this.#mounted) this.changed.notify();
  }

  /**
   * `rebuild()` for a change that nothing waits on this instant, such as the saved answer taking the live one's
   * place: the screen draws it in short pieces between frames and input instead of in the caller's task.
   */
  rebuildUnhurried(): void {
    this.#unhurried = true;
    try {
      this.rebuild();
    } finally {
      this.#unhurried = false;
    }
  }

  /** The change being told now came from `rebuildUnhurried()`. */
  get unhurried(): boolean {
    return this.#unhurried;
  }

  /** Marks the state gone; the screen's close cancels the timers and stream (see the session module). */
  unmount(): void {
    this.#mounted = false;
  }

  get nbScope(): NbScope {
    this.#nbScope ??= this.args.scope?.copy() ?? new NbScope();
    return this.#nbScope;
  }

  set nbScope(scope: NbScope) {
    this.#nbScope = scope;
  }

  get nbLevel(): string {
    this.#nbLevel ??= this.args.repo?.level ?? 'med';
    return this.#nbLevel;
  }

  set nbLevel(level: string) {
    this.#nbLevel = level;
  }

  get isJob(): boolean {
    return (this.args.jobId ?? '') !== '';
  }

  get notebook(): boolean {
    return (this.args.notebookId ?? '') !== '';
  }

  /**
   * The conversation a plain chat was opened for, '' for none. Until it has come the chat shows its spinner:
   * the empty chat's ideas for a moment would invite a tap that starts another conversation.
   */
  get openedFor(): string {
    return this.isJob || this.notebook ? '' : (this.args.conversationId ?? '').trim();
  }

  get linked(): boolean {
    return textOf(this.conv?.job_id) !== '';
  }

  /** A job chat counts as linked before its conversation has loaded, so task mode is never offered there. */
  get canAgent(): boolean {
    return mapOf(this.config?.agent).on === true && !this.linked && !this.isJob && !this.notebook;
  }

  get listPath(): string {
    return this.notebook
      ? `/api/ai/conversations?notebook_id=${encodeURIComponent(this.args.notebookId ?? '')}`
      : '/api/ai/conversations';
  }

  /** The open conversation's id, or null. */
  get convId(): string | null {
    const id = textOf(this.conv?.id);
    return id === '' ? null : id;
  }
}
