import AdminPanelSettingsRounded from '@mui/icons-material/AdminPanelSettingsRounded';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { isJsonMap, mapsOf, textOf, textsOf, type JsonMap } from '#/api/json_read';
import { nav } from '#/core/nav';
import { useValue, type Observable } from '#/core/observable';
import { useScope, type Scope } from '#/core/scope';
import { busy } from '#/kit/feedback';
import { Avatar } from '#/kit/widgets/avatar';
import { BackButton } from '#/kit/widgets/back_button';
import { PullToRefresh } from '#/kit/widgets/pull_refresh';
import { SectionTitle } from '#/kit/widgets/section_title';
import { Tip } from '#/kit/widgets/tip';
import { usePalette } from '#/kit/widgets/use_palette';
import { groupCan, groupName } from '#/features/groups/model/group_model';
import { pickGroupPerms } from '#/features/groups/perms/pick_group_perms';

export const SETTINGS_TITLE = 'معلومات المجموعة';
export const PERMS_ACTION = 'الصلاحيات';

const ROLES: Readonly<Record<string, string>> = { owner: 'المالك', admin: 'مشرف', member: 'عضو' };

/** Who may set an admin's permissions: the owner, or whoever holds "admins". */
export const managesAdmins = (detail: JsonMap): boolean => groupCan(detail, 'admins');

async function editPerms(s: Scope, detail: JsonMap, member: JsonMap, apply: (d: JsonMap) => void) {
  const keys = await pickGroupPerms(detail, textsOf(member.perms));
  if (keys === undefined || !s.alive()) return;
  const path = apiPath`/api/groups/${textOf(detail.id)}/members/${textOf(member.id)}`;
  const answer = await busy(
    s,
    () => Api.instance.put(path, { role: 'admin', perms: keys }),
    'حُفظت الصلاحيات',
  );
  if (isJsonMap(answer) && s.alive()) apply({ ...answer });
}

function MemberRows({ detail, apply }: { detail: JsonMap; apply: (d: JsonMap) => void }) {
  const p = usePalette();
  const scope = useScope();
  const me = textOf(Api.instance.user?.id);
  const manager = managesAdmins(detail);
  return mapsOf(detail.members).map((m) => {
    const id = textOf(m.id);
    const name = textOf(m.full_name) || textOf(m.name);
    const role = textOf(m.role);
    return (
      <Box key={id} sx={{ display: 'flex', alignItems: 'center', gap: '12px', px: '16px', py: '8px' }}>
        <Avatar user={m} radius={20} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontWeight: 600, color: p.text }}>
            {name}
          </Typography>
          <Typography sx={{ fontSize: 12.5, color: p.muted }}>{ROLES[role] ?? role}</Typography>
        </Box>
        {manager && id !== me && role !== 'owner' && (
          <Tip title={PERMS_ACTION}>
            <IconButton
              aria-label={`${PERMS_ACTION}: ${name}`}
              onClick={() => void editPerms(scope, detail, m, apply)}
            >
              <AdminPanelSettingsRounded />
            </IconButton>
          </Tip>
        )}
      </Box>
    );
  });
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
          <Typography sx={{ fontSize: 20, fontWeight: 700, color: p.text, px: '16px', pt: '16px' }}>
            {groupName(detail)}
          </Typography>
          <Box sx={{ px: '16px', pt: '12px' }}>
            <SectionTitle title={`الأعضاء (${String(mapsOf(detail.members).length)})`} />
          </Box>
          <MemberRows detail={detail} apply={apply} />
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
): Promise<unknown> {
  return nav.push(() => <SettingsPage source={source} load={load} apply={apply} />, {
    name: 'GroupSettings',
  });
}
