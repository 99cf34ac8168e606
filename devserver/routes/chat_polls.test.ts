import { describe, expect, it } from 'vitest';
import { OTHER_TOKEN } from '../fixtures/users';
import { nbStandIn, type Json } from './notebooks_test_client';

const OMAR = '/api/friends/HKMR7K2X';
const SARA = '/api/friends/SARA2345';

/**
 * The base that other cases spread and change. The answer is an option index, so 1 means the
 * option "4".
 */
const quiz = {
  question: 'ما ناتج ٢ + ٢؟',
  options: ['3', '4', '5'],
  mode: 'quiz',
  multi: false,
  quiz: true,
  answer: 1,
  explain: 'اثنان واثنان أربعة',
  anonymous: false,
  allow_add: false,
};

/**
 * Sends as the student and checks the status here, so a failed creation shows up at once rather
 * than as a missing id later. No channel is given, which for a poll means the main one.
 */
async function made(s: ReturnType<typeof nbStandIn>, poll: Json = quiz) {
  const res = await s.call('POST', `${OMAR}/messages`, { kind: 'poll', text: poll.question, poll });
  expect(res.status).toBe(200);
  return res.body.id as number;
}

describe('polls in a chat', () => {
  it('sends a quiz answer only to the author and to members who voted', async () => {
    const s = nbStandIn();
    const id = await made(s);
    // Fetches the list afresh on each call, so it shows what the other member would see at that
    // moment.
    const asOmar = async () =>
      ((await s.as(OTHER_TOKEN, 'GET', `${SARA}/messages?channel=main`)).body.messages as Json[]).find(
        (m) => m.id === id,
      )?.payload as Json;
    expect(await asOmar()).not.toHaveProperty('answer');
    expect(await asOmar()).not.toHaveProperty('explain');
    // Option 0 is the wrong answer: having voted is what reveals the solution, not having voted
    // correctly.
    const voted = await s.as(OTHER_TOKEN, 'PUT', `${SARA}/messages/${String(id)}/poll`, {
      action: 'vote',
      option: 0,
    });
    expect(voted.body.poll).toMatchObject({
      answer: 1,
      explain: 'اثنان واثنان أربعة',
      my_votes: [0],
      total_voters: 1,
    });
    // A quiz takes one answer per member, so a second vote is refused even for a different option.
    const again = await s.as(OTHER_TOKEN, 'PUT', `${SARA}/messages/${String(id)}/poll`, {
      action: 'vote',
      option: 1,
    });
    expect(again.status).toBe(400);
    const author = await s.call('PUT', `${OMAR}/messages/${String(id)}/poll`, { action: 'vote', option: 1 });
    // The author's vote for option 1 joins the other member's for option 0: two voters, hence 50
    // percent each.
    expect(author.body.poll).toMatchObject({ answer: 1, can_close: true, total_voters: 2 });
    expect((author.body.poll as Json).options).toMatchObject([
      { i: 0, count: 1, percent: 50, voters: [{ name: 'عمر خليل' }] },
      { i: 1, count: 1, percent: 50, me: true },
      { i: 2, count: 0, percent: 0 },
    ]);
  });

  it('lets only the author end and reopen, and takes no votes while closed', async () => {
    const s = nbStandIn();
    const id = await made(s, { ...quiz, mode: 'single', quiz: false });
    // A null token means the author, who goes through the default client and the author's own
    // path.
    const put = (token: string | null, body: Json) =>
      token === null
        ? s.call('PUT', `${OMAR}/messages/${String(id)}/poll`, body)
        : s.as(token, 'PUT', `${SARA}/messages/${String(id)}/poll`, body);
    expect((await put(OTHER_TOKEN, { action: 'close' })).status).toBe(403);
    expect((await put(null, { action: 'close' })).body.poll).toMatchObject({ closed: true });
    expect((await put(OTHER_TOKEN, { action: 'vote', option: 0 })).status).toBe(400);
    // The same "close" action toggles: sent to a closed poll it opens it again.
    expect((await put(null, { action: 'close' })).body.poll).toMatchObject({ closed: false });
    await put(OTHER_TOKEN, { action: 'vote', option: 0 });
    // In single choice a vote for another option moves the earlier one, and repeating the current
    // choice withdraws it, so the votes go from 0 to 2 to none.
    const moved = await put(OTHER_TOKEN, { action: 'vote', option: 2 });
    expect((moved.body.poll as Json).my_votes).toEqual([2]);
    const withdrawn = await put(OTHER_TOKEN, { action: 'vote', option: 2 });
    expect((withdrawn.body.poll as Json).my_votes).toEqual([]);
  });

  it('ticks tasks by several members, adds tasks, and is never anonymous', async () => {
    const s = nbStandIn();
    // Asks for an anonymous task list on purpose; the mode overrides the flag, and the voters'
    // names below depend on it.
    const id = await made(s, { ...quiz, mode: 'tasks', quiz: false, anonymous: true, allow_add: true });
    await s.call('PUT', `${OMAR}/messages/${String(id)}/poll`, { action: 'vote', option: 0 });
    await s.as(OTHER_TOKEN, 'PUT', `${SARA}/messages/${String(id)}/poll`, { action: 'vote', option: 0 });
    const added = await s.call('PUT', `${OMAR}/messages/${String(id)}/poll`, {
      action: 'add_option',
      text: ' المراجع ',
    });
    // Counts people, not ticks.
    expect(added.body.poll).toMatchObject({ anonymous: false, total_voters: 2 });
    // Voters are listed in the order they ticked. The added task gets the next free index, 3, and
    // its surrounding spaces are gone.
    expect((added.body.poll as Json).options).toMatchObject([
      { i: 0, count: 2, voters: [{ name: 'سارة الأحمد' }, { name: 'عمر خليل' }] },
      { i: 1 },
      { i: 2 },
      { i: 3, text: 'المراجع', count: 0 },
    ]);
  });

  it('tells the other member of a vote through the long poll', async () => {
    const s = nbStandIn();
    const id = await made(s);
    // Has to be read before the vote, so that the vote counts as a change after this moment.
    const since = (
      (await s.as(OTHER_TOKEN, 'GET', `${SARA}/messages?channel=main`)).body.now as number
    ).toFixed(3);
    await s.call('PUT', `${OMAR}/messages/${String(id)}/poll`, { action: 'vote', option: 1 });
    // Asking for messages after the poll's own id leaves no newer message to return, so the vote
    // can only show up under "polls".
    const poll = await s.as(
      OTHER_TOKEN,
      'GET',
      `${SARA}/messages?after=${String(id)}&wait=1&since=${since}&channel=main`,
    );
    const entry = (poll.body.polls as Json)[String(id)] as Json;
    // The view is built for the reader: one voter in total, none of the votes his, and therefore
    // still no answer.
    expect(entry).toMatchObject({ kind: 'poll', poll: { total_voters: 1, my_votes: [] } });
    expect(entry.poll).not.toHaveProperty('answer');
  });

  // Each case breaks one rule of an otherwise valid poll: 2 to 12 options, a known mode, and a
  // question that is not blank once trimmed.
  it.each([
    ['one option', { ...quiz, options: ['a'] }],
    ['thirteen options', { ...quiz, options: Array.from({ length: 13 }, (_, i) => String(i)) }],
    ['an unknown mode', { ...quiz, mode: 'ranked' }],
    ['an empty question', { ...quiz, question: ' ' }],
  ])('refuses a poll with %s', async (_label, poll) => {
    const s = nbStandIn();
    expect((await s.call('POST', `${OMAR}/messages`, { kind: 'poll', text: 'x', poll })).status).toBe(400);
  });
});

describe('stickers in a chat', () => {
  // An own sticker can be sent by its owner only, and an emoji's id is not accepted as a sticker
  // even though both have ids.
  it.each([
    ['a catalogue sticker', 'well_done', 'tok-student', 200],
    ['Omar’s own sticker, sent by him', 'u_8', OTHER_TOKEN, 200],
    ['Omar’s own sticker, sent by Sara', 'u_8', 'tok-student', 400],
    ['an emoji', 'smile', 'tok-student', 400],
  ])('%s answers %i', async (_label, sticker, token, status) => {
    const s = nbStandIn();
    // Each sender must use the path that names the chat from their side.
    const path = token === OTHER_TOKEN ? SARA : OMAR;
    const res = await s.as(token, 'POST', `${path}/messages`, { kind: 'sticker', sticker, channel: 'main' });
    expect(res.status).toBe(status);
    if (status === 200) expect(res.body).toMatchObject({ kind: 'sticker', payload: { id: sticker } });
  });
});
