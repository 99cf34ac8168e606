/*
 * Merges the screen maps of the features into one table keyed by screen name and registers it in a
 * single call. `installApp` does this as its first step, so that a screen can be opened from its
 * name alone, as when a reload reopens the routes kept in the history. The features' `screens`
 * modules are imported statically and therefore load with the start, so anything heavy imported
 * there directly would slow it down.
 */
import { registerScreens } from '#/core/screens';
import { aboutScreens } from '#/features/about/screens';
import { accountScreens } from '#/features/account/screens';
import { aiModelScreens } from '#/features/ai_models/screens';
import { artScreens } from '#/features/art/screens';
import { calendarScreens } from '#/features/calendar/screens';
import { chatScreens } from '#/features/chat/screens';
import { collegeScreens } from '#/features/college/screens';
import { decksScreens } from '#/features/decks/screens';
import { designsScreens } from '#/features/designs/screens';
import { documentsScreens } from '#/features/documents/screens';
import { filesScreens } from '#/features/files/screens';
import { friendsScreens } from '#/features/friends/screens';
import { gemsScreens } from '#/features/gems/screens';
import { groupScreens } from '#/features/groups/screens';
import { messagingScreens } from '#/features/messaging/screens';
import { notebookScreens } from '#/features/notebooks/screens';
import { notificationScreens } from '#/features/notifications/screens';
import { offersScreens } from '#/features/offers/screens';
import { orderScreens } from '#/features/orders/screens';
import { ratingScreens } from '#/features/ratings/screens';
import { readerScreens } from '#/features/reader/screens';
import { schedulesScreens } from '#/features/schedules/screens';
import { sharesScreens } from '#/features/shares/screens';
import { staffScreens } from '#/features/staff/screens';
import { walletScreens } from '#/features/wallet/screens';

/** Fills the screen registry with the lazy loaders of every screen that exists. */
export function installScreenTable(): void {
  // Names have to be unique across the features: with spreads, a later map silently replaces an
  // earlier entry of the same name. If `filesScreens` and `artScreens` both held `FilesScreen`,
  // the one from `artScreens` would open.
  registerScreens({
    ...filesScreens,
    ...aboutScreens,
    ...accountScreens,
    ...notificationScreens,
    ...sharesScreens,
    ...chatScreens,
    ...aiModelScreens,
    ...notebookScreens,
    ...designsScreens,
    ...collegeScreens,
    ...walletScreens,
    ...offersScreens,
    ...orderScreens,
    ...documentsScreens,
    ...decksScreens,
    ...messagingScreens,
    ...gemsScreens,
    ...friendsScreens,
    ...readerScreens,
    ...ratingScreens,
    ...schedulesScreens,
    ...calendarScreens,
    ...groupScreens,
    ...staffScreens,
    ...artScreens,
  });
}
