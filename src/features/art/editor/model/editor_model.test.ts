/*
 * Checks the rules of the editor model and the text saver on plain objects, without rendering a
 * component or calling a backend. The clock, the random source, the price writer and the save
 * callback are passed in as arguments, which keeps the results repeatable. Most table rows hold a
 * title, the inputs and the expected result.
 */
import { describe, expect, it, vi } from 'vitest';
import { money } from '#/kit/money';
import {
  artOf,
  badgeOf,
  canAddLink,
  chosenDuration,
  equippedAfterSave,
  linksOf,
  newLink,
  pickerAction,
  previewMap,
  statusChange,
  surpriseStyle,
  tierSections,
  toggleColor,
} from './editor_model';
import { fieldSaver } from './field_saver';

describe('artOf', () => {
  // In the first row the bleeds come from two places: 4 from `art`, as the item has none, and 9
  // from the item. A picture drops the key, as the second row shows.
  it.each([
    [
      'picture art with a key',
      { art: { kind: 'image', key: 'k', bleed: 4 }, art_url: '/a.png', bleed_y: 9 },
      { art_url: '/a.png', bleed: 4, bleed_y: 9 },
    ],
    ['an art url alone', { art_url: '/b.gif', key: 'k' }, { art_url: '/b.gif', bleed: 0, bleed_y: 0 }],
    ['drawn art', { art: { kind: 'art', key: 'np_waves' } }, { key: 'np_waves' }],
    ['the item-level key', { key: 'plate_galaxy' }, { key: 'plate_galaxy' }],
    ['neither', {}, { key: '' }],
  ])('%s', (_, item, value) => {
    expect(artOf(item)).toEqual(value);
  });
});

describe('previewMap', () => {
  // Ids and keys differ on purpose: equipped slots hold ids, while the preview must show keys.
  const catalogue = {
    items: [
      { id: 'a', slot: 'nameplate', key: 'np_a' },
      { id: 'f', slot: 'frame', key: 'fr' },
    ],
  };
  it('leaves out an equipped id the catalogue lacks, and puts the candidate in its slot', () => {
    const equipped = { nameplate: 'gone', frame: 'f', banner_color: '#22C55E' };
    expect(previewMap(catalogue, equipped)).toEqual({
      frame: { key: 'fr' },
      banner_color: '#22C55E',
      name: {},
    });
    // A null candidate empties the slot even though `f` is equipped there.
    expect(previewMap(catalogue, equipped, { slot: 'frame', value: null })).toEqual({
      banner_color: '#22C55E',
      name: {},
    });
    // The candidate is used as given, without a catalogue lookup. The result also has an empty
    // `name`, hence the partial match.
    expect(previewMap(catalogue, {}, { slot: 'nameplate', value: { key: 'x' } })).toMatchObject({
      nameplate: { key: 'x' },
      banner_color: '',
    });
  });

  it('keeps the change when the save reply has neither "equipped" nor "equip"', () => {
    // Only this fallback merges with the old map; a map found in the reply replaces it entirely.
    expect(equippedAfterSave({}, { frame: 'f' }, { nameplate: 'a' })).toEqual({ frame: 'f', nameplate: 'a' });
    expect(equippedAfterSave({ equip: { x: 1 } }, {}, {})).toEqual({ x: 1 });
    expect(equippedAfterSave({ equipped: { y: 1 }, equip: { x: 1 } }, {}, {})).toEqual({ y: 1 });
  });
});

describe('picker', () => {
  // The last column is undefined for actions other than a purchase, which carry no `claim`. The
  // claim follows from the access alone, so a paid item at 0 is still bought, while an event at 0
  // gets the free label.
  it.each([
    ['a free event', { access: 'event', price_iqd: 0 }, null, 'احصل عليه مجاناً', true],
    ['an event with a price', { access: 'event', price_iqd: 750 }, null, 'اشترِ 750 د.ع', true],
    ['paid at 0', { access: 'paid', price_iqd: 0 }, null, 'اشترِ 0 د.ع', false],
    ['owned paid', { id: 'o', access: 'paid', price_iqd: 9, owned: true }, null, 'استخدمه', undefined],
    ['an ended event', { access: 'event', lock: 'event_over' }, null, 'انتهى الحدث', undefined],
    ['equipped', { id: 'e', access: 'free' }, 'e', 'مستخدم الآن', undefined],
  ])('%s', (_, item, equipped, label, claim) => {
    const action = pickerAction(item, equipped, money);
    expect(action.label).toBe(label);
    expect(action.kind === 'buy' ? action.claim : undefined).toBe(claim);
  });

  it('badges owned before price, and an event without days alone', () => {
    expect(badgeOf({ owned: true, access: 'paid', price_iqd: 5 }, money)?.text).toBe('لك');
    expect(badgeOf({ access: 'event' }, money)?.text).toBe('حدث');
    expect(badgeOf({ access: 'event', event_left_days: 3 }, money)?.text).toBe('حدث • 3 يوم');
    expect(badgeOf({ access: 'free' }, money)).toBeNull();
  });

  it('lists an item without a tier under common and an unknown tier nowhere', () => {
    // `b` matches no tier and drops out, and tiers left without items are removed, so two of the
    // five sections remain.
    const sections = tierSections([{ id: 'a' }, { id: 'b', tier: 'mythic' }, { id: 'c', tier: 'legend' }]);
    expect(sections.map((s) => [s.tier.id, s.items.map((i) => i.id)])).toEqual([
      ['common', ['a']],
      ['legend', ['c']],
    ]);
  });
});

