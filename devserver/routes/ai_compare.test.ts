import { describe, expect, it } from 'vitest';
import { AB_PEER_TEXT, AB_SEEDED } from '../fixtures/ai_compare';
import { eventsOf, lastOf, standIn, textOf, type Message } from './ai_test_client';

/**
 * The pace of 0 takes the waits out of the stream. The answer under test is at index 1 in both
 * conversations.
 */
async function seeded() {
  const s = standIn();
  await s.control('pace', { ms: 0 });
  expect((await s.control('ab', {})).status).toBe(200);
  const offer = (await s.conversation(AB_SEEDED.offer)).messages[1];
  const peer = (await s.conversation(AB_SEEDED.peer)).messages[1];
  return { s, offer, peer };
}

describe('comparisons', () => {
  it('streams the offered second answer and keeps it on the compared one', async () => {
    const { s, offer } = await seeded();
    const path = `/api/ai/conversations/${AB_SEEDED.offer}/messages/${String(offer?.id)}/compare`;
    const { events, cut } = await eventsOf(await s.request('POST', path, {}));
    expect(cut).toBe(false);
    expect(textOf(events)).toBe(AB_PEER_TEXT);
    const saved = (await s.conversation(AB_SEEDED.offer)).messages[1];
    // The id in the done event must be the one saved, because the client sends it back later as
    // the winner.
    expect(saved?.ab_peer).toEqual({ id: (lastOf(events).message as Message).id, text: AB_PEER_TEXT });
    // With the offer gone, a second compare request on this answer would be refused.
    expect(saved?.extra).not.toHaveProperty('ab_offer');
  });

  it('cuts the next stream where told', async () => {
    const { s, offer } = await seeded();
    await s.control('compare-cut', { after: 0 });
    const path = `/api/ai/conversations/${AB_SEEDED.offer}/messages/${String(offer?.id)}/compare`;
    // A cut after 0 lines comes before the first delta, so there are no events at all.
    expect(await eventsOf(await s.request('POST', path, {}))).toEqual({ events: [], cut: true });
  });

  it.each([
    ['the second', (peer: Message) => (peer.ab_peer as { id: number }).id, 'Velto Dovan'],
    ['a tie', () => 'tie', null],
  ])('a pick of %s is kept with the labels of both models', async (_name, winnerOf, label) => {
    const { s, peer } = await seeded();
    if (!peer) throw new Error('no seed');
    const winner = winnerOf(peer);
    const path = `/api/ai/conversations/${AB_SEEDED.peer}/messages/${String(peer.id)}/compare-pick`;
    const { status, body } = await s.call('POST', path, { winner });
    expect(status).toBe(200);
    const labels = (body.compare as { labels: Record<string, string> }).labels;
    expect(labels[String(peer.id)]).toBe('Velto Kelu');
    // A tie names no model, so its row carries null and skips this check.
    if (label !== null) expect(labels[String(winner)]).toBe(label);
    const picked = (body.messages as Message[])[1];
    expect((picked?.extra as { ab: { winner: unknown } }).ab.winner).toBe(winner);
    // 12345 is neither answer's id nor 'tie'.
    expect((await s.call('POST', path, { winner: 12345 })).status).toBe(400);
  });
});
