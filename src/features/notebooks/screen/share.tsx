import GroupAddRounded from '@mui/icons-material/GroupAddRounded';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import PersonRounded from '@mui/icons-material/PersonRounded';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { isJsonMap, jsonText, mapOf, mapsOf, textOf, type JsonMap } from '#/api/json_read';
import { showSheet } from '#/core/routes';
import { openScreen } from '#/core/screens';
import type { Scope } from '#/core/scope';
import { busy } from '#/kit/feedback';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { askText } from '#/kit/ask_text';
import { confirm } from '#/kit/confirm';

export { isCoedited } from './coedit';

/**
 * The notebook's sharing sheet. For now it invites a friend, by the ID they show in their profile, to work on
 * the notebook; a member cannot invite. Its callers reload afterwards, whatever was chosen.
 */
export async function shareNotebook(s: Scope, nb: JsonMap): Promise<void> {
  const member = textOf(nb.role) === 'member';
  const choice = await showSheet<'invite'>(
    (close) => (
      <SheetBody>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 800, mb: '8px' }}>
          {`مشاركة «${textOf(nb.title)}»`}
        </Typography>
        <List disablePadding>
          <ListItemButton
            disabled={member}
            onClick={() => {
              close('invite');
            }}
            sx={{ borderRadius: '14px' }}
          >
            <ListItemIcon>
              <GroupAddRounded />
            </ListItemIcon>
            <ListItemText
              primary="دعوة للتعاون"
              secondary={member ? 'يدعو صاحب الدفتر وحده' : 'يعدّل صديقك الدفتر معك'}
            />
          </ListItemButton>
        </List>
      </SheetBody>
    ),
    { name: 'share-notebook' },
  );
  if (choice !== 'invite' || !s.alive()) return;
  const friend = await askText('دعوة للتعاون', 'معرّف صديقك', { ltr: true, hint: 'مثلاً: VX7K2P' });
  if (friend === undefined || !s.alive()) return;
  await busy(
    s,
    () => Api.instance.post(apiPath`/api/notebooks/${jsonText(nb.id)}/invites`, { public_id: friend }),
    'أُرسلت الدعوة 🤝',
  );
}

/**
 * Accepts an invitation, then opens the notebook it joined and answers once that is closed: true when it
 * was accepted; a failure is reported and answers false.
 */
export async function acceptInvite(s: Scope, notebookId: string): Promise<boolean> {
  const reply = await busy(
    s,
    () => Api.instance.post(apiPath`/api/notebooks/invites/${notebookId}/accept`),
    'انضممت إلى الدفتر 🤝',
  );
  if (reply === undefined) return false;
  const nb = mapOf(isJsonMap(reply) ? reply.notebook : undefined);
  if (s.alive()) {
    await openScreen('NotebookScreen', { id: jsonText(nb.id ?? notebookId), title: textOf(nb.title) });
  }
  return true;
}

function Person({ name, note }: { name: string; note: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', py: '8px' }}>
      <PersonRounded />
      <ListItemText primary={name} secondary={note} />
    </Box>
  );
}

/** The notebook's owner and members; a member may leave here, and the sheet then answers "left". */
export async function showMembers(s: Scope, notebookId: string): Promise<'left' | undefined> {
  const reply = await busy(s, () => Api.instance.get(apiPath`/api/notebooks/${notebookId}/members`));
  if (reply === undefined || !s.alive()) return undefined;
  const answer = mapOf(reply);
  const member = textOf(answer.role) === 'member';
  const members = mapsOf(answer.members);
  const choice = await showSheet<'leave'>(
    (close) => (
      <SheetBody>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 800, mb: '4px' }}>
          المتعاونون
        </Typography>
        <Person name={textOf(mapOf(answer.owner).name)} note="صاحب الدفتر" />
        {members.map((m, i) => (
          <Person key={`${jsonText(m.id)}-${String(i)}`} name={textOf(m.name)} note="متعاون" />
        ))}
        {members.length === 0 && (
          <Typography sx={{ fontSize: 14, opacity: 0.7, py: '8px' }}>لا متعاونين بعد</Typography>
        )}
        {member && (
          <ListItemButton
            onClick={() => {
              close('leave');
            }}
            sx={{ borderRadius: '14px', color: 'error.main', mt: '8px' }}
          >
            <ListItemIcon sx={{ color: 'inherit' }}>
              <LogoutRounded />
            </ListItemIcon>
            <ListItemText primary="مغادرة الدفتر" />
          </ListItemButton>
        )}
      </SheetBody>
    ),
    { name: 'members' },
  );
  if (choice !== 'leave' || !s.alive()) return undefined;
  if (!(await confirm('مغادرة هذا الدفتر؟ لن يظهر لك بعد ذلك إلا بدعوة جديدة.')) || !s.alive())
    return undefined;
  const left = await busy(s, () => Api.instance.post(apiPath`/api/notebooks/${notebookId}/leave`));
  return left === undefined ? undefined : 'left';
}
