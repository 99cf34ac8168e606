import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { AI_PROMPTS, MARKDOWN_ANSWER } from '../devserver/fixtures/ai_answers';
import { expect, test } from './fixtures';
import { ask, openChat, pace, watchErrors } from './helpers';

/**
 * The request fixture does not share the page's session, so conversation and the file download
 * have to send this header themselves.
 */
const AUTH = { Authorization: 'Bearer tok-student' };
/**
 * hasText looks for this as a substring of the status card, so the card may also hold its button,
 * but the wording, the dash and the ellipsis have to match.
 */
const LOST = 'انقطع الاتصال — نعيد الاتصال تلقائياً ونعرض ما كتبه فِلتو…';
const FAILED = 'لم يكتمل الرد — تحقق من الاتصال وحاول مرة أخرى';
// A 1×1 PNG: narrower than the picker's width limit, so it is sent as it was picked.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
const PHOTO_NAME = 'سؤال.png';

interface SavedMessage {
  id: number;
  role: string;
  text: string;
  stopped?: boolean;
  /**
   * name is the name the user picked; file is the last path segment under the conversation's
   * files/ address, from which the bytes can be read back.
   */
  files?: { name: string; kind: string; file: string }[];
}

interface Conversation {
  /**
   * True for as long as the server is writing an answer, even when no client is connected to
   * follow it.
   */
  running: boolean;
  messages: SavedMessage[];
}

// The tests count messages, cards and recorded turns exactly, so leftovers from an earlier test
// would break them.
test.beforeEach(async ({ request }) => {
  await request.post('/__stand-in/reset');
});

/**
 * A path ending in /7/messages becomes one ending in /7; a path without that ending comes back
 * unchanged.
 */
const conversationPath = (turnPath: string) => turnPath.replace(/\/messages$/, '');

async function conversation(request: APIRequestContext, turnPath: string): Promise<Conversation> {
  const res = await request.get(conversationPath(turnPath), { headers: AUTH });
  // Checked before the body is read, so a refused read fails here and not later as a puzzling
  // difference in the messages.
  expect(res.ok()).toBe(true);
  return (await res.json()) as Conversation;
}

