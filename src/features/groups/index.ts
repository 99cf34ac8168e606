export { groupCan } from './model/group_model';
export { pickGroupPerms } from './perms/pick_group_perms';
