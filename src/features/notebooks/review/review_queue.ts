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
