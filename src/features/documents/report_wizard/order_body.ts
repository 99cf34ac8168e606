import { jsonText, type JsonMap } from '#/api/json_read';
import type { Upload } from '#/api/upload';
import { setLayout, type SectionRecord } from '#/kit/wizard_inputs/section_record';
import type { ReportWizardState } from './wizard_state';

/** What the group sheets answered for a shared report. */
export interface GroupShare {
  groupId: string;
  topicId: string | null;
  /** Section id → member id; only when the split was switched on. */
  split?: Record<string, string>;
}

/** The keys an AI answer's skill card may add to the order; model output never sets the wizard's own keys. */
export const EXTRA_KEYS = ['chat_id', 'chat_msg', 'content'] as const;

const LAYOUT_OF: Record<string, string> = { short: 'flow', medium: 'per_page:2' };

/** A question section as the order sends it for the discussion-answers choice; other sections unchanged. */
export function sentSection(section: SectionRecord, answerLen: string): SectionRecord {
  if (section.kind !== 'questions' || answerLen === 'auto') return section;
  const copy: SectionRecord = { ...section, answer_len: answerLen };
  setLayout(copy, LAYOUT_OF[answerLen] ?? 'one_per_page');
  return copy;
}

function structureOf(s: ReportWizardState): JsonMap[] {
  if (s.isForm) {
    return s.zones
      .filter((z) => z.enabled === true)
      .map((z) => ({ id: jsonText(z.id), instruction: jsonText(z.instruction) }));
  }
  return s.sections.map((section) => sentSection(section, s.answerLen));
}

function fieldsOf(s: ReportWizardState): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const [key, text] of s.fieldControllers) {
    const v = text.value.trim();
    if (v !== '') fields[key] = v;
  }
  return fields;
}

/** The JSON of the order's "data" field, its keys in the order the backend documents. */
export function orderBody(s: ReportWizardState, share: GroupShare | null = null): JsonMap {
  const form = s.isForm;
  const body: JsonMap = {
    topic: s.topic.value.trim(),
    language: s.language,
    template: jsonText(s.design?.slug),
    structure: structureOf(s),
    names: [...s.names],
    fields: fieldsOf(s),
  };
  if (Object.keys(s.coverStyle).length > 0) body.cover_style = structuredClone(s.coverStyle);
  if (Object.keys(s.look).length > 0 && !form) body.look = { ...s.look };
  if (s.webImagesCount > 0 && s.webImagesAllowed && !form) {
    body.web_images = true;
    body.web_images_count = s.webImagesCount;
  }
  body.citations = s.citations;
  body.page_breaks = s.pageBreaks ? 'all' : 'none';
  body.instructions = s.prompt.value.trim();
  body.image_notes = s.images.map((p) => p.caption.value.trim());
  if (s.referenceFiles.length > 0) {
    body.reference_note = s.referenceNote.value.trim();
    body.reference_names = s.referenceFiles.map((p) => p.name);
  }
  if (s.pages !== null && !form) body.pages = s.pages;
  body.subject_id = s.subjectId;
  body.group_id = share?.groupId ?? null;
  if (share?.topicId) body.topic_id = share.topicId;
  if (share?.split) body.split = { ...share.split };
  body.answer_style = s.answerStyle;
  if (s.styleId !== null) body.style_id = s.styleId;
  if (s.advanced) {
    body.mode = 'advanced';
    body.advanced = {
      ...s.advancedOptions,
      answer_style: s.answerStyle,
      focus: s.focus.value.trim(),
      avoid: s.avoid.value.trim(),
    };
  }
  const extra = s.args.extra ?? {};
  for (const key of EXTRA_KEYS) {
    if (Object.hasOwn(extra, key) && !Object.hasOwn(body, key)) body[key] = extra[key];
  }
  return body;
}

/** The file parts of the order: the pictures, the logo, then the reference files. */
export function orderFiles(s: ReportWizardState): Upload[] {
  const parts: Upload[] = s.images.map((p) => ({ field: 'images', filename: p.name, bytes: p.bytes }));
  const logo = s.logo.value;
  if (logo) parts.push({ field: 'logo', filename: logo.name, bytes: logo.bytes });
  for (const p of s.referenceFiles) parts.push({ field: 'reference', filename: p.name, bytes: p.bytes });
  return parts;
}

/**
 * The saved-subject request made from a sent order, or null when none is to be saved: the switch is off, the
 * name is too short, or a saved subject is applied (the switch is then hidden and cannot be seen to be on).
 */
export function subjectBody(s: ReportWizardState, order: JsonMap): JsonMap | null {
  const name = s.subjectName.value.trim();
  if (!s.saveAsSubject || s.subjectId !== null || name.length < 2) return null;
  const fields = { ...(order.fields as Record<string, string>) };
  delete fields.date;
  return {
    name,
    data: {
      template: order.template,
      language: order.language,
      structure: order.structure,
      fields,
      names: order.names,
      instructions: order.instructions,
      citations: order.citations,
      page_breaks: order.page_breaks,
      preset: s.presetId,
    },
  };
}
