import { jsonText, textOf, type JsonMap } from '#/api/json_read';
import type { NbRepo } from '#/features/notebooks/nb_repo';

export interface ReviewChoice {
  /** One deck's cards; the whole notebook's without it. */
  deckId?: string;
  /** Every card of the deck rather than the due ones. */
  all: boolean;
}

/** What the queue is read from: the notebook's cards and the ones due now. */
export type CardSource = Pick<NbRepo, 'list' | 'dueCards'>;

/** One card as the review shows it. */
export interface CardFace {
  id: string;
  front: string;
  back: string;
}

export function cardFace(card: JsonMap): CardFace {
  return { id: jsonText(card.id), front: textOf(card.front), back: textOf(card.back) };
}

/**
 * The cards of one review, read once: a sync during the review must not move the cards under the user. Every
 * card of the deck (or notebook) when `all`, else the due ones; deck ids compare as text, so 7 and "7" agree.
 */
export function reviewQueue(source: CardSource, choice: ReviewChoice): CardFace[] {
  const deck = choice.deckId;
  const cards = choice.all
    ? source.list('cards').filter((c) => deck === undefined || jsonText(c.deck_id) === jsonText(deck))
    : source.dueCards(deck === undefined ? {} : { deckId: deck });
  return cards.map(cardFace).filter((c) => c.id !== '');
}

/** How far a review went: the cards it shows in order (a card not known comes again), how many were graded, and how many of those known. */
export interface ReviewPlace {
  cards: readonly string[];
  at: number;
  known: number;
}

/**
 * A review as its route keeps it, plain data a reload opens it again from: the notebook, the choice (`deckId`
 * empty for the whole notebook), and once read, its place.
 */
export interface ReviewArgs extends ReviewPlace {
  notebookId: string;
  deckId: string;
  all: boolean;
  cards: string[];
}

const NOWHERE: ReviewPlace = { cards: [], at: 0, known: 0 };

export function reviewArgs(
  notebookId: string,
  choice: ReviewChoice,
  place: ReviewPlace = NOWHERE,
): ReviewArgs {
  return { notebookId, deckId: choice.deckId ?? '', all: choice.all, ...place, cards: [...place.cards] };
}

export function choiceOf(args: ReviewArgs): ReviewChoice {
  return args.deckId === '' ? { all: args.all } : { deckId: args.deckId, all: args.all };
}

/**
 * The queue and the place in it: the one a route kept, less the cards no longer in the notebook, or a new one
 * read from `source` when none was kept.
 */
export function placedQueue(
  source: CardSource,
  choice: ReviewChoice,
  kept: ReviewPlace = NOWHERE,
): { queue: CardFace[]; at: number; known: number } {
  if (kept.cards.length === 0) return { queue: reviewQueue(source, choice), at: 0, known: 0 };
  const faces = new Map(source.list('cards').map((c) => [jsonText(c.id), cardFace(c)] as const));
  const queue: CardFace[] = [];
  let at = 0;
  kept.cards.forEach((id, i) => {
    const face = faces.get(id);
    if (!face || face.id === '') return;
    queue.push(face);
    if (i < kept.at) at++;
  });
  return { queue, at, known: Math.min(Math.max(0, Math.trunc(kept.known)), at) };
}
