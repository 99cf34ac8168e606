export { ChatView, type ChatViewProps } from './chat/ui/chat_view';
export type { ChatConfig } from './chat/model/session';
export { ChatLook } from './chat_theme/look';
export { ChatAppBar } from './chat_theme/chat_app_bar';
export { showChatTheme } from './chat_theme/theme_sheet';
export { forgetKeptChats } from './chat/model/kept';
