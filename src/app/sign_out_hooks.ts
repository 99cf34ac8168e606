import { Api } from '#/api/api';

/**
 * The sign-out duties, in the order sign-out runs them. Each module is fetched when its duty runs, so the
 * first page does not carry them.
 */
export function installSignOutHooks(): void {
  Api.onSignOut.push(
    async () => (await import('#/services/calendar/calendar_store')).CalendarStore.clear(),
    async () => (await import('#/services/notifications/notify')).Notify.forget(),
    async () => (await import('#/features/notebooks')).NbStore.dropSignedOut(),
    async () => (await import('#/features/notebooks')).NbStore.dropRefused(),
    async () => (await import('#/services/notifications/push')).Push.signedOut(),
    async () => (await import('#/kit/emoji/emoji_store')).EmojiStore.clearMine(),
    async () => (await import('#/answer/blocks/study/quiz_picks')).clearQuizPicks(),
    async () => (await import('#/answer/blocks/study/exercise_answers')).clearExerciseAnswers(),
    async () => (await import('#/features/messaging')).forgetKeptChats(),
    // A coupon kept on this phone belongs to the account that kept it.
    () => {
      Api.instance.pendingCoupon = null;
      return Promise.resolve();
    },
  );
}
