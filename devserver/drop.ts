import type { ServerResponse } from 'node:http';

/**
 * The connection's end once the answer's first bytes are out: in-process the body stream errors, as a
 * browser's fetch body does on a reset; over node the socket is destroyed, so the client sees a real cut.
 */
export type Cut = (controller: ReadableStreamDefaultController<Uint8Array>) => Promise<void>;

export const cutInProcess: Cut = (controller) => {
  controller.error(new TypeError('connection dropped by the stand-in'));
  return Promise.resolve();
};

const FLUSH_POLL_MS = 2;
const FLUSH_LIMIT_MS = 5_000;
/**
 * Time for the client to read what arrived before the cut: a browser that sees the cut in the same read as
 * the bytes before it drops those bytes with the error, and the client would never get its first `n`.
 */
const LINGER_MS = 250;
/**
 * A cut fault's linger: a client that loses what came before the cut goes on from nothing, so a check that it goes
 * on from where it stopped needs the bytes read even by a page on a machine loaded many times over.
 */
export const FAULT_LINGER_MS = 2_000;

/** Waits until headers and body have left node's buffers and the client could read them, then destroys the socket under them. */
export function cutSocket(outgoing: ServerResponse, lingerMs = LINGER_MS): Cut {
  return async () => {
    const started = Date.now();
    while (!outgoing.headersSent || outgoing.writableLength > 0) {
      if (outgoing.destroyed || Date.now() - started > FLUSH_LIMIT_MS) break;
      await new Promise((resolve) => setTimeout(resolve, FLUSH_POLL_MS));
    }
    await new Promise((resolve) => setTimeout(resolve, lingerMs));
    outgoing.socket?.destroy();
    // node-server cancels the stream once the response closes; until then nothing more is sent.
    await new Promise<never>(() => undefined);
  };
}

/** `res` with only its first `n` body bytes, then the connection cut (also when the body is shorter). */
export function dropAfter(res: Response, n: number, cut: Cut): Response {
  const reader = res.body?.getReader();
  let sent = 0;
  const body = new ReadableStream<Uint8Array>({
    async pull(controller) {
      if (sent >= n || !reader) return cut(controller);
      const { done, value } = await reader.read();
      if (done) return cut(controller);
      const piece = value.subarray(0, n - sent);
      sent += piece.byteLength;
      controller.enqueue(piece);
      return undefined;
    },
    async cancel(reason) {
      await reader?.cancel(reason);
    },
  });
  return new Response(body, { status: res.status, statusText: res.statusText, headers: res.headers });
}
