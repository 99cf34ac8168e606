export { friendCode, parseFriendCode } from './friend_code';
export { showInvite, showMyQr } from './my_qr';
