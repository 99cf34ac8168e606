/*
 * Shows one circle's chat page: a bar with its emoji, name and member count above the shared chat
 * view, plus the menu and sheets that act on the circle. The map passed in seeds a local copy,
 * which a detail request refreshes and a rename updates. Menu choices run through one function,
 * which asks the user where needed, sends the request and then updates the copy or leaves the
 * page. Work that follows an await first checks that the scope is still alive.
 */
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useState } from 'react';
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { isJsonMap, mapOf, textOf, type JsonMap } from '#/api/json_read';
import { useAfterFirstFrame } from '#/core/frames';
import { useNav } from '#/core/nav_host';
import { Observable } from '#/core/observable';
import { showMenu, showSheet } from '#/core/routes';
import { screenMark } from '#/core/screens';
import { useScope, type Scope } from '#/core/scope';
import { askText } from '#/kit/ask_text';
import { confirm } from '#/kit/confirm';
import { busy, toast } from '#/kit/feedback';
import { useDark } from '#/kit/theme_pref';
import { personName } from '#/kit/widgets/avatar';
import { usePalette } from '#/kit/widgets/use_palette';
import { ChatAppBar, ChatView, showChatTheme } from '#/features/messaging';
import { AddSheet, MembersSheet, type MembersChoice } from './circle_members';
import { CIRCLE_EMOJI_DEFAULT, circleTint } from './circles_section';
import { NAME_MAX } from './create_circle';

type MenuKey = 'members' | 'theme' | 'rename' | 'leave' | 'delete';

/** The menu of a circle's page: the owner renames and deletes, everyone else leaves. */
export function circleMenu(owner: boolean): { value: MenuKey; label: string; danger?: boolean }[] {
  return [
    { value: 'members', label: 'الأعضاء' },
    { value: 'theme', label: 'مظهر الدردشة' },
    ...(owner
      ? [{ value: 'rename' as const, label: 'تغيير الاسم' }]
      : [{ value: 'leave' as const, label: 'مغادرة' }]),
    ...(owner ? [{ value: 'delete' as const, label: 'حذف الدردشة', danger: true }] : []),
  ];
}

/**
 * The API path of one circle, or null when the id is empty or apiPath throws on it. With null the
 * page shows its bar without a chat, and no request under this path is sent.
 */
function basePath(id: string): string | null {
  if (id === '') return null;
  try {
    return apiPath`/api/circles/${id}`;
  } catch {
    return null;
  }
}

