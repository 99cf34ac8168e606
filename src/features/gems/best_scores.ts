import { services } from '#/platform/services';

export type BestGame = 'memory' | 'dot' | 'snake';

/** The stored best of a game; 0 when none is stored, the text is not a whole number, or the store fails. */
export async function getBest(game: BestGame): Promise<number> {
  try {
    const text = (await services.secureStore.read(`game_best_${game}`)) ?? '';
    return /^\d+$/.test(text.trim()) ? Number(text.trim()) : 0;
  } catch {
    return 0;
  }
}

/** Stores a best as decimal text; a failing store is left alone. */
export async function setBest(game: BestGame, value: number): Promise<void> {
  try {
    await services.secureStore.write(`game_best_${game}`, String(Math.trunc(value)));
  } catch {
    // a best not kept is no loss worth a message
  }
}
