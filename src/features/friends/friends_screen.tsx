/*
 * Shows the friends page and carries out what its rows and buttons ask for. One GET fills four
 * lists, and each non-empty list becomes a section of Row elements. Typed, pasted and scanned IDs
 * go through find, which opens the person sheet. Accept, decline, cancel, unblock, remove and
 * block go through act, which reloads the lists instead of editing them in place. After an awaited
 * step the handlers ask scope.alive() before they touch the screen again, because it may have gone
 * in the meantime.
 */
import BlockRounded from '@mui/icons-material/BlockRounded';
import ChatRounded from '@mui/icons-material/ChatRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import PersonRemoveRounded from '@mui/icons-material/PersonRemoveRounded';
import QrCode2Rounded from '@mui/icons-material/QrCode2Rounded';
import QrCodeScannerRounded from '@mui/icons-material/QrCodeScannerRounded';
import RedeemRounded from '@mui/icons-material/RedeemRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { isJsonMap, mapOf, numberOf, textOf, type JsonMap } from '#/api/json_read';
import { useLoad } from '#/core/load';
import { showSheet } from '#/core/routes';
import { openScreen, screenMark } from '#/core/screens';
import { useScope, type Scope } from '#/core/scope';
import { confirm } from '#/kit/confirm';
import { busy, toast } from '#/kit/feedback';
import { ACCENT } from '#/kit/palette';
import { Avatar, personName } from '#/kit/widgets/avatar';
import { BackButton } from '#/kit/widgets/back_button';
import { ErrorRetry } from '#/kit/widgets/empty_state';
import { useLongPress } from '#/kit/widgets/long_press';
import { PullToRefresh } from '#/kit/widgets/pull_refresh';
import { SectionTitle } from '#/kit/widgets/section_title';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { usePalette } from '#/kit/widgets/use_palette';
import { MyIdRow } from '#/features/account';
import { isolateInline } from '#/text/isolate_latin';
import { LevelBadge } from '#/features/level';
import { CirclesSection } from './circles/circles_section';
import { parseFriendCode } from './friend_code';
import { IdField } from './id_field';
import { friendLast } from './lines';
import { UnreadBadge } from './unread_badge';
import { showInvite, showMyQr } from './my_qr';
import { BEFRIENDED, showPerson } from './person_sheet';

/**
 * The four keys read from the server's answer. The tuple is the source of the type below: a name
 * added here makes loadFriends fail to type-check until it returns that list too.
 */
export const LISTS = ['friends', 'incoming', 'outgoing', 'blocked'] as const;
export type FriendsAnswer = Record<(typeof LISTS)[number], JsonMap[]>;

/** GET "/api/friends", each of its four lists copied (empty when missing), then the counters refreshed. */
export async function loadFriends(signal: AbortSignal): Promise<FriendsAnswer> {
  // A failed request rejects here, so the load fails as a whole and the refresh below isn't
  // started.
  const answer = mapOf(await Api.instance.get('/api/friends', { signal }));
  // Not awaited, so the lists don't wait for the counters. The empty catch keeps a failed refresh
  // from failing the load or ending as an unhandled rejection.
  Api.instance.refreshMe().catch(() => undefined);
  // A value that isn't an array counts as empty, and entries that aren't maps are dropped, so an
  // array of one map and the number 3 gives one row. The copy is shallow: nested values such as
  // "last" are still shared with the answer.
  const list = (key: string) =>
    (Array.isArray(answer[key]) ? answer[key] : []).filter(isJsonMap).map((m) => ({ ...m }));
  return {
    friends: list('friends'),
    incoming: list('incoming'),
    outgoing: list('outgoing'),
    blocked: list('blocked'),
  };
}

/** Only IDs that pass the rule enter a path; anything else is no request. */
function friendPath(person: JsonMap, tail = ''): string | null {
  // The path is built from the parsed code, not from the raw "public_id", and null tells the
  // caller to do nothing. With the tail "/block", an ID that parses to K7PQ4MZ2 gives
  // "/api/friends/K7PQ4MZ2/block".
  const id = parseFriendCode(textOf(person.public_id));
  return id === null ? null : apiPath`/api/friends/${id}` + tail;
}

/**
 * Runs one server change through busy, then reloads so that a person can move between sections.
 * The optional done text is handed to busy along with the call.
 */
