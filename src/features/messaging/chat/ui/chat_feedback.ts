import { busy, toast } from '#/kit/feedback';
import type { ChatFeedback } from '#/features/messaging/chat/model/config';

/** The app's toast and spinner, as the chat views lend them to their session. */
export const chatFeedback: ChatFeedback = { toast, busy };
