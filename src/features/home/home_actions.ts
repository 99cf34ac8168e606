import { Api } from '#/api/api';
import { hasScreen, type ScreenName } from '#/core/screens';
import { services } from '#/platform/services';
import type { OpenScreen } from './home_open';

/** Whether `url` is a web address the system browser may open. */
export function webLink(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** The screen each server-defined action kind opens (besides "url"). */
const ACTION_SCREENS: Readonly<Record<string, ScreenName>> = {
  notebook: 'NotebooksScreen',
  ai: 'AiChatScreen',
  offers: 'OffersScreen',
  report: 'ReportWizard',
  slides: 'DeckWizard',
  thesis: 'ThesisWizard',
};

function actionScreen(kind: string): ScreenName | null {
  if (!Object.hasOwn(ACTION_SCREENS, kind)) return null;
  if (kind === 'thesis' && !Api.instance.thesisBeta) return null;
  return ACTION_SCREENS[kind] ?? null;
}

/**
 * Whether `homeAction` would open something for this action: a web link, or a screen that exists (a screen
 * still to come opens nothing, so what would lead there is not offered as a tap).
 */
export function actionOpens(kind: string, url = ''): boolean {
  if (kind === 'url') return webLink(url);
  const screen = actionScreen(kind);
  return screen !== null && hasScreen(screen);
}

/** Opens what a server-defined action names (banners and popups); an unknown action does nothing. */
export function homeAction(open: OpenScreen, kind: string, url = ''): void {
  if (kind === 'url') {
    if (webLink(url)) services.url.open(url).catch(() => undefined);
    return;
  }
  const screen = actionScreen(kind);
  if (screen !== null) void open(screen, {});
}
