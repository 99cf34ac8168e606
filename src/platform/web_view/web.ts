import { FRAME_PATH, FRAME_TAG } from './frame_host';
import { frameOrigin } from './origin';
import type { PageMessage, WebView, WebViewPage } from './types';

/** Thrown by `mount` when no frame origin is configured: a gem cannot be shown safely. */
export class NoFrameOrigin extends Error {}

const isFrameMessage = (d: unknown): d is { tag: string; type: string; text?: unknown } =>
  typeof d === 'object' && d !== null && (d as { tag?: unknown }).tag === FRAME_TAG;

function newFrame(src: string): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  frame.setAttribute('sandbox', 'allow-scripts');
  frame.setAttribute('referrerpolicy', 'no-referrer');
  frame.setAttribute('allow', '');
  frame.title = 'gem';
  Object.assign(frame.style, { border: '0', width: '100%', height: '100%', background: '#fff' });
  frame.src = src;
  return frame;
}

/**
 * A sandboxed iframe (scripts only: no same origin, popups, top navigation, forms or modals) on the frame
 * origin. Only messages whose source is this iframe's window are taken.
 *
 * The frame loads once, a load made here: the host page, which then shows the gem's page in itself. Any
 * later load is a document nobody here wrote (the page navigated itself: to another page, to the browser's error page of a
 * navigation the app's policy blocked, or to the host page again), and ends the page. A navigation that never
 * finishes loading sends no load at all, which is why the wall is the policy: it lets the frame show nothing
 * but the frame origin, which serves the host page alone. The host page's own messages say nothing of this:
 * a page in the frame could send the same ones.
 */
export function webWebView(origin: () => string | null = frameOrigin): WebView {
  return {
    mount(host, html, onMessage, onLoaded, onLeft): WebViewPage {
      const from = origin();
      if (from === null) throw new NoFrameOrigin('no frame origin');
      const src = from + FRAME_PATH;
      let frame: HTMLIFrameElement | null = null;
      let ready = false;
      let disposed = false;
      const send = (m: object) => frame?.contentWindow?.postMessage({ ...m, tag: FRAME_TAG }, '*');
      const remove = () => {
        frame?.remove();
        frame = null;
        ready = false;
      };
      const leave = () => {
        remove();
        onLeft();
      };
      const start = () => {
        remove();
        const shown = newFrame(src);
        let loads = 0;
        shown.addEventListener('load', () => {
          if (shown !== frame) return;
          loads += 1;
          if (loads > 1) leave();
        });
        frame = shown;
        host.appendChild(shown);
      };
      const onWindowMessage = (e: MessageEvent) => {
        if (disposed || frame === null || e.source === null || e.source !== frame.contentWindow) return;
        const d: unknown = e.data;
        if (!isFrameMessage(d)) return;
        if (d.type === 'ready' && !ready) {
          ready = true;
          send({ type: 'load', html });
        } else if (d.type === 'loaded' && ready) onLoaded();
        else if (d.type === 'message' && ready && typeof d.text === 'string') onMessage(d.text);
        else if (d.type === 'blocked') leave();
      };
      window.addEventListener('message', onWindowMessage);
      start();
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
          remove();
        },
      };
    },
  } satisfies WebView;
}
