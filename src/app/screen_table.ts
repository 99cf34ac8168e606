import { registerScreens } from '#/core/screens';
import { aboutScreens } from '#/features/about';
import { accountScreens } from '#/features/account';
import { chatScreens } from '#/features/chat';
import { filesScreens } from '#/features/files';
import { notificationScreens } from '#/features/notifications';
import { sharesScreens } from '#/features/shares';

/** Fills the screen registry with the lazy loaders of every screen that exists. */
export function installScreenTable(): void {
  registerScreens({
    ...filesScreens,
    ...aboutScreens,
    ...accountScreens,
    ...notificationScreens,
    ...sharesScreens,
    ...chatScreens,
  });
}
