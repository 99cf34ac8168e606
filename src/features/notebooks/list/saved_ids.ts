import { NbStore } from '#/features/notebooks/nb_store';

/** Which of the notebooks have a copy on the phone. */
export async function savedAmong(ids: readonly string[]): Promise<Set<string>> {
  const found = await Promise.all(ids.map((id) => NbStore.has(id).catch(() => false)));
  return new Set(ids.filter((_id, i) => found[i] === true));
}
