/*
 * Shows one idea of the map in a sheet and carries out what the user picks there. The rows run
 * nothing themselves: each closes the sheet with a `Choice`, and `showNodeSheet` acts on it once
 * the sheet's promise has resolved. The result tells the caller whether the user was taken
 * elsewhere, so it can decide about its own page.
 */
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { showSheet } from '#/core/routes';
import type { Scope } from '#/core/scope';
import { toast } from '#/kit/feedback';
import { SheetBody } from '#/kit/widgets/sheet_body';
import { usePalette } from '#/kit/widgets/use_palette';
import { services } from '#/platform/services';
import type { MindmapActions, MmAction } from './mm_actions';
import type { MmNode, MmPath } from './mm_node';

/**
 * The clamp works only with all four properties together. `as const` keeps 'vertical' a literal
 * type, which the style object it is spread into needs.
 */
const TWO_LINES = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/**
 * The action travels inside the choice, so its handler can be called after the sheet has closed.
 */
type Choice = { kind: 'action'; action: MmAction } | { kind: 'copy' };

function Row({ icon, label, onClick }: { icon: ReactNode; label: string; onClick: () => void }) {
  const p = usePalette();
  return (
    <ButtonBase
      data-mm-sheet-row={label}
      onClick={onClick}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: 1.5,
        minHeight: 48,
        borderRadius: 2,
        px: 1,
        color: p.text,
        fontSize: 15,
        fontFamily: 'inherit',
      }}
    >
      <span style={{ display: 'inline-flex', color: p.muted }}>{icon}</span>
      <span>{label}</span>
    </ButtonBase>
  );
}

function NodeSheet({
  node,
  chain,
  actions,
  close,
}: {
  node: MmNode;
  chain: readonly MmNode[];
  actions: readonly MmAction[];
  close: (c: Choice) => void;
}) {
  const p = usePalette();
  // The chain ends with the node itself, which is shown as the heading, so the last entry is
  // dropped: root, A, B gives "root › A". For the root nothing is left and the path line is
  // omitted. The count further down likewise uses size - 1, to leave out the node itself.
  const above = chain.slice(0, -1).map((n) => n.text);
  return (
    <SheetBody>
      <div data-mm-sheet>
        {above.length > 0 && (
          <div data-mm-sheet-path style={{ fontSize: 12, color: p.muted, ...TWO_LINES }}>
            {above.join(' › ')}
          </div>
        )}
        <div style={{ fontSize: 19, fontWeight: 700, color: p.text, margin: '4px 0 8px' }}>{node.text}</div>
        {node.note !== '' && (
          <div style={{ fontSize: 14, lineHeight: 1.6, color: p.text, whiteSpace: 'pre-wrap' }}>
            {node.note}
          </div>
        )}
        {node.children.length > 0 && (
          <div
            style={{ fontSize: 12, color: p.muted, marginTop: 6 }}
          >{`${String(node.size - 1)} فكرة تحتها`}</div>
        )}
        <div style={{ marginTop: 12 }}>
          {actions.map((a, i) => (
            <Row
              key={i}
              icon={a.icon}
              label={a.label}
              onClick={() => {
                close({ kind: 'action', action: a });
              }}
            />
          ))}
          <Row
            icon={<ContentCopyRounded />}
            label="انسخ"
            onClick={() => {
              close({ kind: 'copy' });
            }}
          />
        </div>
      </div>
    </SheetBody>
  );
}

/** What the copy row puts on the clipboard: the idea, and its note on the next line when it has one. */
export function nodeCopyText(node: MmNode): string {
  return node.note === '' ? node.text : `${node.text}\n${node.note}`;
}

/**
 * The sheet of one idea with the host's actions and a copy row. True when the chosen action's handler says it
 * took the user elsewhere; false when the sheet was left, the owner went away, or the copy row was chosen.
 */
export async function showNodeSheet(
  scope: Scope,
  actions: MindmapActions | null,
  path: MmPath,
  node: MmNode,
  chain: readonly MmNode[],
): Promise<boolean> {
  // With no host actions the list is empty and the sheet offers just the copy row.
  const list = actions?.actionsFor(path, node, chain) ?? [];
  const choice = await showSheet<Choice>(
    (close) => <NodeSheet node={node} chain={chain} actions={list} close={close} />,
    { name: 'mindmap-node' },
  );
  if (!choice || !scope.alive()) return false;
  if (choice.kind === 'copy') {
    try {
      await services.clipboard.writeText(nodeCopyText(node));
      // The owner may have gone away while the clipboard was being written, so it is asked again
      // before either toast.
      if (scope.alive()) toast('نُسخ');
    } catch {
      if (scope.alive()) toast('تعذّر النسخ', { error: true });
    }
    return false;
  }
  // Anything but a strict true counts as having stayed. The handler is called outside the try, so
  // its rejection reaches the caller.
  return (await choice.action.handler()) === true;
}
