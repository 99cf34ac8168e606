import AccountTreeRounded from '@mui/icons-material/AccountTreeRounded';
import AutorenewRounded from '@mui/icons-material/AutorenewRounded';
import CallMergeRounded from '@mui/icons-material/CallMergeRounded';
import ChangeHistoryRounded from '@mui/icons-material/ChangeHistoryRounded';
import HubRounded from '@mui/icons-material/HubRounded';
import JoinFullRounded from '@mui/icons-material/JoinFullRounded';
import LayersRounded from '@mui/icons-material/LayersRounded';
import SchemaRounded from '@mui/icons-material/SchemaRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import { Fragment, useState } from 'react';
import { ACCENT } from '#/kit/palette';
import { usePalette } from '#/kit/widgets/use_palette';
import type { JsonMap } from '#/text/answer/fences';
import type { BlockView } from '#/answer/blocks';
import { BlockCard, LeftOutNote } from '#/answer/blocks/frame/block_frame';
import { blockView } from '#/answer/blocks/dispatch';
import {
  diagramItems,
  diagramRunMs,
  layoutOf,
  readDiagram,
  sharedTexts,
  type DiagramIcon,
} from './diagram_model';
import { useStage } from '#/answer/blocks/frame/stage';
import type { DiagramScene } from './diagram_parts';
import { CauseLayout, LayersLayout, PyramidLayout, TreeLayout } from './diagram_layouts';
import { RadialLayout } from './diagram_radial';
import { VennLayout } from './diagram_venn';

const ICONS: Readonly<Record<DiagramIcon, SvgIconComponent>> = {
  autorenew: AutorenewRounded,
  hub: HubRounded,
  account_tree: AccountTreeRounded,
  join_full: JoinFullRounded,
  change_history: ChangeHistoryRounded,
  layers: LayersRounded,
  call_merge: CallMergeRounded,
  schema: SchemaRounded,
};

/**
 * A small explanatory diagram: a tree, causes and their effect, layers, a pyramid, a cycle, a hub with its parts
 * or a Venn figure. When fresh its parts arrive in turn; a copy that is not fresh is complete from the first
 * frame. What it draws is read from the map it was first given.
 */
export function DiagramBlock({ map, fresh }: { map: JsonMap; fresh: boolean }) {
  const p = usePalette();
  const [d] = useState(() => readDiagram(map));
  const stage = useStage(fresh, diagramRunMs(d.items.length));
  if (d.items.length === 0) return null;
  const { layout, icon } = layoutOf(d.type);
  const scene: DiagramScene = { items: d.items, center: d.center, stage, p };
  return (
    <BlockCard title={d.title} icon={ICONS[icon]} accent={ACCENT.violet}>
      <div data-diagram={layout} ref={stage.root()} style={{ minWidth: 0 }}>
        {layout === 'tree' && <TreeLayout {...scene} />}
        {layout === 'cause' && <CauseLayout {...scene} />}
        {layout === 'layers' && <LayersLayout {...scene} />}
        {layout === 'pyramid' && <PyramidLayout {...scene} />}
        {layout === 'cycle' && <RadialLayout {...scene} cycle />}
        {layout === 'parts' && <RadialLayout {...scene} cycle={false} />}
        {layout === 'venn' && <VennLayout {...scene} shared={sharedTexts(map.shared)} />}
      </div>
      <LeftOutNote cut={d.cut ? { shown: d.shown, total: null } : null} />
    </BlockCard>
  );
}

export const diagramBlock: BlockView = (map, fresh) => <DiagramBlock map={map} fresh={fresh} />;

const framed = blockView('diagram', diagramBlock);

/** The block in its zoom frame; a diagram without items leaves no frame and no button that would show nothing. */
export const diagramView: BlockView = (map, fresh, context) =>
  diagramItems(map.items).length === 0 ? <Fragment /> : framed(map, fresh, context);
