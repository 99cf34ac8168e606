/*
 * Checks what signing out leaves in memory and in the secure store, using fakes that are torn down
 * after each test because push state and services are shared across the module.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakeServices } from './platform/fakes';
import { fakeSecureStore } from './platform/secure_store/fake';
import { resetServices, setServices } from './platform/services';
import { KEY_FCM_LIVE, Push } from './push';

afterEach(() => {
  Push.resetForTests();
  resetServices();
});

describe('signedOut', () => {
  it('marks push delivery unconfirmed, so the background poll notifies again', async () => {
    const secureStore = fakeSecureStore({ [KEY_FCM_LIVE]: '1', push_prefs: '{"chat":false}' });
    setServices(fakeServices({ secureStore }));
    await Push.signedOut();
    expect(Push.live).toBe(false);
    expect(Push.retryCount).toBe(0);
    // Comparing the whole store also proves that the unrelated preferences entry survives.
    expect(Object.fromEntries(secureStore.data)).toEqual({
      [KEY_FCM_LIVE]: '0',
      push_prefs: '{"chat":false}',
    });
  });
});
