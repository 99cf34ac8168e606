import type { ScreenArgs, ScreenName } from '#/core/screens';

/** Pushes a screen from the home tab; the tab reloads once it closes. */
export type OpenScreen = <K extends ScreenName>(name: K, args: ScreenArgs[K]) => Promise<void>;
