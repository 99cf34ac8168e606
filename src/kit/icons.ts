import type { SvgIconComponent } from '@mui/icons-material';
import { createElement, useEffect, type ReactElement } from 'react';
import { Observable, useValue } from '#/core/observable';
import type { ICON_TABLE } from './icon_table';

/** A name of the icon table. */
export type IconName = keyof typeof ICON_TABLE;
/** An icon by table name (drawn once the table has loaded) or an icon component imported directly. */
export type IconRef = IconName | SvgIconComponent;

export type IconTable = Readonly<Record<string, SvgIconComponent>>;

const table = new Observable<IconTable | null>(null);
let pending: Promise<IconTable> | null = null;

/** Loads the icon table's chunk once; after a failed load (offline) the next call tries again. */
export function loadIcons(): Promise<IconTable> {
  pending ??= import('./icon_table').then(
    (m) => {
      table.value = m.ICON_TABLE;
      return m.ICON_TABLE;
    },
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}

/** The icon of a name (exact key), or `undefined` while the table loads or when it has no such name. */
export function iconFor(name: string): SvgIconComponent | undefined {
  const t = table.value;
  return t !== null && Object.hasOwn(t, name) ? t[name] : undefined;
}

/** The loaded table (`null` until it arrives); starts the load and re-renders when it completes. */
export function useIconTable(): IconTable | null {
  const current = useValue(table);
  useEffect(() => {
    if (table.value === null) loadIcons().catch(() => undefined);
  }, []);
  return current;
}

export interface IconProps {
  icon: IconRef;
  /** Width and height in pixels. */
  size?: number;
  /** Any CSS colour; the current text colour when not given. */
  color?: string;
}

/** Draws an icon; a named one is an empty box of the same size until the table has loaded. */
export function Icon({ icon, size = 24, color }: IconProps): ReactElement {
  const loaded = useValue(table);
  const named = typeof icon === 'string';
  useEffect(() => {
    if (named && table.value === null) loadIcons().catch(() => undefined);
  }, [named]);
  const Component = named ? loaded?.[icon] : icon;
  if (!Component) {
    return createElement('span', {
      'aria-hidden': true,
      'data-icon-pending': named ? icon : undefined,
      style: { display: 'inline-block', width: size, height: size, flexShrink: 0 },
    });
  }
  return createElement(Component, { sx: { fontSize: size, color: color ?? 'inherit' } });
}