async function act(s: Scope, run: () => Promise<unknown>, reload: () => void, done?: string): Promise<void> {
  const answer = await busy(s, run, done);
  // An undefined answer skips the reload and leaves the lists as they are, and so does a screen
  // that closed while the request ran.
  if (answer !== undefined && s.alive()) reload();
}

/**
 * One person's line, used by the sections of requests, friends and blocked people. Without onTap
 * it is a plain box, so onLong has an effect only together with onTap. The end slot sits outside
 * the tappable area, which keeps a press on its buttons from also triggering the row.
 */
function Row({
  person,
  subtitle,
  end,
  onTap,
  onLong,
  lead,
  badge,
}: {
  person: JsonMap;
  badge?: ReactNode;
  /**
   * Only undefined leaves the line out; an empty string still renders the element.
   */
  subtitle?: ReactNode;
  end?: ReactNode;
  onTap?: () => void;
  onLong?: () => void;
  /**
   * Takes the place of the avatar when given, as the blocked rows do with their icon.
   */
  lead?: ReactNode;
}) {
  const p = usePalette();
  // Called for each row, even one without onLong, because hooks must run in the same order on
  // every render.
  const press = useLongPress(onLong);
  const body = (
    <>
      {lead ?? <Avatar user={person} radius={22} />}
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 700, minWidth: 0 }}>
            {personName(person)}
          </Typography>
          {badge}
        </Box>
        {subtitle !== undefined && (
          <Typography noWrap component="div" sx={{ color: p.muted, fontSize: 13 }}>
            {subtitle}
          </Typography>
        )}
      </Box>
    </>
  );
  const sx = { display: 'flex', alignItems: 'center', gap: '12px', py: '8px', px: '16px', width: '100%' };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }} data-row={textOf(person.public_id)}>
      {onTap === undefined ? (
        <Box sx={sx}>{body}</Box>
      ) : (
        <ButtonBase
          sx={sx}
          {...press.handlers}
          onClick={() => {
            // Lifting the finger after a long press can still produce a click. Without this check
            // the chat would open together with the menu.
            if (!press.longFired()) onTap();
          }}
        >
          {body}
        </ButtonBase>
      )}
      {end !== undefined && <Box sx={{ display: 'flex', gap: '4px', pe: '12px', flexShrink: 0 }}>{end}</Box>}
    </Box>
  );
}

/**
 * What the menu hands back; friendMenu branches on it and treats whatever is neither 'chat' nor
 * 'remove' as a block, so a new choice needs its own branch there.
 */
type MenuChoice = 'chat' | 'remove' | 'block';

/**
 * The sheet's content only reports the choice through close. The confirmation and the request
 * happen in friendMenu, after the sheet has answered.
 */
function FriendMenu({ close }: { close: (c: MenuChoice) => void }) {
  // Builds one entry. The red colour is set on the button, and the label takes it over through
  // "inherit", so both change together.
  const item = (value: MenuChoice, icon: ReactNode, label: string, red = false) => (
    <ButtonBase
      onClick={() => {
        close(value);
      }}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: '14px',
        py: '14px',
        color: red ? ACCENT.red : undefined,
      }}
    >
      {icon}
      <Typography sx={{ color: 'inherit' }}>{label}</Typography>
    </ButtonBase>
  );
  return (
    <SheetBody>
      {item('chat', <ChatRounded />, 'محادثة')}
      {item('remove', <PersonRemoveRounded />, 'إزالة من الأصدقاء')}
      {item('block', <BlockRounded />, 'حظر', true)}
    </SheetBody>
  );
}

