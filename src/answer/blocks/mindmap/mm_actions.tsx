import { createContext, use, useMemo, type ReactNode } from 'react';
import type { MmNode, MmPath } from './mm_node';

/** One action a host offers on an idea of a mind map. */
export interface MmAction {
  icon: ReactNode;
  label: string;
  /** True when it has taken the user elsewhere, so a full-screen map closes. */
  handler: () => Promise<boolean | undefined>;
}

/** What a host offers on the ideas of the mind maps below it. */
export interface MindmapActions {
  readonly actionsFor: (path: MmPath, node: MmNode, chain: readonly MmNode[]) => readonly MmAction[] | null;
}

const Actions = createContext<MindmapActions | null>(null);

/**
 * Offers `actionsFor` on every mind map below. The maps below draw again only when another function comes, so
 * hosts hand a stable one.
 */
export function MindmapActionsProvider({
  actionsFor,
  children,
}: {
  actionsFor: MindmapActions['actionsFor'];
  children?: ReactNode;
}) {
  const value = useMemo(() => ({ actionsFor }), [actionsFor]);
  return <Actions value={value}>{children}</Actions>;
}

/** The nearest host's actions, or null. */
export function useMindmapActions(): MindmapActions | null {
  return use(Actions);
}