/** The lines of an answer that are plain Arabic prose (no markup, Latin or marks), long enough to be unique. */
function plainSentences(text: string): string[] {
  // Only one leading marker is taken off, so "- " before a sentence goes while marks inside the
  // line stay. The last filter then drops a line with a digit, a Latin letter, a bracket or an
  // asterisk, because its drawn text could differ from its source. What is left can be looked up
  // on the page word for word.
  return text
    .split('\n')
    .map((line) => line.trim().replace(/^(?:#+|[-*>]|\d+\.)\s+/, ''))
    .filter((line) => line.length >= 20 && /^[\u0621-\u0652\s،؛:.؟]+$/.test(line));
}

/**
 * Splitting gives one piece more than there are matches: "abab" split by "ab" gives three pieces,
 * so 2, and a needle that is absent gives one piece, so 0. The needle must not be empty, or the
 * count would follow the length of the text.
 */
const occurrences = (haystack: string, needle: string) => haystack.split(needle).length - 1;

/** Each sentence comes to appear exactly once in what `where` holds (a saved answer may still be typing its end). */
async function eachOnce(where: Locator, sentences: readonly string[]): Promise<void> {
  // Not innerText: the browser leaves out the parts of a long answer it skips drawing off screen.
  const counts = async () => {
    const shown = (await where.textContent()) ?? '';
    // The sentence stays next to its count, so a failed poll names the sentence that is missing
    // (0) or doubled (2).
    return sentences.map((t) => [t, occurrences(shown, t)]);
  };
  await expect.poll(counts).toEqual(sentences.map((t) => [t, 1]));
}

/**
 * A locator is looked up anew at each use, so it can be made before the row exists and still serve
 * later to check that the row is gone.
 */
const liveRow = (page: Page) => page.locator('[data-row="live"]');
const savedCard = (page: Page, id: number) => page.locator(`[data-assistant-card][data-message-id="${id}"]`);

/** Console errors other than the ones the test provokes on purpose. */
function unexpected(errors: readonly string[], ...provoked: RegExp[]): string[] {
  // With no patterns given every error comes back; otherwise one matching pattern is enough to
  // drop an error.
  return errors.filter((e) => !provoked.some((p) => p.test(e)));
}

/**
 * Kept in the order of the answer, which the reconnect test relies on when it takes the sentences
 * up to a certain one.
 */
const SENTENCES = plainSentences(MARKDOWN_ANSWER);

test('an answer streams in with its thinking, growing text and a table, then stays as the saved message', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  // Slow while it thinks, so the thinking is seen live; then quicker for the text.
  await pace(request, 400);
  await openChat(page);
  const turn = await ask(page, AI_PROMPTS.markdown);
  await expect(page.locator('[data-user-message]')).toContainText(AI_PROMPTS.markdown);

  const live = liveRow(page);
  await expect(live.locator('[data-thinking]')).toContainText('يفكّر…');
  await expect(live.locator('[data-thinking-text]')).toContainText('يسأل الطالب عن قوانين نيوتن');
  // The new pace applies to the answer already under way, so this must come after the checks on
  // the thinking.
  await pace(request, 60);

  await expect(live.getByRole('heading', { name: /قوانين نيوتن للحركة/ })).toBeVisible();
  // A sample taken while the text is still short. It must lack a phrase from later in the answer
  // and then be outgrown, which an answer arriving in one piece could not satisfy.
  const early = await live.innerText();
  expect(early).not.toContain('لكل فعل رد فعل');
  await expect.poll(async () => (await live.innerText()).length).toBeGreaterThan(early.length);
  // The pipe table is drawn as a table while the answer is still being written.
  await expect(live.getByRole('table')).toBeVisible();
  await expect(live.getByRole('columnheader', { name: 'الكمية' })).toBeVisible();

  // The live row going away marks the end of the answer; a read before that could still find the
  // run going on.
  await expect(live).toHaveCount(0, { timeout: 15_000 });
  const saved = await conversation(request, turn);
  const answer = saved.messages.at(-1);
  expect(saved.running).toBe(false);
  expect(answer).toMatchObject({ role: 'assistant', text: MARKDOWN_ANSWER });
  // The fallback 0 only satisfies the type: without an answer the check above has already failed.
  const card = savedCard(page, answer?.id ?? 0);
  await expect(card).toBeVisible();
  await expect(card.getByRole('table')).toBeVisible();
  await expect(card.getByRole('button', { name: 'طريقة التفكير' })).toBeVisible();
  await expect(card.getByText('أعطني مسألة على القانون الثاني')).toBeVisible();
  // One card in all, so the live answer did not stay behind beside the saved one.
  await expect(page.locator('[data-assistant-card]')).toHaveCount(1);
  await eachOnce(card, SENTENCES);
  await expect(page.getByRole('button', { name: 'إرسال' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('an answer of blocks shows a placeholder while each block is written, then the blocks', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  // Slow enough for the chart's placeholder to be seen; the pace is raised below once it has been.
  await pace(request, 150);
  await openChat(page);
  const turn = await ask(page, AI_PROMPTS.charts);

  const live = liveRow(page);
  await expect(live.getByRole('heading', { name: /الطاقة المتجددة في أرقام/ })).toBeVisible();
  await expect(live.locator('[data-placeholder="chart"]')).toContainText('يرسم المخطط…');
  await pace(request, 10);

  await expect(live).toHaveCount(0, { timeout: 15_000 });
  const answer = (await conversation(request, turn)).messages.at(-1);
  expect(answer?.role).toBe('assistant');
  const card = savedCard(page, answer?.id ?? 0);
  await expect(card).toBeVisible();
  await expect(card.locator('[data-placeholder]')).toHaveCount(0);
  // The table block is drawn as a table, not shown as its JSON.
  const table = card.getByRole('table').filter({ hasText: 'الفحم' });
  await expect(table).toBeVisible();
  await expect(table.getByRole('columnheader', { name: 'الانبعاثات' })).toBeVisible();
  // The quoted key would be on the page if the block's source were shown in place of the table.
  await expect(card).not.toContainText('"highlight"');
  expect(errors).toEqual([]);
});

test('a connection cut mid-answer reconnects, re-attaches to the run and ends with nothing lost or doubled', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const errors = watchErrors(page);
  await pace(request, 100);
  // The cut is set up before the question is sent, so that it falls within this answer.
  expect((await request.post('/__stand-in/ai/cut', { data: { after: 20 } })).ok()).toBe(true);
  await openChat(page);
  // Registered before the question is sent, because a response that arrives before anyone waits
  // for it is missed. Only a 200 counts, so a probe answered with another status does not resolve
  // it.
  const reattached = page.waitForResponse(
    (r) => r.request().method() === 'GET' && r.url().endsWith('/live') && r.status() === 200,
  );
  const turn = await ask(page, AI_PROMPTS.markdown);

  const live = liveRow(page);
  await expect(live.getByRole('heading', { name: /قوانين نيوتن للحركة/ })).toBeVisible();
  const card = page.getByRole('status').filter({ hasText: LOST });
  await expect(card).toBeVisible();
  await expect(card.getByRole('button', { name: 'الآن' })).toBeVisible();
  // Here the empty count means the connection was lost, not that the answer ended: the partial row
  // is taken away while the card is up.
  await expect(live).toHaveCount(0);
  // The server goes on while the client is away.
  expect((await conversation(request, turn)).running).toBe(true);

  // The first probe comes 2 s after the loss; the run is found going on and followed from its start.
  await reattached;
  await expect(card).toHaveCount(0);
  await expect(live).toContainText('وعلى الجليد تكاد لا تتوقف.');
  // The run is replayed from its start, so text kept from before the cut would show up twice here.
  // The + 1 takes in the awaited sentence itself: at index 4 the slice is (0, 5), five sentences.
  await eachOnce(live, SENTENCES.slice(0, SENTENCES.indexOf('وعلى الجليد تكاد لا تتوقف.') + 1));
  await pace(request, 10);

  await expect(live).toHaveCount(0, { timeout: 20_000 });
  const saved = await conversation(request, turn);
  // One user message: reconnecting followed the existing run and did not send the question again.
  expect(saved.messages.map((m) => m.role)).toEqual(['user', 'assistant']);
  const answer = saved.messages[1];
  expect(answer?.text).toBe(MARKDOWN_ANSWER);
  const shown = savedCard(page, answer?.id ?? 0);
  await expect(shown).toBeVisible();
  await expect(page.locator('[data-assistant-card]')).toHaveCount(1);
  await eachOnce(shown, SENTENCES);
  await expect(page.getByRole('status')).toHaveCount(0);
  // The cut itself is the only error: the browser reports the answer's body ending early.
  expect(unexpected(errors, /ERR_INCOMPLETE_CHUNKED_ENCODING/)).toEqual([]);
});

test('“إيقاف” stops an answer where it is and keeps it as stopped', async ({ page, request }) => {
  const errors = watchErrors(page);
  await pace(request, 100);
  await openChat(page);
  const turn = await ask(page, AI_PROMPTS.markdown);

  const live = liveRow(page);
  // Waiting for this heading makes sure there is text to keep when the stop comes.
  await expect(live.getByRole('heading', { name: /القانون الأول/ })).toBeVisible();
  // At most one more piece comes before the stop lands, however slow the machine is.
  await pace(request, 60_000);
  await page.getByRole('button', { name: 'إيقاف' }).click();

  await expect(page.getByRole('button', { name: 'متابعة من حيث توقف' })).toBeVisible();
  await expect(live).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'إيقاف' })).toHaveCount(0);
  const saved = await conversation(request, turn);
  expect(saved.running).toBe(false);
  expect(saved.messages.map((m) => m.role)).toEqual(['user', 'assistant']);
  const answer = saved.messages[1];
  expect(answer?.stopped).toBe(true);
  const text = answer?.text ?? '';
  // The kept text must be a true beginning of the answer: not empty, shorter than the whole, and
  // the same character for character.
  expect(text.length).toBeGreaterThan(0);
  expect(text.length).toBeLessThan(MARKDOWN_ANSWER.length);
  expect(MARKDOWN_ANSWER.startsWith(text)).toBe(true);

  const card = savedCard(page, answer?.id ?? 0);
  await expect(card.getByText('أُوقف', { exact: true })).toBeVisible();
  await expect(card.getByRole('heading', { name: /قوانين نيوتن للحركة/ })).toBeVisible();
  await expect(card).not.toContainText('لكل فعل رد فعل');
  // The sentences come from the saved part, not from SENTENCES, since the later ones were never
  // written. A last line cut short is looked for as well if it still has 20 characters.
  await eachOnce(card, plainSentences(text));
  // Nothing more arrives: the run ended with the stop.
  expect((await conversation(request, turn)).messages).toHaveLength(2);
  expect(errors).toEqual([]);
});

test('a failed turn with a photo is retried from its card and sends the photo again', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await openChat(page);
  // A first, successful turn gives the conversation its path, which the fault below is tied to and
  // the second turn is posted to.
  const turn = await ask(page, 'مرحباً');
  await expect(page.locator('[data-assistant-card][data-message-id]')).toHaveCount(1);

  await page.getByRole('button', { name: 'إرفاق' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: 'المعرض' }).click();
  await (await chooser).setFiles({ name: PHOTO_NAME, mimeType: 'image/png', buffer: PHOTO });
  await expect(page.getByRole('list', { name: 'المرفقات' }).getByRole('listitem')).toHaveCount(1);

  // times: 1 uses the fault up on the first send, so the retry gets through. It is tied to the
  // path ending in /messages, which leaves reads of the conversation alone.
  expect(
    (await request.post('/__stand-in/faults', { data: { path: turn, fault: 'status=503', times: 1 } })).ok(),
  ).toBe(true);
  const answers: string[] = [];
  // Responses are noted in the order they arrive, starting after the first turn, so that turn's
  // own reads are not in the list.
  page.on('response', (r) => {
    answers.push(`${r.request().method()} ${new URL(r.url()).pathname} ${String(r.status())}`);
  });
  const rereadAfterFailure = () => {
    const at = answers.indexOf(`POST ${turn} 503`);
    // Only a read that follows the 503 counts. Without the at >= 0 check, a missing 503 would give
    // -1, the slice would start at 0 and any earlier read would pass.
    return at >= 0 && answers.slice(at + 1).includes(`GET ${conversationPath(turn)} 200`);
  };
  const question = 'ما الذي في الصورة؟';
  await ask(page, question);
  await expect(page.getByText('عطل تجريبي من الخادم البديل')).toBeVisible();
  // The failure reads the conversation again, which does not hold the refused turn; the turn must outlive that.
  await expect.poll(rereadAfterFailure).toBe(true);
  const failed = page.getByRole('status').filter({ hasText: FAILED });
  await expect(failed).toBeVisible();
  const bubble = page.locator('[data-user-message]').filter({ hasText: question });
  await expect(bubble).toBeVisible();
  // The alt text shows that the bubble of the refused turn still holds the picked photo, which the
  // retry needs.
  await expect(bubble.locator('[data-file-chip="image"] img')).toHaveAttribute('alt', PHOTO_NAME);

  await failed.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(failed).toHaveCount(0);
  await expect(liveRow(page)).toHaveCount(0, { timeout: 10_000 });
  await expect(page.locator('[data-assistant-card][data-message-id]')).toHaveCount(2);

  const turns = (
    (await (await request.get('/__stand-in/ai/turns')).json()) as {
      turns: { action: string; fields: Record<string, string>; files: string[] }[];
    }
  ).turns;
  // The refused send never reached the route; the retry is the second turn it saw.
  expect(turns.map((t) => [t.action, t.fields.text, t.files])).toEqual([
    ['messages', 'مرحباً', []],
    ['messages', question, [PHOTO_NAME]],
  ]);
  const saved = await conversation(request, turn);
  expect(saved.messages.map((m) => m.role)).toEqual(['user', 'assistant', 'user', 'assistant']);
  const file = saved.messages[2]?.files?.[0];
  expect(file).toMatchObject({ name: PHOTO_NAME, kind: 'image' });
  const bytes = await request.get(`${conversationPath(turn)}/files/${file?.file ?? ''}`, { headers: AUTH });
  // Compared byte for byte, so a photo that was re-encoded or cut on its way would fail even with
  // the right name.
  expect(Buffer.from(await bytes.body()).equals(PHOTO)).toBe(true);
  expect(unexpected(errors, /status of 503/)).toEqual([]);
});

test('the chemistry of an answer shows as the pictures the backend draws, the formula and the molecule', async ({
  page,
  request,
}) => {
  await pace(request, 5);
  await openChat(page);
  await ask(page, AI_PROMPTS.markdown);
  const pictures = page.locator('[data-media] [data-media-picture] img');
  // The count is awaited first because all() below does not wait: it would return just the
  // pictures present at that moment.
  await expect(pictures).toHaveCount(2, { timeout: 20_000 });
  for (const img of await pictures.all()) {
    // naturalWidth is 0 until a picture has loaded and stays 0 if it is broken, so being visible
    // would not be proof enough.
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0);
  }
  await expect(page.locator('[data-media="chem"]')).not.toContainText('\\ce');
  await expect(page.locator('[data-media="smiles"]')).toContainText('ثاني أكسيد الكربون');
  const heights = await page
    .locator('[data-media-picture]')
    .evaluateAll((els) => els.map((el) => (el as HTMLElement).offsetHeight));
  // Layout heights in whole CSS pixels, in the order the pictures stand in the document.
  expect(heights).toEqual([70, 200]);
  await page.locator('[data-media="chem"]').scrollIntoViewIfNeeded();
  // The picture is written for a person to look at; nothing compares it.
  await page.screenshot({ path: 'test-results/chemistry.png' });
});