/** The chat of a circle under its name, emoji and members count, with its members and owner's tools. */
export function CircleChatScreen({ circle }: { circle: JsonMap }) {
  const p = usePalette();
  const dark = useDark();
  const scope = useScope();
  const navigator = useNav();
  // Only the first render copies the passed map. Later changes come from detail answers and
  // renames, so a new prop on the same mounted page would not reset these fields.
  const [c, setC] = useState<JsonMap>(() => ({ ...circle }));
  // One observable for the life of the page, shared by the app bar, the chat view and the theme
  // sheet. A theme that is not a map starts as null.
  const [theme] = useState(
    () => new Observable<JsonMap | null>(isJsonMap(circle.theme) ? circle.theme : null),
  );
  useEffect(
    () => () => {
      theme.dispose();
    },
    [theme],
  );
  const id = textOf(circle.id);
  const base = basePath(id);
  // Strictly true, so while ownership is unknown the viewer counts as a member and the menu offers
  // leaving, not renaming or deleting.
  const owner = c.owner === true;

  // Lays the fields of the fresh circle over the old ones, so a field the answer lacks keeps its
  // value. It returns the whole answer because members() also needs the list that comes beside the
  // circle. A failure or an ended scope gives undefined, and a failure shows a toast unless
  // `quiet` is set.
  const detail = async (quiet = false): Promise<JsonMap | undefined> => {
    if (base === null) return undefined;
    try {
      const answer = mapOf(await Api.instance.get(base, { signal: scope.signal }));
      if (!scope.alive()) return undefined;
      setC((old) => ({ ...old, ...mapOf(answer.circle) }));
      return answer;
    } catch (e) {
      if (scope.alive() && !quiet) toast(e, { error: true });
      return undefined;
    }
  };

  // Opened from a notification, the map says nothing of ownership: the detail does.
  useAfterFirstFrame(() => {
    // If this load fails nothing is shown, and the page goes on with the map it was given,
    // treating the viewer as a non-owner.
    if (circle.owner === undefined) void detail(true);
  });

  // Memoised so that a rename or a detail answer, which changes only `c`, does not hand the chat
  // view a new config object.
  const config = useMemo(
    () => ({
      id: `circle-${id}`,
      channel: 'main',
      base: base ?? '',
      moderator: false,
      theme,
      onRead: () => {
        // The refresh runs in the background; without the catch a failed one would be an unhandled
        // rejection.
        Api.instance.refreshMe().catch(() => undefined);
      },
    }),
    [id, base, theme],
  );

  // Loads the friends afresh and offers those whose public id is not among the members. With
  // members A and B and friends B, C and D, the sheet lists C and D. If nobody is left, a toast
  // takes the place of the sheet.
  const add = async (s: Scope, members: JsonMap[]) => {
    const answer = await busy(s, () => Api.instance.get('/api/friends', { signal: s.signal }));
    if (answer === undefined || !s.alive() || base === null) return;
    const taken = new Set(members.map((m) => textOf(m.public_id)));
    const list = mapOf(answer).friends;
    const candidates = (Array.isArray(list) ? list : [])
      .filter(isJsonMap)
      .filter((f) => !taken.has(textOf(f.public_id)));
    if (candidates.length === 0) {
      toast('كل أصدقائك هنا بالفعل');
      return;
    }
    const ids = await showSheet<string[]>((close) => <AddSheet candidates={candidates} close={close} />, {
      dragHandle: true,
      name: 'circle-add',
    });
    if (ids === undefined || !s.alive()) return;
    await busy(s, () => Api.instance.post(`${base}/members`, { add: ids }), 'أُضيفوا إلى الدردشة');
  };

  // Reloads the detail before opening the sheet, so the rows are current and a failed load opens
  // nothing. The sheet only returns a choice; adding and removing happen here, after it has
  // closed.
  const members = async () => {
    const answer = await detail();
    if (answer === undefined || !scope.alive() || base === null) return;
    const list = (Array.isArray(answer.members) ? answer.members : []).filter(isJsonMap);
    // Ownership is read from the answer because `owner` in this closure still belongs to the
    // render before detail() set the state. The old value serves only when the answer has no
    // circle at all.
    const isOwner = mapOf(answer.circle).owner === true || (answer.circle === undefined && owner);
    const choice = await showSheet<MembersChoice>(
      (close) => <MembersSheet members={list} owner={isOwner} close={close} />,
      { dragHandle: true, name: 'circle-members' },
    );
    if (choice === undefined || !scope.alive()) return;
    if (choice === 'add') {
      await add(scope, list);
      return;
    }
    const pid = textOf(choice.remove.public_id);
    if (!(await confirm(`إزالة ${personName(choice.remove)} من الدردشة؟`)) || !scope.alive()) return;
    // The id is escaped because it is joined to the path by hand: a slash in it would otherwise
    // split the path.
    await busy(scope, () => Api.instance.delete(`${base}/members/${encodeURIComponent(pid)}`));
  };

  const menu = async (key: MenuKey) => {
    if (base === null) return;
    const name = textOf(c.name);
    if (key === 'members') {
      await members();
    } else if (key === 'theme') {
      // One look for every member; only the owner changes it.
      await showChatTheme(scope, base, true, theme, { canEdit: owner });
    } else if (key === 'rename') {
      const text = (await askText('اسم الدردشة', undefined, { initial: name, maxLength: NAME_MAX }))?.trim();
      // A cancelled prompt gives undefined and a name of spaces trims to an empty string; both
      // stop here with nothing sent.
      if (!text || !scope.alive()) return;
      const done = await busy(scope, () => Api.instance.put(base, { name: text }));
      if (done !== undefined && scope.alive()) setC((old) => ({ ...old, name: text }));
    } else if (key === 'leave') {
      if (!(await confirm(`مغادرة «${name}»؟`)) || !scope.alive()) return;
      const done = await busy(scope, () => Api.instance.post(`${base}/leave`));
      if (done !== undefined && scope.alive()) navigator.pop();
    } else {
      // This last branch stands for 'delete' without testing the key, so a new MenuKey needs its
      // own branch above it.
      if (!(await confirm(`حذف «${name}» لكل الأعضاء؟`)) || !scope.alive()) return;
      const done = await busy(scope, () => Api.instance.delete(base));
      if (done !== undefined && scope.alive()) navigator.pop();
    }
  };

  return (
    <Box
      {...screenMark('CircleChatScreen')}
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: p.page }}
    >
      <ChatAppBar
        theme={theme}
        title={(fg, subtle) => (
          <ButtonBase
            onClick={() => void members()}
            sx={{ gap: '10px', minWidth: 0, justifyContent: 'flex-start', borderRadius: '12px', p: '2px' }}
          >
            <Box
              sx={{
                width: 34,
                height: 34,
                borderRadius: '50%',
                bgcolor: circleTint(dark),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 17,
                flexShrink: 0,
              }}
            >
              {textOf(c.emoji) || CIRCLE_EMOJI_DEFAULT}
            </Box>
            <Box sx={{ minWidth: 0, textAlign: 'start' }}>
              <Typography component="h1" noWrap sx={{ fontSize: 16, fontWeight: 700, color: fg }}>
                {textOf(c.name)}
              </Typography>
              <Typography
                noWrap
                sx={{ fontSize: 11.5, color: subtle }}
              >{`${textOf(c.members)} أعضاء`}</Typography>
            </Box>
          </ButtonBase>
        )}
        actions={(fg) => (
          <IconButton
            aria-label="المزيد"
            sx={{ color: fg }}
            onClick={(e) => {
              // The anchor is taken inside the handler because React clears currentTarget once the
              // handler is done.
              void showMenu(e.currentTarget, circleMenu(owner)).then((key) => {
                if (key !== undefined) void menu(key);
              });
            }}
          >
            <MoreVertRounded />
          </IconButton>
        )}
      />
      {base === null ? null : <ChatView config={config} />}
    </Box>
  );
}
