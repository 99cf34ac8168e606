/*
 * Shows a group's channels as a row of chips and keeps one of them open in the chat below. The
 * list is fetched on mount and on a group change, then again after a pick, a creation, an edit or
 * a deletion. These loads may overlap, so the gate and the shownGid ref decide which answer
 * reaches state. The selected id then picks the channel record, which gives the members to mention
 * and the report flag handed to ChatView.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import AddIcon from '@mui/icons-material/Add';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { textOf, type JsonMap } from '#/api/json_read';
import { useScope } from '#/core/scope';
import { busy } from '#/kit/feedback';
import { confirm } from '#/kit/confirm';
import { useLongPress } from '#/kit/widgets/long_press';
import { GROUP_TAB } from '#/core/tab';
import { ACCENT } from '#/kit/palette';
import { useDark } from '#/kit/theme_pref';
import { usePalette } from '#/kit/widgets/use_palette';
import { ChatView } from '#/features/messaging';
import {
  channelChip,
  GENERAL,
  latestGate,
  MAIN,
  mentionMembers,
  orderChannels,
} from '#/features/groups/model/group_model';
import { channelMenuFor, editChannel, groupMembersBesideMe, pickChannelAction } from './channel_editor';

function ChannelChip({
  channel,
  on,
  onPick,
  onMenu,
}: {
  channel: JsonMap;
  on: boolean;
  onPick: () => void;
  /**
   * Null when the user has no menu for this channel.
   */
  onMenu: (() => void) | null;
}) {
  const p = usePalette();
  const dark = useDark();
  const press = useLongPress(onMenu);
  // A label with a count has two spaces before it, as in "name  (2)"; whiteSpace 'pre' below keeps
  // both from collapsing into one.
  const { emoji, label } = channelChip(channel);
  return (
    <Chip
      role="radio"
      aria-checked={on}
      label={`${emoji} ${label}`}
      {...press.handlers}
      onClick={() => {
        // The click that ends a long press must not also select the channel whose menu just
        // opened.
        if (!press.longFired()) onPick();
      }}
      sx={{
        flexShrink: 0,
        fontWeight: 600,
        whiteSpace: 'pre',
        bgcolor: on ? (dark ? '#1E2A52' : '#E8EEFF') : 'transparent',
        border: on ? `2px solid ${ACCENT.blue}` : `1px solid ${p.border}`,
        color: p.text,
      }}
    />
  );
}

export interface GroupChatsProps {
  detail: JsonMap;
  moderator: boolean;
}

/** The group's channels as chips over the chat of the selected one. */
export function GroupChats({ detail, moderator }: GroupChatsProps) {
  const p = usePalette();
  const scope = useScope();
  const gid = textOf(detail.id);
  const [channels, setChannels] = useState<JsonMap[]>([]);
  const [selected, setSelected] = useState(MAIN);
  // Callbacks that resume after an await still hold the gid of their own render; this ref tells
  // them which group is shown now.
  const shownGid = useRef(gid);
  // Passed as a lazy initializer, so one gate lives through all renders and its ticket count is
  // not restarted.
  const [gate] = useState(latestGate);

  const load = useCallback(async () => {
    // The ticket is taken before the request, so the order of starting, not of answering, decides
    // which load is newest.
    const ticket = gate.begin(gid);
    const answer = await Api.instance
      .get(apiPath`/api/groups/${gid}/channels`, { signal: scope.signal })
      .catch(() => undefined);
    // A channel answer for a group left behind, or one overtaken by a newer load, is dropped.
    if (answer === undefined || !scope.alive() || !gate.current(ticket, shownGid.current)) return;
    const { channels: list } = orderChannels(answer, MAIN);
    setChannels(list);
    // The updater works from the selection at this moment, so a chip picked while the request ran
    // is kept if the answer lists it.
    setSelected((was) => orderChannels(answer, was).selected);
  }, [gid, gate, scope]);

  useEffect(() => {
    shownGid.current = gid;
    void load();
  }, [gid, load]);

  const others = useMemo(() => groupMembersBesideMe(detail), [detail]);
  const create = async () => {
    const made = await editChannel(scope, detail, others);
    if (made === undefined) return;
    await load();
    // Selected after the reload, so the new chip and its member list are normally there already;
    // skipped if the user moved to another group meanwhile.
    if (scope.alive() && shownGid.current === gid) setSelected(textOf(made.id));
  };
  const menu = async (ch: JsonMap) => {
    const choice = await pickChannelAction();
    if (choice === undefined || !scope.alive()) return;
    if (choice === 'edit') {
      if ((await editChannel(scope, detail, others, ch)) !== undefined) await load();
      return;
    }
    if (!(await confirm(`حذف «${textOf(ch.name)}» ورسائلها لكل الأعضاء؟`)) || !scope.alive()) return;
    const path = apiPath`/api/groups/${gid}/channels/${textOf(ch.id)}`;
    // An undefined result counts as not deleted, and leaves the selection and the list as they
    // were.
    if ((await busy(scope, () => Api.instance.delete(path))) === undefined || !scope.alive()) return;
    // Moves to the main channel before the reload, so the chat does not stay on a deleted channel
    // while the list is fetched.
    setSelected(MAIN);
    await load();
  };
  const me = textOf(Api.instance.user?.id);

  // Until a list arrives, or when it is empty, the built-in general channel keeps one chip on
  // screen.
  const list = channels.length > 0 ? channels : [GENERAL];
  const channel = list.find((ch) => textOf(ch.id) === selected);
  // mentionMembers can build a new array per call; without this memo, config below would change on
  // each render.
  const members = useMemo(
    () => mentionMembers(detail.members, selected, channel?.members),
    [detail.members, selected, channel?.members],
  );
  const report = textOf(channel?.report_id) !== '';
  const config = useMemo(
    () => ({
      id: gid,
      channel: selected,
      members,
      report,
      moderator,
      onRead: () => {
        Api.instance.refreshMe().catch(() => undefined);
      },
    }),
    [gid, selected, members, report, moderator],
  );

  // ChatView's key joins group and channel, so changing either mounts a fresh chat.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <Box
        role="radiogroup"
        aria-label="القنوات"
        sx={{
          display: 'flex',
          gap: '8px',
          px: '12px',
          py: '8px',
          overflowX: 'auto',
          flexShrink: 0,
          scrollbarWidth: 'none',
          borderBottom: `1px solid ${p.border}`,
        }}
      >
        {list.map((ch) => {
          const id = textOf(ch.id);
          return (
            <ChannelChip
              key={id}
              channel={ch}
              on={id === selected}
              onPick={() => {
                setSelected(id);
                void load();
              }}
              onMenu={
                channelMenuFor(ch, me, moderator)
                  ? () => {
                      void menu(ch);
                    }
                  : null
              }
            />
          );
        })}
        {(moderator || detail.admin === true) && (
          <Chip
            icon={<AddIcon />}
            label="دردشة جديدة"
            variant="outlined"
            onClick={() => {
              void create();
            }}
            sx={{ flexShrink: 0, fontWeight: 600, color: p.text }}
          />
        )}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <ChatView key={`${gid}/${selected}`} config={config} inTab={GROUP_TAB} />
      </Box>
    </Box>
  );
}
