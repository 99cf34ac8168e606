/*
 * Holds the pieces for switching, creating and joining groups, and for taking a shared file off
 * one. The rows and buttons only report a tap; the switch sheet resolves to a choice, and carrying
 * it out is left to the caller. The async actions share one path: ask or confirm, check that the
 * scope is still alive, then send the request under `busy`. They answer undefined when the user
 * left, the view has gone or the request failed, so callers have one case to test.
 */
import AddRounded from '@mui/icons-material/AddRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import LoginRounded from '@mui/icons-material/LoginRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { isJsonMap, mapOf, textOf, type JsonMap } from '#/api/json_read';
import { showSheet } from '#/core/routes';
import type { Scope } from '#/core/scope';
import { askText } from '#/kit/ask_text';
import { confirm } from '#/kit/confirm';
import { busy } from '#/kit/feedback';
import { ACCENT } from '#/kit/palette';
import { GroupAvatar } from '#/kit/widgets/avatar';
import { CountBadge } from '#/kit/widgets/count_badge';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { usePalette } from '#/kit/widgets/use_palette';
import { unreadOf } from '#/features/groups/model/group_model';

export const CREATE_LABEL = 'إنشاء مجموعة';
export const JOIN_LABEL = 'الانضمام برمز';

/**
 * A picked group is wrapped in an object, so its id can't be confused with the two plain words.
 */
export type SwitchChoice = { group: string } | 'create' | 'join';

function SheetRow({ icon, label, onClick }: { icon: ReactNode; label: ReactNode; onClick: () => void }) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{ width: '100%', justifyContent: 'flex-start', gap: '14px', py: '12px', borderRadius: '12px' }}
    >
      {icon}
      {label}
    </ButtonBase>
  );
}

/** The user's groups, the shown one marked and not tappable, the others with their unread count. */
export function GroupRows({ shown, onPick }: { shown: string; onPick: (id: string) => void }) {
  const p = usePalette();
  // Groups and unread counts are read from the shared Api instance at render time, so a visible
  // list shows new values only when it renders again.
  const api = Api.instance;
  return (
    <>
      {api.groups.filter(isJsonMap).map((g) => {
        const id = textOf(g.id);
        // `shown` is compared with the id as text; when it matches no group, every row is
        // tappable.
        const here = id === shown;
        // A count of zero is passed to the badge as null further down.
        const unread = unreadOf(api.unread, id);
        const body = (
          <>
            <GroupAvatar group={g} radius={19} dimmed={!here} />
            <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
              <Typography noWrap sx={{ color: p.text, fontWeight: here ? 800 : 600 }}>
                {textOf(g.name)}
              </Typography>
              {here && <Typography sx={{ fontSize: 12.5, color: p.muted }}>المجموعة المفتوحة</Typography>}
            </Box>
            {here ? (
              <CheckRounded sx={{ color: ACCENT.blue }} />
            ) : (
              <CountBadge count={unread > 0 ? unread : null}>
                <ChevronLeftRounded sx={{ color: p.muted }} />
              </CountBadge>
            )}
          </>
        );
        const sx = {
          display: 'flex',
          width: '100%',
          alignItems: 'center',
          gap: '14px',
          py: '10px',
          borderRadius: '12px',
        };
        // The open group is a plain box with aria-current instead of a button, so it takes no tap
        // or keyboard focus and picking it again is impossible.
        return here ? (
          <Box key={id} sx={sx} aria-current="true">
            {body}
          </Box>
        ) : (
          <ButtonBase
            key={id}
            sx={{ ...sx, justifyContent: 'flex-start' }}
            onClick={() => {
              onPick(id);
            }}
          >
            {body}
          </ButtonBase>
        );
      })}
    </>
  );
}

/** "إنشاء مجموعة" and "الانضمام برمز", under the group rows of the switcher and of the settings page. */
export function NewGroupRows({ onPick }: { onPick: (c: 'create' | 'join') => void }) {
  const p = usePalette();
  return (
    <>
      <SheetRow
        icon={<AddRounded sx={{ color: ACCENT.blue, mx: '8px' }} />}
        label={<Typography sx={{ color: p.text }}>{CREATE_LABEL}</Typography>}
        onClick={() => {
          onPick('create');
        }}
      />
      <SheetRow
        icon={<LoginRounded sx={{ color: ACCENT.blue, mx: '8px' }} />}
        label={<Typography sx={{ color: p.text }}>{JOIN_LABEL}</Typography>}
        onClick={() => {
          onPick('join');
        }}
      />
    </>
  );
}

