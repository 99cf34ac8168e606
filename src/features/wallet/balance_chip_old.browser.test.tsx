/*
 * Checks in a real browser what BalanceChip draws when the app starts with no reachable backend.
 * Each test fills a fake secure store, lets Api start against a failing http fake, then renders
 * the chip and reads either its accessible name or its empty container.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { Api } from '#/api/api';
import { fakeHttp } from '#/platform/http/fake';
import { fakeSecureStore } from '#/platform/secure_store/fake';
import { resetServices, setServices } from '#/platform/services';
import { fakeServices } from '#/testing/fakes';
import { SARA_ME } from '#/testing/home_harness';
import { BalanceChip, MSG_BALANCE_OLD } from './balance_chip';

// Api and the services are shared by the whole module, so both are reset before the next test.
afterEach(() => {
  Api.resetForTests();
  resetServices();
});

/** A start that cannot reach the backend, with what the store kept from an earlier one. */
async function offlineStart(stored: Record<string, string>): Promise<void> {
  setServices(
    fakeServices({
      http: fakeHttp(() => {
        // A TypeError is what fetch rejects with when the network fails, as opposed to an error
        // status.
        throw new TypeError('Failed to fetch');
      }),
      secureStore: fakeSecureStore({ token: 'tok-student', uid: '1', ...stored }),
    }),
  );
  // The services are set before this, so the fresh instance starts against the fakes.
  Api.resetForTests();
  await Api.instance.init();
}

describe('the balance chip on a start without the backend', () => {
  it('shows the last balance kept for the user, marked as possibly old', async () => {
    // The kept uid equals the stored one, which is what lets the record count as this user's.
    await offlineStart({ me_kept: JSON.stringify({ uid: '1', me: SARA_ME }) });
    const screen = await render(<BalanceChip />);
    // The chip takes the img role just for an old record, so finding it proves the mark as well as
    // the amount.
    await expect.element(screen.getByRole('img', { name: `1,500 د.ع — ${MSG_BALANCE_OLD}` })).toBeVisible();
  });

  it.each([
    ['nothing kept', {}],
    ['a record of another user', { me_kept: JSON.stringify({ uid: '2', me: SARA_ME }) }],
    ['a copy that cannot be read', { me_kept: '{"uid": "1", "me": ' }],
  ])('with %s shows no balance rather than a wrong one', async (_name, stored) => {
    await offlineStart(stored);
    const screen = await render(<BalanceChip />);
    // Empty text means the chip rendered nothing, not even a zero balance.
    expect(screen.container.textContent).toBe('');
  });
});
