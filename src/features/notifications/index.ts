export { NotifBell } from './bell';

/** The chat banners' host, in a chunk of its own: the bell is on the first page, the banners come after it. */
export const loadChatBannerHost = () => import('./chat_banner_host').then((m) => m.ChatBannerHost);
