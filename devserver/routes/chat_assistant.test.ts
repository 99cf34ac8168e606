import { describe, expect, it } from 'vitest';
import { FULL_TOKEN, OTHER_TOKEN, STUDENT_TOKEN } from '../fixtures/users';
import { nbStandIn, type Json } from './notebooks_test_client';

const OMAR = '/api/friends/HKMR7K2X';

type StandIn = ReturnType<typeof nbStandIn>;

async function control(s: StandIn, path: string, body: unknown) {
  // The status is not checked here, so a control that was refused shows up only when a later
  // expectation fails.
  await s.app.request(`/__stand-in/chats/${path}`, { method: 'POST', body: JSON.stringify(body) });
}

/**
 * The extra fields are spread last, so a test can add reply_to or replace a default.
 */
const send = (s: StandIn, text: string, ref: string, extra: Json = {}) =>
  s.call('POST', `${OMAR}/messages`, { text, client_ref: ref, mentions: [], channel: 'main', ...extra });

const load = async (s: StandIn) => (await s.call('GET', `${OMAR}/messages?channel=main`)).body;
const answers = async (s: StandIn) => ((await load(s)).messages as Json[]).filter((m) => m.kind === 'ai');

/** Reads the chat until `done` holds of it; every status seen on the way is kept. */
async function watch(s: StandIn, done: (b: Json) => boolean) {
  // Collects the stages in order. A stage is added only when it differs from the last one, so many
  // reads during "search" leave a single entry.
  const stages: unknown[] = [];
  // At most 400 reads with 2 ms pauses, after which the helper throws instead of leaving the test
  // to hang.
  for (let i = 0; i < 400; i++) {
    const b = await load(s);
    const stage = (b.ai_status as Json | undefined)?.stage;
    if (stage !== undefined && stages.at(-1) !== stage) stages.push(stage);
    if (done(b)) return stages;
    await new Promise((r) => setTimeout(r, 2));
  }
  throw new Error('the chat never got there');
}

const hasAnswer = (b: Json) => (b.messages as Json[]).some((m) => m.kind === 'ai');

