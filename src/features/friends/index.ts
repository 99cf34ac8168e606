export { parseFriendCode } from './friend_code';
