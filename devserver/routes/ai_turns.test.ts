/*
 * Checks how chat turns run, break off and get saved, by comparing the events a client receives
 * with what the conversation holds afterwards. The tests set the pace of the run through the
 * control route: 0 where only the result counts, and a slower one where something must happen
 * while the run is still open. Streams are read to their end before the saved messages are
 * checked, since an answer is saved only when its run ends. Some tests edit the store's record
 * directly to set up a state that would be hard to reach through the routes.
 */
import { describe, expect, it } from 'vitest';
import { AI_PROMPTS, MARKDOWN_ANSWER, MSG_MID_FAIL } from '../fixtures/ai_answers';
import { LONG_ANSWER } from '../fixtures/ai_long';
import { listen } from '../listen';
import { STOPPED_EMPTY } from './ai_runs';
import { eventsOf, lastOf, standIn, textOf, type Ev } from './ai_test_client';

type Cut = 'control after 10 events' | 'X-Fault drop=700 bytes';

describe('a run goes on when its stream is cut', () => {
  // The flag picks a real server on a port or a direct call to the app. The fetch in the server
  // case does not pass `headers` on, so a drop=700 row with true would not be cut.
  it.each<[Cut, boolean]>([
    ['control after 10 events', false],
    ['X-Fault drop=700 bytes', false],
    ['control after 10 events', true],
  ])(
    '%s (over HTTP: %s): /live replays the run so the client ends with the whole answer once',
    async (how, http) => {
      const s = standIn();
      // Slow enough that the run is still open when the conversation is read and /live is joined
      // after the cut.
      await s.control('pace', { ms: 6 });
      const id = await s.newChat();
      let headers: Record<string, string> = {};
      if (how.startsWith('control')) await s.control('cut', { after: 10 });
      else headers = { 'X-Fault': 'drop=700' };
      let first: { events: Ev[]; cut: boolean };
      if (http) {
        // Port 0 asks for a free port, and the real one is read from the server.
        const server = await listen(s.app, 0);
        try {
          const form = new FormData();
          form.set('text', AI_PROMPTS.markdown);
          const res = await fetch(
            `http://127.0.0.1:${String(server.port)}/api/ai/conversations/${id}/messages`,
            {
              method: 'POST',
              headers: { Authorization: 'Bearer tok-student' },
              body: form,
            },
          );
          first = await eventsOf(res);
        } finally {
          // Closing the server does not end the run: the later calls go straight to the same app
          // and find it still running.
          await server.close();
        }
      } else first = await eventsOf(await s.send(id, { text: AI_PROMPTS.markdown }, [], headers));

      expect(first.cut).toBe(true);
      // Only the control cut counts events. The other cuts by bytes and may split a line, which
      // the reader drops, so its event count is not fixed.
      if (how.startsWith('control')) expect(first.events).toHaveLength(10);
      expect(first.events.some((e) => e.t === 'done')).toBe(false);
      const during = await s.conversation(id);
      expect(during.running).toBe(true);
      // While the run is open only the question is saved; the partial answer is not yet among the
      // messages.
      expect(during.messages.map((m) => [m.role, m.text])).toEqual([['user', AI_PROMPTS.markdown]]);

      const again = await eventsOf(await s.live(id));
      expect(again.cut).toBe(false);
      // From the run's first event: what the cut stream showed comes again, so a client starting empty is whole.
      expect(again.events.slice(0, first.events.length)).toEqual(first.events);
      // Read from an empty start, so a replay that skipped or repeated a part would not match.
      expect(textOf(again.events)).toBe(MARKDOWN_ANSWER);
      const done = lastOf(again.events);
      expect(done.t).toBe('done');
      expect((done.message as Ev).text).toBe(MARKDOWN_ANSWER);

      const after = await s.conversation(id);
      expect(after.running).toBe(false);
      expect(after.messages.map((m) => m.role)).toEqual(['user', 'assistant']);
      expect(after.messages[1]?.text).toBe(MARKDOWN_ANSWER);
      // Once the run has ended there is nothing to follow, and the answer is read from the
      // conversation instead.
      expect((await s.live(id)).status).toBe(404);
    },
  );

  it('cuts as many streams as asked, then streams whole', async () => {
    const s = standIn();
    await s.control('pace', { ms: 20 });
    // With `after` 0 a stream ends before its first event. The two cuts use up the send and the
    // first /live, so the third stream is whole.
    await s.control('cut', { after: 0, times: 2 });
    const id = await s.newChat();
    expect((await eventsOf(await s.send(id, { text: 'سؤال' }))).events).toEqual([]);
    expect((await eventsOf(await s.live(id))).events).toEqual([]);
    expect(lastOf((await eventsOf(await s.live(id))).events).t).toBe('done');
  });

  // A negative count, zero times and a pace that is not a number are refused.
  it.each([
    ['cut', { after: -1 }],
    ['cut', { after: 2, times: 0 }],
    ['pace', { ms: 'fast' }],
  ])('refuses POST %s %j', async (path, body) => {
    expect((await standIn().control(path, body)).status).toBe(400);
  });
});

