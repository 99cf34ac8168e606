import { NbStore } from '#/features/notebooks/nb_store';

/** Which of the notebooks have a copy on the phone, from one query of the store. */
export async function savedAmong(ids: readonly string[]): Promise<Set<string>> {
  const saved = await NbStore.saved();
  return new Set(ids.filter((id) => saved.has(id)));
}
