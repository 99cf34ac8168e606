import { loadConfig, loadMine } from './feedback_api';
import { showRatingSheet } from './rating_sheet';

// Per app run: a design is asked about once, also when looking up the earlier rating failed.
const _asked = new Set<string>();

/** Asks for a rating of a copied design at most once per design per run, and only when it has none yet. */
export async function askRatingOnce(scope: { alive(): boolean }, slug: string): Promise<void> {
  const key = `design_copy:${slug}`;
  if (_asked.has(key)) return;
  _asked.add(key);
  try {
    const mine = await loadMine('design_copy', slug);
    // Asked first so that its failure stays silent; the sheet then finds it kept.
    await loadConfig();
    if (mine === null && scope.alive()) await showRatingSheet(scope, 'design_copy', slug);
  } catch {
    // Failures are silent: the copy is used whatever happens here.
  }
}

export function resetAskedForTests(): void {
  _asked.clear();
}
