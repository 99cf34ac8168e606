import type { BlockView } from '#/answer/blocks';
import { ZoomableBlock } from '#/answer/blocks/frame/block_frame';
import { skillCardOf, zoomTitle, ZOOMABLE_KINDS } from './catalogue';
import { NotebookSkillCard } from '#/answer/blocks/work/notebook_card';
import { ScheduleSkillCard } from '#/answer/blocks/work/schedule_card';
import { SkillCard } from '#/answer/blocks/work/skill_card';
import { TableBlock } from '#/answer/blocks/solutions/table_block';
import { AgentSuggestCard } from './work/agent_card';
import { GemCard } from './work/gem_card';
import { TemplateCard } from './work/template_card';

/**
 * What `aiBlock` draws for a kind: the widget itself, or for the picture-like kinds the widget in a zoom frame
 * titled once from the map, whose full-screen copy is drawn with `fresh` false.
 */
export function blockView(kind: string, widget: BlockView): BlockView {
  if (!ZOOMABLE_KINDS.has(kind)) return widget;
  return (map, fresh, context) => (
    <ZoomableBlock title={zoomTitle(map)} fresh={fresh} builder={(f) => widget(map, f, context)} />
  );
}

export const tableBlock: BlockView = (map) => <TableBlock map={map} />;

/** The card an "action" block asks for by its skill; nothing without a context. */
export const actionBlock: BlockView = (map, fresh, context) => {
  if (context === undefined) return null;
  switch (skillCardOf(map)) {
    case 'schedule':
      return <ScheduleSkillCard map={map} fresh={fresh} />;
    case 'skill':
      return <SkillCard map={map} context={context} />;
    case 'notebook':
      return <NotebookSkillCard map={map} context={context} />;
    case 'agent':
      return <AgentSuggestCard map={map} context={context} />;
    case 'template':
      return <TemplateCard map={map} />;
    case 'gem':
      return <GemCard map={map} />;
  }
};
