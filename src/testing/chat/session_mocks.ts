// Test support only: the stream, reconnect and tip modules as the session and send tests replace them.
import { vi } from 'vitest';

export const streamMock = {
  // Starts the request, as the real one does, and lets its answer go.
  listen: vi.fn((_s: unknown, start: (signal: AbortSignal) => AsyncIterable<unknown>) => {
    void (async () => {
      for await (const _ of start(new AbortController().signal));
    })().catch(() => undefined);
  }),
  toBottom: vi.fn(),
};

export const reconnectMock = {
  attachLive: vi.fn(),
  lostConnection: vi.fn(),
  tryReconnect: vi.fn(() => Promise.resolve()),
};

export const taskTipMock = { taskTipOnce: vi.fn(() => Promise.resolve()) };
