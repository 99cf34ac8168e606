import type { JsonMap } from '#/api/json_read';
import type { ScreenLoaders } from '#/core/screens';

declare module '#/core/screens' {
  interface ScreenArgs {
    /** `plan` is the deck answer's plan map; pops true once the edited plan is saved. */
    DeckEditor: { jobId: string; plan: JsonMap };
  }
}

export const decksScreens: ScreenLoaders = {
  DeckScreen: () => import('./screen/deck_screen').then((m) => m.DeckScreen),
  DeckEditor: () => import('./editor/deck_editor').then((m) => m.DeckEditor),
  DeckWizard: () => import('./wizard/deck_wizard').then((m) => m.DeckWizard),
};
