// The requests of the deck wizard, made from its state: the deck order, the animated order, the estimate and
// the slide suggestion, with their keys in the order the backend reads them.
import { textOf, type JsonMap } from '#/api/json_read';
import type { Upload } from '#/api/upload';
import type { DeckWizardState } from './wizard_state';

/** The group a shared deck goes to, and the subject chosen there. */
export interface DeckShare {
  groupId: string;
  topicId?: string | null | undefined;
}

const trimmed = (o: { value: string }) => o.value.trim();

export function orderBody(s: DeckWizardState, share: DeckShare | null): JsonMap {
  const body: JsonMap = {
    topic: trimmed(s.topic),
    language: s.language,
    theme: s.theme,
    audience: trimmed(s.audience),
    brief: trimmed(s.brief),
    names: [...s.names],
    closing: s.closing,
    density: s.density,
    avoid_layouts: [...s.avoidLayouts],
    ...s.deckOptions.toJson(),
  };
  if (s.kind === 'free') body.mode = 'free';
  if (s.kind !== 'free' && s.webImagesAllowed && s.webImages > 0) {
    body.web_images = true;
    body.web_images_count = s.webImagesShown;
  }
  if (s.templateId !== null) body.template_id = s.templateId;
  body.group_id = share ? share.groupId : null;
  if (share?.topicId !== undefined && share.topicId !== null && share.topicId !== '')
    body.topic_id = share.topicId;
  body.fields = {
    university: trimmed(s.uni),
    college: trimmed(s.col),
    department: trimmed(s.dep),
    supervisor: trimmed(s.supervisor),
  };
  body.slides = s.rows.map((r) => ({
    title: trimmed(r.title),
    text: trimmed(r.text),
    note: trimmed(r.note),
    image_note: r.image ? r.image.caption.value.trim() : '',
    layout: r.layout,
    density: r.density,
  }));
  if (s.kind === 'animated') {
    const coupon = trimmed(s.coupon);
    Object.assign(body, {
      kind: 'animated',
      animation: s.animation,
      style: trimmed(s.style),
      wishes: trimmed(s.wishes),
      deadline: trimmed(s.deadline),
      urgent: s.urgent,
      contact: trimmed(s.contact),
      // The backend prices the order from its own record of this token, never from a price the app sends.
      estimate_token: textOf(currentEstimate(s)?.token, null),
      ...(coupon === '' ? {} : { coupon }),
    });
  } else Object.assign(body, s.args.extra ?? {});
  return body;
}

/** A part "slide_<index>" per row with a picture, at the row's place when sent, then the logo. */
export function orderFiles(s: DeckWizardState): Upload[] {
  const files: Upload[] = [];
  s.rows.forEach((r, i) => {
    if (r.image) files.push({ field: `slide_${String(i)}`, filename: r.image.name, bytes: r.image.blob });
  });
  const logo = s.logo.value;
  if (logo) files.push({ field: 'logo', filename: logo.name, bytes: logo.bytes });
  return files;
}

export function estimateBody(s: DeckWizardState): JsonMap {
  const coupon = trimmed(s.coupon);
  return {
    topic: trimmed(s.topic),
    language: s.language,
    animation: s.animation,
    urgent: s.urgent,
    style: trimmed(s.style),
    wishes: trimmed(s.wishes),
    deadline: trimmed(s.deadline),
    image_count: s.rows.filter((r) => r.image !== null).length,
    ...(coupon === '' ? {} : { coupon }),
    slides: s.rows.map((r) => ({ title: trimmed(r.title), text: trimmed(r.text), note: trimmed(r.note) })),
  };
}

/** What the estimate request carries, with the kind: an estimate holds only while all of it is unchanged. */
const priceBasis = (s: DeckWizardState) => JSON.stringify([s.kind, estimateBody(s)]);

export function keepEstimate(s: DeckWizardState, estimate: JsonMap, asked: string): void {
  s.priced = { estimate, asked };
}

export const askedFor = priceBasis;

/** The estimate while nothing it was asked for has changed; a stale one is no estimate. */
export function currentEstimate(s: DeckWizardState): JsonMap | null {
  return s.priced !== null && s.priced.asked === priceBasis(s) ? s.priced.estimate : null;
}

export function suggestBody(s: DeckWizardState): JsonMap {
  return {
    topic: trimmed(s.topic),
    brief: trimmed(s.brief),
    audience: trimmed(s.audience),
    language: s.language,
    count: s.rows.length,
  };
}
