/*
 * Checks the saver's bookkeeping and the lookup of a part's section without a network. `saver()`
 * hands out a `PartSaver` whose sends stay open until a test settles them, so edits and second
 * saves can be placed exactly while a save is on its way. What the hooks report is collected in
 * order in `said`.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '#/api/errors';
import { MSG_NO_PART, PartSaver, partSection } from './part_saver';

/** A saver whose sends wait until the test answers them, in order. */
function saver() {
  // One entry per send, in order and never removed, so its length is the total number of sends so
  // far.
  const pending: { ok: () => void; fail: (e: unknown) => void }[] = [];
  const said: string[] = [];
  const s = new PartSaver({
    send: () =>
      new Promise<void>((ok, fail) => {
        pending.push({ ok, fail });
      }),
    saved: (quiet) => said.push(quiet ? 'quiet' : 'saved'),
    failed: () => said.push('failed'),
  });
  return { s, pending, said };
}

/**
 * A timer runs after the waiting promise callbacks, so a chained save has had its chance to send
 * by then.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('PartSaver', () => {
  // The columns are: quiet, edits made during the send, reported outcome, dirty afterwards,
  // result. In the third row the save sends edit 1 while edit 2 arrives, so it returns true and
  // the saver stays dirty.
  it.each([
    ['saved with nothing typed after', false, [], 'saved', false, true],
    ['saved quietly', true, [], 'quiet', false, true],
    ['typed while the save was on the way', false, ['edit'], 'saved', true, true],
    ['failed', false, [], 'failed', true, false],
  ])('%s', async (_, quiet, during, outcome, dirtyAfter, result) => {
    const { s, pending, said } = saver();
    s.edit();
    const done = s.save(quiet);
    // Already true without a wait, because `save` runs up to the call of `send` before it gives
    // back control. For the same reason `pending[0]` exists below.
    expect(s.saving.value).toBe(true);
    for (const _e of during) s.edit();
    if (outcome === 'failed') pending[0]?.fail(new ApiException(0, 'offline'));
    else pending[0]?.ok();
    expect(await done).toBe(result);
    expect(said).toEqual([outcome]);
    expect(s.isDirty()).toBe(dirtyAfter);
    expect(s.saving.value).toBe(false);
  });

  it('runs one save at a time: a second press waits, and sends again only when still unsaved', async () => {
    const { s, pending } = saver();
    s.edit();
    const first = s.save();
    const second = s.save();
    await tick();
    expect(pending).toHaveLength(1);
    pending[0]?.ok();
    expect(await Promise.all([first, second])).toEqual([true, true]);
    // The second save found nothing unsaved after the first and took over its answer, so no new
    // send was made.
    expect(pending).toHaveLength(1);

    s.edit();
    const third = s.save();
    const fourth = s.save();
    // The third save sent edit 2 and this is edit 3. When that save ends, the saved mark is 2, so
    // the waiting fourth save finds the saver dirty and makes the third send.
    s.edit();
    pending[1]?.ok();
    await tick();
    expect(pending).toHaveLength(3);
    pending[2]?.ok();
    expect(await Promise.all([third, fourth])).toEqual([true, true]);
    expect(s.isDirty()).toBe(false);
  });
});

describe('partSection', () => {
  const answer = {
    report: {
      sections: [
        { id: 's1', title: 'أ' },
        { id: 's2', title: 'ب' },
      ],
    },
  };
  it('finds the part’s section by id', () => {
    expect(partSection(answer, 's2')).toEqual({ id: 's2', title: 'ب' });
  });
  it.each([
    ['a part no longer in the report', answer],
    ['a report without sections', { report: {} }],
    ['an answer that is not a map', null],
  ])('fails with 404 for %s', (_, a) => {
    // All three answers end in the same error: a missing or wrongly shaped report is read as one
    // with no sections.
    expect(() => partSection(a, 's9')).toThrow(expect.objectContaining({ status: 404, error: MSG_NO_PART }));
  });
});
