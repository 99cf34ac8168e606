/*
 * Draws a group's settings page from a detail that the caller publishes, and sends the requests
 * behind its rows. The sections receive the same detail map together with the callbacks they need,
 * so the page follows the source instead of keeping its own copy. Results come back by two roads:
 * a role or permission change hands the backend's reply to apply, while a removal, a rename, a new
 * code or a moderation change calls load. The longer handlers check the scope after a dialog or
 * request before they go on. Picking another group closes the page with that choice; leaving or
 * deleting closes it without one.
 */
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import LockClockRounded from '@mui/icons-material/LockClockRounded';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import KeyRounded from '@mui/icons-material/KeyRounded';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import AppBar from '@mui/material/AppBar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { isJsonMap, mapsOf, textOf, textsOf, type JsonMap } from '#/api/json_read';
import { nav } from '#/core/nav';
import { useNav } from '#/core/nav_host';
import { useValue, type Observable } from '#/core/observable';
import { useScope, type Scope } from '#/core/scope';
import { showMenu } from '#/core/routes';
import { askText } from '#/kit/ask_text';
import { confirm } from '#/kit/confirm';
import { busy, toast } from '#/kit/feedback';
import { ACCENT } from '#/kit/palette';
import { BackButton } from '#/kit/widgets/back_button';
import { PullToRefresh } from '#/kit/widgets/pull_refresh';
import { SectionTitle } from '#/kit/widgets/section_title';
import { Tip } from '#/kit/widgets/tip';
import { usePalette } from '#/kit/widgets/use_palette';
import { showPersonCard } from '#/features/account';
import { MemberRow } from '#/features/art';
import { groupName } from '#/features/groups/model/group_model';
import { pickGroupPerms } from '#/features/groups/perms/pick_group_perms';
import { services } from '#/platform/services';
import { GroupRows, NewGroupRows, type SwitchChoice } from '#/features/groups/screen/group_actions';
import { moderateGroupChat } from './moderate_sheet';
import {
  COPIED_CODE,
  memberCount,
  memberMenu,
  type MemberItem,
  NEW_CODE_DONE,
  roleLabel,
  settingsRows,
  shareText,
  slowStart,
  type SettingsRow,
} from './settings_model';

export const SETTINGS_TITLE = 'معلومات المجموعة';
export const MEMBER_MENU = 'خيارات العضو';

/**
 * The request sends the role 'admin' along with the keys, so saving permissions for a plain member
 * also makes that member an admin.
 */
async function editPerms(s: Scope, detail: JsonMap, member: JsonMap, apply: (d: JsonMap) => void) {
  const keys = await pickGroupPerms(detail, textsOf(member.perms));
  // Undefined means the picker ended without a choice. An empty list of keys is a real answer and
  // is still sent, leaving an admin with no keys.
  if (keys === undefined || !s.alive()) return;
  const path = apiPath`/api/groups/${textOf(detail.id)}/members/${textOf(member.id)}`;
  const answer = await busy(
    s,
    () => Api.instance.put(path, { role: 'admin', perms: keys }),
    'حُفظت الصلاحيات',
  );
  // The reply goes on as a fresh object; a failed request or a reply that is not a map leaves the
  // shown detail as it was.
  if (isJsonMap(answer) && s.alive()) apply({ ...answer });
}

/** One choice of a member's menu: a role change or new keys take the reply as the detail; a removal reloads. */
async function memberAction(
  s: Scope,
  detail: JsonMap,
  member: JsonMap,
  value: MemberItem['value'],
  apply: (d: JsonMap) => void,
  load: () => Promise<void>,
) {
  // Permissions have their own flow with a picker, so they branch off before the path for the
  // plain role change or removal is built.
  if (value === 'perms') return editPerms(s, detail, member, apply);
  const path = apiPath`/api/groups/${textOf(detail.id)}/members/${textOf(member.id)}`;
  if (value === 'remove') {
    const name = textOf(member.full_name) || textOf(member.name);
    // The scope is checked again because the page may have been closed while the question was
    // open; no request goes out then.
    if (!(await confirm(`إزالة ${name} من المجموعة؟`)) || !s.alive()) return;
    // An undefined result from busy counts as "not done", so the list is reloaded just when the
    // removal went through and the page is still there.
    if ((await busy(s, () => Api.instance.delete(path))) !== undefined && s.alive()) await load();
    return;
  }
  // With 'perms' and 'remove' returned above, value can be just 'admin' or 'member' here, which is
  // why it can be sent directly as the new role.
  const answer = await busy(
    s,
    () => Api.instance.put(path, { role: value }),
    value === 'admin' ? 'أصبح مشرفاً' : 'أُلغي الإشراف',
  );
  if (isJsonMap(answer) && s.alive()) apply({ ...answer });
}