describe('name style and links', () => {
  // The first colour keeps its place when a third is tapped; when the first itself is tapped, the
  // second moves up.
  it.each([
    [['#F72585'], '#F72585', []],
    [['#A', '#B'], '#C', ['#A', '#C']],
    [[], '#C', ['#C']],
    [['#A', '#B'], '#A', ['#B']],
  ])('colours %j tapped %s give %j', (colors, tapped, after) => {
    expect(toggleColor(colors, tapped)).toEqual(after);
  });

  it('draws a surprise from the tables', () => {
    // 0.999 reaches the last entry of each table: floor(0.999 * 7) is 6 for fonts and effects,
    // floor(0.999 * 9) is 8 for colours. The two colours are drawn separately and may be equal.
    expect(surpriseStyle(() => 0.999)).toEqual({
      font: 'display',
      effect: 'rainbow',
      colors: ['#06B6D4', '#06B6D4'],
    });
  });

  it('adds only below three links and lists every link it was given', () => {
    // The limit governs adding only, so a card that already has four links still shows all four.
    const link = { label: 'x', url: 'https://x' };
    expect(canAddLink({ links: [link, link] })).toBe(true);
    expect(canAddLink({ links: [link, link, link] })).toBe(false);
    expect(linksOf({ links: [link, link, link, link] })).toHaveLength(4);
    expect(canAddLink({ links: [link, link, link, link] })).toBe(false);
  });

  // Both fields are trimmed before the check, so a label of spaces counts as empty.
  it.each([
    ['تيليغرام', 'https://', { label: 'تيليغرام', url: 'https://' }],
    [' a ', ' https://t.me/a ', { label: 'a', url: 'https://t.me/a' }],
    ['a', 'http://x', null],
    ['  ', 'https://x', null],
  ])('link %s %s', (label, url, out) => {
    expect(newLink(label, url)).toEqual(out);
  });
});

describe('status duration chips', () => {
  const now = 1_000_000;
  // Without a kept duration, the end must lie less than 1800 seconds from a chip's own end. Forty
  // minutes on, the gap is 2400 and no chip lights. A kept duration counts only while the end is
  // ahead; the ended status falls back to the distance check, where 14,410 seconds separate it
  // from the nearest chip.
  it.each([
    ['never', { status_until: 0 }, 0],
    ['a fresh 4 hours', { status_until: now + 4 * 3600 }, 4],
    ['4 hours, 40 minutes on', { status_until: now + 4 * 3600 - 2400 }, null],
    ['a week with a day left, without the kept duration', { status_until: now + 24 * 3600 }, 24],
    ['a week with a day left, kept', { status_until: now + 24 * 3600, status_hours: 168 }, 168],
    ['a kept duration whose status has ended', { status_until: now - 10, status_hours: 168 }, null],
  ])('%s', (_, card, chip) => {
    expect(chosenDuration(card, now)).toBe(chip);
  });

  it('keeps the chosen duration beside the end', () => {
    // A week is 604,800 seconds, giving an end of 1,604,800. Zero hours stores 0 as the end
    // instead of `now`.
    expect(statusChange(168, now)).toEqual({ status_until: now + 168 * 3600, status_hours: 168 });
    expect(statusChange(0, now)).toEqual({ status_until: 0, status_hours: 0 });
  });
});

describe('fieldSaver', () => {
  it('saves blank as "" once', async () => {
    const onSave = vi.fn(() => Promise.resolve(true));
    const f = fieldSaver('old');
    // Awaited in turn, so the second call already knows that blank was saved and sends nothing.
    await f.save('   ', onSave);
    await f.save('', onSave);
    expect(onSave.mock.calls).toEqual([['']]);
  });

  it('sends a failed text again on the next blur, and not after it is saved', async () => {
    const answers = [false, true];
    // The fallback answers a third call too, so an unwanted one would show up in the recorded
    // calls.
    const onSave = vi.fn(() => Promise.resolve(answers.shift() ?? true));
    const f = fieldSaver('');
    await f.save('نبذة', onSave);
    // A refused save leaves the saved text unchanged, which is why the same text goes out again.
    expect(f.saved).toBe('');
    await f.save('نبذة', onSave);
    // The trailing space does not count as a change, so the list of calls stays at two.
    await f.save('نبذة ', onSave);
    expect(onSave.mock.calls).toEqual([['نبذة'], ['نبذة']]);
    expect(f.saved).toBe('نبذة');
  });
});
