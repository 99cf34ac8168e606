/*
 * Turns the user's groups into a list of member names, asking which group only when there are
 * several. The groups come from what `Api.instance` already holds, and only the chosen group's
 * details are requested. Having no group, leaving the sheet without a choice or a scope that has
 * ended gives an empty list.
 */
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { Api } from '#/api/api';
import { apiPath } from '#/api/address';
import { showSheet } from '#/core/routes';
import type { Scope } from '#/core/scope';
import { toast } from '#/kit/feedback';
import { isJsonMap, textOf as text, type JsonMap } from '#/api/json_read';

export const MSG_NO_GROUP = 'لست في مجموعة بعد — أنشئها من تبويب «المجموعة»';

/**
 * Resolves to the id of the tapped group; the caller takes undefined as no choice made.
 */
function chooseGroup(groups: readonly JsonMap[]): Promise<string | undefined> {
  return showSheet<string>((close) =>
    groups.map((g) => (
      <ListItemButton
        key={text(g.id)}
        onClick={() => {
          close(text(g.id));
        }}
      >
        <ListItemIcon>
          <GroupsRounded />
        </ListItemIcon>
        <ListItemText primary={text(g.name)} />
      </ListItemButton>
    )),
  );
}

/** The member names of one of the user's groups, or none; a failed request reaches the caller. */
export async function groupNames(scope: Scope): Promise<string[]> {
  const groups = Api.instance.groups.filter(isJsonMap);
  const first = groups[0];
  if (!first) {
    if (scope.alive()) toast(MSG_NO_GROUP, { error: true });
    return [];
  }
  const id = groups.length > 1 ? await chooseGroup(groups) : text(first.id);
  // The scope may have ended while the sheet was open, so it is checked again before the request
  // is sent.
  if (id === undefined || !scope.alive()) return [];
  const detail = await Api.instance.get(apiPath`/api/groups/${id}`);
  const members = isJsonMap(detail) && Array.isArray(detail.members) ? detail.members : [];
  // `name` is used only when `full_name` is null or missing; an empty `full_name` is kept as it
  // is.
  return members.filter(isJsonMap).map((m) => text(m.full_name ?? m.name));
}