/**
 * Builds one row for each member map in the detail. The callbacks are passed through to
 * memberAction, which decides between taking a reply and reloading.
 */
function MemberRows({
  detail,
  apply,
  load,
}: {
  detail: JsonMap;
  apply: (d: JsonMap) => void;
  load: () => Promise<void>;
}) {
  const scope = useScope();
  return mapsOf(detail.members).map((m) => {
    const id = textOf(m.id);
    // The full name wins and the plain name fills in when it is empty. It ends the menu button's
    // accessible label, so the otherwise equal buttons can be told apart.
    const name = textOf(m.full_name) || textOf(m.name);
    // Worked out while rendering, because an empty menu means the row gets no button at all; the
    // same items are shown when the button is pressed.
    const items = memberMenu(detail, m);
    return (
      <MemberRow
        key={id}
        member={m}
        subtitle={roleLabel(detail, m)}
        onTap={() => {
          showPersonCard(scope, textOf(m.public_id));
        }}
        trailing={
          items.length > 0 && (
            <Tip title={MEMBER_MENU}>
              <IconButton
                aria-label={`${MEMBER_MENU}: ${name}`}
                sx={{ color: 'inherit' }}
                onClick={(e) => {
                  // currentTarget is read during the click itself, since an event's currentTarget
                  // is cleared once its dispatch ends. An undefined choice means the menu closed
                  // without one, and nothing is done.
                  void showMenu(e.currentTarget, items).then((v) => {
                    if (v !== undefined) void memberAction(scope, detail, m, v, apply, load);
                  });
                }}
              >
                <MoreVertRounded />
              </IconButton>
            </Tip>
          )
        }
      />
    );
  });
}

function InviteCard({ detail }: { detail: JsonMap }) {
  const code = textOf(detail.code);
  // A detail without a code, or with an empty one, shows no card, so copy and share below can rely
  // on having text to hand over.
  if (code === '') return null;
  const copy = () => {
    services.clipboard.writeText(code).then(
      () => {
        toast(COPIED_CODE);
      },
      (e: unknown) => {
        // Passing the rejection handler here turns a refused clipboard write into an error toast
        // instead of an unhandled rejection.
        toast(e, { error: true });
      },
    );
  };
  const share = () => {
    void services.share.shareText(shareText(groupName(detail), code)).then((outcome) => {
      // Just the 'copied' outcome is announced, with the same words as the copy button; other
      // outcomes pass without a toast.
      if (outcome === 'copied') toast(COPIED_CODE);
    });
  };
  return (
    <Box
      data-invite-card
      sx={{ m: '16px', p: '16px', borderRadius: '22px', bgcolor: ACCENT.blue, color: '#FFFFFF' }}
    >
      <Typography sx={{ fontSize: 13, opacity: 0.85 }}>رمز الدعوة</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
        <Typography
          dir="ltr"
          sx={{ flex: 1, fontSize: 26, fontWeight: 700, letterSpacing: 3, textAlign: 'start' }}
        >
          {code}
        </Typography>
        <Tip title="نسخ الرمز">
          <IconButton aria-label="نسخ الرمز" onClick={copy} sx={{ color: 'inherit' }}>
            <ContentCopyRounded />
          </IconButton>
        </Tip>
        <Tip title="مشاركة الرمز">
          <IconButton aria-label="مشاركة الرمز" onClick={share} sx={{ color: 'inherit' }}>
            <ShareRounded />
          </IconButton>
        </Tip>
      </Box>
    </Box>
  );
}

