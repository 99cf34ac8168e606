/*
 * Shows the user's chosen group, or the buttons to create or join one when the list of groups is
 * empty. The screen holds one tab state, keeps it in step with the Api's list through a listener,
 * and draws a spinner, an error with retry or the tab layout from its `detail` and `error`.
 * Choices made in the layout, the switcher or the settings page go back through `choose`, and
 * details returned by actions through `apply`, so the next render follows from that same state.
 */
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import { groupTab } from './group_tab_state';
import { Api } from '#/api/api';
import { mapsOf, textOf, type JsonMap } from '#/api/json_read';
import { useValue, type Observable } from '#/core/observable';
import { screenMark } from '#/core/screens';
import { useScope } from '#/core/scope';
import { EmptyState, ErrorRetry } from '#/kit/widgets/empty_state';
import { usePalette } from '#/kit/widgets/use_palette';
import { GroupChats } from '#/features/groups/chats/group_chats';
import { FilesTab } from '#/features/groups/files/files_tab';
import { counters, isModerator } from '#/features/groups/model/group_model';
import { openSettings } from '#/features/groups/settings/group_settings';
import { TopicsView } from '#/features/groups/topics/topics_view';
import {
  createGroup,
  IntroButtons,
  joinGroup,
  removeShared,
  switchSheet,
  type SwitchChoice,
} from './group_actions';
import { GroupHeader, GroupTabs } from './group_header';
import { useHeaderRule } from './header_rule';

export const INTRO_TEXT = 'اعمل مع زملائك وتشاركوا التقارير والتصاميم';

/**
 * What the layout gets from the tab state: `detail` is the value being drawn, while `source` is
 * the observable behind it, handed on so that the settings page can follow later changes.
 */
interface Shown {
  detail: JsonMap;
  source: Observable<JsonMap | null>;
  load: () => Promise<void>;
  apply: (d: JsonMap) => void;
  choose: (id: string) => Promise<void>;
}

/** The header and the three tabs of a shown group; mounted per shown detail, so a dropped one starts on the chat. */
function GroupTabsLayout({ detail, source, load, apply, choose }: Shown) {
  const scope = useScope();
  const area = useRef<HTMLDivElement>(null);
  // The listeners sit on the tab panel, which stays mounted while its content changes, so one set
  // serves the scrolling lists of every tab.
  const { hidden, feed } = useHeaderRule(area);
  const [tab, setTab] = useState(0);
  const api = Api.instance;
  // Computed at each render from the Api's current lists; the parent's subscription to the Api is
  // what brings a new render when they change.
  const counts = counters(detail, api.groups, api.unread);
  const gid = textOf(detail.id);

  /** The switcher's or the settings page's choice: another group, or one to make or join. */
  const follow = async (choice: SwitchChoice | undefined) => {
    // Undefined means nothing was chosen. The scope is checked because a sheet or page was open in
    // between, and this screen may have gone meanwhile.
    if (choice === undefined || !scope.alive()) return;
    if (choice === 'create' || choice === 'join') {
      // Both answer with the new group's id, or undefined when no group came of it, in which case
      // the shown group stays.
      const id = await (choice === 'create' ? createGroup(scope) : joinGroup(scope));
      if (id !== undefined && scope.alive()) await choose(id);
    } else if (choice.group !== gid) {
      // Choosing the open group again does nothing: with '12' shown, a choice of '12' ends here,
      // while '13' clears the detail and loads the other group.
      await choose(choice.group);
    }
  };

  const remove = async (job: JsonMap) => {
    // `removeShared` answers with the group's next detail, which is applied directly and saves a
    // reload; undefined leaves the screen as it was.
    const next = await removeShared(scope, gid, job);
    if (next !== undefined && scope.alive()) apply(next);
  };

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <GroupHeader
        detail={detail}
        counts={counts}
        hidden={hidden}
        onSettings={() => void openSettings(source, load, apply).then(follow)}
        onSwitch={() => void switchSheet(gid).then(follow)}
      />
      <GroupTabs
        counts={[counts.chat, mapsOf(detail.topics).length, mapsOf(detail.jobs).length]}
        selected={tab}
        onSelect={(i) => {
          // A tap that changes tab gives the header rule the same event as a finished sideways
          // swipe. A tap on the tab already open must not, since the list under it has not
          // changed.
          if (i !== tab) feed({ kind: 'swipeEnd' });
          setTab(i);
        }}
      />
      <Box ref={area} role="tabpanel" sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {tab === 0 && (
          <Box sx={{ position: 'absolute', inset: 0 }}>
            <GroupChats detail={detail} moderator={isModerator(detail)} />
          </Box>
        )}
        {tab !== 0 && (
          <Box
            data-group-list
            sx={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}
          >
            {tab === 1 ? (
              <TopicsView detail={detail} reload={load} apply={apply} />
            ) : (
              <FilesTab detail={detail} load={load} onRemove={(job) => void remove(job)} />
            )}
          </Box>
        )}
      </Box>
    </Box>
  );
}

/** The group tab: the chosen group of the user's groups, or the way into a first one. */
export function GroupScreen() {
  const p = usePalette();
  const scope = useScope();
  const api = Api.instance;
  // Called for its subscription alone: `api.groups` and `api.unread` are read straight from the
  // instance, so without this line a changed list would not redraw the screen.
  useValue(api);
  // The initializer function keeps one state for the life of the screen; calling `groupTab` at
  // each render would lose the chosen id and the loaded detail.
  const [tabState] = useState(() => groupTab(scope));
  const detail = useValue(tabState.detail);
  const error = useValue(tabState.error);
  const { load, apply, choose } = tabState;

  useEffect(() => {
    // The first call picks from the list already held, without waiting for a notice; the listener
    // then handles later changes.
    tabState.sync();
    const off = Api.instance.listen(tabState.sync);
    // Nothing is disposed: StrictMode runs this twice on one state, and with no listeners left it is free.
    return off;
  }, [tabState]);

  const first = async (make: typeof createGroup) => {
    const id = await make(scope);
    // `choose` refreshes the user record before loading, and that fills `api.groups`, which takes
    // the screen out of the empty branch below.
    if (id !== undefined && scope.alive()) await choose(id);
  };

  // Checked before the detail, so an empty list brings the introduction whatever the tab state
  // still holds.
  if (api.groups.length === 0) {
    return (
      <Box
        {...screenMark('GroupScreen')}
        sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}
      >
        <Typography
          component="h1"
          sx={{ fontSize: 26, fontWeight: 700, color: p.text, px: '20px', pt: '20px' }}
        >
          المجموعة
        </Typography>
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
          <EmptyState
            icon={GroupsRounded}
            message={INTRO_TEXT}
            action={
              <IntroButtons onCreate={() => void first(createGroup)} onJoin={() => void first(joinGroup)} />
            }
          />
        </Box>
      </Box>
    );
  }
  // The detail comes first, so a failed reload leaves the group on screen; the error with its
  // retry appears only when there is nothing to show. The key is the group's id: a reload of the
  // same group keeps the open tab, another group mounts a new layout.
  return (
    <Box {...screenMark('GroupScreen')} sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {detail !== null ? (
        <GroupTabsLayout
          key={textOf(detail.id)}
          detail={detail}
          source={tabState.detail}
          load={load}
          apply={apply}
          choose={choose}
        />
      ) : error === undefined ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="جارٍ التحميل" />
        </Box>
      ) : (
        <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
          <ErrorRetry error={error} onRetry={() => void load()} />
        </Box>
      )}
    </Box>
  );
}
