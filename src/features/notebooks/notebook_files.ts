/** Extensions a notebook accepts as a source, lower case. */
const NOTEBOOK_EXTENSIONS: ReadonlySet<string> = new Set([
  'pdf',
  'docx',
  'pptx',
  'png',
  'jpg',
  'jpeg',
  'webp',
  'txt',
  'md',
]);

/** Whether a notebook accepts a file of this name; only the text after the last dot counts. */
export function notebookCanTake(name: string): boolean {
  const dot = name.lastIndexOf('.');
  return dot >= 0 && NOTEBOOK_EXTENSIONS.has(name.slice(dot + 1).toLowerCase());
}
