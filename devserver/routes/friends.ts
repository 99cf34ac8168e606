import type { Hono } from 'hono';
import { requireUser } from '../auth';
import { friendsOf, registerChatLogControl } from '../chat_log';
import type { Env } from '../env';
import type { UserRecord } from '../fixtures/index';
import type { Store } from '../store';

/** What a friend list, a members list or an avatar shows of a person. */
export function personView(u: UserRecord): Record<string, unknown> {
  return {
    public_id: u.public_id ?? '',
    name: u.name,
    ...(u.avatar_emoji === undefined ? {} : { avatar_emoji: u.avatar_emoji }),
    ...(u.level === undefined ? {} : { level: u.level }),
  };
}

/** GET "/api/friends": the user's friends; the chat log's test control. */
export function register(app: Hono<Env>, store: Store): void {
  app.get('/api/friends', requireUser(store), (c) =>
    c.json({ friends: friendsOf(store, c.var.user.id).map(personView) }),
  );
  registerChatLogControl(app, store);
}
