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
  /** The page leaves itself: it is removed, and takes nothing until a reload. */
  leave(): void;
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
    mount(host, html, onMessage, onLoaded, onLeft) {
      const marker = document.createElement('div');
      marker.dataset.fakeWebView = '';
      host.appendChild(marker);
      let gone = false;
      const page: FakePage = {
        html,
        posts: [],
        reloads: 0,
        disposed: false,
        send: (text) => {
          if (!page.disposed && !gone) onMessage(text);
        },
        finish: () => {
          if (!page.disposed && !gone) onLoaded();
        },
        leave: () => {
          if (page.disposed || gone) return;
          gone = true;
          marker.remove();
          onLeft();
        },
      };
      pages.push(page);
      return {
        post: (data) => {
          if (!page.disposed && !gone) page.posts.push(data);
        },
        reload: () => {
          page.reloads += 1;
          if (gone && !page.disposed) {
            gone = false;
            host.appendChild(marker);
          }
        },
        dispose: () => {
          page.disposed = true;
          marker.remove();
        },
      };
    },
  };
}
