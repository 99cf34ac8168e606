export { NotifBell } from './bell';
export { ChatBannerHost } from './chat_banner_host';
