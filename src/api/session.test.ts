import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Track } from '#/services/analytics/analytics';
import { FakeClock } from '#/platform/clock/fake';
import { resetServices } from '#/platform/services';
import { Api } from './api';
import {
  failure,
  type Harness,
  settle,
  SIGNED_OUT,
  signedIn,
  signedOutView,
  start,
} from '#/testing/session_harness';
import { GROUP_ID, OTHER_TOKEN, STUDENT_TOKEN } from '#/testing/stand_in_data';

const SARA = { phone: '0912345678', password: 'secret123' };
const OMAR = { phone: '0998765432', password: 'secret456' };
const DAY = 86_400_000;

/**
 * Silenced before each test, and counted where a failing sign-out hook is expected to leave one
 * warning.
 */
const warn = vi.spyOn(console, 'warn');
// The client announces sign-ins and records; analytics hears them as the app wires it at start.
let unfollow = () => undefined as unknown;
// Tests push hooks to the static Api.onSignOut, which outlives a single harness, so the class is
// reset first. Track is reset before it starts following the account, so that the new subscription
// is not lost to the reset.
beforeEach(() => {
  Api.resetForTests();
  Track.resetForTests();
  unfollow = Track.followAccount();
  warn.mockReset().mockImplementation(() => undefined);
});
afterEach(() => {
  unfollow();
  resetServices();
});

