import { intOf, textOf, type JsonMap } from '#/api/json_read';

/** Whether others work on the notebook too: the user is a member, or the owner has members. */
export function isCoedited(nb: JsonMap): boolean {
  return textOf(nb.role) === 'member' || intOf(nb.members, 0) > 0;
}
