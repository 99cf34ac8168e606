import type { PageMessage, WebView } from './types';

/** One page the fake shows. */
export interface FakePage {
  html: string;
  /** What the app posted, in order. */
  readonly posts: PageMessage[];
  reloads: number;
  disposed: boolean;
  /** The page posts `text` to its channel. */
  send(text: string): void;
  /** The page finishes loading. */
  finish(): void;
}

/** A `WebView` that shows nothing and records; `pages` holds every mount, the newest last. */
export interface FakeWebView extends WebView {
  readonly pages: FakePage[];
  /** The newest page; throws when nothing was mounted. */
  last(): FakePage;
}

export function fakeWebView(): FakeWebView {
  const pages: FakePage[] = [];
  return {
    pages,
    last() {
      const page = pages.at(-1);
      if (!page) throw new Error('no page mounted');
      return page;
    },
    mount(host, html, onMessage, onLoaded) {
      const marker = document.createElement('div');
      marker.dataset.fakeWebView = '';
      host.appendChild(marker);
      const page: FakePage = {
        html,
        posts: [],
        reloads: 0,
        disposed: false,
        send: (text) => {
          if (!page.disposed) onMessage(text);
        },
        finish: () => {
          if (!page.disposed) onLoaded();
        },
      };
      pages.push(page);
      return {
        post: (data) => {
          if (!page.disposed) page.posts.push(data);
        },
        reload: () => {
          page.reloads += 1;
        },
        dispose: () => {
          page.disposed = true;
          marker.remove();
        },
      };
    },
  };
}
