import { Observable } from '#/core/observable';
import { chatOf, openChat, type Payload } from './notification_routes';
import { services } from '#/platform/services';

/** One title and body are shown at most once in this long, as a banner or a toast. */
export const FRESH_MS = 180_000;

/** The banner on screen. */
export interface BannerItem {
  /** Changes with every banner, so a newer one replaces the view of the older one. */
  id: number;
  data: Payload;
  /** The first line: the sender or the title. */
  name: string;
  body: string;
}

const recent = new Map<string, number>();
let nextId = 1;
let hosts = 0;

/** The banner on screen, or null; the banner host draws it above every page. */
export const currentBanner = new Observable<BannerItem | null>(null);

function lightHaptic(): void {
  services.haptics.lightImpact();
}

/** The in-app banner of incoming messages, and the de-duplication it shares with notification toasts. */
export const ChatBanner = {
  /** True when `key` was not shown within the last 180 seconds; it then counts as shown now. */
  fresh(key: string): boolean {
    const now = services.clock.now();
    for (const [k, at] of recent) if (now - at > FRESH_MS) recent.delete(k);
    if (recent.has(key)) return false;
    recent.set(key, now);
    return true;
  },

  /** Shows a message at the top of the screen, unless its chat is open or the same text was shown lately. */
  show(data: Payload, title: string, body: string): void {
    const path = chatOf(data);
    if (path !== null && path === openChat.value) return;
    if (!ChatBanner.fresh(`${title}|${body}`)) return;
    if (hosts === 0) return;
    currentBanner.value = { id: nextId++, data: { ...data }, name: title, body };
    lightHaptic();
  },

  /** Takes banner `id` away, when it is still the one on screen. */
  close(id: number): void {
    if (currentBanner.value?.id === id) currentBanner.value = null;
  },

  /** Called by the host that draws the banner; returns the function to call when it goes. */
  attachHost(): () => void {
    hosts++;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      hosts--;
    };
  },

  resetForTests(): void {
    recent.clear();
    currentBanner.value = null;
  },
};
