/*
 * Shows a mind map inside an answer as an outline to read and tap. `MindmapBlock` parses the map
 * once and draws the root as a pill, then a `Branch` for each main branch. `Branch` and `Fold`
 * both hand their children to `Kids`, which turns those with children into further `Fold` rows and
 * the rest into chips, so the outline recurses to the map's full depth. Path, chain and `tap`
 * travel down with every step, and a tap anywhere ends in the same action sheet.
 */
import AccountTreeRounded from '@mui/icons-material/AccountTreeRounded';
import CircleIcon from '@mui/icons-material/Circle';
import ExpandLessRounded from '@mui/icons-material/ExpandLessRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import FormatListBulletedRounded from '@mui/icons-material/FormatListBulletedRounded';
import HubRounded from '@mui/icons-material/HubRounded';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { useCallback, useMemo, useState } from 'react';
import { Reveal, type BlockView } from '#/answer/blocks';
import { BlockCard, LeftOutNote } from '#/answer/blocks/frame/block_frame';
import { blockColor } from '#/answer/blocks/frame/block_palette';
import { useNamedIcons } from '#/answer/blocks/frame/named_icon';
import { useScope } from '#/core/scope';
import { withAlpha } from '#/kit/colors';
import { Icon } from '#/kit/icons';
import { ACCENT } from '#/kit/palette';
import { usePalette } from '#/kit/widgets/use_palette';
import type { JsonMap } from '#/text/answer/fences';
import { useMindmapActions } from './mm_actions';
import { blend } from './mm_colors';
import { mmMap, mmWasCut, type MmNode, type MmPath } from './mm_node';
import { showNodeSheet } from './mm_sheet';
import { openMindmap } from './mm_view';

/**
 * `path` holds child indexes from the root, which is itself the empty path; `chain` holds the
 * nodes passed on the way, from the root to `node` inclusive. The chain is therefore one longer
 * than the path.
 */
type Tap = (path: MmPath, node: MmNode, chain: readonly MmNode[]) => void;

/**
 * What a row needs to draw itself and to report a tap. `color`, `tap` and `dense` pass down
 * unchanged, while `node`, `path` and `chain` are replaced together at each level.
 */
interface Place {
  node: MmNode;
  color: string;
  path: MmPath;
  chain: readonly MmNode[];
  tap: Tap;
  dense: boolean;
}

/**
 * A sub-branch with two separate buttons side by side: the text opens the actions, the count
 * folds. Folding unmounts the children, so deeper rows forget their own state and start from their
 * defaults when shown again.
 */
