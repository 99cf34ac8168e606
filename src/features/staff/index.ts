export { can, myPerms, permLabel, PERMISSIONS } from './model/perms';
