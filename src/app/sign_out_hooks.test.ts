/*
 * Signs in on test services, installs the real sign-out hooks and logs out, to see what is left
 * behind.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Api } from '#/api/api';
import { resetServices } from '#/platform/services';
import { signedIn } from '#/testing/session_harness';
import { installSignOutHooks } from './sign_out_hooks';

afterEach(() => {
  Api.resetForTests();
  resetServices();
});

describe('sign-out hooks', () => {
  it('drop the pending coupon, so the next account on the phone does not get it', async () => {
    const h = await signedIn();
    installSignOutHooks();
    h.api.pendingCoupon = { code: 'SAVE10' };
    await h.api.logout();
    // Both the value in memory and the stored copy under `pending_coupon` must be gone.
    expect([h.api.pendingCoupon, h.secure.data.has('pending_coupon')]).toEqual([null, false]);
  });
});
