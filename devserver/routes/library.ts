import type { Hono } from 'hono';
import { requireUser } from '../auth';
import type { Env } from '../env';
import { errorAnswer } from '../env';
import type { LibraryOrderRecord } from '../fixtures/library';
import type { Store } from '../store';

export const MSG_NO_LIBRARY_ORDER = 'لا يوجد طلب طباعة بهذا الرقم';
export const MSG_TOO_LATE = 'بدأت المكتبة بطباعة طلبك، لا يمكن إلغاؤه الآن';

function answer({ user_id: _owner, ...o }: LibraryOrderRecord) {
  return o;
}

/**
 * College library printing: GET "/api/library/orders" (the user's, newest first); DELETE
 * "/api/library/orders/:id" cancels an order only while it is "sent", giving a wallet payment back.
 */
export function register(app: Hono<Env>, store: Store): void {
  const signedIn = requireUser(store);

  app.get('/api/library/orders', signedIn, (c) => {
    const list = store.data.libraryOrders
      .filter((o) => o.user_id === c.var.user.id)
      .sort((a, b) => b.created - a.created);
    return c.json({ orders: list.map(answer) });
  });

  app.delete('/api/library/orders/:id', signedIn, (c) => {
    const user = c.var.user;
    const o = store.data.libraryOrders.find((r) => r.id === c.req.param('id') && r.user_id === user.id);
    if (!o) return errorAnswer(c, 404, MSG_NO_LIBRARY_ORDER);
    if (o.status !== 'sent') return errorAnswer(c, 409, MSG_TOO_LATE);
    o.status = 'cancelled';
    if (o.pay === 'wallet') {
      user.balance += o.price;
      store.changed({ kind: 'users', userId: user.id });
    }
    return c.json({ ok: true, balance: user.balance });
  });
}
