/*
 * Lets the user create or change a group's chat channel through a bottom sheet and sends the
 * result to the backend. The sheet works on a local draft and hands it back on closing; the name
 * is checked and the request made only after that. Creating and saving share one path, told apart
 * by whether an existing channel was passed in. Small helpers beside it decide which members are
 * listed, who gets the channel menu and which action was picked there, leaving the action itself
 * to the caller.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { apiPath } from '#/api/address';
import { Api } from '#/api/api';
import { isJsonMap, mapsOf, textOf, textsOf, type JsonMap } from '#/api/json_read';
import { showSheet } from '#/core/routes';
import type { Scope } from '#/core/scope';
import { busy, toast } from '#/kit/feedback';
import { Field } from '#/kit/widgets/field';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { usePalette } from '#/kit/widgets/use_palette';
import { ChipWrap, ChoiceChip } from '#/kit/wizard_inputs/choice_row';

/**
 * A channel whose emoji is not in this list shows no chip as selected, yet keeps its emoji on
 * saving unless another is tapped.
 */
export const CHANNEL_EMOJIS = ['💬', '📄', '🧪', '📚', '🧮', '🎓', '⚗️', '🩺', '💻', '📝'];
export const NO_CHANNEL_NAME = 'اكتب اسم الدردشة';

/**
 * What the sheet hands back: `members` holds ids as text, and `name` is still as typed, spaces
 * included.
 */
interface Draft {
  name: string;
  emoji: string;
  members: string[];
}

/** The sheet's starting values: a channel without members starts with every listed member chosen. */
export function channelDraft(members: readonly JsonMap[], channel?: JsonMap): Draft {
  // The channel's own ids win when there are any. For a new channel with two listed members, both
  // of their ids are chosen at the start.
  const own = textsOf(channel?.members);
  return {
    name: textOf(channel?.name),
    emoji: textOf(channel?.emoji) || '💬',
    members: own.length > 0 ? own : members.map((m) => textOf(m.id)),
  };
}

function ChannelSheet({
  members,
  channel,
  close,
}: {
  members: readonly JsonMap[];
  channel?: JsonMap | undefined;
  close: (d: Draft) => void;
}) {
  const p = usePalette();
  const [draft, setDraft] = useState(() => channelDraft(members, channel));
  const editing = channel !== undefined;
  // Compares counts only, which means "everyone chosen" as long as the draft holds just listed
  // ids, each once. With no listed members it is true as well, as 0 equals 0.
  const all = draft.members.length === members.length;
  // Changes only the hint under the title; a report's channel is edited and saved in the same way
  // as others.
  const report = editing && textOf(channel.report_id) !== '';
  return (
    <SheetBody>
      <Typography component="h2" sx={{ fontSize: 19, fontWeight: 700, color: p.text }}>
        {editing ? 'تعديل الدردشة' : 'دردشة جديدة'}
      </Typography>
      <Typography sx={{ fontSize: 13, color: p.muted, mb: '12px' }}>
        {report ? 'اكتب @فلتو ليجيب الذكاء من التقرير' : 'يراها الأعضاء الذين تختارهم فقط'}
      </Typography>
      <Field
        label="الاسم"
        hint="مثال: مختبر الكيمياء — الأسبوع 3"
        value={draft.name}
        onChange={(name) => {
          setDraft((d) => ({ ...d, name }));
        }}
      />
      <Box sx={{ mt: '12px' }}>
        <ChipWrap label="رمز الدردشة">
          {CHANNEL_EMOJIS.map((emoji) => (
            <ChoiceChip
              key={emoji}
              label={emoji}
              selected={draft.emoji === emoji}
              onClick={() => {
                setDraft((d) => ({ ...d, emoji }));
              }}
            />
          ))}
        </ChipWrap>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', mt: '12px' }}>
        <Typography sx={{ flex: 1, fontWeight: 600, color: p.text }}>
          {`الأعضاء (${String(draft.members.length)} + أنت)`}
        </Typography>
        <Button
          onClick={() => {
            // Ids are taken afresh from the listed members instead of adding the missing ones, so
            // no id can be chosen twice.
            setDraft((d) => ({ ...d, members: all ? [] : members.map((m) => textOf(m.id)) }));
          }}
        >
          {all ? 'إلغاء الكل' : 'الكل'}
        </Button>
      </Box>
      {members.map((m) => {
        const id = textOf(m.id);
        return (
          <FormControlLabel
            key={id}
            sx={{ display: 'flex', m: 0, color: p.text }}
            label={textOf(m.full_name) || textOf(m.name)}
            control={
              <Checkbox
                checked={draft.members.includes(id)}
                onChange={(_, on) => {
                  setDraft((d) => ({
                    ...d,
                    members: on ? [...d.members, id] : d.members.filter((x) => x !== id),
                  }));
                }}
              />
            }
          />
        );
      })}
      <Button
        variant="contained"
        fullWidth
        sx={{ mt: '16px' }}
        onClick={() => {
          // Nothing is checked here: an empty name closes the sheet too, and `editChannel` then
          // reports it in a toast.
          close(draft);
        }}
      >
        {editing ? 'حفظ' : 'إنشاء'}
      </Button>
    </SheetBody>
  );
}

