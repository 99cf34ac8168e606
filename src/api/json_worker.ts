/// <reference lib="webworker" />
// Parses one JSON body off the main thread and sends it back in pieces, then the page terminates this worker.
import { piecesOf } from './json_pieces';

/** Some 10,000 nodes take a desktop main thread about 4 ms to receive, a phone several times that. */
const PIECE_WEIGHT = 10_000;

const scope = self as unknown as DedicatedWorkerGlobalScope;
scope.onmessage = (e: MessageEvent<string | ArrayBuffer>) => {
  let value: unknown;
  try {
    const text = typeof e.data === 'string' ? e.data : new TextDecoder('utf-8').decode(e.data);
    value = JSON.parse(text) as unknown;
  } catch (err) {
    scope.postMessage({ ok: false, message: err instanceof Error ? err.message : String(err) });
    return;
  }
  let pieces;
  try {
    pieces = piecesOf(value, PIECE_WEIGHT);
  } catch {
    // Nesting too deep to walk: the value goes whole.
    scope.postMessage({ ok: true, value });
    return;
  }
  if (pieces.length === 1) {
    scope.postMessage({ ok: true, value });
    return;
  }
  for (const piece of pieces) scope.postMessage({ ok: true, piece });
  scope.postMessage({ ok: true, done: true });
};
