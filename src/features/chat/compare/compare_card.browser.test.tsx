/*
 * Runs the comparison card against a fake server, from how the second answer arrives to what a
 * pick does to the open conversation. Every request is logged in `asked`, so a test can demand
 * exact calls or none at all. Tests steer the server through `compare`, which makes the reply of
 * the stream, and `pickHeld`, which delays the reply to a pick. `shown` mounts the card on a real
 * `ChatState`, which the pick tests then inspect.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { Api } from '#/api/api';
import { ReportApp } from '#/app/app';
import { nav } from '#/core/nav';
import { currentToast } from '#/kit/toast';
import { fakeHttp } from '#/platform/http/fake';
import { resetServices, setServices } from '#/platform/services';
import { fakeServices } from '#/testing/fakes';
import { ChatState } from '#/features/chat/session/chat_state';
import { CompareSlot } from './compare_card';
import type { JsonMap } from '#/api/json_read';

/**
 * One entry per request: method, path and, for a POST, the body.
 */
let asked: string[];
/**
 * A function and not a stored `Response`, since the body of a response can be read only once. A
 * test may replace it before it mounts the card.
 */
let compare: () => Response;
/** Holds the server's answer to a pick until the test lets it go. */
let pickHeld: Promise<void> = Promise.resolve();

beforeEach(async () => {
  // Emptied before `Api.init` below, so the tests that expect an empty list also rely on `init`
  // sending nothing.
  asked = [];
  currentToast.value = null;
  pickHeld = Promise.resolve();
  // By default the stream holds two lines of JSON: one piece of text, then the finished message
  // with id 9.
  compare = () =>
    new Response('{"t":"delta","d":"الإجابة الثانية"}\n{"t":"done","message":{"id":9}}\n', {
      headers: { 'content-type': 'application/x-ndjson' },
    });
  setServices(
    fakeServices({
      http: fakeHttp(async (r) => {
        const path = new URL(r.url).pathname;
        asked.push(`${r.method} ${path}${r.method === 'POST' ? ` ${await r.text()}` : ''}`);
        if (path.endsWith('/compare')) return compare();
        // Waits after the request is logged, so a test can see that a pick has been sent while its
        // answer is still held back. The variable is read at this moment, so a test can set it
        // after the setup has run.
        if (path.endsWith('/compare-pick')) await pickHeld;
        if (path.endsWith('/compare-pick'))
          return Response.json({
            id: 'c1',
            title: 'بعد الاختيار',
            messages: [{ id: 2, role: 'assistant', text: 'الأفضل', extra: { ab: { winner: 9 } } }],
            compare: { labels: { '2': 'Velto Kelu', '9': 'Velto Dovan' } },
          });
        return Response.json({ error: 'غير موجود' }, { status: 404 });
      }),
    }),
  );
  // Comes after `setServices`, so that the client starts anew with the fake server in place.
  Api.resetForTests();
  await Api.instance.init();
});
afterEach(async () => {
  // Pending history changes have to finish before the navigation is reset, or they would reach
  // into the next test.
  await nav.historySettled();
  nav.resetForTests();
  resetServices();
});

const answer = (more: JsonMap): JsonMap => ({ id: 2, role: 'assistant', text: 'الإجابة الأولى', ...more });

async function shown(message: JsonMap) {
  const s = new ChatState();
  s.conv = { id: 'c1', title: 'قبل' };
  // The conversation holds the very message object the card gets, as its only message.
  s.messages = [message];
  const screen = await render(<ReportApp root={<CompareSlot s={s} message={message} id={2} />} />);
  return { s, screen };
}

const card = () => document.querySelector('[data-compare-card]');
/**
 * The close button has an icon and no text, so the filter drops it; the two tabs and the pick
 * buttons remain.
 */
const names = () =>
  [...(card()?.querySelectorAll('button') ?? [])].map((b) => b.textContent.trim()).filter(Boolean);

