import type { JsonMap } from '#/api/json_read';

/**
 * Lets the user pick one item of their notebooks: {"notebook_id", "notebook_title", "kind", "id", "title"}, or
 * null when they cancel, have no notebooks, or a load fails (the picker reports failures itself).
 */
export type NotebookItemPicker = () => Promise<JsonMap | null>;

let picker: NotebookItemPicker | null = null;

/** Installed by the notebooks feature at start; the attach menu offers notebook items only once it is. */
export function registerNotebookPicker(next: NotebookItemPicker | null): void {
  picker = next;
}

export function notebookPicker(): NotebookItemPicker | null {
  return picker;
}
