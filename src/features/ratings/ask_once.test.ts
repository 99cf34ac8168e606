/*
 * Checks when `askRatingOnce` opens the rating sheet, with the lookup, the configuration and the
 * sheet all replaced by mocks. The set of designs already asked about outlives a test, so it is
 * emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { askRatingOnce, resetAskedForTests } from './ask_once';
import { loadConfig, loadMine } from './feedback_api';
import { showRatingSheet } from './rating_sheet';

// Vitest moves these calls above the imports, so `ask_once` itself gets the mocks.
vi.mock('./feedback_api', () => ({ loadMine: vi.fn(), loadConfig: vi.fn(() => Promise.resolve({})) }));
vi.mock('./rating_sheet', () => ({ showRatingSheet: vi.fn(() => Promise.resolve(true)) }));

const live = { alive: () => true };

beforeEach(() => {
  resetAskedForTests();
  // A full reset, which also drops answers left queued. The sheet's mock is only cleared, so it
  // goes on resolving to true.
  vi.mocked(loadMine).mockReset();
  vi.mocked(showRatingSheet).mockClear();
});

describe('askRatingOnce', () => {
  it('opens the sheet for an unrated design once per run, and never for a rated one', async () => {
    // The first answer goes to "a" and the second to "b"; the repeated "a" returns before any
    // lookup and uses up neither.
    vi.mocked(loadMine).mockResolvedValueOnce(null).mockResolvedValueOnce({ stars: 4 });
    await askRatingOnce(live, 'a');
    await askRatingOnce(live, 'a');
    await askRatingOnce(live, 'b');
    expect(vi.mocked(loadMine).mock.calls).toEqual([
      ['design_copy', 'a'],
      ['design_copy', 'b'],
    ]);
    expect(vi.mocked(showRatingSheet).mock.calls).toEqual([[live, 'design_copy', 'a']]);
  });

  it('is silent when the lookup fails, and does not ask about that design again', async () => {
    vi.mocked(loadMine).mockRejectedValue(new Error('503'));
    // Resolving, not rejecting, matters here: the caller need not handle a failed lookup.
    await expect(askRatingOnce(live, 'c')).resolves.toBeUndefined();
    await askRatingOnce(live, 'c');
    expect(vi.mocked(loadMine)).toHaveBeenCalledTimes(1);
    expect(vi.mocked(showRatingSheet)).not.toHaveBeenCalled();
  });

  it('stays silent when the rating configuration cannot be had', async () => {
    vi.mocked(loadMine).mockResolvedValue(null);
    vi.mocked(loadConfig).mockRejectedValueOnce(new Error('503'));
    await askRatingOnce(live, 'e');
    expect(vi.mocked(showRatingSheet)).not.toHaveBeenCalled();
  });

  it('opens nothing for a screen closed while the lookup ran', async () => {
    vi.mocked(loadMine).mockResolvedValue(null);
    await askRatingOnce({ alive: () => false }, 'd');
    expect(vi.mocked(showRatingSheet)).not.toHaveBeenCalled();
  });
});
