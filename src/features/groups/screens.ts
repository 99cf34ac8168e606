import type { JsonMap } from '#/api/json_read';
import type { ScreenLoaders } from '#/core/screens';

declare module '#/core/screens' {
  interface ScreenArgs {
    /** One subject of a group: `detail` is the group detail, `subjectId` the subject's "id". */
    TopicScreen: { detail: JsonMap; subjectId: string };
    /** One part of a report written together; pops true after a save. */
    PartEditorScreen: { reportId: string; partId: string };
  }
}

export const groupScreens: ScreenLoaders = {
  GroupScreen: () => import('./screen/group_screen').then((m) => m.GroupScreen),
  PartEditorScreen: () => import('./part_editor/part_editor_screen').then((m) => m.PartEditorScreen),
  PartsBoard: () => import('./parts/parts_board').then((m) => m.PartsBoard),
  TopicScreen: () => import('./topic/topic_screen').then((m) => m.TopicScreen),
};
