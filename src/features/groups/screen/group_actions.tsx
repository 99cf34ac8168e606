import AddRounded from '@mui/icons-material/AddRounded';
import LoginRounded from '@mui/icons-material/LoginRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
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

type SwitchChoice = { group: string } | 'create' | 'join';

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

function SwitchSheet({ shown, close }: { shown: string; close: (c: SwitchChoice) => void }) {
  const p = usePalette();
  const api = Api.instance;
  return (
    <SheetBody>
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, color: p.text, pb: '6px' }}>
        مجموعاتي
      </Typography>
      {api.groups.filter(isJsonMap).map((g) => {
        const id = textOf(g.id);
        const unread = unreadOf(api.unread, id);
        return (
          <SheetRow
            key={id}
            icon={
              <CountBadge count={unread > 0 ? unread : null}>
                <GroupAvatar group={g} radius={20} dimmed={id !== shown} />
              </CountBadge>
            }
            label={
              <Typography
                noWrap
                sx={{ flex: 1, textAlign: 'start', color: p.text, fontWeight: id === shown ? 700 : 400 }}
              >
                {textOf(g.name)}
              </Typography>
            }
            onClick={() => {
              close({ group: id });
            }}
          />
        );
      })}
      <SheetRow
        icon={<AddRounded sx={{ color: ACCENT.blue, mx: '8px' }} />}
        label={<Typography sx={{ color: p.text }}>{CREATE_LABEL}</Typography>}
        onClick={() => {
          close('create');
        }}
      />
      <SheetRow
        icon={<LoginRounded sx={{ color: ACCENT.blue, mx: '8px' }} />}
        label={<Typography sx={{ color: p.text }}>{JOIN_LABEL}</Typography>}
        onClick={() => {
          close('join');
        }}
      />
    </SheetBody>
  );
}

export function switchSheet(shown: string): Promise<SwitchChoice | undefined> {
  return showSheet<SwitchChoice>((close) => <SwitchSheet shown={shown} close={close} />, {
    dragHandle: true,
    name: 'group-switch',
  });
}

/** Asks for a name, makes the group and answers its id; nothing when left or refused. */
export async function createGroup(s: Scope): Promise<string | undefined> {
  const name = await askText('مجموعة جديدة', 'اسم المجموعة', { hint: 'مثال: المرحلة الرابعة — شعبة أ' });
  if (name === undefined || !s.alive()) return undefined;
  const made = await busy(s, () => Api.instance.post('/api/groups', { name }));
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
  const joined = await busy(
    s,
    () => Api.instance.post('/api/groups/join', { code: code.toUpperCase() }),
    'تم الانضمام',
  );
  return joined === undefined ? undefined : textOf(mapOf(joined).id) || undefined;
}

/** Takes a shared file off the group; answers the new detail. */
export async function removeShared(s: Scope, gid: string, job: JsonMap): Promise<JsonMap | undefined> {
  const text = `حذف «${textOf(job.title)}» من المجموعة؟ يبقى الملف عند صاحبه.`;
  if (!(await confirm(text)) || !s.alive()) return undefined;
  const answer = await busy(
    s,
    () => Api.instance.delete(apiPath`/api/groups/${gid}/files/${textOf(job.id)}`),
    'حُذف من المجموعة',
  );
  return isJsonMap(answer) ? { ...answer } : undefined;
}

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