/** Renaming and a new code ask the session again, so the switcher and the code card show the change. */
async function runSetting(s: Scope, detail: JsonMap, key: SettingsRow['key'], load: () => Promise<void>) {
  const id = textOf(detail.id);
  if (key === 'moderate') {
    // The lock counts as on only when the field is exactly true, and slowStart maps the stored
    // seconds to an offered choice: 30 stays 30, while 20 becomes 0, which is off. The returned
    // detail serves here as a sign of success, and load fetches what is shown.
    const next = await moderateGroupChat(s, id, detail.locked === true, slowStart(detail.slow_secs));
    if (next !== undefined && s.alive()) await load();
    return;
  }
  // Holds the reply of either request below, so a rename and a new code share the same check,
  // session refresh and reload.
  let answer: unknown;
  if (key === 'rename') {
    const name = groupName(detail);
    const typed = await askText('اسم المجموعة', 'الاسم', { hint: name, initial: name });
    // A dismissed prompt gives undefined and ends the action before any request is made.
    if (typed === undefined || !s.alive()) return;
    answer = await busy(s, () => Api.instance.put(apiPath`/api/groups/${id}`, { name: typed }));
  } else answer = await busy(s, () => Api.instance.post(apiPath`/api/groups/${id}/code`, {}), NEW_CODE_DONE);
  if (answer === undefined || !s.alive()) return;
  // The session is refreshed first and the detail loaded after it. If the refresh fails, the
  // handler ends quietly: load is skipped and the page keeps the detail it has, although the
  // backend has already accepted the change.
  try {
    await Api.instance.refreshMe();
  } catch {
    return;
  }
  if (s.alive()) await load();
}

/**
 * Shows the rows that settingsRows allows for this detail. A row without a sub gets no secondary
 * prop, and a key other than 'rename' or 'code' falls through to the clock icon.
 */
function SettingsRows({ detail, load }: { detail: JsonMap; load: () => Promise<void> }) {
  const scope = useScope();
  const rows = settingsRows(detail);
  // A user with no matching keys sees no section, so the heading does not stand above an empty
  // list.
  if (rows.length === 0) return null;
  return (
    <Box sx={{ px: '8px' }}>
      <Box sx={{ px: '8px' }}>
        <SectionTitle title="الإعدادات" />
      </Box>
      {rows.map((r) => (
        <ListItemButton key={r.key} onClick={() => void runSetting(scope, detail, r.key, load)}>
          <ListItemIcon sx={{ color: ACCENT.blue, minWidth: 40 }}>
            {r.key === 'rename' ? <EditRounded /> : r.key === 'code' ? <KeyRounded /> : <LockClockRounded />}
          </ListItemIcon>
          <ListItemText primary={r.title} {...(r.sub === undefined ? {} : { secondary: r.sub })} />
          <ChevronLeftRounded sx={{ color: 'text.secondary' }} />
        </ListItemButton>
      ))}
    </Box>
  );
}

export const DELETE_QUESTION = 'حذف المجموعة؟ ستبقى الملفات عند أصحابها.';
export const LEAVE_QUESTION = 'مغادرة المجموعة؟ ستتوقف مشاركة ملفاتك معها.';

/**
 * Deleting or leaving: the tab keeps its group until the backend agrees, then the session's new list lets it
 * choose the next group, or show the way into a first one.
 */
async function leaveOrDelete(s: Scope, detail: JsonMap) {
  // A detail without an exact true here is treated as a member's. The one flag picks both the
  // question and the request, so what is confirmed is what is sent.
  const owner = detail.owner === true;
  if (!(await confirm(owner ? DELETE_QUESTION : LEAVE_QUESTION)) || !s.alive()) return;
  const id = textOf(detail.id);
  const done = await busy(s, () =>
    owner
      ? Api.instance.delete(apiPath`/api/groups/${id}`)
      : Api.instance.post(apiPath`/api/groups/${id}/leave`, {}),
  );
  if (done === undefined || !s.alive()) return;
  // The page closes before the session is refreshed, so it is already popped when the list of
  // groups changes. No choice is passed, which makes this differ from picking another group.
  nav.pop();
  // The group is already left or deleted and the page closed, so a failed refresh is swallowed
  // instead of being reported as a failed action.
  await Api.instance.refreshMe().catch(() => undefined);
}

