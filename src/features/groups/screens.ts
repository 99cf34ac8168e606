import type { JsonMap } from '#/api/json_read';
import type { ScreenLoaders } from '#/core/screens';

declare module '#/core/screens' {
  interface ScreenArgs {
    /** One subject of a group: `detail` is the group detail, `subjectId` the subject's "id". */
    TopicScreen: { detail: JsonMap; subjectId: string };
    /** One part of a report written together; pops true after a save. */
    PartEditorScreen: { reportId: string; partId: string };
    /** A report's chat in its group: `channel` is the backend's channel, `members` those of it to mention. */
    ReportChatScreen: import('./chats/report_chat').ReportChatArgs;
  }
}

export const groupScreens: ScreenLoaders = {
  GroupScreen: () => import('./screen/group_screen').then((m) => m.GroupScreen),
  PartEditorScreen: () => import('./part_editor/part_editor_screen').then((m) => m.PartEditorScreen),
  ReportChatScreen: () => import('./chats/report_chat').then((m) => m.ReportChatScreen),
  PartsBoard: () => import('./parts/parts_board').then((m) => m.PartsBoard),
  TopicScreen: () => import('./topic/topic_screen').then((m) => m.TopicScreen),
};
