import type { TimerId } from './platform/clock/types';
import { services } from './platform/services';

/** "1" while the backend says push messages reach this device; the background poll stays quiet then. */
export const KEY_FCM_LIVE = 'fcm_live';

interface PushState {
  /** The backend accepted the current messaging token. */
  live: boolean;
  retryTimer: TimerId | null;
  retryCount: number;
}

const state: PushState = { live: false, retryTimer: null, retryCount: 0 };

/** Push registration of this device with the backend. */
export const Push = {
  get live(): boolean {
    return state.live;
  },

  get retryCount(): number {
    return state.retryCount;
  },

  /** The sign-out step: no registration counts as live and no retry is left waiting. */
  signedOut: async (): Promise<void> => {
    state.live = false;
    if (state.retryTimer !== null) services.clock.clearTimeout(state.retryTimer);
    state.retryTimer = null;
    state.retryCount = 0;
    await services.secureStore.write(KEY_FCM_LIVE, '0');
  },

  resetForTests(): void {
    state.live = false;
    state.retryTimer = null;
    state.retryCount = 0;
  },
};
