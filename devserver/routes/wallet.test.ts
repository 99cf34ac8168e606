/*
 * Drives the wallet, transfer, coupon, storage and offers routes through app.request, so no socket
 * is opened. Each test builds its own app with createApp, and the expected numbers count on the
 * student starting again at a balance of 1500, of which 1000 may be sent. Requests go through
 * call, which picks the user by token, and most tests act on one route and then read the ledger or
 * wallet to see what it changed.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { FULL_TOKEN, OTHER_TOKEN, STUDENT_TOKEN } from '../fixtures/users';
import { SEND_BLOCK } from '../fixtures/wallet';
import { MSG_NEED_KEY, MSG_NO_STUDENT, MSG_SEND_BODY, MSG_TOPUP_AMOUNT, MSG_TOPUP_IMAGE } from './wallet';

type App = ReturnType<typeof createApp>['app'];
type Json = Record<string, unknown>;

/**
 * Sends one request, as the student unless another token is given, and parses the answer as JSON.
 * An answer that is not JSON makes the call reject, so even refusals must carry a JSON body.
 */
async function call(
  app: App,
  method: string,
  path: string,
  o: { body?: unknown; token?: string; key?: string } = {},
) {
  const headers: Record<string, string> = { Authorization: `Bearer ${o.token ?? STUDENT_TOKEN}` };
  let body: BodyInit | null = null;
  // A form goes out without a Content-Type set here, because the platform writes that header
  // itself with the multipart boundary. Setting it by hand would lose the boundary and the form
  // could not be read.
  if (o.body instanceof FormData) body = o.body;
  else if (o.body !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(o.body);
  }
  if (o.key !== undefined) headers['Idempotency-Key'] = o.key;
  const res = await app.request(path, { method, headers, body });
  return { status: res.status, body: (await res.json()) as Json };
}

/**
 * Without an image the field is missing altogether, which is a different case from an image of
 * zero bytes.
 */
const form = (fields: Record<string, string>, image?: Blob) => {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  if (image) f.append('image', image, 'receipt.png');
  return f;
};
/**
 * Seven bytes are enough, since the top-up route looks at the type and size of the file and not at
 * its content.
 */
const png = new Blob([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], { type: 'image/png' });

