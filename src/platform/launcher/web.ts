import type { LaunchChannel } from './types';

/** The query parameter that carries a link in the start address (shortcuts, the protocol handler, the share target). */
export const LINK_PARAM = 'link';

/** The protocol handler's scheme: browsers let a site register only "web+" schemes. */
const WEB_SCHEME = 'web+velto:';

/** The app's own link in the start address, in its "velto:" form, or null. */
export function linkOfAddress(address: string): string | null {
  let link: string | null;
  try {
    link = new URL(address).searchParams.get(LINK_PARAM);
  } catch {
    return null;
  }
  if (link === null || link === '') return null;
  return link.toLowerCase().startsWith(WEB_SCHEME) ? `velto:${link.slice(WEB_SCHEME.length)}` : link;
}

/** The address without its link, so a reload does not open the link again. */
export function addressWithoutLink(address: string): string {
  const url = new URL(address);
  url.searchParams.delete(LINK_PARAM);
  return url.href;
}

/**
 * Links reach a web app only as its start address: each shortcut, protocol link or share opens the app anew. A
 * browser offers no way to pin a shortcut or to send a page to the background.
 */
export function webLauncher(): LaunchChannel {
  let taken = false;
  return {
    initial() {
      if (taken || typeof location === 'undefined') return Promise.resolve(null);
      taken = true;
      const link = linkOfAddress(location.href);
      if (link !== null) history.replaceState(history.state, '', addressWithoutLink(location.href));
      return Promise.resolve(link);
    },
    setOpenHandler: () => undefined,
    pinAi: () => Promise.resolve(false),
    moveToBack: () => Promise.resolve(false),
    exit() {
      // Browsers close only windows that a script opened (an installed app's own window is one of those).
      window.close();
    },
  };
}
