import type { ComponentType } from 'react';
import { nav } from '../core/nav';
import { createElement } from 'react';

/**
 * What each screen that other parts of the app open is given. A screen of a later feature is named here
 * first; it is opened through `openScreen`, which does nothing until its loader is in `screenTable`.
 */
export interface ScreenArgs {
  NotebooksScreen: Record<string, never>;
  NotebookScreen: { id: string; title: string };
  CalendarScreen: { openNewEvent: boolean };
  AiSchedulesScreen: { fromNotification: boolean };
  DeckScreen: { jobId: string };
  DeckWizard: Record<string, never>;
  WalletScreen: Record<string, never>;
  StorageScreen: Record<string, never>;
}

export type ScreenName = keyof ScreenArgs;

type Loader<K extends ScreenName> = () => Promise<ComponentType<ScreenArgs[K]>>;

/** Loaders of the screens that exist, each its own chunk (`() => import(...).then(m => m.X)`). */
export const screenTable: { [K in ScreenName]?: Loader<K> } = {};

export function hasScreen(name: ScreenName): boolean {
  return screenTable[name] !== undefined;
}

/**
 * Pushes the named screen and settles with its pop result; a screen not built yet opens nothing and
 * settles with `undefined` at once.
 */
export async function openScreen<K extends ScreenName>(name: K, args: ScreenArgs[K]): Promise<unknown> {
  const load = screenTable[name];
  if (!load) return undefined;
  const Screen = await load();
  return nav.push(() => createElement(Screen, args), { name });
}