describe('wallet', () => {
  it('answers the ledger with the balance and the top-up note, and the wallet with its Qi account', async () => {
    const { app } = createApp();
    const ledger = await call(app, 'GET', '/api/me/ledger');
    expect(ledger.body).toMatchObject({
      balance: 1500,
      prices: { topup_note: expect.any(String) as string },
    });
    // Newest first, because credit puts each new entry at the front of the ledger.
    expect((ledger.body.ledger as Json[]).map((e) => e.kind)).toEqual(['charge', 'topup', 'welcome']);
    const wallet = await call(app, 'GET', '/api/wallet');
    // transferable is lower than the balance because only money the user paid in may be sent: the
    // smaller of 1500 and 1000.
    expect(wallet.body).toMatchObject({
      balance: 1500,
      transferable: 1000,
      ref_code: 'VP-SARA2345',
      min_topup: 1000,
    });
    // An account without a block has no send_block key at all, rather than a null one.
    expect(wallet.body).not.toHaveProperty('send_block');
    expect((await call(app, 'GET', '/api/wallet', { token: FULL_TOKEN })).body.send_block).toBe(SEND_BLOCK);
  });

  it('takes a top-up receipt for review, and credits it once the team accepts it', async () => {
    const { app } = createApp();
    expect(
      (await call(app, 'POST', '/api/wallet/topup', { body: form({ amount: '2000' }, png) })).status,
    ).toBe(200);
    const pending = (await call(app, 'GET', '/api/wallet')).body.topups as Json[];
    expect(pending[0]).toMatchObject({ amount: 2000, status: 'pending' });
    // No user or id is named, so the control route falls back to user 1 and that user's first
    // pending top-up, which is the one just filed.
    const decided = await app.request('/__stand-in/wallet/topups', {
      method: 'POST',
      body: JSON.stringify({ status: 'accepted' }),
    });
    expect(decided.status).toBe(200);
    const after = await call(app, 'GET', '/api/me/ledger');
    // 1500 + 2000. Filing the receipt alone adds nothing; the credit comes with the decision.
    expect(after.body.balance).toBe(3500);
    expect((after.body.ledger as Json[])[0]).toMatchObject({ amount: 2000, kind: 'topup' });
    // An accepted top-up counts as paid in, so what may be sent rises as well, from 1000 to 3000.
    expect((await call(app, 'GET', '/api/wallet')).body.transferable).toBe(3000);
  });

  // The amount is checked before the image, so the image cases need a valid amount to reach their
  // own error. "1,500" fails because only digits are accepted, although its value would be above
  // the minimum.
  it.each<[string, FormData, string]>([
    ['no image', form({ amount: '2000' }), MSG_TOPUP_IMAGE],
    ['an empty image', form({ amount: '2000' }, new Blob([], { type: 'image/png' })), MSG_TOPUP_IMAGE],
    ['an amount under the minimum', form({ amount: '999' }, png), MSG_TOPUP_AMOUNT],
    ['an amount with a separator', form({ amount: '1,500' }, png), MSG_TOPUP_AMOUNT],
  ])('refuses a top-up with %s', async (_, body, error) => {
    const { app } = createApp();
    const refused = await call(app, 'POST', '/api/wallet/topup', { body });
    expect([refused.status, refused.body.error]).toEqual([400, error]);
    // The student starts with two top-ups, so a length of two shows that the refused one was not
    // filed.
    expect((await call(app, 'GET', '/api/wallet')).body.topups).toHaveLength(2);
  });

  it('looks a student up by ID', async () => {
    const { app } = createApp();
    expect((await call(app, 'GET', '/api/users/lookup?id=HKMR7K2X')).body).toMatchObject({
      name: 'عمر خليل',
      public_id: 'HKMR7K2X',
      friend: 'friends',
    });
    expect(await call(app, 'GET', '/api/users/lookup?id=omar7k2x')).toEqual({
      status: 404,
      body: { error: MSG_NO_STUDENT },
    });
  });
});

describe('transfers', () => {
  it('moves money once per key, and answers a repeated key as the first time', async () => {
    const { app } = createApp();
    const send = () =>
      call(app, 'POST', '/api/wallet/send', { body: { to: 'HKMR7K2X', amount: 400 }, key: 'key-00000001' });
    // Both requests are in flight together. Had each been taken, the balance would end at 700,
    // since 400 still fits in the 600 left to send after the first.
    const [a, b] = await Promise.all([send(), send()]);
    expect([a, b]).toEqual([
      { status: 200, body: { balance: 1100, sent: 400 } },
      { status: 200, body: { balance: 1100, sent: 400 } },
    ]);
    expect((await send()).body).toEqual({ balance: 1100, sent: 400 });
    // The receiver holds 400 and not 800, so the money arrived once for three requests.
    expect((await call(app, 'GET', '/api/me/ledger', { token: OTHER_TOKEN })).body.balance).toBe(400);
    // The same body under a new key is a new transfer: 1100 - 400 = 700.
    const again = await call(app, 'POST', '/api/wallet/send', {
      body: { to: 'HKMR7K2X', amount: 400 },
      key: 'key-00000002',
    });
    expect(again.body).toEqual({ balance: 700, sent: 400 });
    expect(((await call(app, 'GET', '/api/me/ledger')).body.ledger as Json[])[0]).toMatchObject({
      amount: -400,
      kind: 'send',
    });
  });

  // Each case is meant to fail at one check, so the rest of its request is valid. 1001 is one over
  // the 1000 that may be sent, although the balance of 1500 would cover it. The blocked sender
  // asks for 250, the smallest amount allowed, to get past the minimum and reach the block.
  it.each<[string, { body: unknown; token?: string; key?: string }, number, string]>([
    ['without a key', { body: { to: 'HKMR7K2X', amount: 400 } }, 400, MSG_NEED_KEY],
    [
      'an amount as text',
      { body: { to: 'HKMR7K2X', amount: '400' }, key: 'key-00000003' },
      400,
      MSG_SEND_BODY,
    ],
    [
      'a body with more keys',
      { body: { to: 'HKMR7K2X', amount: 400, note: 'x' }, key: 'key-00000004' },
      400,
      MSG_SEND_BODY,
    ],
    ['an unknown ID', { body: { to: 'NOBODY00', amount: 400 }, key: 'key-00000005' }, 404, MSG_NO_STUDENT],
    [
      'more than may be sent',
      { body: { to: 'HKMR7K2X', amount: 1001 }, key: 'key-00000006' },
      402,
      'يمكنك تحويل 1,000 د.ع فقط من رصيدك',
    ],
    [
      'a blocked sender',
      { body: { to: 'SARA2345', amount: 250 }, token: FULL_TOKEN, key: 'key-00000007' },
      403,
      SEND_BLOCK,
    ],
  ])('refuses %s and moves nothing', async (_, o, status, error) => {
    const { app } = createApp();
    const refused = await call(app, 'POST', '/api/wallet/send', o);
    expect([refused.status, refused.body.error]).toEqual([status, error]);
    // This reads the student's balance in every case. For the blocked sender the student is the
    // receiver, so there it shows that nothing arrived.
    expect((await call(app, 'GET', '/api/me/ledger')).body.balance).toBe(1500);
  });
});