describe('how the comparison starts', () => {
  test('a written second answer is shown at once and nothing is streamed, even when one is offered', async () => {
    const { screen } = await shown(answer({ ab_peer: { id: 9, text: 'جاهزة' }, extra: { ab_offer: {} } }));
    await screen.getByRole('button', { name: 'الإجابة 2' }).click();
    await expect.element(screen.getByText('جاهزة')).toBeVisible();
    expect(names()).toContain('الثانية أفضل');
    expect(asked).toEqual([]);
  });

  test('"ab" alone: answer 1, a spinner for answer 2, no pick buttons', async () => {
    // With neither a written answer nor an offer the card starts with `loading` false and no id,
    // which leaves the spinner on tab 2 and no buttons.
    const { screen } = await shown(answer({ extra: { ab: {} } }));
    await expect.element(screen.getByText('الإجابة الأولى')).toBeVisible();
    await screen.getByRole('button', { name: 'الإجابة 2' }).click();
    await expect.element(screen.getByRole('progressbar')).toBeVisible();
    expect(names().filter((n) => n.endsWith('أفضل') || n === 'متساويتان')).toEqual([]);
    expect(asked).toEqual([]);
  });

  test('an offer streams the second answer, then offers the picks', async () => {
    const { screen } = await shown(answer({ extra: { ab_offer: {}, ab: {} } }));
    // The picks appear only once the stream has ended and given an id, so finding this button
    // means the whole stream was read.
    await expect.element(screen.getByRole('button', { name: 'الثانية أفضل' })).toBeVisible();
    await screen.getByRole('button', { name: 'الإجابة 2' }).click();
    await expect.element(screen.getByText('الإجابة الثانية')).toBeVisible();
    expect(asked).toEqual(['POST /api/ai/conversations/c1/messages/2/compare {}']);
  });

  test('a stream that fails before its first delta shows no card', async () => {
    compare = () => Response.json({ error: 'تعذّر' }, { status: 500 });
    await shown(answer({ extra: { ab_offer: {} } }));
    // The card is on screen while the request runs; it goes away only when the failure arrives
    // with no text received.
    await expect.poll(() => asked.length).toBe(1);
    await expect.poll(card).toBeNull();
  });
});

describe('the pick', () => {
  test.each([
    ['الثانية أفضل', '{"winner":9}', 'اخترت إجابة Velto Dovan — شكراً 🙏'],
    ['متساويتان', '{"winner":"tie"}', 'شكراً لرأيك 🙏'],
  ])('%s sends %s, thanks, and shows the conversation answered', async (button, body, thanks) => {
    // No `ab_offer` here, so the pick is the only request the log may hold.
    const { s, screen } = await shown(answer({ ab_peer: { id: 9, text: 'جاهزة' }, extra: { ab: {} } }));
    await screen.getByRole('button', { name: button }).click();
    await expect.poll(() => currentToast.value?.text).toBe(thanks);
    expect(asked).toEqual([`POST /api/ai/conversations/c1/messages/2/compare-pick ${body}`]);
    // The messages of the reply are no longer in `conv`; they have gone into `s.messages`, checked
    // next.
    expect(s.conv).toEqual({
      id: 'c1',
      title: 'بعد الاختيار',
      compare: { labels: { '2': 'Velto Kelu', '9': 'Velto Dovan' } },
    });
    expect(s.messages.map((m) => m.text)).toEqual(['الأفضل']);
  });

  test('a pick that lands after the user opened another conversation leaves it alone', async () => {
    // Replaced at once by the promise's `resolve`, since a promise runs its executor
    // synchronously.
    let answerPick = () => {};
    pickHeld = new Promise((resolve) => {
      answerPick = resolve;
    });
    const { s, screen } = await shown(answer({ ab_peer: { id: 9, text: 'جاهزة' }, extra: { ab: {} } }));
    await screen.getByRole('button', { name: 'الأولى أفضل' }).click();
    // The pick is on its way and not answered yet when the user opens another conversation.
    await expect.poll(() => asked.some((a) => a.includes('/compare-pick'))).toBe(true);
    s.conv = { id: 'c2', title: 'أخرى' };
    s.messages = [];
    answerPick();
    // The thanks still come, naming the label of answer 2, which is the first answer's id; the
    // toast also marks the moment when the reply has been handled and the state can be checked.
    await expect.poll(() => currentToast.value?.text).toBe('اخترت إجابة Velto Kelu — شكراً 🙏');
    expect(s.conv).toEqual({ id: 'c2', title: 'أخرى' });
    expect(s.messages).toEqual([]);
  });
});