describe('start', () => {
  it('without a stored session asks nothing and tells nobody', async () => {
    const h = await start();
    expect(h.log).toEqual([]);
    expect(h.events).toEqual([]);
    expect(signedOutView(h.api)).toEqual(SIGNED_OUT);
  });

  // The stored state has a token but no uid, so the id can come only from the loaded record, and
  // it must be written back to storage for the next start.
  it('with a stored token loads the record once and keeps the user id', async () => {
    const h = await start({ stored: { token: STUDENT_TOKEN } });
    expect(h.log.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /api/me']);
    expect(h.events).toEqual(['notify']);
    expect(h.api.uid).toBe('1');
    expect(h.secure.data.get('uid')).toBe('1');
    expect({
      balance: h.api.balance,
      paid: h.api.paidBalance,
      unread: h.api.unreadTotal,
      publicId: h.api.publicId,
      linked: h.api.firebaseLinked,
      email: h.api.firebaseEmail,
      betas: [h.api.thesisBeta, h.api.printBeta, h.api.gemsBeta, h.api.teamReview],
      storageLimit: h.api.storage.limit,
    }).toEqual({
      balance: 1500,
      paid: 1000,
      unread: 1,
      publicId: 'SARA2345',
      linked: true,
      email: 'sara.ahmad@example.com',
      betas: [true, true, true, true],
      storageLimit: 500 * 1024 * 1024,
    });
  });

  // Three ways to get no usable answer that say nothing about the token. They must not be treated
  // like a 401, which ends the session.
  it.each<[string, (h: Harness) => void]>([
    ['no connection', (h) => h.offline(true)],
    ['a server error', (h) => h.fault('/api/me', 'status=503;body=html')],
    ['a connection cut inside the answer', (h) => h.fault('/api/me', 'drop=10')],
  ])('after %s keeps the stored session with an empty record', async (_, breakIt) => {
    // init is left to the test so that the fault is in place before the first request goes out.
    const h = await start({ stored: { token: STUDENT_TOKEN, uid: '1' }, init: false });
    breakIt(h);
    await h.api.init();
    // The uid comes from storage here, since no record arrived, and with nothing new to show
    // nobody is notified.
    expect([h.api.token, h.api.uid, h.api.user, h.events]).toEqual([STUDENT_TOKEN, '1', null, []]);
    expect(h.secure.data.get('token')).toBe(STUDENT_TOKEN);
  });

  it('offline, shows the last record kept for the same user, marked as possibly old; never another user’s', async () => {
    const online = await start({ stored: { token: STUDENT_TOKEN } });
    expect([online.api.user?.name, online.api.recordOld]).toEqual(['سارة الأحمد', false]);
    // The kept record is carried over as raw stored text, the way a second start of the app would
    // find it.
    const kept = online.secure.data.get('me_kept') ?? '';
    expect(kept).not.toBe('');
    // Resetting here turns the next start into a fresh launch that shares nothing with the online
    // one except the stored values passed in.
    Api.resetForTests();
    const offline = await start({ stored: { token: STUDENT_TOKEN, uid: '1', me_kept: kept }, init: false });
    offline.offline(true);
    await offline.api.init();
    expect([offline.api.user?.name, offline.api.balance, offline.api.recordOld]).toEqual([
      'سارة الأحمد',
      1500,
      true,
    ]);
    // Coming back online does not clear the mark by itself; a fresh answer from refreshMe does.
    offline.offline(false);
    await offline.api.refreshMe();
    expect(offline.api.recordOld).toBe(false);

    Api.resetForTests();
    // The kept record is user 1's while the stored uid is 2. Offline there is no answer to correct
    // a wrong match, so the record must be ignored: the balance reads 0, not 1500.
    const other = await start({ stored: { token: OTHER_TOKEN, uid: '2', me_kept: kept }, init: false });
    other.offline(true);
    await other.api.init();
    expect([other.api.user, other.api.balance, other.api.recordOld]).toEqual([null, 0, false]);
  });

  it('signing out takes the kept record with it', async () => {
    const h = await start({ stored: { token: STUDENT_TOKEN } });
    expect(h.secure.data.has('me_kept')).toBe(true);
    await h.api.clearToken();
    expect(h.secure.data.has('me_kept')).toBe(false);
  });

  it('with a token the backend refuses signs out', async () => {
    const order: string[] = [];
    // The hook is added before start because the refusal comes during init, inside start.
    Api.onSignOut.push(() => {
      order.push('hook');
      return Promise.resolve();
    });
    const h = await start({ stored: { token: 'tok-revoked', uid: '1' } });
    expect(signedOutView(h.api)).toEqual(SIGNED_OUT);
    // No key at all may be left in secure storage, the uid included.
    expect([...h.secure.data.keys()]).toEqual([]);
    expect(order).toEqual(['hook']);
    expect(h.events).toEqual(['notify']);
  });
});

describe('a refused token', () => {
  it('signs out before the caller hears, running the hooks in order past a failing one, then notifies once', async () => {
    const h = await signedIn();
    const seen: unknown[] = [];
    Api.onSignOut.push(
      async () => {
        // Noted while the hook runs, to show that token and user are already null by then, and not
        // merely once the sign-out has finished.
        seen.push(h.api.token, h.api.user);
        // The first hook finishes late on purpose. If the hooks were started together and not
        // awaited one by one, "b" and "c" would be recorded before "a".
        await settle();
        h.events.push('a');
      },
      () => {
        h.events.push('b');
        return Promise.reject(new Error('hook broke'));
      },
      () => Promise.resolve(void h.events.push('c')),
    );
    // A picture in memory and one on disk, so that clearing both caches can be seen.
    h.api.images.set('/api/media/a.png', new Blob(['x']));
    await h.files.write('temporary', 'img/a.png', 'x');
    h.api.pushToken = 'fcm-1';
    h.api.pendingCoupon = { code: 'SAVE10' };
    // Drops what the setup recorded, such as the notification for the coupon set just above.
    h.events.length = 0;
    // Emptying the user's token list on the backend makes the client's token one that is refused,
    // while the client still holds it.
    h.store.data.users[0]!.tokens = [];

    const e = await failure(h.api.get('/api/me'));

    expect(e.status).toBe(401);
    // The events are compared right after the request fails, so hooks and notification must be
    // complete before the caller gets its error.
    expect(h.events).toEqual(['a', 'b', 'c', 'notify']);
    expect(seen).toEqual([null, null]);
    expect(signedOutView(h.api)).toEqual(SIGNED_OUT);
    expect(h.secure.data.has('token') || h.secure.data.has('uid')).toBe(false);
    expect(await h.files.list('temporary', '')).toEqual([]);
    // Both were set before the refusal and must outlive it, unlike the record and the pictures.
    expect([h.api.pushToken, h.api.pendingCoupon]).toEqual(['fcm-1', { code: 'SAVE10' }]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('refused twice at once signs out once', async () => {
    const h = await signedIn();
    let hooks = 0;
    Api.onSignOut.push(() => {
      hooks++;
      return Promise.resolve();
    });
    // Both requests carry the same token, so both get a 401. The second one finds the sign-out
    // already begun or done and must not run the hooks or notify again.
    h.store.data.users[0]!.tokens = [];
    const answers = await Promise.allSettled([h.api.get('/api/me'), h.api.get('/api/me')]);
    expect(answers.map((a) => a.status)).toEqual(['rejected', 'rejected']);
    expect([hooks, h.notifications()]).toEqual([1, 1]);
  });

  it('for a request sent with an older token leaves the new session alone', async () => {
    const h = await signedIn();
    let hooks = 0;
    Api.onSignOut.push(() => {
      hooks++;
      return Promise.resolve();
    });
    // Holds the first request before the backend has judged it. The login below is awaited while
    // it waits, so the login's own load of the record has to get through.
    const release = h.hold('/api/me');
    const old = failure(h.api.get('/api/me'));
    await h.api.login(OMAR.phone, OMAR.password);
    // Revoked only after the new login, so the held request is refused on release. The first
    // user's tokens are emptied; the second user's new one stays valid.
    h.store.data.users[0]!.tokens = [];
    release();

    expect((await old).status).toBe(401);
    // A 401 counts against the session only when the refused token is still the current one. Zero
    // hooks also shows that logging in over an existing session does not run the sign-out hooks.
    expect([h.api.uid, h.api.user?.name, hooks]).toEqual(['2', 'عمر خليل', 0]);
    expect(h.api.token).toBe(h.secure.data.get('token'));
  });
});

describe('refreshMe', () => {
  it('drops an answer that arrives after a sign-out', async () => {
    const h = await signedIn();
    // With 'answered' the backend has already accepted the token and produced the record before
    // the hold. The late answer is thus a good one, and only a check that the session is still the
    // same can keep it out.
    const release = h.hold('/api/me', 'answered');
    const refresh = h.api.refreshMe();
    await h.api.logout();
    release();
    await refresh;
    expect(signedOutView(h.api)).toEqual(SIGNED_OUT);
    // The single notification belongs to the logout; a dropped answer adds none.
    expect(h.events).toEqual(['notify']);
  });

  it('drops an answer for the account signed in before', async () => {
    const h = await signedIn();
    const release = h.hold('/api/me', 'answered');
    const refresh = h.api.refreshMe();
    await h.api.login(OMAR.phone, OMAR.password);
    release();
    await refresh;
    // The record keeps the id as the number 2, while the client and storage hold it as text. An
    // answer applied late would show 1 in all three places.
    expect([h.api.uid, h.api.user?.id, h.secure.data.get('uid')]).toEqual(['2', 2, '2']);
  });

  // Each row gives an "/api/me" answer, a getter to read and the value expected. Numbers are cut
  // toward zero before use: the unread map { a: 2, b: null, c: 3.9 } sums as 2 + 0 + 3 = 5. A
  // count sent as the text 'x' is not converted and reads 0. A "paid_balance" beside the user wins
  // over the one inside it, 7 over 1.
  it.each<[string, object, (api: Api) => unknown, unknown]>([
    ['"paid_balance" only in the user', { user: { paid_balance: 5000 } }, (a) => a.paidBalance, 5000],
    [
      '"paid_balance" beside the user',
      { user: { paid_balance: 1 }, paid_balance: 7 },
      (a) => a.paidBalance,
      7,
    ],
    ['a fractional balance', { user: {}, balance: 12500.7 }, (a) => a.balance, 12500],
    ['unread with a null', { user: {}, unread: { a: 2, b: null, c: 3.9 } }, (a) => a.unreadTotal, 5],
    ['no "has_password"', { user: {} }, (a) => [a.hasPassword, a.hasPhone], [true, true]],
    ['"has_password": false', { user: { has_password: false } }, (a) => a.hasPassword, false],
    [
      'an admin',
      { user: { role: 'admin' } },
      (a) => [a.thesisBeta, a.printBeta, a.gemsBeta, a.teamReview],
      [true, true, true, true],
    ],
    [
      'a "beta" list',
      { user: { beta: ['print', 7] } },
      (a) => [a.beta, a.thesisBeta, a.printBeta],
      [['print', '7'], false, true],
    ],
    ['a numeric id', { user: { id: 77 } }, (a) => a.uid, '77'],
    [
      'counters and maps',
      {
        user: {},
        dm_unread: 2.5,
        friend_requests: 3,
        circle_unread: 'x',
        groups: [{ id: 1 }],
        level: { name: 'L' },
      },
      (a) => [a.dmUnread, a.friendRequests, a.circleUnread, a.groups, a.level],
      [2, 3, 0, [{ id: 1 }], { name: 'L' }],
    ],
  ])('reads %s', async (_, answer, pick, expected) => {
    // The handler gives the same answer whatever is asked, so any token will do; it is there to
    // make the start load the record.
    const h = await start({ stored: { token: 't' }, handler: () => Response.json(answer) });
    expect(pick(h.api)).toEqual(expected);
  });

  it('fails to its caller on an answer without a user record, changing nothing', async () => {
    const h = await signedIn();
    const before = h.api.user;
    // The status is a success, but there is no user object to read, so the error is a TypeError
    // and not a backend failure. It has to come before any field is replaced, or the record would
    // be left half changed.
    h.fault('/api/me', 'status=200;body=none');
    await expect(h.api.refreshMe()).rejects.toThrow(TypeError);
    expect([h.api.user, h.notifications()]).toEqual([before, 0]);
  });
});

describe('sign-in', () => {
  it('login saves the token, loads the record and reports the method', async () => {
    const h = await start();
    await h.api.login(SARA.phone, SARA.password);
    // Gives the analytics event time to land before h.tracked is read.
    await settle();
    expect(h.log[0]).toEqual({ method: 'POST', path: '/api/auth/login', body: JSON.stringify(SARA) });
    expect(h.secure.data.get('token')).toBe(h.api.token);
    expect(h.store.data.users[0]?.tokens).toContain(h.api.token);
    // Saving the token and loading the record together make one notification, so listeners are not
    // called in between with a token and no user.
    expect([h.api.uid, h.events]).toEqual(['1', ['notify']]);
    expect(h.tracked).toEqual([['login', { method: 'phone' }]]);
  });

  it('a refused login keeps everything signed out and runs no hooks', async () => {
    const h = await start();
    // A 401 from the login itself means a wrong password, not a refused session. With no token
    // held there is nothing to sign out, and this hook would fail if it were run.
    Api.onSignOut.push(() => Promise.reject(new Error('must not run')));
    const e = await failure(h.api.login(SARA.phone, 'wrong'));
    expect([e.status, e.error]).toEqual([401, 'رقم الهاتف أو كلمة المرور غير صحيحة']);
    expect([h.api.token, h.secure.data.has('token'), h.events]).toEqual([null, false, []]);
  });

  // An empty invite is left out of the body altogether, not sent as an empty text.
  it.each<[string, string, object]>([
    ['without an invite', '', { name: 'ليلى', phone: '0700000001', password: 'longenough' }],
    [
      'with an invite',
      'HKMR7K2X',
      { name: 'ليلى', phone: '0700000001', password: 'longenough', invite: 'HKMR7K2X' },
    ],
  ])('register %s', async (_, invite, body) => {
    const h = await start();
    await h.api.register('ليلى', '0700000001', 'longenough', invite);
    await settle();
    expect(JSON.parse(h.log[0]!.body)).toEqual(body);
    expect(h.api.user?.name).toBe('ليلى');
    expect(h.tracked).toEqual([['sign_up', { method: 'phone' }]]);
  });

  it("register with a taken phone shows the backend's text", async () => {
    const h = await start();
    const e = await failure(h.api.register('ليلى', SARA.phone, 'longenough', ''));
    expect([e.status, e.code, h.api.token]).toEqual([409, 'phone_taken', null]);
    expect(e.error).toBe('رقم الهاتف مسجّل مسبقاً — سجّل الدخول بدلاً من ذلك');
  });

  // Each row gives the identity token, the named arguments, the exact body and the tracked event.
  // The method goes to analytics alone, not to the backend, and is 'google' when not given.
  // Whether the event is 'sign_up' or 'login' follows from the account being new or known, not
  // from the arguments.
  it.each<[string, string, { invite?: string; method?: string; name?: string }, object, unknown[]]>([
    [
      'a new Google account',
      'firebase-new',
      {},
      { id_token: 'firebase-new' },
      ['sign_up', { method: 'google' }],
    ],
    [
      'a known account by e-mail',
      'firebase-ok',
      { method: 'email' },
      { id_token: 'firebase-ok' },
      ['login', { method: 'email' }],
    ],
    [
      'a new account with invite and name',
      'firebase-new',
      { invite: 'HKMR7K2X', name: 'ليلى', method: 'email' },
      { id_token: 'firebase-new', invite: 'HKMR7K2X', name: 'ليلى' },
      ['sign_up', { method: 'email' }],
    ],
    [
      'empty named arguments',
      'firebase-ok',
      { invite: '', name: '' },
      { id_token: 'firebase-ok' },
      ['login', { method: 'google' }],
    ],
  ])('firebaseLogin with %s', async (_, idToken, named, body, event) => {
    const h = await start();
    await h.api.firebaseLogin(idToken, named);
    await settle();
    expect(JSON.parse(h.log[0]!.body)).toEqual(body);
    expect(h.api.user).not.toBeNull();
    expect(h.tracked).toEqual([event]);
  });

  // A number, an empty text, a missing field and a list in place of a map. None gives a usable
  // token, and the log length of 1 shows that no record was asked for afterwards.
  it.each([{ token: 5 }, { token: '' }, {}, ['tok']])(
    'refuses a sign-in answer with token %j before saving anything',
    async (answer) => {
      const h = await start({ handler: () => Response.json(answer) });
      await expect(h.api.login(SARA.phone, SARA.password)).rejects.toThrow();
      expect([h.api.token, h.secure.data.has('token'), h.log.length, h.events]).toEqual([null, false, 1, []]);
    },
  );

  // The token is already valid and saved when the record fails to load, so login resolves and a
  // later refreshMe fills in the user.
  it.each<[string, string]>([
    ['a server error', 'status=500'],
    ['a cut connection', 'drop=5'],
  ])('stays signed in when the record fails to load after %s', async (_, fault) => {
    const h = await start();
    h.fault('/api/me', fault);
    await h.api.login(SARA.phone, SARA.password);
    expect(h.api.token).not.toBeNull();
    // Listeners still hear of the sign-in once, although the user is null at that moment.
    expect([h.secure.data.get('token'), h.api.user, h.events]).toEqual([h.api.token, null, ['notify']]);
    await h.api.refreshMe();
    expect(h.api.user?.id).toBe(1);
  });

  it("does not keep the previous account's record when the new one fails to load", async () => {
    const h = await signedIn();
    expect(h.api.user?.id).toBe(1);
    h.fault('/api/me', 'status=500');
    await h.api.login(OMAR.phone, OMAR.password);
    // Until the second user's record arrives the uid is null too. Keeping '1' beside the new token
    // would tie the new session to the old account.
    expect([h.api.user, h.api.uid, h.api.balance]).toEqual([null, null, 0]);
    await h.api.refreshMe();
    expect(h.api.user?.id).toBe(2);
  });

  // The exception to the rule that a failed record load leaves the user signed in: a 401 says the
  // token just saved is no good, so it is removed again and the caller gets the error.
  it('fails, signed out, when the new token itself is refused', async () => {
    const h = await start();
    h.fault('/api/me', 'status=401');
    const e = await failure(h.api.login(SARA.phone, SARA.password));
    expect(e.status).toBe(401);
    expect([h.api.token, h.secure.data.has('token'), h.events]).toEqual([null, false, ['notify']]);
  });
});

describe('logout and account deletion', () => {
  it('logout drops the push registration, ends the session on the backend, keeps coupon and push token', async () => {
    const h = await signedIn();
    h.api.pushToken = 'fcm-1';
    h.api.pendingCoupon = { code: 'SAVE10' };
    await h.api.logout();
    // The order matters: the logout ends the token on the backend, so a push removal sent after it
    // would carry a token that no longer counts.
    expect(h.log.map((r) => [r.method, r.path, r.body])).toEqual([
      ['DELETE', '/api/me/push', '{"token":"fcm-1"}'],
      ['POST', '/api/auth/logout', '{}'],
    ]);
    expect(h.store.data.users[0]?.tokens).toEqual([]);
    expect(signedOutView(h.api)).toEqual(SIGNED_OUT);
    expect([h.api.pushToken, h.api.pendingCoupon]).toEqual(['fcm-1', { code: 'SAVE10' }]);
  });

  it('logout signs out here before the backend answers, and nothing asks after it with the old token', async () => {
    const h = await signedIn();
    const release = h.hold('/api/auth/logout');
    const out = h.api.logout();
    // The logout request goes out some steps after the call returns its promise, so the test waits
    // for it to show up in the log before looking at the state.
    await vi.waitFor(() => {
      expect(h.log.map((r) => r.path)).toEqual(['/api/auth/logout']);
    });
    expect(signedOutView(h.api)).toEqual(SIGNED_OUT);
    expect(h.events).toEqual(['notify']);
    // With the token gone refreshMe sends nothing, so the log stays at one entry while the
    // backend's answer is still held.
    await h.api.refreshMe();
    expect(h.log).toHaveLength(1);
    release();
    await out;
    // The logout request still carried the old token, although the client had dropped it by then;
    // otherwise the backend could not have ended that session.
    expect(h.store.data.users[0]?.tokens).toEqual([]);
  });

  it('what a screen asks while the sign-out clears the session is not sent, and fails as signed out', async () => {
    const h = await signedIn();
    const asked: Promise<unknown>[] = [];
    const firstItem = async () => {
      // A stream hands over its failure as an item and does not throw. Rethrowing it here lets all
      // six kinds of request be checked in the same way.
      for await (const item of h.api.stream('/api/chat', { body: { message: 'س' } })) {
        if (!item.ok) throw item.error;
        return item.value;
      }
      return null;
    };
    // Hooks run after the token is cleared and before the sign-out is over, which is just the span
    // when a screen still on show could ask for something.
    Api.onSignOut.push(() => {
      asked.push(
        h.api.get('/api/home'),
        h.api.post('/api/feedback', { text: 'x' }),
        firstItem(),
        h.api.multipart('/api/files', {}, []),
        h.api.downloadTo('/api/files/1/download', { root: 'documents', path: 'a.pdf' }),
        h.api.image('/api/images/avatar.png'),
      );
      return Promise.resolve();
    });
    await h.api.logout();
    const failures = await Promise.all(asked.map(failure));
    // The code 'signed_out' is the client's own, since none of these requests reached the backend:
    // the log below holds the logout and nothing else.
    expect(failures.map((e) => [e.status, e.code, e.error])).toEqual(
      asked.map(() => [401, 'signed_out', 'خرجت من حسابك — سجّل الدخول من جديد']),
    );
    expect(h.log.map((r) => r.path)).toEqual(['/api/auth/logout']);
    expect(h.api.signingOut).toBe(false);
    // Signed out and told, the app asks again as any signed-out app does.
    await failure(h.api.get('/api/home'));
    // The refusal ends with the sign-out. This request goes out without a session and reaches the
    // log, even though it fails.
    expect(h.log.map((r) => r.path)).toEqual(['/api/auth/logout', '/api/home']);
  });

  // The address is checked before the sign-out state, so a wrong address gives the same error at
  // any time and is not hidden behind 'signed_out'.
  it('an address that is not the backend’s, asked for during a sign-out, still fails in its own loader', async () => {
    const h = await signedIn();
    const asked: Promise<unknown>[] = [];
    Api.onSignOut.push(() => {
      asked.push(
        h.api.image('ftp://example.com/a.png'),
        h.api.downloadTo('ftp://example.com/a.pdf', { root: 'documents', path: 'a.pdf' }),
      );
      return Promise.resolve();
    });
    await h.api.logout();
    // Errors are collected by hand to compare their messages. A request that unexpectedly
    // succeeded would give null and fail the comparison.
    const reasons = await Promise.all(
      asked.map((p) =>
        p.then(
          () => null,
          (e: unknown) => e,
        ),
      ),
    );
    expect(reasons.map((e) => (e as Error).message)).toEqual([
      'not a backend path: ftp://example.com/a.png',
      'not a backend path: ftp://example.com/a.pdf',
    ]);
  });

  it('a sign-out that starts during another refuses until both are done', async () => {
    const h = await signedIn();
    let release: () => void = () => undefined;
    // A promise the test settles itself, used to keep the second sign-out open for as long as
    // needed.
    const gate = new Promise<void>((r) => {
      release = r;
    });
    let calls = 0;
    // The hook runs once per sign-out: the first call returns at once, the second waits at the
    // gate.
    Api.onSignOut.push(() => (++calls === 2 ? gate : Promise.resolve()));
    const first = h.api.clearToken();
    const second = h.api.clearToken();
    await first;
    // The first sign-out is over, but requests must still be refused. A plain flag cleared by
    // whichever finishes first would let this one through.
    expect((await failure(h.api.get('/api/home'))).code).toBe('signed_out');
    release();
    await second;
    expect(h.api.signingOut).toBe(false);
    // Neither clearToken nor the refused request contacts the backend.
    expect(h.log).toEqual([]);
  });

  it('logout without a push token sends only the logout', async () => {
    const h = await signedIn();
    await h.api.logout();
    expect(h.log.map((r) => r.path)).toEqual(['/api/auth/logout']);
  });

  it('logout with the network off still signs out everything', async () => {
    const h = await signedIn();
    const order: string[] = [];
    Api.onSignOut.push(
      () => Promise.resolve(void order.push('first')),
      () => Promise.resolve(void order.push('second')),
    );
    h.api.pushToken = 'fcm-1';
    h.api.images.set('/api/media/a.png', new Blob(['x']));
    h.api.imageDir = 'img';
    await h.files.write('temporary', 'img/a.png', 'x');
    // Switched off only after the caches are filled and the push token is set, so both the push
    // removal and the logout request fail. Signing out on the device must not depend on either.
    h.offline(true);
    await h.api.logout();
    expect(signedOutView(h.api)).toEqual(SIGNED_OUT);
    // imageDir has to be forgotten with the files, so that the next account does not go on with
    // the folder of the last one.
    expect([h.secure.data.has('token'), h.secure.data.has('uid'), h.api.imageDir]).toEqual([
      false,
      false,
      null,
    ]);
    expect(await h.files.list('temporary', '')).toEqual([]);
    expect(order).toEqual(['first', 'second']);
    expect(h.events).toEqual(['notify']);
  });

  // Deletion asks the backend first and signs out only on success. A 403 therefore leaves token,
  // record and listeners untouched, and the rejecting hook shows that none was run.
  it('a refused deletion leaves the session as it was', async () => {
    const h = await signedIn();
    Api.onSignOut.push(() => Promise.reject(new Error('must not run')));
    const e = await failure(h.api.deleteAccount('wrong'));
    expect([e.status, e.error]).toEqual([403, 'كلمة المرور غير صحيحة']);
    expect([h.api.token, h.api.user?.id, h.events]).toEqual([STUDENT_TOKEN, 1, []]);
  });

  it.each<[string, { idToken?: string }, string]>([
    ['with the password', {}, '{"password":"secret123"}'],
    [
      'with an identity token',
      { idToken: 'firebase-ok' },
      '{"password":"secret123","id_token":"firebase-ok"}',
    ],
  ])('deletion %s signs out', async (_, named, body) => {
    const h = await signedIn();
    // Noted before the deletion, so the comparison below shows that account 1 is gone and the rest
    // are still there.
    const others = h.store.data.users.map((u) => u.id).filter((id) => id !== 1);
    await h.api.deleteAccount(SARA.password, named);
    // One request is enough: no logout follows, as the account and its tokens no longer exist on
    // the backend.
    expect(h.log.map((r) => [r.method, r.path, r.body])).toEqual([['DELETE', '/api/me', body]]);
    expect(h.store.data.users.map((u) => u.id)).toEqual(others);
    expect(signedOutView(h.api)).toEqual(SIGNED_OUT);
  });
});

describe('sign-in methods', () => {
  const view = (api: Api) => ({
    phone: api.hasPhone,
    password: api.hasPassword,
    linked: api.firebaseLinked,
    email: api.firebaseEmail,
  });

  it('links an identity to a phone account and unlinks it, reloading the record each time', async () => {
    const h = await start({ stored: { token: OTHER_TOKEN, uid: '2' } });
    // Drops the record load made at start, leaving the four requests checked below.
    h.log.length = 0;
    await h.api.linkFirebase('firebase-new');
    expect(view(h.api)).toEqual({
      phone: true,
      password: true,
      linked: true,
      email: 'new.student@example.com',
    });
    await h.api.unlinkFirebase();
    expect(view(h.api)).toEqual({ phone: true, password: true, linked: false, email: '' });
    // Each change is followed by a fresh load of the record, which is where the getters read the
    // new state from. The DELETE carries an empty object as its body, the GET no body.
    expect(h.log.map((r) => `${r.method} ${r.path} ${r.body}`)).toEqual([
      'POST /api/me/firebase {"id_token":"firebase-new"}',
      'GET /api/me ',
      'DELETE /api/me/firebase {}',
      'GET /api/me ',
    ]);
  });

  it('adds a phone to an identity-only account, which may then drop the identity', async () => {
    const h = await start();
    await h.api.firebaseLogin('firebase-new');
    expect(view(h.api)).toMatchObject({ phone: false, password: false, linked: true });
    // Without a phone the identity is the only way into the account, so the backend refuses to
    // unlink it. The same call succeeds once a phone and password are added.
    const refused = await failure(h.api.unlinkFirebase());
    expect([refused.status, refused.code]).toEqual([409, 'needs_phone']);
    await h.api.addPhone('0955111222', 'longenough');
    expect(view(h.api)).toMatchObject({ phone: true, password: true, linked: true });
    await h.api.unlinkFirebase();
    expect(view(h.api)).toMatchObject({ linked: false });
  });

  it("shows the backend's text for a refused phone and keeps the record", async () => {
    const h = await signedIn();
    // The signed-in account already has a phone, so any new number is refused. Nothing is reloaded
    // after the failure, which is why no notification is expected.
    const e = await failure(h.api.addPhone('0955111222', 'longenough'));
    expect([e.status, e.error, h.events]).toEqual([409, 'حسابك مربوط برقم هاتف مسبقاً', []]);
  });

  it("holds the user's groups from the record", async () => {
    const h = await signedIn();
    expect(h.api.groups).toEqual([{ id: String(GROUP_ID), name: 'مجموعة المرحلة الرابعة — علوم الحاسوب' }]);
  });
});

describe('pending coupon', () => {
  it('is written with the time it was taken, told every time, and deleted when cleared', async () => {
    const h = await start();
    h.api.pendingCoupon = { code: 'SAVE10', percent: 10 };
    // The same coupon set again still notifies, unlike an unchanged balance. Two writes and the
    // clearing below make the three events.
    h.api.pendingCoupon = { code: 'SAVE10', percent: 10 };
    // saved_at and uid are added by the client on writing. The uid is empty because nobody is
    // signed in, and it later decides who may use the coupon.
    expect(JSON.parse(h.secure.data.get('pending_coupon')!)).toEqual({
      code: 'SAVE10',
      percent: 10,
      saved_at: h.clock.now(),
      uid: '',
    });
    h.api.pendingCoupon = null;
    expect([h.secure.data.has('pending_coupon'), h.api.pendingCoupon, h.events.length]).toEqual([
      false,
      null,
      3,
    ]);
  });

  // Read while the tests are being collected, before any harness exists. The rows work only if the
  // harness's clock starts at the same moment as a new FakeClock.
  const now = new FakeClock().now();
  const iso = (ms: number) => new Date(ms).toISOString();
  // The columns are the stored text, whether the coupon is kept and whether its key stays. Age is
  // compared with "greater than", so exactly 30 days passes and one millisecond more does not. An
  // expiry gets a day's grace: 23 hours ago plus 24 is still an hour ahead, while 25 hours ago is
  // an hour past. A missing "saved_at" counts as 0, which makes the coupon far too old, and an
  // unreadable "expires" is ignored.
  it.each<[string, string, boolean, boolean]>([
    ['saved exactly 30 days ago', JSON.stringify({ code: 'A', saved_at: now - 30 * DAY }), true, true],
    ['saved 30 days and 1 ms ago', JSON.stringify({ code: 'A', saved_at: now - 30 * DAY - 1 }), false, false],
    [
      'expired 23 hours ago',
      JSON.stringify({ code: 'A', saved_at: now, expires: iso(now - 23 * 3_600_000) }),
      true,
      true,
    ],
    [
      'expired 25 hours ago',
      JSON.stringify({ code: 'A', saved_at: now, expires: iso(now - 25 * 3_600_000) }),
      false,
      false,
    ],
    [
      'with an "expires" that is no date',
      JSON.stringify({ code: 'A', saved_at: now, expires: 'soon' }),
      true,
      true,
    ],
    ['without "saved_at"', JSON.stringify({ code: 'A' }), false, false],
    ['that is not JSON', '{code', false, false],
    ['that is a list', '["A"]', false, false],
    [
      'kept for an account, read signed out',
      JSON.stringify({ code: 'A', saved_at: now, uid: '1' }),
      false,
      false,
    ],
  ])('%s', async (_, stored, kept, keyStays) => {
    const h = await start({ stored: { pending_coupon: stored } });
    expect(h.api.pendingCoupon).toEqual(kept ? JSON.parse(stored) : null);
    // A coupon that is turned down is also deleted from storage, so the next start does not have
    // to judge it again.
    expect(h.secure.data.has('pending_coupon')).toBe(keyStays);
    // Reading the coupon at start is silent, whether it is kept or dropped.
    expect(h.events).toEqual([]);
  });
});

describe('pending coupon of an account', () => {
  const now = new FakeClock().now();
  // The uid must match exactly. A coupon without one counts as kept signed out, so it is dropped
  // for account '1' just like one with an empty uid.
  it.each<[string, unknown, boolean]>([
    ['kept by this account', '1', true],
    ['kept by another account', '2', false],
    ['kept signed out', '', false],
    ['kept before accounts were noted', undefined, false],
  ])('%s', async (_, uid, kept) => {
    const stored = JSON.stringify({ code: 'A', saved_at: now, ...(uid === undefined ? {} : { uid }) });
    const h = await start({ stored: { token: STUDENT_TOKEN, uid: '1', pending_coupon: stored } });
    expect([h.api.pendingCoupon?.code ?? null, h.secure.data.has('pending_coupon')]).toEqual(
      kept ? ['A', true] : [null, false],
    );
  });

  it('is written with the account that kept it', async () => {
    const h = await signedIn();
    h.api.pendingCoupon = { code: 'SAVE10' };
    expect(JSON.parse(h.secure.data.get('pending_coupon')!)).toMatchObject({ code: 'SAVE10', uid: '1' });
  });
});

describe('setBalance', () => {
  // The account starts with 1500. 12500.7 is cut to 12500 and notifies once. The text '900' is not
  // converted, so it changes nothing, and neither it, a null nor an equal value calls the
  // listeners.
  it.each<[string, unknown, number, number]>([
    ['a new value, truncated', 12500.7, 12500, 1],
    ['the same value', 1500, 1500, 0],
    ['a text', '900', 1500, 0],
    ['nothing', null, 1500, 0],
  ])('with %s', async (_, value, balance, notes) => {
    const h = await signedIn();
    h.api.setBalance(value);
    expect([h.api.balance, h.notifications()]).toEqual([balance, notes]);
  });
});
