// What the notebook's deck order sends: the form's choices, the notebook's level and who is presenting.
import { textOf, type JsonMap } from '#/api/json_read';
import type { NbScope } from '#/features/chat';
import type { DeckOptions } from '#/features/decks';

export const MIN_SLIDES = 4;
export const MAX_SLIDES = 30;

export interface SlidesForm {
  scope: NbScope;
  /** The title field as typed. */
  topic: string;
  language: 'ar' | 'en';
  slides: number;
  /** "auto" or a key of the deck themes. */
  theme: string;
  options: DeckOptions;
}

/** The order body, its keys in the order the backend documents them. */
export function slidesBody(form: SlidesForm, repo: { level: string }, profile: JsonMap): JsonMap {
  const name = textOf(profile.full_name).trim();
  return {
    ...(form.scope.all ? {} : { scope: form.scope.toJson() }),
    topic: form.topic.trim(),
    language: form.language,
    slides: form.slides,
    theme: form.theme,
    level: repo.level,
    names: name === '' ? [] : [name],
    fields: {
      university: textOf(profile.university),
      college: textOf(profile.college),
      department: textOf(profile.department),
    },
    ...form.options.toJson(),
  };
}
