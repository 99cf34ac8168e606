import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { STUDENT_TOKEN } from '../fixtures/index';
import type { Store } from '../store';
import { walletOf } from './wallet';

type App = ReturnType<typeof createApp>['app'];

/** One money request of the first student; `key` is what it is keyed with, `times` how many go at once. */
type Step =
  | { op: 'send'; amount: number; key: string; times: number }
  | { op: 'topup'; amount: number; key: string; times: number }
  | { op: 'accept' }
  | { op: 'library'; copies: number; key: string; times: number }
  | { op: 'library_cancel' }
  | { op: 'print'; qty: number; key: string; times: number }
  | { op: 'order'; action: 'pay' | 'cancel'; id: string; times: number }
  | { op: 'redeem'; times: number }
  | { op: 'review'; times: number }
  | { op: 'buy'; item: string; times: number };

/**
 * Three keys against up to ten steps make reuse likely, both on one route and across routes.
 */
const KEYS = ['key-aaaa-1', 'key-bbbb-2', 'key-cccc-3'];
const key = fc.constantFrom(...KEYS);
const times = fc.integer({ min: 1, max: 3 });

const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ op: fc.constant('send' as const), amount: fc.integer({ min: 250, max: 900 }), key, times }),
  fc.record({ op: fc.constant('topup' as const), amount: fc.integer({ min: 1000, max: 5000 }), key, times }),
  fc.constant({ op: 'accept' as const }),
  fc.record({ op: fc.constant('library' as const), copies: fc.integer({ min: 1, max: 3 }), key, times }),
  fc.constant({ op: 'library_cancel' as const }),
  fc.record({ op: fc.constant('print' as const), qty: fc.integer({ min: 1, max: 3 }), key, times }),
  fc.record({
    op: fc.constant('order' as const),
    action: fc.constantFrom('pay' as const, 'cancel' as const),
    id: fc.constantFrom('p-1', 'p-3', 'a-3', 'p-4'),
    times,
  }),
  fc.record({ op: fc.constant('redeem' as const), times }),
  fc.record({ op: fc.constant('review' as const), times }),
  fc.record({ op: fc.constant('buy' as const), item: fc.constantFrom('np_ocean', 'np_gold'), times }),
);

