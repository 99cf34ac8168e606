import { Api } from './api/api';

/**
 * The sign-out duties, in the order sign-out runs them. Each module is fetched when its duty runs, so the
 * first page does not carry them.
 */
export function installSignOutHooks(): void {
  Api.onSignOut.push(
    async () => (await import('./calendar/calendar_store')).CalendarStore.clear(),
    async () => (await import('./notify')).Notify.forget(),
    async () => (await import('./offline/nb_store')).NbStore.dropSignedOut(),
    async () => (await import('./push')).Push.signedOut(),
    async () => (await import('./emoji_store')).EmojiStore.clearMine(),
  );
}