/**
 * Reads the owner flag in the same way as leaveOrDelete, which keeps the icon and the label in
 * step with the request that a tap leads to.
 */
function LeaveRow({ detail }: { detail: JsonMap }) {
  const scope = useScope();
  const owner = detail.owner === true;
  return (
    <ListItemButton onClick={() => void leaveOrDelete(scope, detail)} sx={{ color: ACCENT.red, mt: '8px' }}>
      <ListItemIcon sx={{ color: ACCENT.red, minWidth: 40 }}>
        {owner ? <DeleteRounded /> : <LogoutRounded />}
      </ListItemIcon>
      <ListItemText primary={owner ? 'حذف المجموعة' : 'مغادرة المجموعة'} />
    </ListItemButton>
  );
}

/** The user's other groups and the ways to a new one; a choice closes the page with it for the tab to follow. */
function OtherGroups({ shown }: { shown: string }) {
  const navigator = useNav();
  const pick = (choice: SwitchChoice) => {
    // The popped value becomes the result of the promise that openSettings returned, so the caller
    // does the actual switching.
    navigator.pop(choice);
  };
  // The list of own groups needs at least two entries, since with one there is nothing to switch
  // to. The ways to a new group are shown in either case.
  return (
    <Box sx={{ px: '16px', pt: '12px', pb: '8px' }}>
      {Api.instance.groups.length > 1 && (
        <>
          <SectionTitle title="مجموعاتي" />
          <GroupRows
            shown={shown}
            onPick={(group) => {
              // Wrapped to match the shape of SwitchChoice, so both lists can end in the same
              // pick.
              pick({ group });
            }}
          />
        </>
      )}
      <SectionTitle title="مجموعات أخرى" />
      <NewGroupRows onPick={pick} />
    </Box>
  );
}

function SettingsPage({
  source,
  load,
  apply,
}: {
  source: Observable<JsonMap | null>;
  load: () => Promise<void>;
  apply: (d: JsonMap) => void;
}) {
  const p = usePalette();
  // Subscribing here redraws the whole page when the source publishes a new detail. While it is
  // null a spinner stands in for the sections, so they can take a map that is never null.
  const detail = useValue(source);
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: p.page }}>
      <AppBar position="sticky">
        <Toolbar>
          <BackButton />
          <Typography component="h1" noWrap sx={{ flex: 1 }}>
            {SETTINGS_TITLE}
          </Typography>
        </Toolbar>
      </AppBar>
      {detail === null ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: '48px' }}>
          <CircularProgress />
        </Box>
      ) : (
        <PullToRefresh onRefresh={load}>
          <Typography
            sx={{ fontSize: 22, fontWeight: 800, color: p.text, px: '16px', pt: '16px', textAlign: 'center' }}
          >
            {groupName(detail)}
          </Typography>
          <Typography
            sx={{ color: p.muted, textAlign: 'center' }}
          >{`${String(memberCount(detail))} عضو`}</Typography>
          <InviteCard detail={detail} />
          <SettingsRows detail={detail} load={load} />
          <Box sx={{ px: '16px', pt: '12px' }}>
            <SectionTitle title={`الأعضاء (${String(mapsOf(detail.members).length)})`} />
          </Box>
          <MemberRows detail={detail} apply={apply} load={load} />
          <OtherGroups shown={textOf(detail.id)} />
          <LeaveRow detail={detail} />
        </PullToRefresh>
      )}
    </Box>
  );
}

/** The settings page, following the detail the group tab publishes. */
export function openSettings(
  source: Observable<JsonMap | null>,
  load: () => Promise<void>,
  apply: (d: JsonMap) => void,
): Promise<SwitchChoice | undefined> {
  // The page is given the observable and not its present value, so a detail published after
  // opening still reaches it.
  return nav.push<SwitchChoice>(() => <SettingsPage source={source} load={load} apply={apply} />, {
    name: 'GroupSettings',
  });
}
