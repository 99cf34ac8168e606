import { isTapMessage, TAP_PARAM } from '#/services/notifications/worker/notify_ids';

/** Hands `onTap` the payload of every local notification the worker reports tapped; returns the remover. */
export function listenForTaps(onTap: (payload: string) => void): () => void {
  const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (!container) return () => undefined;
  const onMessage = (e: MessageEvent) => {
    if (isTapMessage(e.data)) onTap(e.data.payload);
  };
  container.addEventListener('message', onMessage);
  // Messages sent before anyone listened wait in a queue that only this (or `onmessage`) opens.
  container.startMessages();
  return () => {
    container.removeEventListener('message', onMessage);
  };
}

/**
 * The payload of the tap that opened this page, when the worker found no page to hand it to; taken once, and
 * removed from the address so a reload does not route it again.
 */
export function takeLaunchPayload(): string | null {
  if (typeof location === 'undefined' || typeof history === 'undefined') return null;
  const url = new URL(location.href);
  const payload = url.searchParams.get(TAP_PARAM);
  if (payload === null) return null;
  url.searchParams.delete(TAP_PARAM);
  history.replaceState(history.state, '', `${url.pathname}${url.search}${url.hash}`);
  return payload;
}
