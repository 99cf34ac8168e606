/** The tabs of the gems list: the backend's key and the label. */
export const GEM_TABS: readonly (readonly [string, string])[] = [
  ['global', 'عالمي'],
  ['new', 'جديد'],
  ['top', 'الأكثر لعباً'],
  ['mine', 'جواهري'],
];

/** The list's request: "tab" always, then "category" and the trimmed "q" when not empty, form-encoded. */
export function gemsPath(tab: string, category: string, q: string): string {
  const query = new URLSearchParams({ tab });
  if (category !== '') query.append('category', category);
  const text = q.trim();
  if (text !== '') query.append('q', text);
  return `/api/gems?${query.toString()}`;
}
