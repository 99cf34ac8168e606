import { Api } from '#/api/api';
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

/** Opens what a server-defined action names (banners and popups); an unknown action does nothing. */
export function homeAction(open: OpenScreen, kind: string, url = ''): void {
  switch (kind) {
    case 'url':
      if (webLink(url)) services.url.open(url).catch(() => undefined);
      return;
    case 'notebook':
      void open('NotebooksScreen', {});
      return;
    case 'ai':
      void open('AiChatScreen', {});
      return;
    case 'offers':
      void open('OffersScreen', {});
      return;
    case 'report':
      void open('ReportWizard', {});
      return;
    case 'slides':
      void open('DeckWizard', {});
      return;
    case 'thesis':
      if (Api.instance.thesisBeta) void open('ThesisWizard', {});
      return;
  }
}