function Fold({ depth, ...at }: Place & { depth: number }) {
  const p = usePalette();
  // `Branch` starts its children at depth 1, so in a map that isn't dense the first level of
  // sub-branches starts open and those from depth 2 on start closed. This is an initial value:
  // later changes to `dense` don't move a mounted row.
  const [open, setOpen] = useState(depth < 2 && !at.dense);
  const { node, color, path, chain, tap } = at;
  return (
    <div
      data-mm-fold-row={open ? 'open' : 'closed'}
      style={{
        background: p.page,
        border: `1px solid ${withAlpha(color, 0.45)}`,
        borderRadius: 12,
        marginTop: 6,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', minHeight: 38 }}>
        <ButtonBase
          onClick={() => {
            tap(path, node, chain);
          }}
          sx={{
            flex: 1,
            minWidth: 0,
            justifyContent: 'flex-start',
            textAlign: 'start',
            p: '8px 10px',
            borderRadius: 3,
          }}
        >
          <span style={{ fontSize: 13.5, fontWeight: 600, color: p.text, fontFamily: 'inherit' }}>
            {node.text}
          </span>
        </ButtonBase>
        <ButtonBase
          // The name holds the count it shows, so that a voice command reading the button finds it.
          aria-label={`${open ? 'اطوِ' : 'افتح'} ${String(node.size - 1)}`}
          aria-expanded={open}
          onClick={() => {
            setOpen((o) => !o);
          }}
          sx={{ gap: 0.25, px: 1, minHeight: 38, borderRadius: 3, color }}
        >
          <span style={{ fontSize: 12.5, fontWeight: 700, fontFamily: 'inherit' }}>
            {String(node.size - 1)}
          </span>
          {open ? <ExpandLessRounded fontSize="small" /> : <ExpandMoreRounded fontSize="small" />}
        </ButtonBase>
      </div>
      {open && (
        <div style={{ padding: '0 8px 8px' }}>
          <Kids {...at} depth={depth + 1} />
        </div>
      )}
    </div>
  );
}

/**
 * Draws the children of one node, sub-branches before leaves. `depth` is the depth of these
 * children, not of the node that owns them.
 */
function Kids({ depth, ...at }: Place & { depth: number }) {
  const p = usePalette();
  const { node, color, path, chain, tap } = at;
  if (node.children.length === 0) return null;
  // Indexes are taken before the split, because the path must name the place in `children` and not
  // the place on screen. With a leaf, a sub-branch and a leaf, the row gets index 1 and the chips
  // 0 and 2.
  const indexed = node.children.map((c, i) => [c, i] as const);
  const leaves = indexed.filter(([c]) => c.children.length === 0);
  return (
    <>
      {indexed
        .filter(([c]) => c.children.length > 0)
        .map(([c, i]) => (
          <Fold key={i} {...at} node={c} path={[...path, i]} chain={[...chain, c]} depth={depth} />
        ))}
      {leaves.length > 0 && (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 6 }}>
          {leaves.map(([c, i]) => (
            <ButtonBase
              key={i}
              data-mm-chip
              onClick={() => {
                // The chip extends path and chain itself, as `Fold` is given them already
                // extended.
                tap([...path, i], c, [...chain, c]);
              }}
              sx={{
                bgcolor: p.page,
                border: `1px solid ${withAlpha(color, 0.6)}`,
                borderRadius: 2,
                px: 1.25,
                py: 0.5,
                fontSize: 12.5,
                color: p.text,
                fontFamily: 'inherit',
                textAlign: 'start',
              }}
            >
              {c.text}
            </ButtonBase>
          ))}
        </div>
      )}
    </>
  );
}

/**
 * A main branch, which can't be folded. Its icon and note are drawn here alone; deeper ideas show
 * just their text.
 */
function Branch(at: Place) {
  const p = usePalette();
  const icons = useNamedIcons();
  const { node, color, path, chain, tap } = at;
  // An empty name skips the lookup, and a name the lookup doesn't find falls back to the dot in
  // the same way.
  const Named = node.icon === '' ? undefined : icons.find(node.icon);
  return (
    <div
      data-mm-branch
      style={{
        background: withAlpha(color, 0.06),
        borderInlineStart: `4px solid ${color}`,
        borderRadius: 12,
        padding: '8px 10px',
        marginTop: 8,
      }}
    >
      <ButtonBase
        onClick={() => {
          tap(path, node, chain);
        }}
        sx={{ width: '100%', justifyContent: 'flex-start', gap: 1, borderRadius: 2, textAlign: 'start' }}
      >
        {Named ? (
          <span data-mm-branch-icon={node.icon} style={{ display: 'inline-flex' }}>
            <Icon icon={Named} size={20} color={color} />
          </span>
        ) : (
          <CircleIcon data-mm-branch-dot sx={{ fontSize: 9, color, mx: 0.75 }} />
        )}
        <span
          style={{
            fontSize: 14.5,
            fontWeight: 700,
            color: blend(color, p.text, 0.25),
            fontFamily: 'inherit',
          }}
        >
          {node.text}
        </span>
      </ButtonBase>
      {node.note !== '' && <div style={{ fontSize: 12, color: p.muted, marginTop: 4 }}>{node.note}</div>}
      <Kids {...at} depth={1} />
    </div>
  );
}

