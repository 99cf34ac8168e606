/*
 * Checks the in-app message banner on a fake clock: which texts count as fresh, when a banner
 * appears and which close request takes it away. Showing passes three gates in order: the chat is
 * not open, the text is fresh, a host is attached. The order matters, because a text stopped by
 * the first gate is not counted as shown while one stopped by the last is.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChatBanner, currentBanner, FRESH_MS } from './chat_banner';
import { openChat } from './notification_routes';
import { FakeClock } from '#/platform/clock/fake';
import { fakeServices } from '#/testing/fakes';
import { resetServices, setServices } from '#/platform/services';

let clock: FakeClock;
let detach: () => void = () => undefined;

beforeEach(() => {
  clock = new FakeClock();
  setServices(fakeServices({ clock }));
  detach = ChatBanner.attachHost();
});

afterEach(() => {
  // resetForTests leaves the host count alone, so the host has to be released here. Releasing it
  // twice counts once.
  detach();
  ChatBanner.resetForTests();
  openChat.value = null;
  resetServices();
});

const SARA = { kind: 'friend_msg', id: 'SARA2345' };

describe('fresh', () => {
  it.each<[string, number, boolean]>([
    ['at once', 0, false],
    ['a minute later', 60_000, false],
    ['exactly 180 s later', FRESH_MS, false],
    ['just over 180 s later', FRESH_MS + 1, true],
  ])('the same key again %s: %s', (_label, later, fresh) => {
    expect(ChatBanner.fresh('سارة|مرحبا')).toBe(true);
    clock.advance(later);
    expect(ChatBanner.fresh('سارة|مرحبا')).toBe(fresh);
  });

  it('counts each key from its own last showing', () => {
    expect(ChatBanner.fresh('a|1')).toBe(true);
    clock.advance(100_000);
    expect(ChatBanner.fresh('b|2')).toBe(true);
    clock.advance(100_000);
    // At 200,000 ms "a|1" is 200,000 ms old and fresh again, while "b|2" is only 100,000 ms old.
    expect([ChatBanner.fresh('a|1'), ChatBanner.fresh('b|2')]).toEqual([true, false]);
  });
});

describe('show', () => {
  it('shows a message once in 180 seconds, and a newer one in place of the older', () => {
    ChatBanner.show(SARA, 'سارة', 'مرحبا');
    const first = currentBanner.value;
    expect(first).toMatchObject({ name: 'سارة', body: 'مرحبا', data: SARA });
    ChatBanner.show(SARA, 'سارة', 'مرحبا');
    // Same object, so the repeat did not even rebuild the banner.
    expect(currentBanner.value).toBe(first);
    ChatBanner.show(SARA, 'سارة', 'كيف حالك؟');
    expect(currentBanner.value?.body).toBe('كيف حالك؟');
    expect(currentBanner.value?.id).not.toBe(first?.id);
  });

  it('stays quiet for the chat on screen and does not count it as shown', () => {
    openChat.value = '/api/friends/SARA2345';
    ChatBanner.show(SARA, 'سارة', 'مرحبا');
    expect(currentBanner.value).toBeNull();
    openChat.value = null;
    ChatBanner.show(SARA, 'سارة', 'مرحبا');
    expect(currentBanner.value?.body).toBe('مرحبا');
  });

  it('with nothing to draw it on, shows nothing but still counts the text as shown', () => {
    detach();
    ChatBanner.show(SARA, 'سارة', 'مرحبا');
    expect(currentBanner.value).toBeNull();
    detach = ChatBanner.attachHost();
    ChatBanner.show(SARA, 'سارة', 'مرحبا');
    expect(currentBanner.value).toBeNull();
    // The unseen first showing set the time; the repeat did not renew it.
    clock.advance(FRESH_MS + 1);
    ChatBanner.show(SARA, 'سارة', 'مرحبا');
    expect(currentBanner.value?.body).toBe('مرحبا');
  });

  it('closes only the banner it was asked to close', () => {
    ChatBanner.show(SARA, 'سارة', '1');
    const first = currentBanner.value!.id;
    ChatBanner.show(SARA, 'سارة', '2');
    // An outdated id is ignored, so a late close from the older banner cannot remove the newer
    // one.
    ChatBanner.close(first);
    expect(currentBanner.value?.body).toBe('2');
    ChatBanner.close(currentBanner.value!.id);
    expect(currentBanner.value).toBeNull();
  });
});
