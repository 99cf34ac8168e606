import { installAnswerHost } from '#/answer/host';
import { installErrorRoutes } from '#/kit/error_routes';
import { setMarkdownPreview } from '#/kit/rich_editor/md_preview';
import { Track } from '#/services/analytics/analytics';
import { loadWalletDialogs } from '#/features/wallet/screens';
import { appAnswerHost } from './answer_host';
import { afterFirstPage } from './first_page';
import { installScreenTable } from './screen_table';
import { rememberSplashTheme } from './splash_theme';

/**
 * What the lower layers reach of the app, installed once at start: the screens by name, the dialogs of
 * the failures that offer a way out, the host of every answer, the notebook items the chat can attach, and
 * analytics following the account; and the theme kept for the next start's splash.
 */
export function installApp(): void {
  installScreenTable();
  installErrorRoutes({
    storageFull: (error) => loadWalletDialogs().then((m) => m.showStorageFull(error)),
    needBalance: (message) => loadWalletDialogs().then((m) => m.showNeedBalance(message)),
  });
  installAnswerHost(appAnswerHost);
  setMarkdownPreview(() => import('./rich_preview').then((m) => m.RichPreview));
  // Both features load later than start-up needs; the chat offers notebook items once this has run. Its index
  // brings the chat's scroll engine and layout options, which the first page does without.
  void afterFirstPage()
    .then(() => import('#/features/chat'))
    .then((chat) => {
      chat.registerNotebookPicker(() => import('#/features/notebooks').then((nb) => nb.pickNotebookItem()));
      chat.registerNotebookReader((repo, scope, pagesOnly) =>
        import('#/features/notebooks').then((nb) => nb.readFromChat(repo, scope, pagesOnly)),
      );
      chat.registerScopePicker((repo, scope) =>
        import('#/features/notebooks').then((nb) => nb.pickScopeFor(repo, scope)),
      );
    });
  Track.followAccount();
  rememberSplashTheme();
}
