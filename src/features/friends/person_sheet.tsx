/*
 * Finds a person by ID and offers the one action that suits them. showPerson fetches the person,
 * then tries for their card, and opens either the card popup or PersonSheet around the same
 * Actions element. A tapped button does no work of its own: it closes the popup with the action's
 * name, and showPerson then opens the chat or sends the request. After each wait showPerson checks
 * that the scope is still alive before it goes on.
 */
import CheckRounded from '@mui/icons-material/CheckRounded';
import PersonAddRounded from '@mui/icons-material/PersonAddRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { isJsonMap, mapOf, textOf, type JsonMap } from '#/api/json_read';
import { showSheet } from '#/core/routes';
import { openScreen } from '#/core/screens';
import type { Scope } from '#/core/scope';
import { busy, toast } from '#/kit/feedback';
import { ACCENT } from '#/kit/palette';
import { Avatar, personName } from '#/kit/widgets/avatar';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { usePalette } from '#/kit/widgets/use_palette';
import { CardMessageBar, showCardPopup } from '#/features/art';
import { LevelBadge } from '#/features/level';
import { personAction, type PersonAction } from './lines';

export const BEFRIENDED = 'أصبحتما صديقين 🎉';

function Actions({ person, run }: { person: JsonMap; run: (a: PersonAction) => void }) {
  const p = usePalette();
  const action = personAction(person);
  // There is no default case, so a new PersonAction needs its own branch here or nothing is
  // returned for it. 'waiting' and 'blocked' show text without a button, so they never call `run`.
  switch (action) {
    case 'chat':
      return (
        <CardMessageBar
          name={personName(person)}
          onTap={() => {
            run('chat');
          }}
        />
      );
    case 'accept':
      return (
        <Button
          fullWidth
          variant="contained"
          startIcon={<CheckRounded />}
          onClick={() => {
            run('accept');
          }}
        >
          قبول طلب الصداقة
        </Button>
      );
    case 'waiting':
      return (
        <Typography sx={{ color: p.muted, textAlign: 'center' }}>أرسلت طلب صداقة — بانتظار القبول</Typography>
      );
    case 'blocked':
      return <Typography sx={{ color: ACCENT.red, textAlign: 'center' }}>هذا الحساب محظور</Typography>;
    case 'add':
      return (
        <Button
          fullWidth
          variant="contained"
          startIcon={<PersonAddRounded />}
          onClick={() => {
            run('add');
          }}
        >
          إضافة صديق
        </Button>
      );
  }
}

function PersonSheet({ person, actions }: { person: JsonMap; actions: ReactNode }) {
  const p = usePalette();
  // An empty college or a level without a name drops its row below; the ID row stays in either
  // case.
  const college = textOf(person.college);
  const level = mapOf(person.level);
  return (
    <SheetBody>
      <Box
        data-person
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px', pb: '8px' }}
      >
        <Avatar user={person} radius={36} />
        <Typography sx={{ fontSize: 19, fontWeight: 800, textAlign: 'center' }}>
          {personName(person)}
        </Typography>
        {college !== '' && <Typography sx={{ color: p.muted }}>{college}</Typography>}
        {textOf(level.name) !== '' && <LevelBadge level={level} />}
        <Typography
          dir="ltr"
          sx={{ color: p.muted, userSelect: 'text' }}
        >{`ID ${textOf(person.public_id)}`}</Typography>
        <Box sx={{ width: '100%', mt: '8px' }}>{actions}</Box>
      </Box>
    </SheetBody>
  );
}

/**
 * Looks `code` (a checked ID) up and shows that person with the one action that fits: their card when they
 * have one, else a sheet. `onChange` follows a request sent or accepted.
 */
export async function showPerson(s: Scope, code: string, onChange: () => void): Promise<void> {
  // The two lookups carry the scope's signal, so they can be aborted with it; the two POSTs
  // further down are sent without it.
  const found = await busy(s, () =>
    Api.instance.get(apiPath`/api/users/lookup?id=${code}`, { signal: s.signal }),
  );
  if (found === undefined || !s.alive()) return;
  const person: JsonMap = { ...mapOf(found) };
  let card: JsonMap | null = null;
  // This request runs outside `busy` because having no card is an ordinary outcome, not a failure
  // to report. An answer that is not a JSON map counts as no card too.
  try {
    const answer = await Api.instance.get(apiPath`/api/users/${code}/card`, { signal: s.signal });
    card = isJsonMap(answer) ? answer : null;
  } catch {
    // no card: the sheet shows the person instead
  }
  // The catch above also swallows an abort, so without this check a popup could open for a scope
  // that has ended.
  if (!s.alive()) return;
  // The popup's `close` serves as `run`: tapping accept calls close('accept'), which becomes the
  // value awaited below.
  const actionsOf = (close: (a?: PersonAction) => void) => <Actions person={person} run={close} />;
  // The card's own person fields win over those of the lookup, which fill the gaps: {name: 'A',
  // college: 'X'} with a card person {name: 'B'} gives {name: 'B', college: 'X'}.
  const action =
    card === null
      ? await showSheet<PersonAction>((close) => <PersonSheet person={person} actions={actionsOf(close)} />, {
          dragHandle: true,
          name: 'person',
        })
      : await showCardPopup<PersonAction>(
          { ...card, person: { ...person, ...mapOf(card.person) } },
          { actionsOf: (close) => [actionsOf(close)] },
        );
  if (action === undefined || !s.alive()) return;
  // Opening the chat changes no friendship, so `onChange` is not called here.
  if (action === 'chat') {
    void openScreen('FriendChatScreen', { person });
  } else if (action === 'accept') {
    const done = await busy(s, () => Api.instance.post(apiPath`/api/friends/${code}/accept`), BEFRIENDED);
    if (done !== undefined && s.alive()) onChange();
  } else if (action === 'add') {
    // No success text goes to `busy` here, unlike in the accept branch, because the wording
    // depends on the answer.
    const answer = await busy(s, () => Api.instance.post('/api/friends', { public_id: code }));
    if (answer === undefined || !s.alive()) return;
    // The backend may answer an add with status 'friends', meaning the two are friends already and
    // no request is left waiting.
    toast(textOf(mapOf(answer).status) === 'friends' ? BEFRIENDED : 'أُرسل طلب الصداقة');
    onChange();
  }
}
