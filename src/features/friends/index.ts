export { friendCode, parseFriendCode } from './friend_code';