/**
 * The sheet closes with the first tap, whichever row it lands on. `close` fits NewGroupRows
 * directly because 'create' and 'join' are themselves valid choices.
 */
function SwitchSheet({ shown, close }: { shown: string; close: (c: SwitchChoice) => void }) {
  const p = usePalette();
  return (
    <SheetBody>
      <Typography component="h2" sx={{ fontSize: 17, fontWeight: 800, color: p.text, pb: '6px' }}>
        مجموعاتي
      </Typography>
      <GroupRows
        shown={shown}
        onPick={(group) => {
          close({ group });
        }}
      />
      <Divider sx={{ my: '6px' }} />
      <NewGroupRows onPick={close} />
    </SheetBody>
  );
}

/**
 * Resolves to undefined when the sheet is left without a choice. Nothing is switched here.
 */
export function switchSheet(shown: string): Promise<SwitchChoice | undefined> {
  return showSheet<SwitchChoice>((close) => <SwitchSheet shown={shown} close={close} />, {
    dragHandle: true,
    name: 'group-switch',
  });
}

/** Asks for a name, makes the group and answers its id; nothing when left or refused. */
export async function createGroup(s: Scope): Promise<string | undefined> {
  const name = await askText('مجموعة جديدة', 'اسم المجموعة', { hint: 'مثال: المرحلة الرابعة — شعبة أ' });
  // The dialog may outlive the view that opened it, so the scope is checked again before anything
  // is sent.
  if (name === undefined || !s.alive()) return undefined;
  const made = await busy(s, () => Api.instance.post('/api/groups', { name }));
  // An answer without a usable id gives an empty text, which `||` turns into undefined. The caller
  // therefore never gets '' as a group id.
  return made === undefined ? undefined : textOf(mapOf(made).id) || undefined;
}

/** Asks for a join code, joins and answers the group's id; nothing when left or refused. */
export async function joinGroup(s: Scope): Promise<string | undefined> {
  const code = await askText('الانضمام لمجموعة', 'رمز المجموعة (8 أحرف)', {
    hint: 'ABCD2345',
    ltr: true,
    upperCase: true,
  });
  if (code === undefined || !s.alive()) return undefined;
  // The code is put in upper case again before sending, so 'abcd2345' goes out as 'ABCD2345'
  // whatever the dialog returned. The last argument is the message for a join that went through.
  const joined = await busy(
    s,
    () => Api.instance.post('/api/groups/join', { code: code.toUpperCase() }),
    'تم الانضمام',
  );
  // As in createGroup, undefined covers both a failed request and an answer without an id.
  return joined === undefined ? undefined : textOf(mapOf(joined).id) || undefined;
}

/** Takes a shared file off the group; answers the new detail. */
export async function removeShared(s: Scope, gid: string, job: JsonMap): Promise<JsonMap | undefined> {
  // The question tells the user that the file stays with its owner; only its place in the group is
  // removed.
  const text = `حذف «${textOf(job.title)}» من المجموعة؟ يبقى الملف عند صاحبه.`;
  // `confirm` is awaited first and the scope tested after it, because the view can go while the
  // question is open.
  if (!(await confirm(text)) || !s.alive()) return undefined;
  // Both ids pass through the apiPath template instead of being joined into the path by hand.
  const answer = await busy(
    s,
    () => Api.instance.delete(apiPath`/api/groups/${gid}/files/${textOf(job.id)}`),
    'حُذف من المجموعة',
  );
  // A copy of the answered detail, for the caller to put in place of the old one. Undefined from a
  // failed request is not an object, so it ends as undefined here too.
  return isJsonMap(answer) ? { ...answer } : undefined;
}

/**
 * The same two ways in as NewGroupRows, as large buttons; here each has its own callback instead
 * of a shared one with a word.
 */
export function IntroButtons({ onCreate, onJoin }: { onCreate: () => void; onJoin: () => void }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', width: '100%', maxWidth: 320 }}>
      <Button variant="contained" size="large" startIcon={<AddRounded />} onClick={onCreate}>
        {CREATE_LABEL}
      </Button>
      <Button variant="outlined" size="large" startIcon={<LoginRounded />} onClick={onJoin}>
        لدي رمز مجموعة
      </Button>
    </Box>
  );
}