describe('stop and continue', () => {
  it('stop saves the partial answer marked stopped; continue carries it on to the whole answer', async () => {
    const s = standIn();
    await s.control('pace', { ms: 15 });
    const id = await s.newChat();
    const res = await s.send(id, { text: AI_PROMPTS.long });
    // Not awaited yet: the stream has to be read while the stop is sent, and it ends only because
    // of the stop.
    const reader = eventsOf(res);
    // 120 ms is eight paces of 15 ms: time for some text to arrive, but not the whole long answer.
    // The checks below need both.
    await new Promise((r) => setTimeout(r, 120));
    expect((await s.call('POST', `/api/ai/conversations/${id}/stop`, {})).body).toEqual({
      ok: true,
      stopped: true,
    });
    const { events } = await reader;
    const done = lastOf(events);
    expect(done.t).toBe('done');
    const saved = done.message as Ev;
    expect(saved.stopped).toBe(true);
    // What is saved is exactly what the client was shown, no more and no less.
    expect(saved.text).toBe(textOf(events));
    expect(LONG_ANSWER.startsWith(String(saved.text))).toBe(true);
    // Without this check a run that had finished before the stop would still pass the prefix check
    // above.
    expect(String(saved.text).length).toBeLessThan(LONG_ANSWER.length);

    const conv = await s.conversation(id);
    expect(conv.running).toBe(false);
    expect(conv.messages.at(-1)).toMatchObject({ role: 'assistant', stopped: true, text: saved.text });
    // A second stop finds no run; it still answers, with stopped false.
    expect((await s.call('POST', `/api/ai/conversations/${id}/stop`, {})).body.stopped).toBe(false);

    await s.control('pace', { ms: 0 });
    const more = await eventsOf(await s.request('POST', `/api/ai/conversations/${id}/continue`, {}));
    // Continue streams only the missing part, so the client's text has to start from what it
    // already shows.
    expect(textOf(more.events, String(saved.text))).toBe(LONG_ANSWER);
    expect((lastOf(more.events).message as Ev).text).toBe(LONG_ANSWER);
    const final = await s.conversation(id);
    // Still one assistant message: the answer is extended in place, and its stopped mark is gone.
    expect(final.messages.map((m) => m.role)).toEqual(['user', 'assistant']);
    expect(final.messages[1]?.stopped).toBeUndefined();
  });

  it('a follower of a continued run gets the continued text first', async () => {
    const s = standIn();
    await s.control('pace', { ms: 0 });
    const id = await s.newChat();
    await eventsOf(await s.send(id, { text: AI_PROMPTS.markdown }));
    // Shortens the saved answer in the store, which gives an exact cut at 300 characters without
    // depending on the timing of a stop.
    const conv = s.store.data.aiConversations.find((r) => r.id === id);
    const last = conv?.messages.at(-1);
    if (last) last.text = MARKDOWN_ANSWER.slice(0, 300);
    await s.control('pace', { ms: 5 });
    // Left unawaited so that the follower joins while this run is still open.
    const sender = eventsOf(await s.request('POST', `/api/ai/conversations/${id}/continue`, {}));
    const follower = await eventsOf(await s.live(id));
    // The follower starts with nothing, so its events must include the 300 kept characters. The
    // sender already has them and is sent only the rest.
    expect(textOf(follower.events)).toBe(MARKDOWN_ANSWER);
    expect(textOf((await sender).events, MARKDOWN_ANSWER.slice(0, 300))).toBe(MARKDOWN_ANSWER);
  });

  it('a stop before any text saves the stop line, which continue does not carry on', async () => {
    const s = standIn();
    // With a pace of a second, the stop arrives before any text does.
    await s.control('pace', { ms: 1000 });
    const id = await s.newChat();
    const res = await s.send(id, { text: AI_PROMPTS.markdown });
    await s.call('POST', `/api/ai/conversations/${id}/stop`, {});
    expect((lastOf((await eventsOf(res)).events).message as Ev).text).toBe(STOPPED_EMPTY);
    await s.control('pace', { ms: 0 });
    const more = await eventsOf(await s.request('POST', `/api/ai/conversations/${id}/continue`, {}));
    // Read from an empty start and equal to the whole answer, so the stop line was replaced and
    // not built upon.
    expect(textOf(more.events)).toBe(MARKDOWN_ANSWER);
  });
});

