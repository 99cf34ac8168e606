/*
 * Lists the staff team, changes its members and shows the audit log. The add button and the menu
 * on non-admin rows in TeamPage start edit or remove, which ask first, put the change to the
 * member's path and, on success, call the bump they were given. That raises the counter inside the
 * list's path, so Remote loads the team again while the old rows stay. edit takes its values from
 * MemberSheet, which answers with a MemberChoice.
 */
import AdminPanelSettingsRounded from '@mui/icons-material/AdminPanelSettingsRounded';
import ManageAccountsRounded from '@mui/icons-material/ManageAccountsRounded';
import PersonAddRounded from '@mui/icons-material/PersonAddRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Fab from '@mui/material/Fab';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { Api } from '#/api/api';
import { textOf, type JsonMap } from '#/api/json_read';
import { showSheet } from '#/core/routes';
import { useScope, type Scope } from '#/core/scope';
import { askLine } from '#/kit/ask_text';
import { confirm } from '#/kit/confirm';
import { busy } from '#/kit/feedback';
import { MenuButton } from '#/kit/widgets/menu_button';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { DropDown, loadColleges } from '#/features/college';
import { auditPath, memberPath, teamPath } from '#/features/staff/model/paths';
import { PERMISSIONS, permsOf } from '#/features/staff/model/perms';
import {
  auditSubtitle,
  auditTitle,
  collegeChoices,
  teamSubtitle,
  toggled,
} from '#/features/staff/model/rows';
import { LeadMark, Row } from './row';
import { ListPage, NOTHING, Remote, StaffFrame, useReloadCounter } from './remote';

/**
 * What the sheet hands back on saving: the complete new state of a member, not the difference from
 * the old one.
 */
export interface MemberChoice {
  perms: string[];
  college: string;
}

/** What a supervisor sees: their college, and a box per permission; closes with the keys in entry order. */
export function MemberSheet(props: {
  colleges: readonly JsonMap[];
  perms: readonly string[];
  college: string;
  close: (choice: MemberChoice) => void;
}) {
  // The sheet edits its own copy, so ticks change nothing outside it until the save button passes
  // both values to close.
  const [perms, setPerms] = useState<string[]>([...props.perms]);
  const [college, setCollege] = useState(props.college);
  return (
    <SheetBody>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18 }}>
          ما الذي يراه هذا المشرف؟
        </Typography>
        <DropDown
          label="كلية المشرف لمراجعة انضمام الطلاب"
          options={collegeChoices(props.colleges, props.college)}
          value={college}
          onChange={setCollege}
        />
        <Box sx={{ display: 'flex', flexDirection: 'column' }}>
          {PERMISSIONS.map(([key, label]) => (
            <FormControlLabel
              key={key}
              label={label}
              control={
                <Checkbox
                  checked={perms.includes(key)}
                  onChange={(e) => {
                    // Built from the latest list rather than the rendered one, so two quick ticks
                    // both count.
                    setPerms((now) => toggled(now, key, e.target.checked));
                  }}
                />
              }
            />
          ))}
        </Box>
        <Button
          variant="contained"
          onClick={() => {
            props.close({ perms, college });
          }}
        >
          حفظ
        </Button>
      </Box>
    </SheetBody>
  );
}

/**
 * Adds a member when none is given and otherwise changes the given one; only the source of the id
 * differs. After each wait the scope is checked again, because the page may have gone while a
 * dialog or request was open.
 */