function json(app: App, method: string, path: string, body?: unknown, idem?: string) {
  return app.request(path, {
    method,
    headers: {
      Authorization: `Bearer ${STUDENT_TOKEN}`,
      'Content-Type': 'application/json',
      ...(idem === undefined ? {} : { 'Idempotency-Key': idem }),
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
}

/**
 * No Content-Type is set here, because the multipart boundary has to come from the FormData body
 * itself.
 */
function form(app: App, path: string, fields: Record<string, string>, file: string, idem: string) {
  const data = new FormData();
  for (const [k, v] of Object.entries(fields)) data.set(k, v);
  data.append(file, new Blob([new Uint8Array(16)], { type: 'image/png' }), 'x.png');
  return app.request(path, {
    method: 'POST',
    headers: { Authorization: `Bearer ${STUDENT_TOKEN}`, 'Idempotency-Key': idem },
    body: data,
  });
}

async function libraryPrice(app: App, copies: number): Promise<number> {
  const q = `/api/library/quote?job_id=401&copies=${String(copies)}&color=0&sides=1&binding=none`;
  return ((await (await json(app, 'GET', q)).json()) as { price: number }).price;
}

/** The requests of a step, all sent at once. */
async function requests(app: App, store: Store, s: Step): Promise<Response[]> {
  const n = 'times' in s ? s.times : 1;
  // The copies are started without waiting for one another, so with times at 3 three requests
  // overlap; make runs anew for each and builds its own body.
  const many = (make: () => Response | Promise<Response>) =>
    Promise.all(Array.from({ length: n }, async () => make()));
  switch (s.op) {
    case 'send':
      return many(() => json(app, 'POST', '/api/wallet/send', { to: 'HKMR7K2X', amount: s.amount }, s.key));
    case 'topup':
      return many(() => form(app, '/api/wallet/topup', { amount: String(s.amount) }, 'image', s.key));
    case 'accept':
      return [
        await app.request('/__stand-in/wallet/topups', { method: 'POST', body: '{"status":"accepted"}' }),
      ];
    case 'library': {
      // Quoted once before the copies go out, so they carry the same price and identical bodies.
      const price = await libraryPrice(app, s.copies);
      const body = { job_id: '401', library_id: 'lib-1', copies: s.copies, color: false, sides: 1 };
      return many(() =>
        json(app, 'POST', '/api/library/orders', { ...body, binding: 'none', pay: 'wallet', price }, s.key),
      );
    }
    case 'library_cancel': {
      // With no sent order of the first student left there is nothing to cancel, and the empty
      // list leaves the step with the ledger check alone.
      const open = store.data.libraryOrders.findLast((o) => o.user_id === 1 && o.status === 'sent');
      return open ? [await json(app, 'DELETE', `/api/library/orders/${open.id}`)] : [];
    }
    case 'print': {
      const data = { kind: 'print', product: 'pp-poster', size: 'a4', qty: s.qty, pay: 'balance' };
      return many(() => form(app, '/api/orders', { data: JSON.stringify(data) }, 'files', s.key));
    }
    case 'order':
      return many(() => json(app, 'POST', `/api/orders/${s.id}/${s.action}`, {}));
    case 'redeem':
      return many(() => json(app, 'POST', '/api/coupons/redeem', { code: 'HADIYA5000' }));
    case 'review':
      return many(() => json(app, 'POST', '/api/reports/401/review', { note: '' }));
    case 'buy':
      return many(() => json(app, 'POST', `/api/cosmetics/${s.item}/buy`));
  }
}

/** Each user's ledger adds up to their balance. */
function ledgersAgree(store: Store): void {
  for (const user of store.data.users) {
    // Amounts are signed and summed from 0, so an opening balance has to be a ledger entry too; a
    // user with no entries must stand at 0.
    const sum = walletOf(store, user).ledger.reduce((total, e) => total + e.amount, 0);
    expect(sum, `${user.name}'s ledger`).toBe(user.balance);
  }
}

/** What a keyed step may make: one record at most, and none for a key already taken on its route. */
function made(store: Store): number {
  // Sends are counted by status 200, so a refused one kept in the list is not taken for a new
  // record.
  return (
    store.data.libraryOrders.length +
    store.data.orders.length +
    walletOf(store, store.data.users[0] ?? never()).topups.length +
    store.data.walletSends.filter((s) => s.status === 200).length
  );
}

function never(): never {
  throw new Error('no first student');
}

describe('the stand-in wallet', () => {
  it('keeps every ledger equal to its balance and takes a key once, whatever money requests come', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 10 }), async (steps) => {
        // A new store for each run keeps one sequence from touching the next and lets a failing
        // one be replayed while fast-check shrinks it.
        const { app, store } = createApp(undefined, { distDir: null });
        const sara = store.data.users.find((u) => u.id === 1) ?? never();
        const taken = new Set<string>();
        ledgersAgree(store);
        for (const s of steps) {
          const before = { balance: sara.balance, made: made(store) };
          const answers = await requests(app, store, s);
          const ok = answers.filter((a) => a.status >= 200 && a.status < 300);
          ledgersAgree(store);
          if (!('key' in s)) continue;
          // A key counts per operation: key-aaaa-1 used by send does not make it taken for topup.
          const id = `${s.op} ${s.key}`;
          const grown = made(store) - before.made;
          // Suppose a send of 300 succeeded under key-aaaa-1: a later send of 500 under it must
          // leave the balance as it was and add 0 records.
          if (taken.has(id)) {
            expect([sara.balance, grown], `${id} again`).toEqual([before.balance, 0]);
          } else expect(grown).toBeLessThanOrEqual(1);
          // Every answer to one key is the first one.
          const bodies = new Set(await Promise.all(ok.map((a) => a.text())));
          // Three good answers with one text give size 1; when all were refused the set is empty
          // and passes.
          expect(bodies.size).toBeLessThanOrEqual(1);
          // A key whose requests were all refused stays free, so a later step may still make its
          // one record with it.
          if (ok.length > 0) taken.add(id);
        }
      }),
      { numRuns: 60 },
    );
  });
});
