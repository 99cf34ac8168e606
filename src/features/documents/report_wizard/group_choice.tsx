/*
 * Settles which group a report is shared with and asks only when there is a real choice. The
 * result is a group id as text, or `undefined` after an error toast when there are no groups, so a
 * caller must handle both.
 */
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { Api } from '#/api/api';
import { isJsonMap, jsonText } from '#/api/json_read';
import { showSheet } from '#/core/routes';
import { toast } from '#/kit/feedback';
import { SheetBody } from '#/kit/widgets/sheet_body';

export const MSG_NO_GROUPS = 'أنشئ مجموعة أو انضم لواحدة من تبويب «المجموعة» أولاً';

/** One of the user's groups: the only one without asking, else the one tapped in a sheet; nothing when none. */
export async function pickGroup(): Promise<string | undefined> {
  // Entries that are not maps are dropped before counting, so one valid group beside a malformed
  // entry is still picked without asking.
  const groups = Api.instance.groups.filter(isJsonMap);
  const first = groups[0];
  if (!first) {
    toast(MSG_NO_GROUPS, { error: true });
    return undefined;
  }
  if (groups.length === 1) return jsonText(first.id);
  return showSheet<string>((close) => (
    <SheetBody>
      <Typography sx={{ fontSize: 18, fontWeight: 700, mb: '8px' }}>اختر المجموعة</Typography>
      {groups.map((g) => (
        <ListItemButton
          key={jsonText(g.id)}
          onClick={() => {
            // Closing with the id is what resolves the promise returned by `showSheet`.
            close(jsonText(g.id));
          }}
        >
          <ListItemIcon>
            <GroupsRounded />
          </ListItemIcon>
          <ListItemText primary={jsonText(g.name)} />
        </ListItemButton>
      ))}
    </SheetBody>
  ));
}