async function edit(scope: Scope, member: JsonMap | undefined, done: () => void) {
  let id = member ? textOf(member.id) : '';
  if (!member) {
    const typed = await askLine('مشرف جديد', 'معرّف المستخدم (من بطاقته) أو رقم حسابه');
    // A cancelled question and an empty entry both end here, before anything is loaded or sent.
    if (typed === undefined || typed === '' || !scope.alive()) return;
    id = typed;
  }
  let colleges: JsonMap[];
  try {
    colleges = await loadColleges();
  } catch {
    // Without the colleges the sheet would lack its choices, so a failed load ends the edit with
    // nothing sent.
    return;
  }
  if (!scope.alive()) return;
  // For a new member permsOf is given undefined, and the sheet starts from whatever it returns for
  // that.
  const choice = await showSheet<MemberChoice>(
    (close) => (
      <MemberSheet
        colleges={colleges}
        perms={permsOf(member)}
        college={textOf(member?.staff_college_id)}
        close={close}
      />
    ),
    { name: 'member' },
  );
  // No choice means the sheet was closed without saving, so the member stays as it was.
  if (choice === undefined || !scope.alive()) return;
  // The role is sent on a change as well as on an addition, along with the full list of ticked
  // permissions.
  const body = { role: 'subadmin', perms: choice.perms, staff_college_id: choice.college };
  const ok = await busy(scope, () => Api.instance.put(memberPath(id), body));
  // An undefined result counts as a failed save, and the list is then not loaded again.
  if (ok !== undefined && scope.alive()) done();
}

/**
 * Uses the same put to the member's path as edit, with an empty permission list, in place of a
 * delete call.
 */
async function remove(scope: Scope, member: JsonMap, done: () => void) {
  if (!(await confirm(`إزالة ${textOf(member.name)} من الفريق؟`)) || !scope.alive()) return;
  const ok = await busy(scope, () =>
    Api.instance.put(memberPath(textOf(member.id)), { role: '', perms: [] }),
  );
  if (ok !== undefined && scope.alive()) done();
}

/** The staff team: supervisors added, given their permissions and college, and removed. */
export function TeamPage() {
  const scope = useScope();
  // The counter starts at 0; one successful change makes it 1, so teamPath(1) replaces teamPath(0)
  // and Remote sees a changed path. Without it the url would stay the same and the old rows would
  // remain.
  const [v, bump] = useReloadCounter();
  return (
    <StaffFrame
      name="TeamPage"
      title="الفريق"
      floating={
        <Fab
          variant="extended"
          color="primary"
          onClick={() => void edit(scope, undefined, bump)}
          sx={{ position: 'fixed', insetInlineEnd: 16, bottom: 24 }}
        >
          <PersonAddRounded sx={{ marginInlineEnd: '8px' }} />
          مشرف جديد
        </Fab>
      }
    >
      <Remote
        url={teamPath(v)}
        listKey="team"
        empty={NOTHING}
        row={(m) => {
          // An admin's row gets its own icon and no menu, so it can be neither edited nor removed
          // from this list.
          const admin = m.role === 'admin';
          return (
            <Row
              lead={<LeadMark>{admin ? <AdminPanelSettingsRounded /> : <ManageAccountsRounded />}</LeadMark>}
              title={textOf(m.name)}
              lines={[teamSubtitle(m)]}
              trailing={
                !admin && (
                  <MenuButton<'perms' | 'remove'>
                    label="خيارات"
                    entries={() => [
                      { value: 'perms', label: 'الصلاحيات' },
                      { value: 'remove', label: 'إزالة', danger: true },
                    ]}
                    onPick={(pick) => {
                      // Whatever is not 'perms' runs remove, so a third menu entry needs its own
                      // branch here first.
                      void (pick === 'perms' ? edit(scope, m, bump) : remove(scope, m, bump));
                    }}
                  />
                )
              }
            />
          );
        }}
      />
    </StaffFrame>
  );
}

/** The log of what staff read and changed, newest as the backend orders it. */
export function AuditPage() {
  // No reload counter is needed, since nothing on this page changes the log.
  return (
    <ListPage
      name="AuditPage"
      title="السجل"
      url={auditPath()}
      listKey="audit"
      row={(a) => <Row title={auditTitle(a)} lines={[auditSubtitle(a)]} />}
    />
  );
}
