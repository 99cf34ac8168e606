import { Observable } from './observable';

/** The shell's tab of the study group and its chats. */
export const GROUP_TAB = 2;

/**
 * The shell's selected tab (0 home, 1 offers, 2 group, 3 account). The shell sets it on every tap and
 * follows it when others change it; chats read it to know whether they are on screen.
 */
export const currentTab = new Observable(0);
