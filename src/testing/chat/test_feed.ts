// Test support only: an answer stream a test feeds by hand, and the chat state a sent turn leaves.
import type { StreamItem } from '#/api/stream';
import { ChatState, NO_OPS, type ChatArgs, type ChatOps } from '#/features/chat/session/chat_state';
import { lostConnection } from '#/features/chat/session/reconnect';
import type { JsonMap } from '#/api/json_read';

type Queued = { kind: 'item'; item: StreamItem } | { kind: 'end' } | { kind: 'throw'; error: unknown };

/** A stream that yields what the test pushes, ends when told, and stops at once when its signal aborts. */
export class Feed {
  readonly #queue: Queued[] = [];
  #wake: (() => void) | null = null;
  signal: AbortSignal | null = null;
  opened = 0;

  readonly open = (signal: AbortSignal): AsyncIterable<StreamItem> => {
    this.opened += 1;
    this.signal = signal;
    signal.addEventListener(
      'abort',
      () => {
        this.#poke();
      },
      { once: true },
    );
    return this.#items(signal);
  };

  get aborted(): boolean {
    return this.signal?.aborted ?? false;
  }

  push(...items: StreamItem[]): void {
    for (const item of items) this.#queue.push({ kind: 'item', item });
    this.#poke();
  }

  end(): void {
    this.#queue.push({ kind: 'end' });
    this.#poke();
  }

  throw(error: unknown): void {
    this.#queue.push({ kind: 'throw', error });
    this.#poke();
  }

  #poke(): void {
    const wake = this.#wake;
    this.#wake = null;
    wake?.();
  }

  async *#items(signal: AbortSignal): AsyncGenerator<StreamItem> {
    for (;;) {
      let next = this.#queue.shift();
      while (!next) {
        if (signal.aborted) return;
        await new Promise<void>((resolve) => {
          this.#wake = resolve;
        });
        next = this.#queue.shift();
      }
      if (signal.aborted) return;
      if (next.kind === 'end') return;
      if (next.kind === 'throw') throw next.error;
      yield next.item;
    }
  }
}

export const item = (value: JsonMap): StreamItem => ({ ok: true, value });
export const failure = (error: unknown): StreamItem => ({ ok: false, error });

export const ev = {
  delta: (d: string) => item({ t: 'delta', d }),
  think: (d: string) => item({ t: 'think', d }),
  tool: (name: string, more: JsonMap = {}) => item({ t: 'tool', name, ...more }),
  step: (fields: JsonMap) => item({ t: 'tool', name: 'step', ...fields }),
  done: (message: JsonMap) => item({ t: 'done', message }),
  error: (fields: JsonMap) => item({ t: 'error', ...fields }),
};

/** Lets queued promise work (a stream item's trip to its handler) finish. */
export const settle = () =>
  new Promise<void>((resolve) => {
    setTimeout(resolve, 0);
  });

/** Where the list was asked to scroll: `true` for a jump, `false` for an animated move. */
export interface ScrollLog {
  moves: boolean[];
}

/** A chat with conversation `convId` open, its question shown and its answer streaming, as a send leaves it. */
export function streamingChat(
  o: { convId?: string; args?: ChatArgs; conv?: JsonMap; ops?: Partial<ChatOps> } = {},
): {
  s: ChatState;
  scroll: ScrollLog;
} {
  const s = new ChatState(o.args ?? {});
  s.ops = { ...NO_OPS, lostConnection, ...o.ops };
  const scroll: ScrollLog = { moves: [] };
  s.scroller = {
    toBottom(jump) {
      scroll.moves.push(jump);
    },
    follow() {
      scroll.moves.push(true);
    },
  };
  s.conv = { id: o.convId ?? 'c1', ...o.conv };
  s.messages = [
    { id: 3, role: 'user', text: 'ما هو الضوء؟' },
    { id: 4, role: 'assistant', text: 'موجة كهرومغناطيسية.' },
    { id: -1, role: 'user', text: 'وما سرعته؟' },
  ];
  s.streaming = true;
  return { s, scroll };
}