describe('the assistant in a chat', () => {
  // Matching ignores case, so "VELTO" works, and the call may stand anywhere in the text. The last
  // case has the name without "@" and must not call.
  it.each([
    ['@VELTO ما القانون الثاني؟', true],
    ['سؤال يا @فِلتو', true],
    ['@فلتو', true],
    ['فلتو بلا إشارة', false],
  ])('%s calls it: %s', async (text, calls) => {
    const s = nbStandIn();
    await control(s, 'assistant', { step_ms: 1 });
    await send(s, text, 'r1');
    // An answer can be awaited, but its absence cannot; 30 ms leaves ample room for three steps of
    // 1 ms.
    if (calls) await watch(s, hasAnswer);
    else await new Promise((r) => setTimeout(r, 30));
    expect(await answers(s)).toHaveLength(calls ? 1 : 0);
  });

  it('reports its stages, then answers the caller with sources, follow-ups, a cost and a picture', async () => {
    const s = nbStandIn();
    // Steps of 40 ms against reads about 2 ms apart let each stage be seen; with 1 ms steps a
    // stage could pass between two reads.
    await control(s, 'assistant', { step_ms: 40 });
    const call = (await send(s, '@فلتو اشرح القانون الثاني', 'r1')).body;
    const stages = await watch(s, hasAnswer);
    expect(stages).toEqual(['thinking', 'search', 'read']);
    const [answer] = await answers(s);
    // The answer replies to the calling message and mentions the caller by user id, written as a
    // string.
    expect(answer).toMatchObject({ reply: { id: call.id, name: call.name }, mentions: ['1'], image: true });
    expect((answer?.payload as Json).followups).toHaveLength(2);
    // The status is removed just before the answer is appended, so a chat that shows the answer
    // shows no stage.
    expect((await load(s)).ai_status).toBeUndefined();
  });

  it('answers a text reply to one of its answers (not to another message), and a retried call once', async () => {
    const s = nbStandIn();
    await control(s, 'assistant', { step_ms: 1 });
    await send(s, '@فلتو سؤال', 'r1');
    await watch(s, hasAnswer);
    const [first] = await answers(s);
    // This replies to the caller's own question, which is not of kind "ai", so it must not count
    // as a call.
    await send(s, 'رد على السؤال لا على الجواب', 'r3', { reply_to: (first?.reply as Json).id });
    await send(s, 'وضّح أكثر', 'r2', { reply_to: first?.id });
    // The same client_ref as the line above stands for a retry and must not start a second answer.
    await send(s, 'وضّح أكثر', 'r2', { reply_to: first?.id });
    await watch(s, (b) => (b.messages as Json[]).filter((m) => m.kind === 'ai').length >= 2);
    // The extra wait gives a wrong third answer time to appear; the two expected ones belong to r1
    // and r2.
    await new Promise((r) => setTimeout(r, 30));
    expect(await answers(s)).toHaveLength(2);
  });

  it('answers a quiz challenge with a quiz block; a silent assistant takes the call and never answers', async () => {
    const s = nbStandIn();
    await control(s, 'assistant', { step_ms: 1 });
    // The words "ببلوك quiz" in the call are what select the quiz answer over the ordinary one.
    await send(s, '@فلتو اصنع لنا تحدي كويز تفاعلي (ببلوك quiz) من 3 أسئلة', 'r1');
    await watch(s, hasAnswer);
    expect((await answers(s))[0]?.text).toContain('```quiz');
    await control(s, 'assistant', { silent: true });
    await send(s, '@فلتو مرة أخرى', 'r2');
    await new Promise((r) => setTimeout(r, 30));
    // The one answer is the quiz from before; the silent call added none and, as the next check
    // shows, set no status either.
    expect(await answers(s)).toHaveLength(1);
    expect((await load(s)).ai_status).toBeUndefined();
  });

  it('shows a status a test sets until it is cleared', async () => {
    const s = nbStandIn();
    // The chat is given as a path seen from user 1, the same path that load reads.
    const chat = { user: 1, chat: OMAR };
    // No call is running, so no timer replaces this status; it stays until the null below clears
    // it.
    await control(s, 'ai_status', { ...chat, status: { stage: 'draw', label: 'يرسم…' } });
    expect((await load(s)).ai_status).toEqual({ stage: 'draw', label: 'يرسم…' });
    await control(s, 'ai_status', { ...chat, status: null });
    expect((await load(s)).ai_status).toBeUndefined();
  });
});

describe('the long poll while the assistant works', () => {
  it('is woken by each stage and by the answer', async () => {
    const s = nbStandIn();
    await control(s, 'assistant', { step_ms: 30 });
    const call = (await send(s, '@فلتو سؤال', 'r1')).body;
    const seen: unknown[] = [];
    // Both markers move on with each answer: "after" to the last message id received and "since"
    // to the server's own time, so the next poll asks only for what is newer.
    let after = call.id as number;
    let since = '1.000';
    // Three stages and one answer need only a few polls, so ten is a generous limit that still
    // ends the loop if the answer never comes.
    for (let i = 0; i < 10 && !seen.includes('ai'); i++) {
      const b = (
        await s.call('GET', `${OMAR}/messages?after=${String(after)}&wait=1&since=${since}&channel=main`)
      ).body;
      const news = b.messages as Json[];
      if (news.length > 0) after = news.at(-1)?.id as number;
      since = (b.now as number).toFixed(3);
      seen.push(...news.map((m) => m.kind), (b.ai_status as Json | undefined)?.stage);
    }
    expect(seen).toContain('ai');
  });
});

