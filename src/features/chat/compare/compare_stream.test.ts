/*
 * Drives followPeer with a hand-fed stream and a fake clock, and checks the order in which it
 * calls its sink. Events go in through the feed, the clock is moved by hand to fire the flush
 * timer, and the recorder turns sink calls into strings. Since followPeer takes its clock from the
 * services, the fake has to be installed before it is called.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '#/platform/clock/fake';
import { resetServices, setServices } from '#/platform/services';
import { ev, Feed, settle } from '#/testing/chat/test_feed';
import { followPeer, PEER_FLUSH_MS, type PeerSink } from './compare_stream';

let clock: FakeClock;
beforeEach(() => {
  clock = new FakeClock();
  setServices({ clock });
});
afterEach(resetServices);

/** A sink that writes down each call, and a card that can go away. */
function recorder() {
  const calls: string[] = [];
  const card = { shown: true };
  const sink: PeerSink = {
    alive: () => card.shown,
    append: (t) => calls.push(`+${t}`),
    saved: (id) => calls.push(`saved ${String(id)}`),
    failed: () => calls.push('failed'),
    ended: () => calls.push('ended'),
  };
  return { calls, card, sink };
}

describe('the second answer', () => {
  it('gathers deltas for 80 ms and draws them as one; "done" draws what is left at once', async () => {
    const feed = new Feed();
    const { calls, sink } = recorder();
    const following = followPeer(feed.open, sink, new AbortController().signal);
    feed.push(ev.delta('أ'), ev.delta('ب'), ev.delta('ج'));
    await settle();
    // The first delta starts the timer and later ones join it, so nothing may be drawn at 79 ms.
    await clock.advanceAsync(PEER_FLUSH_MS - 1);
    expect(calls).toEqual([]);
    await clock.advanceAsync(1);
    expect(calls).toEqual(['+أبج']);
    feed.push(ev.delta('د'));
    await settle();
    // Only half of the second window has passed, so the text drawn next comes from the flush that
    // "done" makes before it reports the id.
    await clock.advanceAsync(40);
    feed.push(ev.delta('هـ'), ev.done({ id: 77, text: 'أبجدهـ' }));
    feed.end();
    await following;
    expect(calls).toEqual(['+أبج', '+دهـ', 'saved 77', 'ended']);
  });

  it('a stream that fails before its first delta draws no text', async () => {
    const feed = new Feed();
    const { calls, sink } = recorder();
    const following = followPeer(feed.open, sink, new AbortController().signal);
    feed.throw(new Error('cut'));
    await following;
    expect(calls).toEqual(['failed', 'ended']);
  });

  it('an "error" event keeps what arrived before it', async () => {
    const feed = new Feed();
    const { calls, sink } = recorder();
    const following = followPeer(feed.open, sink, new AbortController().signal);
    // An error event does not flush. The buffered text is drawn when the stream ends, which is why
    // "failed" comes before it.
    feed.push(ev.delta('نصف'), ev.error({ error: 'تعذّر' }));
    feed.end();
    await following;
    expect(calls).toEqual(['failed', '+نصف', 'ended']);
  });

  it('a card that went away stops reading and draws nothing more', async () => {
    const feed = new Feed();
    const { calls, card, sink } = recorder();
    const ctrl = new AbortController();
    const following = followPeer(feed.open, sink, ctrl.signal);
    feed.push(ev.delta('أ'));
    await settle();
    // With the card gone, the final flush still clears the timer but appends nothing, and neither
    // "failed" nor "ended" is reported.
    card.shown = false;
    ctrl.abort();
    await following;
    await clock.advanceAsync(PEER_FLUSH_MS);
    expect(feed.aborted).toBe(true);
    expect(calls).toEqual([]);
  });
});
