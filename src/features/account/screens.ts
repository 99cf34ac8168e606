import type { ScreenLoaders } from '#/core/screens';

declare module '#/core/screens' {
  interface ScreenArgs {
    /** `initialTab`: 0 the phone tab, 1 the student tab. */
    VerifyScreen: { initialTab: number };
    ProfileScreen: Record<string, never>;
  }
}

export const accountScreens: ScreenLoaders = {
  VerifyScreen: () => import('./verify_screen').then((m) => m.VerifyScreen),
  ProfileScreen: () => import('./profile_screen').then((m) => m.ProfileScreen),
  AccountScreen: () => import('./account_screen').then((m) => m.AccountScreen),
};

/** The welcome page, which the start opens for a new visitor: a chunk of its own, without the profile cards. */
export const loadWelcome = () => import('./welcome').then((m) => m.WelcomeScreen);
