import type { StreamItem } from '#/api/stream';
import { services } from '#/platform/services';
import { intOf, mapOf, textOf, type JsonMap } from '#/api/json_read';

/** How long the second answer's deltas gather before they are drawn. */
export const PEER_FLUSH_MS = 80;

/** What the second answer's stream tells the card; each call is one redraw. */
export interface PeerSink {
  /** The card is still shown; once false, the stream is left. */
  alive(): boolean;
  /** Text gathered since the last call, to add to the second answer. */
  append(text: string): void;
  /** The second answer was saved under this message id (null when the server named none). */
  saved(id: number | null): void;
  failed(error: unknown): void;
  /** The stream is over, whatever its end. */
  ended(): void;
}

/**
 * Reads the stream of the second answer of a comparison, batching its deltas so that at most one redraw happens
 * per `PEER_FLUSH_MS` however fast they come. `signal` ends the request when the card goes.
 */
export async function followPeer(
  open: (signal: AbortSignal) => AsyncIterable<StreamItem>,
  sink: PeerSink,
  signal: AbortSignal,
): Promise<void> {
  const clock = services.clock;
  let buffer = '';
  let timer: number | null = null;
  const flush = () => {
    if (timer !== null) clock.clearTimeout(timer);
    timer = null;
    if (buffer === '' || !sink.alive()) return;
    const text = buffer;
    buffer = '';
    sink.append(text);
  };
  const apply = (e: JsonMap) => {
    if (e.t === 'delta') {
      buffer += textOf(e.d);
      timer ??= clock.setTimeout(flush, PEER_FLUSH_MS);
    } else if (e.t === 'done') {
      flush();
      sink.saved(intOf(mapOf(e.message).id, null));
    } else if (e.t === 'error') {
      sink.failed(textOf(e.error));
    }
  };
  try {
    for await (const item of open(signal)) {
      if (!sink.alive()) break;
      if (item.ok) apply(item.value);
      else sink.failed(item.error);
    }
  } catch (error) {
    if (sink.alive()) sink.failed(error);
  } finally {
    flush();
    if (sink.alive()) sink.ended();
  }
}