describe('the ledger beside other routes', () => {
  it('writes a redeemed credit code as a coupon credit', async () => {
    const { app } = createApp();
    await call(app, 'POST', '/api/coupons/redeem', { body: { code: 'HADIYA5000' } });
    const ledger = await call(app, 'GET', '/api/me/ledger');
    // 1500 + 5000 from the code.
    expect(ledger.body.balance).toBe(6500);
    expect((ledger.body.ledger as Json[])[0]).toMatchObject({ amount: 5000, kind: 'coupon_credit' });
  });

  it('answers the storage page from the notebooks, and follows a deleted notebook', async () => {
    const { app } = createApp();
    const before = (await call(app, 'GET', '/api/me/storage')).body;
    expect(Object.keys(before.parts as Json)).toEqual(['notebooks', 'chat', 'reports', 'other']);
    const listed = (before.notebooks as Json[]).map((n) => n.id);
    // Other notebooks may be listed too; only these two have to be there.
    expect(listed).toEqual(expect.arrayContaining(['nb1', 'nb2']));
    const sizes = (before.notebooks as Json[]).map((n) => n.size as number);
    // The copy matters: sort works in place, so sorting sizes itself would compare the array with
    // itself and pass in any order.
    expect(sizes).toEqual([...sizes].sort((a, b) => b - a));
    expect((await call(app, 'DELETE', '/api/notebooks/nb2', { body: {} })).status).toBe(200);
    const after = (await call(app, 'GET', '/api/me/storage')).body;
    expect((after.notebooks as Json[]).map((n) => n.id)).not.toContain('nb2');
    // Equal is allowed, so the test does not depend on the deleted notebook having a size above
    // zero.
    expect(after.used as number).toBeLessThanOrEqual(before.used as number);
    const full = (await call(app, 'GET', '/api/me/storage', { token: FULL_TOKEN })).body;
    // A full account uses exactly its limit, 500 MiB or 524,288,000 bytes.
    expect([full.used, full.limit]).toEqual([500 * 1024 * 1024, 500 * 1024 * 1024]);
  });

  it('answers the offers with their categories', async () => {
    const { app } = createApp();
    const { body } = await call(app, 'GET', '/api/offers');
    expect((body.categories as Json[])[0]).toEqual({ id: 'all', name: 'الكل' });
    // An offer is named by its coupon or, when it has none, by its code. The order of the list is
    // checked too.
    expect((body.offers as Json[]).map((o) => o.coupon ?? o.code)).toEqual([
      'VELTO30',
      'HADIYA5000',
      'OLD2024',
      'PRINT10',
    ]);
  });
});
