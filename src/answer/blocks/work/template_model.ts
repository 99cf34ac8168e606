import { apiPath } from '#/api/address';
import { ApiException } from '#/api/errors';
import { isJsonMap, mapOf, mapsOf, type JsonMap } from '#/api/json_read';
import type { DesignChoice } from '#/kit/design_choice';
import { blockText } from '#/answer/blocks/frame/block_text';
import { isDesignSlug } from '#/kit/widgets/design_card';

export const MSG_NO_DESIGN = 'لم يُعثر على التصميم';

/** A template an answer offers: a slide-deck template by its id, or a report design by its slug. */
export interface OfferedTemplate {
  deck: boolean;
  slug: string;
  id: string;
  preview: string;
  name: string;
}

export function readTemplate(map: JsonMap): OfferedTemplate {
  const slug = blockText(map.slug);
  return {
    deck: blockText(map.kind) === 'deck',
    slug: isDesignSlug(slug) ? slug : '',
    id: blockText(map.id),
    preview: blockText(map.preview),
    name: blockText(map.name),
  };
}

/** What makes a card's map another template: its state starts over when this changes. */
export function templateKey(t: OfferedTemplate): string {
  return JSON.stringify([t.slug, t.id]);
}

/** The picture at the card's head; a revision in the address fetches an edited design's preview anew. */
export function previewPath(t: OfferedTemplate, revision: number): string {
  if (!t.deck && t.slug !== '')
    return `${apiPath`/api/templates/${t.slug}/preview.png`}?v=${String(revision)}`;
  return t.preview;
}

/** Where the images of a design are cached, dropped after it changed. */
export function designImages(slug: string): string {
  return apiPath`/api/templates/${slug}/`;
}

export function savePath(slug: string): string {
  return apiPath`/api/templates/${slug}/save`;
}

/** The design of the template list with the slug; a failure the user is told of when the list lacks it. */
export function designIn(answer: unknown, slug: string): JsonMap {
  const found = mapsOf(mapOf(answer).templates).find((d) => blockText(d.slug) === slug);
  if (!found) throw new ApiException(404, MSG_NO_DESIGN);
  return { ...found };
}

/** The design viewer's answer, read defensively: it arrives as whatever the popped screen gave. */
export function choiceOf(value: unknown): DesignChoice | null {
  if (!isJsonMap(value)) return null;
  if (value.kind === 'use') return { kind: 'use' };
  if (value.kind === 'made' && isJsonMap(value.design)) return { kind: 'made', design: { ...value.design } };
  return null;
}