/** Makes a channel, or saves `channel`; the backend's channel, or nothing when left, unnamed or refused. */
export async function editChannel(
  s: Scope,
  detail: JsonMap,
  members: readonly JsonMap[],
  channel?: JsonMap,
): Promise<JsonMap | undefined> {
  const draft = await showSheet<Draft>(
    (close) => <ChannelSheet members={members} channel={channel} close={close} />,
    { dragHandle: true, name: 'group-channel' },
  );
  // The sheet may stay open for long, so the scope can have ended in the meantime; then neither a
  // toast nor a request may follow.
  if (draft === undefined || !s.alive()) return undefined;
  // Trimmed before the check, so a name of spaces alone counts as empty, and the backend gets the
  // name without outer spaces.
  const name = draft.name.trim();
  if (name === '') {
    toast(NO_CHANNEL_NAME, { error: true });
    return undefined;
  }
  const gid = textOf(detail.id);
  const body = { name, emoji: draft.emoji, members: draft.members };
  // Both requests carry the same body. Only the method and the path differ: POST to the group's
  // channels for a new one, PUT to the channel's own id for a change.
  const answer = await busy(s, () =>
    channel === undefined
      ? Api.instance.post(apiPath`/api/groups/${gid}/channels`, body)
      : Api.instance.put(apiPath`/api/groups/${gid}/channels/${textOf(channel.id)}`, body),
  );
  // An answer that is not a JSON object counts as no result. The spread gives the caller its own
  // top-level object, though nested values stay shared.
  return isJsonMap(answer) ? { ...answer } : undefined;
}

/** The long-press menu of a channel the user made, or of any made channel for a moderator. */
export function channelMenuFor(channel: JsonMap, me: string, moderator: boolean): boolean {
  // The kind is required of moderators too. The test for an empty `me` matters because an unknown
  // user would otherwise match a channel whose `created_by` also reads as empty text.
  return channel.kind === 'sub' && (moderator || (me !== '' && textOf(channel.created_by) === me));
}

export type ChannelChoice = 'edit' | 'delete';

/**
 * Only reports the choice; it neither edits nor deletes, so the caller must act on the answer and
 * handle undefined.
 */
export function pickChannelAction(): Promise<ChannelChoice | undefined> {
  return showSheet<ChannelChoice>(
    (close) => (
      <SheetBody>
        <Button
          fullWidth
          sx={{ justifyContent: 'flex-start' }}
          onClick={() => {
            close('edit');
          }}
        >
          ✏️ الاسم والأعضاء
        </Button>
        <Button
          fullWidth
          color="error"
          sx={{ justifyContent: 'flex-start' }}
          onClick={() => {
            close('delete');
          }}
        >
          🗑️ حذف الدردشة
        </Button>
      </SheetBody>
    ),
    { dragHandle: true, name: 'group-channel-menu' },
  );
}

/**
 * A member is left out if either sign fits, the `me` flag or the id of the signed-in user, so one
 * of them is enough to recognise the user.
 */
export const groupMembersBesideMe = (detail: JsonMap): JsonMap[] =>
  mapsOf(detail.members).filter((m) => m.me !== true && textOf(m.id) !== textOf(Api.instance.user?.id));
