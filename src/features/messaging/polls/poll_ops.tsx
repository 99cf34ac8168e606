/*
 * Sends what users do to a poll and opens the sheets that go with it. Voting, closing and adding
 * an option all end in pollRequest, which lets one request per poll through at a time and puts the
 * answer's payload into the session's message. After each wait the code asks whether the session's
 * scope is still alive, since the chat may have been left meanwhile. Creating a poll is separate:
 * it posts a new message and adds the stored result to the list.
 */
import PersonRounded from '@mui/icons-material/PersonRounded';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { Api } from '#/api/api';
import { isJsonMap, listOf, mapOf, textOf, type JsonMap } from '#/api/json_read';
import { showSheet } from '#/core/routes';
import { askText } from '#/kit/ask_text';
import { busy, toast } from '#/kit/feedback';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { services } from '#/platform/services';
import type { ChatSession } from '#/features/messaging/chat/model/session';
import { serverId, type ChatMessage } from '#/features/messaging/chat/model/wire';
import { createBody } from './poll_draft';
import { modeOf } from './poll_view';

// The polls of each view with a request on its way: a tap meanwhile would vote a second time.
const sending = new WeakMap<ChatSession, Set<number>>();

function pollPath(s: ChatSession, id: number): string {
  return `${s.base}/messages/${String(id)}/poll`;
}

/** One poll request at a time per poll; its answer's payload replaces the message's. */
async function pollRequest(s: ChatSession, m: ChatMessage, body: JsonMap): Promise<void> {
  // Without a server id there is no path to send to, so the call ends silently.
  const id = serverId(m);
  if (id === null) return;
  let busyIds = sending.get(s);
  if (!busyIds) {
    busyIds = new Set();
    sending.set(s, busyIds);
  }
  // No await stands between this test and the add below, so two taps in a row cannot both pass.
  if (busyIds.has(id)) return;
  busyIds.add(id);
  try {
    const answer = mapOf(await Api.instance.put(pollPath(s, id), body));
    // An answer without a poll map leaves the message as it was.
    if (s.scope.alive() && isJsonMap(answer.poll)) s.patch(id, { payload: { ...answer.poll } });
  } catch (error) {
    if (s.scope.alive()) toast(error, { error: true });
  } finally {
    // Runs after a failure too; otherwise one failed request would block this poll for the rest of
    // the session.
    busyIds.delete(id);
  }
}

export function isPollBusy(s: ChatSession, id: number): boolean {
  return sending.get(s)?.has(id) === true;
}

export function votePoll(s: ChatSession, m: ChatMessage, option: number): Promise<void> {
  // pollRequest would drop such a tap anyway; testing first keeps the haptic click for votes that
  // are really sent.
  if (serverId(m) === null || isPollBusy(s, serverId(m) as number)) return Promise.resolve();
  services.haptics.selectionClick();
  return pollRequest(s, m, { action: 'vote', option });
}

/**
 * Also serves the reopening button: the body is the same both ways, and the card shows whichever
 * state the answer carries.
 */
export function closePoll(s: ChatSession, m: ChatMessage): Promise<void> {
  return pollRequest(s, m, { action: 'close' });
}

export async function addPollOption(s: ChatSession, m: ChatMessage): Promise<void> {
  if (serverId(m) === null) return;
  const tasks = modeOf(mapOf(m.payload)) === 'tasks';
  const text = await askText(tasks ? 'إضافة مهمة جديدة 📋' : 'إضافة خيار للاستفتاء ➕', undefined, {
    hint: tasks ? 'اكتب المهمة…' : 'اكتب الخيار…',
    maxLength: 140,
    ok: 'إضافة',
  });
  // A dismissed or empty prompt adds nothing, and the chat may have closed while the prompt was
  // open.
  if (text === undefined || text === '' || !s.scope.alive()) return;
  await pollRequest(s, m, { action: 'add_option', text });
}

function VotersSheet({ payload }: { payload: JsonMap }) {
  return (
    <SheetBody>
      <Box component="h2" sx={{ fontSize: 16, fontWeight: 700, m: 0, mb: '8px' }}>
        {textOf(payload.question) || 'تفاصيل الأصوات'}
      </Box>
      {listOf(payload.options)
        .filter(isJsonMap)
        .map((o, k) => {
          // Lists every name in the payload, where the card's own line stops at four.
          const voters = listOf(o.voters).map((v) => textOf(mapOf(v).name));
          const count = typeof o.count === 'number' ? o.count : 0;
          const percent = typeof o.percent === 'number' ? o.percent : 0;
          return (
            <Box key={k} sx={{ mb: '12px' }}>
              <Box sx={{ fontWeight: 700, fontSize: 14 }}>
                {textOf(o.text)}{' '}
                <Box component="span" sx={{ fontWeight: 400, opacity: 0.75 }}>
                  {`${String(count)} (${String(percent)}%)`}
                </Box>
              </Box>
              {voters.length === 0 ? (
                <Box sx={{ fontSize: 12, opacity: 0.7 }}>لا أصوات بعد</Box>
              ) : (
                <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mt: '4px' }}>
                  {voters.map((name, j) => (
                    <Chip key={j} size="small" icon={<PersonRounded />} label={name} />
                  ))}
                </Box>
              )}
            </Box>
          );
        })}
    </SheetBody>
  );
}

export function showPollVoters(payload: JsonMap): Promise<unknown> {
  // Shows the payload as it was when tapped; a vote arriving later doesn't change the open sheet.
  return showSheet(() => <VotersSheet payload={payload} />, { dragHandle: true, name: 'poll-voters' });
}

/** Opens the creation sheet and stores the poll it gives; the stored message joins the list once. */
export async function createPollSheet(s: ChatSession): Promise<void> {
  // Loaded on demand, so the form's code is fetched only when someone creates a poll.
  const { showCreatePoll } = await import('./create_poll_sheet');
  const poll = await showCreatePoll();
  if (poll === undefined || !s.scope.alive()) return;
  const answer = await busy(s.scope, () =>
    Api.instance.post(`${s.base}/messages`, createBody(poll, s.config.channel)),
  );
  if (!isJsonMap(answer) || !s.scope.alive()) return;
  // The message may already be in the list by another way; then add reports nothing new and no
  // publish is needed.
  if (s.add([answer]) > 0) s.publish();
  s.toBottom({ jump: false });
}