describe('turns', () => {
  it('fails mid-stream with an error event and saves no answer', async () => {
    const s = standIn();
    await s.control('pace', { ms: 0 });
    const id = await s.newChat();
    const { events } = await eventsOf(await s.send(id, { text: AI_PROMPTS.fail }));
    // Shows that the failure came after some text, not before the stream began.
    expect(events.filter((e) => e.t === 'delta').length).toBeGreaterThan(0);
    expect(lastOf(events)).toEqual({ t: 'error', error: MSG_MID_FAIL });
    const conv = await s.conversation(id);
    // The conversation is free again and keeps the question, so the turn can be tried once more.
    expect([conv.running, conv.messages.map((m) => m.role)]).toEqual([false, ['user']]);
  });

  it('a failed regenerate puts the replaced answer back', async () => {
    const s = standIn();
    await s.control('pace', { ms: 0 });
    const id = await s.newChat();
    await eventsOf(await s.send(id, { text: AI_PROMPTS.fail }));
    const record = s.store.data.aiConversations.find((r) => r.id === id);
    // The failing prompt saved no answer, so one is put in by hand for regenerate to replace.
    // Regenerate then asks the same prompt and fails again.
    record?.messages.push({ id: 9, role: 'assistant', text: 'جواب سابق', created: 0 });
    await eventsOf(await s.request('POST', `/api/ai/conversations/${id}/regenerate`, {}));
    expect((await s.conversation(id)).messages.map((m) => m.text)).toEqual([AI_PROMPTS.fail, 'جواب سابق']);
  });

  it('regenerate answers the last user message again in place of its answer', async () => {
    const s = standIn();
    await s.control('pace', { ms: 0 });
    const id = await s.newChat();
    await eventsOf(await s.send(id, { text: 'سؤال أول' }));
    const before = await s.conversation(id);
    const { events } = await eventsOf(await s.request('POST', `/api/ai/conversations/${id}/regenerate`, {}));
    const after = await s.conversation(id);
    expect(after.messages).toHaveLength(2);
    // A new id shows that the answer was replaced by a new message, not rewritten under the old
    // one.
    expect(after.messages[1]?.id).not.toBe(before.messages[1]?.id);
    expect(after.messages[1]?.text).toBe(textOf(events));
  });

  // The prompt text itself brings on the refusal. It comes as a plain JSON reply, not as an event
  // in a stream, and before the question is saved.
  it.each([
    [AI_PROMPTS.balance, 402, 'need_balance'],
    [AI_PROMPTS.storage, 507, 'storage_full'],
  ])('refuses %j with %i and code %s, saving nothing', async (text, status, code) => {
    const s = standIn();
    const id = await s.newChat();
    const res = await s.send(id, { text });
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ code, error: expect.any(String) as string });
    expect((await s.conversation(id)).messages).toEqual([]);
  });

  it('refuses a turn while the conversation is running, and bad turns', async () => {
    const s = standIn();
    await s.control('pace', { ms: 1000 });
    const id = await s.newChat();
    // Not awaited, because the next send must find this run open; the pace of a second keeps it
    // so.
    void s.send(id, { text: 'سؤال' });
    const busy = await s.send(id, { text: 'ثانٍ' });
    expect([busy.status, ((await busy.json()) as Ev).code]).toEqual([409, 'busy']);
    // Frees the conversation. Otherwise the cases below would meet the busy 409 instead of their
    // own status.
    await s.call('POST', `/api/ai/conversations/${id}/stop`, {});

    // One byte over 10 MiB, the smallest size that breaks that limit.
    const big = new File([new Uint8Array(10 * 1024 * 1024 + 1)], 'big.pdf', { type: 'application/pdf' });
    const seven = Array.from({ length: 7 }, (_, i) => new File(['x'], `${String(i)}.txt`));
    const cases: [Record<string, string>, File[], number][] = [
      [{ text: '  ' }, [], 400],
      [{ text: 'x' }, [big], 413],
      [{ text: 'x' }, seven, 400],
      [{ text: 'x', notebook_refs: '{not json' }, [], 400],
      [{ text: 'x', scope: '[]' }, [], 400],
      [{ text: 'x', edit_of: '424242' }, [], 400],
    ];
    // All cases use the same conversation one after another, which works because a refused turn
    // leaves no run behind.
    for (const [fields, files, status] of cases)
      expect((await s.send(id, fields, files)).status).toBe(status);
    expect((await s.send('ai-other', { text: 'x' })).status).toBe(404);
  });

  it('keeps the files of a message and lists them as {name, kind, file}; the form is recorded', async () => {
    const s = standIn();
    await s.control('pace', { ms: 0 });
    const id = await s.newChat();
    const photo = new File([new Uint8Array([1, 2, 3])], 'صورة.jpg', { type: 'image/jpeg' });
    const doc = new File(['نص'], 'notes.pdf', { type: 'application/pdf' });
    // As the app sends a camera shot: octet-stream, and here without an extension.
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // Neither the name nor the declared type says that this is a picture, so the expected kind and
    // the image/png type have to come from its bytes.
    const shot = new File([png], 'camera', { type: 'application/octet-stream' });
    const fields = {
      text: 'ما في الصورة؟',
      web: '1',
      notebook_refs: '[{"notebook_id":"nb7","kind":"page","id":"p1"}]',
    };
    const { events } = await eventsOf(await s.send(id, fields, [photo, doc, shot]));
    const user = (await s.conversation(id)).messages[0];
    const files = user?.files as { name: string; kind: string; file: string }[];
    expect(files.map((f) => [f.name, f.kind])).toEqual([
      ['صورة.jpg', 'image'],
      ['notes.pdf', 'doc'],
      ['camera', 'image'],
    ]);
    // Files are fetched by the stored name in `file`, not by the name the user gave.
    const shotRes = await s.request('GET', `/api/ai/conversations/${id}/files/${files[2]?.file ?? ''}`);
    expect(shotRes.headers.get('Content-Type')).toBe('image/png');
    const got = await s.request('GET', `/api/ai/conversations/${id}/files/${files[0]?.file ?? ''}`);
    expect([
      got.status,
      got.headers.get('Content-Type'),
      [...new Uint8Array(await got.arrayBuffer())],
    ]).toEqual([200, 'image/jpeg', [1, 2, 3]]);
    // The same stored name under another conversation is not found: a file is served only within
    // its own.
    expect(
      (await s.request('GET', `/api/ai/conversations/ai-welcome/files/${files[0]?.file ?? ''}`)).status,
    ).toBe(404);
    expect(events.some((e) => e.t === 'tool' && e.name === 'web')).toBe(true);
    expect(((lastOf(events).message as Ev).extra as Ev).sources).toHaveLength(2);
    // The record of turns keeps the form fields as the strings that were sent, but only the names
    // of the files.
    const turns = (await (await s.app.request('/__stand-in/ai/turns')).json()) as { turns: Ev[] };
    expect(turns.turns.at(-1)).toEqual({
      conv: id,
      action: 'messages',
      fields,
      files: ['صورة.jpg', 'notes.pdf', 'camera'],
    });
  });

  it('task mode streams plan, steps and reads and saves them with the answer', async () => {
    const s = standIn();
    await s.control('pace', { ms: 0 });
    const id = await s.newChat();
    const { events } = await eventsOf(await s.send(id, { text: 'سؤال للمهمة', agent: '1' }));
    const names = events.filter((e) => e.t === 'tool').map((e) => e.name);
    // Compared as sets, because a tool may be announced more than once and the order is not the
    // point here.
    expect(new Set(names)).toEqual(new Set(['plan', 'step', 'notebook', 'search']));
    expect(events.some((e) => e.t === 'think')).toBe(true);
    const extra = (lastOf(events).message as Ev).extra as Record<string, Ev[]>;
    // The saved steps hold one entry each with its final state, whatever the stream sent along the
    // way.
    expect(extra.steps?.map((st) => [st.i, st.state])).toEqual([
      [1, 'done'],
      [2, 'done'],
      [3, 'done'],
    ]);
    expect(extra.plan).toHaveLength(3);
    expect(extra.reads?.map((r) => r.name)).toEqual(['notebook', 'search']);
    // The form's "1" is saved on the user's message as true.
    expect((await s.conversation(id)).messages[0]?.extra).toEqual({ agent: true });
  });

  it('a drawing turn announces the image tool and saves a picture the files route serves', async () => {
    const s = standIn();
    await s.control('pace', { ms: 0 });
    const id = await s.newChat();
    const { events } = await eventsOf(
      await s.send(id, { text: 'قطة تقرأ كتاباً', image_gen: '1', style: 'anime' }),
    );
    expect(events.some((e) => e.t === 'tool' && e.name === 'image')).toBe(true);
    const images = ((lastOf(events).message as Ev).extra as Record<string, Ev[]>).images ?? [];
    expect(images[0]).toMatchObject({ kind: 'image', prompt: 'قطة تقرأ كتاباً' });
    const res = await s.request('GET', `/api/ai/conversations/${id}/files/${String(images[0]?.file)}`);
    expect(res.headers.get('Content-Type')).toBe('image/svg+xml');
    // The style is found in the served SVG, which shows that the form field reached the drawing.
    expect(await res.text()).toContain('anime');
  });

  it('an edited message replaces itself and everything after it', async () => {
    const s = standIn();
    await s.control('pace', { ms: 0 });
    const id = await s.newChat();
    await eventsOf(await s.send(id, { text: 'أول' }));
    await eventsOf(await s.send(id, { text: 'ثانٍ' }));
    // Index 2 is the second question: the list is question, answer, question, answer.
    const second = (await s.conversation(id)).messages[2];
    await eventsOf(await s.send(id, { text: 'ثانٍ معدّل', edit_of: String(second?.id) }));
    // Only the user's messages are compared. The old second question is gone, and the first, which
    // comes before the edit, stays.
    expect((await s.conversation(id)).messages.filter((m) => m.role === 'user').map((m) => m.text)).toEqual([
      'أول',
      'ثانٍ معدّل',
    ]);
  });
});
