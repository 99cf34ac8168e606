export { groupCan } from './model/group_model';
export { pickGroupPerms } from './perms/pick_group_perms';
export { groupOptions } from './options/group_options';
export type { GroupOptions } from './options/options_model';
export { WritingStylePicker } from './options/writing_style_picker';
