import type { NbRepo, NbScope } from './nb_scope';

/** Lets the user choose the sources and parts of a notebook; answers the new scope, nothing when put away. */
export type ScopePicker = (repo: NbRepo, scope: NbScope) => Promise<NbScope | undefined>;

let picker: ScopePicker | null = null;

/** Installed by the notebooks area at start; until then a notebook chat picks among its sources only. */
export function registerScopePicker(next: ScopePicker | null): void {
  picker = next;
}

export function scopePicker(): ScopePicker | null {
  return picker;
}