/** Finding people by ID or QR code, friend requests, friends with their chats, circles and invitations. */
export function FriendsScreen() {
  const p = usePalette();
  // Tied to this screen: handlers ask it whether the screen is still there after an await, and act
  // and showPerson receive it.
  const scope = useScope();
  // Its reload is what actions call after a change, while its refresh serves the pull gesture.
  const load = useLoad(loadFriends, []);
  const [field, setField] = useState('');
  const data = load.data;
  const reload = load.reload;

  // The single way to a person by ID. A scanned string comes in as given; the button and the Enter
  // key pass nothing, so the field's text is used.
  const find = (given?: string) => {
    const code = parseFriendCode(given ?? field);
    if (code === null) {
      toast('اكتب ID صحيحاً: 8 حروف وأرقام إنجليزية', { error: true });
      return;
    }
    // The user's own ID stops here, before the field is cleared, so the text stays for editing.
    if (code === Api.instance.publicId) {
      toast('هذا رقمك أنت 🙂');
      return;
    }
    // Safe to clear before the sheet opens, because code already holds the parsed ID.
    setField('');
    // Dropping the focus closes a phone's on-screen keyboard, which would otherwise cover part of
    // the sheet.
    (document.activeElement as HTMLElement | null)?.blur();
    void showPerson(scope, code, reload);
  };

  // Opens the scanner and waits for its result. Anything but a string ends quietly, and a string
  // still has to pass the same parsing as typed text.
  const scan = async () => {
    const code = await openScreen('ScanScreen', {});
    if (typeof code === 'string' && scope.alive()) find(code);
  };

  // Opens the chat and waits until it is closed, then reloads, since the last message and the
  // unread count of the row may have changed meanwhile.
  const chat = async (friend: JsonMap) => {
    // Here the path is only a test that the ID is valid; its value isn't used.
    if (friendPath(friend) === null) return;
    await openScreen('FriendChatScreen', { person: friend });
    if (scope.alive()) reload();
  };

  // Handles a long press on a friend: menu first, then a confirmation for the two choices that
  // change the friendship, then the request.
  const friendMenu = async (friend: JsonMap) => {
    const choice = await showSheet<MenuChoice>((close) => <FriendMenu close={close} />, {
      name: 'friend-menu',
    });
    const path = friendPath(friend);
    // Leaves without a request when nothing was chosen, the screen is gone or the ID doesn't
    // parse. From here on path is a string, which both requests below rely on.
    if (choice === undefined || !scope.alive() || path === null) return;
    if (choice === 'chat') {
      void chat(friend);
    } else if (choice === 'remove') {
      // The screen is checked a second time because it may close while the question is open; the
      // earlier check covers only the wait for the menu.
      if (!(await confirm(`إزالة ${personName(friend)} من أصدقائك؟`)) || !scope.alive()) return;
      await act(scope, () => Api.instance.delete(path), reload);
    } else {
      if (!(await confirm(`حظر ${personName(friend)}؟ لن يستطيع مراسلتك أو إضافتك.`)) || !scope.alive())
        return;
      // Blocking posts to the "/block" path, whereas removing sends DELETE to the bare path of the
      // person.
      await act(scope, () => Api.instance.post(`${path}/block`), reload);
    }
  };

  // Called while rendering, it returns the click handler, and the request starts only on the
  // click. Declining a request, cancelling one's own and lifting a block all send the same DELETE
  // with an empty tail; accepting posts to "/accept" and adds a done text.
  const rowAction = (person: JsonMap, tail: string, method: 'post' | 'delete', done?: string) => () => {
    const path = friendPath(person, tail);
    // A row whose ID doesn't parse is still shown, but its buttons do nothing.
    if (path === null) return;
    void act(
      scope,
      () => (method === 'post' ? Api.instance.post(path) : Api.instance.delete(path)),
      reload,
      done,
    );
  };

  // Before the first answer the empty lists keep the length checks below simple. The friends
  // section tests data itself, so "no friends yet" doesn't appear while the load is still running.
  const lists = data ?? { friends: [], incoming: [], outgoing: [], blocked: [] };
  // Its length is also the key of CirclesSection, so gaining or losing a friend, say from 4 to 5,
  // mounts that section anew with fresh state.
  const friends = lists.friends;
  return (
    <Box
      {...screenMark('FriendsScreen')}
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}
    >
      <AppBar position="sticky">
        <Toolbar>
          <BackButton />
          <Typography component="h1" sx={{ flex: 1 }}>
            الأصدقاء
          </Typography>
          <IconButton aria-label="رمزي" title="رمزي" onClick={showMyQr}>
            <QrCode2Rounded />
          </IconButton>
          <IconButton aria-label="امسح رمز صديق" title="امسح رمز صديق" onClick={() => void scan()}>
            <QrCodeScannerRounded />
          </IconButton>
        </Toolbar>
      </AppBar>
      <PullToRefresh onRefresh={load.refresh}>
        <Box sx={{ display: 'flex', gap: '8px', p: '16px 16px 4px' }}>
          <IdField
            value={field}
            onChange={setField}
            onSubmit={() => {
              find();
            }}
          />
          <Button
            variant="contained"
            sx={{ minWidth: 64, minHeight: 50 }}
            onClick={() => {
              // Wrapped so that the click event isn't passed to find as the given code.
              find();
            }}
          >
            بحث
          </Button>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', px: '16px', flexWrap: 'wrap' }}>
          <Typography sx={{ color: p.muted }}>{isolateInline('الـ ID: ')}</Typography>
          <MyIdRow />
          <span style={{ flex: 1 }} />
          <Button variant="text" startIcon={<RedeemRounded />} onClick={showInvite}>
            ادعُ صديقاً
          </Button>
        </Box>
        {data === undefined && load.error === undefined && (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: '48px' }}>
            <CircularProgress />
          </Box>
        )}
        {data === undefined && load.error !== undefined && <ErrorRetry error={load.error} onRetry={reload} />}
        {lists.incoming.length > 0 && (
          <Box sx={{ pt: '12px' }}>
            <Box sx={{ px: '16px' }}>
              <SectionTitle title={`طلبات صداقة (${String(lists.incoming.length)})`} />
            </Box>
            {lists.incoming.map((r) => (
              <Row
                key={textOf(r.public_id)}
                person={r}
                subtitle={textOf(r.college)}
                onTap={() => {
                  // Tapping a request opens the person sheet, so the sender can be looked at
                  // before accepting or declining. An ID that doesn't parse makes the tap do
                  // nothing.
                  const code = parseFriendCode(textOf(r.public_id));
                  if (code !== null) void showPerson(scope, code, reload);
                }}
                end={
                  <>
                    <IconButton
                      aria-label="قبول"
                      title="قبول"
                      sx={{ bgcolor: ACCENT.blue, color: '#FFFFFF', '&:hover': { bgcolor: ACCENT.deepBlue } }}
                      onClick={rowAction(r, '/accept', 'post', BEFRIENDED)}
                    >
                      <CheckRounded />
                    </IconButton>
                    <IconButton aria-label="رفض" title="رفض" onClick={rowAction(r, '', 'delete')}>
                      <CloseRounded />
                    </IconButton>
                  </>
                }
              />
            ))}
          </Box>
        )}
        {data !== undefined && (
          <Box sx={{ pt: '12px' }}>
            <Box sx={{ px: '16px' }}>
              <SectionTitle title={friends.length > 0 ? `أصدقائي (${String(friends.length)})` : 'أصدقائي'} />
            </Box>
            {friends.length === 0 && (
              <Typography sx={{ color: p.muted, lineHeight: 1.5, textAlign: 'center', p: '16px 24px' }}>
                لا يوجد أصدقاء بعد. اكتب ID زميلك أو امسح رمزه لتدرسا معاً وتتبادلا الدفاتر.
              </Typography>
            )}
            {friends.map((f) => {
              // A count of 3 puts the unread badge at the end of the row; 0 puts the chevron
              // there.
              const unread = numberOf(f.unread, 0);
              // A level without a name shows no badge.
              const level = mapOf(f.level);
              return (
                <Row
                  key={textOf(f.public_id)}
                  person={f}
                  badge={textOf(level.name) !== '' && <LevelBadge level={level} small />}
                  subtitle={friendLast(f)}
                  onTap={() => void chat(f)}
                  onLong={() => void friendMenu(f)}
                  end={
                    unread > 0 ? (
                      <UnreadBadge count={unread} />
                    ) : (
                      <ChevronLeftRounded sx={{ color: p.muted }} />
                    )
                  }
                />
              );
            })}
            <CirclesSection key={friends.length} friends={friends} />
          </Box>
        )}
        {lists.outgoing.length > 0 && (
          <Box sx={{ pt: '12px' }}>
            <Box sx={{ px: '16px' }}>
              <SectionTitle title="بانتظار القبول" />
            </Box>
            {lists.outgoing.map((r) => (
              <Row
                key={textOf(r.public_id)}
                person={r}
                subtitle={<span dir="ltr">{`ID ${textOf(r.public_id)}`}</span>}
                end={
                  <Button variant="text" onClick={rowAction(r, '', 'delete')}>
                    إلغاء
                  </Button>
                }
              />
            ))}
          </Box>
        )}
        {lists.blocked.length > 0 && (
          <Box sx={{ pt: '12px' }}>
            <Box sx={{ px: '16px' }}>
              <SectionTitle title="محظورون" />
            </Box>
            {lists.blocked.map((r) => (
              <Row
                key={textOf(r.public_id)}
                person={r}
                lead={<BlockRounded sx={{ color: p.muted }} />}
                end={
                  <Button variant="text" onClick={rowAction(r, '', 'delete')}>
                    إلغاء الحظر
                  </Button>
                }
              />
            ))}
          </Box>
        )}
        <Box sx={{ height: 30 }} />
      </PullToRefresh>
    </Box>
  );
}