describe('the scores of a quiz challenge', () => {
  const SARA = '/api/friends/SARA2345';

  async function challenge(s: StandIn) {
    await control(s, 'assistant', { step_ms: 0 });
    await send(s, '@فلتو اصنع لنا تحدي كويز تفاعلي (ببلوك quiz) من 3 أسئلة', 'q1');
    await watch(s, hasAnswer);
    const [quiz] = await answers(s);
    return quiz?.id as number;
  }

  const score = (s: StandIn, token: string, path: string, id: number, body: Json) =>
    s.as(token, 'PUT', `${path}/messages/${String(id)}/quiz_score`, body);

  it('answers the leaderboard, best first, and tells the other member through the long poll', async () => {
    const s = nbStandIn();
    const id = await challenge(s);
    // Taken before any score is sent, so the poll below has both scores to report.
    const since = ((await load(s)).now as number).toFixed(3);
    const mine = await score(s, STUDENT_TOKEN, OMAR, id, { score: 2, total: 3 });
    expect(mine.body.leaderboard).toEqual([{ name: 'سارة الأحمد', score: 2, total: 3, me: true }]);
    await score(s, OTHER_TOKEN, SARA, id, { score: 3, total: 3 });
    const poll = await s.as(
      OTHER_TOKEN,
      'GET',
      `${SARA}/messages?after=${String(id)}&wait=1&since=${since}&channel=main`,
    );
    // The scores arrive under "polls", keyed by message id. The later score of 3 is placed above
    // the 2, and "me" now marks the other member, who is the one reading.
    expect((poll.body.polls as Json)[String(id)]).toEqual({
      kind: 'ai',
      leaderboard: [
        { name: 'عمر خليل', score: 3, total: 3, me: true },
        { name: 'سارة الأحمد', score: 2, total: 3, me: false },
      ],
    });
    // A lower second try does not replace the first: the board still shows 2 for this user.
    await score(s, STUDENT_TOKEN, OMAR, id, { score: 1, total: 3 });
    const kept = (await answers(s))[0]?.payload as Json;
    expect(kept.leaderboard).toMatchObject([{ score: 3 }, { score: 2, me: true }]);
    // The follow-ups of the answer survive beside the leaderboard, so storing scores does not
    // overwrite the rest of the payload.
    expect(kept.followups).toEqual(['اشرح لي السؤال الثاني']);
  });

  // The quiz has three questions. A score of 5 out of 5 is consistent in itself and fails only
  // because the total is not 3. The last case has a valid body, so its 403 depends on who is
  // asking.
  it.each([
    ['a score below 0', STUDENT_TOKEN, OMAR, { score: -1, total: 3 }, 400],
    ['a score above the total', STUDENT_TOKEN, OMAR, { score: 4, total: 3 }, 400],
    ['a total other than the question count', STUDENT_TOKEN, OMAR, { score: 5, total: 5 }, 400],
    ['a score that is not whole', STUDENT_TOKEN, OMAR, { score: 1.5, total: 3 }, 400],
    ['a member outside the chat', FULL_TOKEN, OMAR, { score: 1, total: 3 }, 403],
  ])('refuses %s', async (_, token, path, body, status) => {
    const s = nbStandIn();
    const id = await challenge(s);
    expect((await score(s, token, path, id, body)).status).toBe(status);
    // A refused score must also leave nothing behind, so the board is read again.
    expect(((await answers(s))[0]?.payload as Json).leaderboard).toEqual([]);
  });

  it('refuses a score for an answer without a quiz', async () => {
    const s = nbStandIn();
    await control(s, 'assistant', { step_ms: 0 });
    await send(s, '@فلتو سؤال', 'r1');
    await watch(s, hasAnswer);
    const [plain] = await answers(s);
    // The same body would be valid for a three-question quiz, so the 400 comes from the answer
    // having no quiz.
    expect((await score(s, STUDENT_TOKEN, OMAR, plain?.id as number, { score: 1, total: 3 })).status).toBe(
      400,
    );
  });
});
