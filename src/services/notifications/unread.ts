import { Observable } from '#/core/observable';

/** Unread items of the inbox on the backend; the bell shows it before the inbox's own code has come. */
export const inboxUnread = new Observable(0);
