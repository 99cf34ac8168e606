/*
 * Checks which cards a review shows and how a review is restored from the plain data its route
 * keeps. The tests run against a real notebook repository, opened over a stubbed server reply and
 * in-memory storage, so choosing the due cards is exercised too. A new repository is opened before
 * each test, because one of them grades a card and would otherwise change what the next ones find
 * due.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Api } from '#/api/api';
import type { JsonMap } from '#/api/json_read';
import { memoryDocs } from '#/features/notebooks/nb_docs';
import { NbRepo } from '#/features/notebooks/nb_repo';
import { setNbStoreSeams } from '#/features/notebooks/nb_store';
import { start } from '#/testing/session_harness';
import { STUDENT_TOKEN } from '#/testing/stand_in_data';
import { choiceOf, placedQueue, reviewArgs, reviewQueue } from './review_queue';
import type { ReviewChoice } from './review_queue';

/**
 * Far enough ahead that cards carrying it are expected only when all cards are asked for; a due of
 * 0, or none at all, counts as due.
 */
const LATER = 9e12;

// Deck 7 is named by a number in some cards and by text in others, as the server may send either.
const BUNDLE: JsonMap = {
  full: true,
  version: 2,
  notebook: { id: 'nb1' },
  decks: [{ id: '7' }, { id: 8 }],
  cards: [
    { id: 1, deck_id: 7, front: 'أ', back: 'ألف' },
    { id: 2, deck_id: '7', front: 'ب', due: LATER },
    { id: 3, deck_id: 8, front: 'ج', due: 0 },
    { id: 'c4', deck_id: '7', front: 'د' },
    { id: 5, deck_id: 8, front: 'هـ', due: LATER },
    { deck_id: 7, front: 'بلا رقم' },
    { id: 6, front: 'بلا مجموعة' },
  ],
};

let repo: NbRepo;

// The storage seams are set before the session starts and the repository opens, so nothing here
// uses the real store. The handler answers the bundle path with the notebook and any other request
// with the user.
beforeEach(async () => {
  Api.resetForTests();
  setNbStoreSeams({ docs: memoryDocs(), persister: { persist: () => Promise.resolve(true) } });
  await start({
    stored: { token: STUDENT_TOKEN, uid: '1' },
    handler: (r) =>
      Promise.resolve(
        new URL(r.url).pathname.endsWith('/bundle')
          ? Response.json(BUNDLE)
          : Response.json({ user: { id: 1, name: 'سارة' } }),
      ),
  });
  repo = new NbRepo('nb1');
  await repo.open();
});

// The repository is disposed while its in-memory store is still in place; only then are the seams
// cleared for the next test.
afterEach(() => {
  repo.dispose();
  setNbStoreSeams({ docs: null, persister: null });
});

describe('the cards of a review', () => {
  const rows: [string, ReviewChoice, string[]][] = [
    ['due cards of the notebook', { all: false }, ['1', '3', 'c4', '6']],
    ['every card of the notebook', { all: true }, ['1', '2', '3', 'c4', '5', '6']],
    ['due cards of deck "7"', { deckId: '7', all: false }, ['1', 'c4']],
    ['every card of deck "7"', { deckId: '7', all: true }, ['1', '2', 'c4']],
    ['every card of deck "8"', { deckId: '8', all: true }, ['3', '5']],
    ['due cards of a deck with none due', { deckId: '9', all: false }, []],
  ];
  // Ids come out as text in the notebook's order. The card without an id is never listed, while
  // card 6, which has no deck, appears only in reviews of the whole notebook.
  it.each(rows)('%s', (_name, choice, ids) => {
    expect(reviewQueue(repo, choice).map((c) => c.id)).toEqual(ids);
  });

  it('reads each card with defaults, and keeps them when the notebook changes under it', async () => {
    const queue = reviewQueue(repo, { deckId: '7', all: true });
    expect(queue[0]).toEqual({ id: '1', front: 'أ', back: 'ألف' });
    expect(queue[1]).toEqual({ id: '2', front: 'ب', back: '' });
    await repo.review(1, 3);
    expect(queue.map((c) => c.id)).toEqual(['1', '2', 'c4']);
    // The graded card is no longer due, so a fresh queue leaves it out.
    expect(reviewQueue(repo, { deckId: '7', all: false }).map((c) => c.id)).toEqual(['c4']);
  });
});

describe('a review kept by its route', () => {
  // [case, the kept queue, how many were graded and known, the queue, place and known read back]
  const rows: [string, string[], number, number, string[], number, number][] = [
    ['nothing kept: a new queue of the due cards', [], 0, 0, ['1', 'c4'], 0, 0],
    [
      'the kept queue in its order, though a card is no longer due',
      ['c4', '2', '1'],
      1,
      1,
      ['c4', '2', '1'],
      1,
      1,
    ],
    ['a card not known comes again where it was put', ['1', 'c4', '1'], 2, 1, ['1', 'c4', '1'], 2, 1],
    [
      'a card gone from the notebook leaves the place on the next one',
      ['1', 'gone', 'c4'],
      2,
      2,
      ['1', 'c4'],
      1,
      1,
    ],
    ['every card graded', ['1', 'c4'], 2, 2, ['1', 'c4'], 2, 2],
    ['a place past the end ends it', ['1', 'c4'], 9, 9, ['1', 'c4'], 2, 2],
    ['a place before the start starts it', ['1', 'c4'], -3, -1, ['1', 'c4'], 0, 0],
  ];
  // The place counts the surviving cards that stood before the kept one. With 1, gone, c4 kept at
  // 2, only card 1 is counted, so the place is 1 and the known count is capped from 2 to 1. Kept
  // cards are looked up among all cards, which is why card 2 stays although the choice asks for
  // due ones.
  it.each(rows)('%s', (_name, cards, at, known, ids, placedAt, placedKnown) => {
    const placed = placedQueue(repo, { deckId: '7', all: false }, { cards, at, known });
    expect([placed.queue.map((c) => c.id), placed.at, placed.known]).toEqual([ids, placedAt, placedKnown]);
  });

  // The whole notebook travels as an empty deck id and must come back without a `deckId`.
  it.each([
    ['a deck', { deckId: '7', all: false }],
    ['the whole notebook', { all: true }],
  ] as const)('gives back the choice of %s it was made from', (_name, choice) => {
    expect(choiceOf(reviewArgs('nb1', choice, { cards: ['1'], at: 1, known: 0 }))).toEqual(choice);
  });
});
