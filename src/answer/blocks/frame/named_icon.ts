import type { SvgIconComponent } from '@mui/icons-material';
import { useIconTable } from '#/kit/icons';

/** The icon of a model-written name, found by exact name in the icon table. */
export interface NamedIcons {
  /** The table has arrived; until then no name is found, and callers hold back their fallback. */
  ready: boolean;
  find: (name: string) => SvgIconComponent | undefined;
}

/** Loads the icon table and looks names up in it; re-renders once it arrives. */
export function useNamedIcons(): NamedIcons {
  const table = useIconTable();
  return {
    ready: table !== null,
    find: (name) => (table !== null && Object.hasOwn(table, name) ? table[name] : undefined),
  };
}
