/*
 * Checks, without a page, how the wizard's state turns into requests. Each case builds a state,
 * edits it directly and reads the bodies, file parts or estimate made from it. The groups cover
 * the opening values, the deck order with its pictures, and the rule that an estimate holds while
 * nothing it was asked with has changed.
 */
import { describe, expect, it } from 'vitest';
import { PickedFile } from '#/kit/wizard_inputs/picked';
import { currentEstimate, estimateBody, keepEstimate, askedFor, orderBody, orderFiles } from './order_body';
import { DeckWizardState, pendingFor } from './wizard_state';

const wizard = (args = {}) =>
  new DeckWizardState(args, { full_name: 'سارة علي', phone: '0770', university: 'بغداد' }, null);
const picture = (name: string) => new PickedFile(name, new Blob([new Uint8Array(4)]));

describe('the wizard as it opens', () => {
  it('cuts a long request to 3,000 characters and takes the profile', () => {
    const s = wizard({ brief: 'ب'.repeat(5000), topic: 'الخلية' });
    expect(s.brief.value).toHaveLength(3000);
    expect(s.topic.value).toBe('الخلية');
    expect(s.names).toEqual(['سارة علي']);
    expect(s.contact.value).toBe('0770');
    expect(s.uni.value).toBe('بغداد');
    expect(s.rows).toHaveLength(8);
  });

  // A coupon with no list or an empty one is taken, as is one whose list names animated decks; one
  // meant for print alone gives an empty code.
  it.each([
    ['none', null, ''],
    ['one for print only', { code: 'P', applies_to: ['print'] }, ''],
    ['one with an empty list', { code: 'E', applies_to: [] }, 'E'],
    ['one with no list', { code: 'N' }, 'N'],
    ['one naming animated decks', { code: 'A', applies_to: ['report', 'animated'] }, 'A'],
  ])('takes a pending coupon: %s', (_, pending, code) => {
    expect(pendingFor(pending)).toBe(code);
  });
});

describe('the deck order', () => {
  it('sends its keys in order, null for no group, and the extra keys last', () => {
    // The extra topic replaces the typed one but keeps the first place, since assigning to an
    // existing key does not move it; chat_id is new and therefore lands last.
    const s = wizard({ extra: { chat_id: 'c1', topic: 'من المحادثة' } });
    s.topic.value = ' الخلية ';
    const body = orderBody(s, null);
    expect(Object.keys(body)).toEqual([
      'topic',
      'language',
      'theme',
      'audience',
      'brief',
      'names',
      'closing',
      'density',
      'avoid_layouts',
      'ai_freedom',
      'tone',
      'image_frequency',
      'ai_images',
      'visual_focus',
      'include',
      'group_id',
      'fields',
      'slides',
      'chat_id',
    ]);
    expect(body.group_id).toBeNull();
    expect(body.topic).toBe('من المحادثة');
    expect(orderBody(s, { groupId: '12', topicId: 't3' })).toMatchObject({ group_id: '12', topic_id: 't3' });
  });

  it('limits the web images to the rows, and sends none for the free kind', () => {
    const s = wizard();
    s.serverOptions = { web_images: true };
    s.webImages = 8;
    // With 8 images wanted and 5 rows left, the order asks for 5.
    s.setCount(5);
    expect(orderBody(s, null)).toMatchObject({ web_images: true, web_images_count: 5 });
    s.kind = 'free';
    const free = orderBody(s, null);
    expect(free.mode).toBe('free');
    // Tests for the keys themselves, because a key present with an undefined value would also read
    // as undefined.
    expect('web_images' in free || 'web_images_count' in free).toBe(false);
    s.kind = 'simple';
    // The wish for 8 images is still in the state, yet without the server's option nothing about
    // them is sent.
    s.serverOptions = {};
    expect('web_images' in orderBody(s, null)).toBe(false);
  });

  it('names picture parts by the row index at sending, then the logo', () => {
    const s = wizard();
    expect(orderFiles(s)).toEqual([]);
    const third = s.rows[2];
    third?.setImage(picture('heart.png'));
    expect(orderFiles(s).map((f) => f.field)).toEqual(['slide_2']);
    // The picture belongs to the row, so its part is renamed when the row moves: slide_2 becomes
    // slide_0.
    s.moveRow(2, 0);
    expect(orderFiles(s).map((f) => [f.field, f.filename])).toEqual([['slide_0', 'heart.png']]);
    // The target is counted before the row is taken out. Moving 0 to 5 closes the gap behind it,
    // so the row ends at index 4.
    s.moveRow(0, 5);
    expect(s.rows[4]).toBe(third);
    expect(orderFiles(s).map((f) => f.field)).toEqual(['slide_4']);
    // The same Blob object is passed on, not a copy.
    expect(orderFiles(s)[0]?.bytes).toBe(third?.image?.blob);
  });
});

describe('the animated estimate', () => {
  // The kind is set before askedFor runs, because the kind is part of what is compared; the other
  // order would give an estimate that is stale from the start.
  const priced = () => {
    const s = wizard();
    s.kind = 'animated';
    keepEstimate(s, { price_min: 1, token: 'est-1' }, askedFor(s));
    return s;
  };

  // Each edit touches one part of the comparison: the picture raises image_count from 0 to 1, and
  // the row count goes from 8 to 3.
  it.each<[string, (s: DeckWizardState) => void]>([
    ['urgent', (s) => (s.urgent = true)],
    ['wishes', (s) => (s.wishes.value = 'حركة')],
    ['style', (s) => (s.style.value = 'رسمي')],
    ['deadline', (s) => (s.deadline.value = '2026/1/2')],
    ['coupon', (s) => (s.coupon.value = 'VELTO30')],
    ['animation', (s) => (s.animation = 'rich')],
    ['kind', (s) => (s.kind = 'simple')],
    ['a row', (s) => (s.rows[0] ? (s.rows[0].title.value = 'القلب') : undefined)],
    ['the rows', (s) => s.setCount(3)],
    ['a picture', (s) => s.rows[1]?.setImage(picture('a.png'))],
  ])('is cleared by a change of %s', (_, edit) => {
    const s = priced();
    expect(currentEstimate(s)).not.toBeNull();
    edit(s);
    expect(currentEstimate(s)).toBeNull();
  });

  it('sends only the token with the order, and the image count with the estimate', () => {
    const s = priced();
    s.rows[0]?.setImage(picture('a.png'));
    expect(estimateBody(s).image_count).toBe(1);
    // The picture made est-1 stale, so a new estimate is kept before ordering; without it the
    // order would carry no token.
    keepEstimate(s, { price_min: 1, token: 'est-2' }, askedFor(s));
    const body = orderBody(s, null);
    expect(body.estimate_token).toBe('est-2');
    expect('estimate' in body).toBe(false);
    expect(body.kind).toBe('animated');
  });
});
