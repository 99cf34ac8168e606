/** "1" while the backend says push messages reach this device; the background poll stays quiet then. */
export const KEY_FCM_LIVE = 'fcm_live';
