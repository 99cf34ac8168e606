import { FRAME_PATH, FRAME_TAG } from './frame_host';
import { frameOrigin } from './frame_origin';
import type { PageMessage, WebView, WebViewPage } from './types';

/** Thrown by `mount` when no frame origin is configured: a gem cannot be shown safely. */
export class NoFrameOrigin extends Error {}

const isFrameMessage = (d: unknown): d is { tag: string; type: string; text?: unknown } =>
  typeof d === 'object' && d !== null && (d as { tag?: unknown }).tag === FRAME_TAG;

/**
 * A sandboxed iframe (scripts only: no same origin, popups, top navigation, forms or modals) on the frame
 * origin. Only messages whose source is this iframe's window are taken. A navigation of the frame to any
 * other page loads the host page and the HTML again.
 */
export function webWebView(origin: () => string | null = frameOrigin): WebView {
  return {
    mount(host, html, onMessage, onLoaded): WebViewPage {
      const from = origin();
      if (from === null) throw new NoFrameOrigin('no frame origin');
      const src = from + FRAME_PATH;
      const frame = document.createElement('iframe');
      frame.setAttribute('sandbox', 'allow-scripts');
      frame.setAttribute('referrerpolicy', 'no-referrer');
      frame.setAttribute('allow', '');
      frame.title = 'gem';
      Object.assign(frame.style, { border: '0', width: '100%', height: '100%', background: '#fff' });
      let ready = false;
      let disposed = false;
      // Loads the app caused: the host page's, then the written page's. Any other is the page leaving itself.
      let expected = 0;
      const send = (m: object) => frame.contentWindow?.postMessage({ ...m, tag: FRAME_TAG }, '*');
      const start = () => {
        ready = false;
        expected = 1;
        frame.src = src;
      };
      const onWindowMessage = (e: MessageEvent) => {
        if (disposed || e.source === null || e.source !== frame.contentWindow) return;
        const d: unknown = e.data;
        if (!isFrameMessage(d)) return;
        if (d.type === 'ready' && !ready) {
          ready = true;
          expected += 1;
          send({ type: 'load', html });
        } else if (d.type === 'loaded' && ready) onLoaded();
        else if (d.type === 'message' && ready && typeof d.text === 'string') onMessage(d.text);
      };
      const onFrameLoad = () => {
        if (disposed) return;
        if (expected > 0) expected -= 1;
        else start();
      };
      window.addEventListener('message', onWindowMessage);
      frame.addEventListener('load', onFrameLoad);
      start();
      host.appendChild(frame);
      return {
        post(data: PageMessage) {
          if (disposed || !ready) return;
          if (data.kind === 'reply') send({ type: 'reply', id: data.id, result: data.result });
          else send({ type: 'init', state: data.state });
        },
        reload() {
          if (!disposed) start();
        },
        dispose() {
          disposed = true;
          window.removeEventListener('message', onWindowMessage);
          frame.removeEventListener('load', onFrameLoad);
          frame.remove();
        },
      };
    },
  } satisfies WebView;
}
