/**
 * A page written by someone else (a gem's HTML game) shown inside the app, cut off from the app's storage,
 * cookies and network, talking to the app only through one message channel.
 */
export interface WebView {
  /**
   * Shows `html` in `host`. `onMessage` gets each text the page posts to its channel; `onLoaded` runs after
   * every finished load of the page (the first one and each reload). `onLeft` runs when the page tried to leave
   * itself (it loaded another document, or tried to make a frame): the page is removed by then, and nothing it
   * sends is taken until `reload`.
   */
  mount(
    host: HTMLElement,
    html: string,
    onMessage: (text: string) => void,
    onLoaded: () => void,
    onLeft: () => void,
  ): WebViewPage;
}

/** What the app says to the page; the host page hands it to the page's own script. */
export type PageMessage = { kind: 'reply'; id: unknown; result: unknown } | { kind: 'init'; state: unknown };

export interface WebViewPage {
  /** Hands structured data to the page; dropped while it is loading or after `dispose`. */
  post(data: PageMessage): void;
  /** Loads the same HTML again from scratch, also after the page left. */
  reload(): void;
  /** Removes the page; nothing it sends is taken afterwards. */
  dispose(): void;
}