/** A mind map in an answer: an outline of the root, its branches and their ideas, and a way to the full map. */
export function MindmapBlock({ map, fresh }: { map: JsonMap; fresh: boolean }) {
  const p = usePalette();
  const scope = useScope();
  const actions = useMindmapActions();
  // Parsed again when another `map` object comes, not on each draw, so the nodes keep their
  // identity while rows fold and unfold.
  const root = useMemo(() => mmMap(map), [map]);
  // The size includes the root: 40 nodes still start open, 41 start with every sub-branch closed.
  const dense = root.size > 40;
  // The sheet's result is dropped. An action that took the user elsewhere closes the sheet and
  // leaves the card as it is, since there is no full-screen map to close here.
  const tap = useCallback<Tap>(
    (path, node, chain) => void showNodeSheet(scope, actions, path, node, chain),
    [scope, actions],
  );
  // Passes the actions found around this card along with the raw map, so the full map offers what
  // the card offers.
  const full = () => void openMindmap(map, actions);
  return (
    <BlockCard title="" icon={AccountTreeRounded} accent={ACCENT.blue}>
      <div data-mm-card style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <ToggleButtonGroup
          exclusive
          size="small"
          value="text"
          onChange={(_e, v) => {
            // The group's value is fixed at "text", so the switch works as a button. Pressing the
            // selected side of an exclusive group reports null, which this test ignores.
            if (v === 'drawing') full();
          }}
          sx={{ alignSelf: 'center', mb: 1.5 }}
        >
          <ToggleButton value="text" sx={{ gap: 0.75, px: 1.5, py: 0.25, fontFamily: 'inherit' }}>
            <FormatListBulletedRounded sx={{ fontSize: 17 }} />
            نص
          </ToggleButton>
          <ToggleButton value="drawing" sx={{ gap: 0.75, px: 1.5, py: 0.25, fontFamily: 'inherit' }}>
            <AccountTreeRounded sx={{ fontSize: 17 }} />
            مخطط
          </ToggleButton>
        </ToggleButtonGroup>
        <Reveal index={0} fresh={fresh}>
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <ButtonBase
              data-mm-root-pill
              onClick={() => {
                // The root's path is empty and its chain is the root alone. Branches continue from
                // this with `[i]` and `[root, b]`.
                tap([], root, [root]);
              }}
              sx={{
                gap: 1,
                px: 2.25,
                py: 1,
                borderRadius: 999,
                background: `linear-gradient(to right, ${ACCENT.blue}, ${ACCENT.violet})`,
                boxShadow: `0 4px 14px ${withAlpha(ACCENT.blue, 0.3)}`,
                color: '#FFFFFF',
                maxWidth: '100%',
              }}
            >
              <HubRounded sx={{ fontSize: 20 }} />
              <span style={{ fontSize: 15, fontWeight: 700, textAlign: 'center', fontFamily: 'inherit' }}>
                {root.text}
              </span>
            </ButtonBase>
          </div>
        </Reveal>
        {root.children.map((b, i) => (
          <Reveal key={i} index={i + 1} fresh={fresh}>
            <Branch node={b} color={blockColor(i, 8)} path={[i]} chain={[root, b]} tap={tap} dense={dense} />
          </Reveal>
        ))}
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 10 }}>
          <span data-mm-count style={{ flex: 1, minWidth: 0, fontSize: 11.5, color: p.muted }}>
            {`${String(root.size - 1)} فكرة • اضغط أي فكرة لخياراتها`}
          </span>
          <Button
            size="small"
            startIcon={<AccountTreeRounded />}
            onClick={full}
            sx={{ flexShrink: 0, fontFamily: 'inherit' }}
          >
            اعرضها كمخطط
          </Button>
        </div>
      </div>
      <LeftOutNote cut={mmWasCut(root) ? { shown: root.size, total: null } : null} />
    </BlockCard>
  );
}

/**
 * Wraps the component in an element rather than calling it, so that its hooks belong to a
 * component of their own.
 */
export const mindmapBlock: BlockView = (map, fresh) => <MindmapBlock map={map} fresh={fresh} />;
