// Test support only: every screen the notification routes open, as a stub that records what it was given.
import { createElement, isValidElement, type ComponentType } from 'react';
import { nav } from '#/core/nav';
import { screenTable, type ScreenName } from '#/core/screens';

const ROUTED: readonly ScreenName[] = [
  'FriendsScreen',
  'FriendChatScreen',
  'CircleChatScreen',
  'NotebooksScreen',
  'NotebookScreen',
  'LibraryOrdersScreen',
  'CalendarScreen',
  'ReportScreen',
  'DeckScreen',
  'AiChatScreen',
  'AiSchedulesScreen',
  'OrderScreen',
  'CollegeSubjectScreen',
  'DoctorHomeScreen',
];

/** A page on the navigator: the screen's name and the arguments it was built with. */
export interface Opened {
  screen: string | undefined;
  args: unknown;
}

/** Puts a stub of every routed screen in the screen table; returns the function that takes them out. */
export function stubScreens(o: { failing?: readonly ScreenName[] } = {}): () => void {
  const table = screenTable as Record<string, (() => Promise<ComponentType>) | undefined>;
  const before = new Map(ROUTED.map((name) => [name, table[name]]));
  for (const name of ROUTED) {
    const Stub: ComponentType = () => createElement('p', null, name);
    table[name] = o.failing?.includes(name)
      ? () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
      : () => Promise.resolve(Stub);
  }
  return () => {
    for (const [name, loader] of before) table[name] = loader;
  };
}

/** The pages above the first one, as screen and arguments. */
export function pages(): Opened[] {
  return nav.stack.value.map((entry) => {
    const element = entry.build(entry.handle as never);
    return { screen: entry.info.name, args: isValidElement(element) ? element.props : {} };
  });
}

/** Lets a screen's loader answer and its page be pushed. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
