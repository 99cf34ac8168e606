// The report order as the wizard sends it, checked as strictly as the backend documents it: key order, the keys
// that are always there, the types, the rules between keys, and the file parts against the lists that name them.

/** One file part of an order as it arrived. */
export interface OrderPart {
  /**
   * The form field the file came in: "images", "logo" or "reference" are the ones accepted.
   */
  field: string;
  /**
   * For references this must equal the entry at the same place in "reference_names".
   */
  name: string;
  size: number;
}

/** The wizard's keys in the order it sends them; `true` for those it always sends. */
const KEYS: readonly (readonly [string, boolean])[] = [
  ['topic', true],
  ['language', true],
  ['template', true],
  ['structure', true],
  ['names', true],
  ['fields', true],
  ['cover_style', false],
  ['look', false],
  ['web_images', false],
  ['web_images_count', false],
  ['citations', true],
  ['page_breaks', true],
  ['instructions', true],
  ['image_notes', true],
  ['reference_note', false],
  ['reference_names', false],
  ['pages', false],
  ['subject_id', true],
  ['group_id', true],
  ['topic_id', false],
  ['split', false],
  ['answer_style', true],
  ['style_id', false],
  ['mode', false],
  ['advanced', false],
];
/**
 * A key's index here is its rank, which the order check compares.
 */
const KEY_ORDER = KEYS.map(([key]) => key);
const ALWAYS = KEYS.filter(([, always]) => always).map(([key]) => key);

/** Keys a skill card's order adds after the wizard's own. */
const EXTRA_KEYS = new Set(['chat_id', 'chat_msg', 'content']);

/**
 * An advanced order must carry all of these in exactly this order; none is optional, unlike some
 * of the wizard's own keys.
 */
const ADVANCED_KEYS = [
  'tone',
  'level',
  'length',
  'citation_style',
  'intro',
  'conclusion',
  'examples',
  'tables',
  'font_scale',
  'line_spacing',
  'answer_style',
  'focus',
  'avoid',
];

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * An empty list passes; places that need entries compare the length themselves.
 */
const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every((x) => typeof x === 'string');
/**
 * Both ends count as inside. isSafeInteger is false for anything but a number, so "5" fails and
 * the casts behind it hold.
 */
const isInt = (v: unknown, min: number, max: number) =>
  Number.isSafeInteger(v) && (v as number) >= min && (v as number) <= max;

/** An order carrying every key the wizard always sends is the wizard's, and is checked whole. */
export function isWizardOrder(data: Record<string, unknown>): boolean {
  // One key decides. An order that has it but lacks another required key still counts as the
  // wizard's, and the full check can then name what is missing.
  return Object.hasOwn(data, 'answer_style');
}

/**
 * What the check needs to know about the user, handed in by the caller so that the check itself
 * reads no store.
 */
export interface OrderContext {
  /** The slugs of the designs the user may order in, and which of them are one-page forms. */
  designs: ReadonlyMap<string, { form: boolean }>;
  /** The ids of the groups the user belongs to. */
  groups: readonly string[];
}

/** Why the order is refused, or null when it is as documented. */
export function orderFault(
  data: Record<string, unknown>,
  parts: readonly OrderPart[],
  ctx: OrderContext,
): string | null {
  const keys = Object.keys(data);
  // The rank of the last key seen. Ranks may skip, since optional keys can be absent, but may not
  // fall: topic (0), template (2), language (1) is refused at language.
  let last = -1;
  for (const key of keys) {
    if (EXTRA_KEYS.has(key)) {
      // Ranks run from 0 to 24, so setting 25 makes any wizard key after an added one fail. The
      // added keys may come in any order among themselves.
      last = KEY_ORDER.length;
      continue;
    }
    const at = KEY_ORDER.indexOf(key);
    if (at < 0) return `مفتاح غير معروف: ${key}`;
    if (at < last) return `ترتيب المفاتيح: ${key}`;
    last = at;
  }
  // Names the first missing key in the wizard's order.
  for (const key of ALWAYS) if (!Object.hasOwn(data, key)) return `ينقص المفتاح ${key}`;

  if (typeof data.topic !== 'string' || data.topic.trim().length < 3) return 'topic';
  if (data.language !== 'ar' && data.language !== 'en') return 'language';
  // A template that is not text and a slug outside the user's designs end in the same refusal.
  const design = typeof data.template === 'string' ? ctx.designs.get(data.template) : undefined;
  if (!design) return 'template';
  if (!Array.isArray(data.structure) || !data.structure.every(isMap)) return 'structure';
  // A one-page form takes boxes of exactly "id" then "instruction", at least one, and none of the
  // keys for look, length or web pictures. Other designs accept any list of maps, even an empty
  // one.
  if (design.form) {
    const boxes = data.structure;
    if (
      !boxes.every(
        (b) =>
          Object.keys(b).join() === 'id,instruction' &&
          typeof b.id === 'string' &&
          typeof b.instruction === 'string',
      )
    )
      return 'structure: {"id", "instruction"}';
    if (boxes.length === 0) return 'structure: مربع واحد على الأقل';
    for (const key of ['look', 'pages', 'web_images', 'web_images_count'])
      if (Object.hasOwn(data, key)) return `${key} مع نموذج`;
  }
  if (!isTextList(data.names)) return 'names';
  // Blank fields must be left out rather than sent: "" and " a" are both refused, while an empty
  // map passes.
  if (
    !isMap(data.fields) ||
    !Object.values(data.fields).every((v) => typeof v === 'string' && v.trim() === v && v !== '')
  )
    return 'fields';
  // Optional, but an empty map is refused: with nothing to say, the key has to be absent. The same
  // goes for "look".
  if (
    Object.hasOwn(data, 'cover_style') &&
    (!isMap(data.cover_style) || Object.keys(data.cover_style).length === 0)
  )
    return 'cover_style';
  if (Object.hasOwn(data, 'look') && (!isMap(data.look) || Object.keys(data.look).length === 0))
    return 'look';
  // The two keys come together or not at all. Switching web pictures off means leaving both out,
  // since false is refused below.
  if (Object.hasOwn(data, 'web_images') !== Object.hasOwn(data, 'web_images_count')) return 'web_images';
  if (Object.hasOwn(data, 'web_images') && (data.web_images !== true || !isInt(data.web_images_count, 1, 10)))
    return 'web_images_count';
  if (typeof data.citations !== 'boolean') return 'citations';
  if (data.page_breaks !== 'all' && data.page_breaks !== 'none') return 'page_breaks';
  if (typeof data.instructions !== 'string') return 'instructions';

  const images = parts.filter((p) => p.field === 'images');
  const references = parts.filter((p) => p.field === 'reference');
  const logos = parts.filter((p) => p.field === 'logo');
  if (parts.some((p) => !['images', 'logo', 'reference'].includes(p.field))) return 'حقل ملف غير معروف';
  // Files must arrive grouped as images, logo, reference. Images, reference, logo gives 0, 2, 1
  // and is refused at the fall from 2 to 1. Unknown fields were turned away above, so no -1 gets
  // in.
  const fieldOrder = parts.map((p) => ['images', 'logo', 'reference'].indexOf(p.field));
  if (fieldOrder.some((v, i) => i > 0 && v < (fieldOrder[i - 1] ?? 0))) return 'ترتيب الملفات';
  if (images.length > 8 || logos.length > 1 || references.length > 3) return 'عدد الملفات';
  // One note for each picture, so an order without pictures must send an empty list.
  if (!isTextList(data.image_notes) || data.image_notes.length !== images.length) return 'image_notes';
  const hasRefs = references.length > 0;
  // Both keys must be there exactly when reference files are, so a note without a file fails just
  // as a file without its note does.
  if (Object.hasOwn(data, 'reference_note') !== hasRefs || Object.hasOwn(data, 'reference_names') !== hasRefs)
    return 'reference_note/reference_names';
  if (hasRefs) {
    if (typeof data.reference_note !== 'string') return 'reference_note';
    // Joining compares number, names and order in one go, so the same names in another order are
    // refused.
    if (
      !isTextList(data.reference_names) ||
      data.reference_names.join('\n') !== references.map((r) => r.name).join('\n')
    )
      return 'reference_names';
  }
  if (Object.hasOwn(data, 'pages') && !isInt(data.pages, 3, 40)) return 'pages';
  // The key itself is required, and null is how an order says it has no subject.
  if (data.subject_id !== null && typeof data.subject_id !== 'string') return 'subject_id';
  if (data.group_id !== null && (typeof data.group_id !== 'string' || !ctx.groups.includes(data.group_id)))
    return 'group_id';
  // These two keys have meaning only inside a group, so they are refused when the group is null,
  // whatever they hold.
  if (data.group_id === null && (Object.hasOwn(data, 'topic_id') || Object.hasOwn(data, 'split')))
    return 'topic_id/split بلا مجموعة';
  if (Object.hasOwn(data, 'topic_id') && typeof data.topic_id !== 'string') return 'topic_id';
  if (
    Object.hasOwn(data, 'split') &&
    (!isMap(data.split) || !Object.values(data.split).every((v) => typeof v === 'string'))
  )
    return 'split';
  if (typeof data.answer_style !== 'string') return 'answer_style';
  if (Object.hasOwn(data, 'style_id') && typeof data.style_id !== 'string') return 'style_id';
  // "mode" and "advanced" travel as a pair. An ordinary order has neither, as "advanced" is the
  // only mode accepted.
  if (Object.hasOwn(data, 'mode') !== Object.hasOwn(data, 'advanced')) return 'mode/advanced';
  if (Object.hasOwn(data, 'mode')) {
    if (data.mode !== 'advanced' || !isMap(data.advanced)) return 'mode';
    if (Object.keys(data.advanced).join() !== ADVANCED_KEYS.join()) return 'advanced';
    const scale = data.advanced.font_scale;
    // Both limits are allowed, so 0.85 and 1.25 pass.
    if (typeof scale !== 'number' || scale < 0.85 || scale > 1.25) return 'advanced.font_scale';
  }
  // Reached only when each rule above held. A string result is the first fault met, so later ones
  // stay unreported until that one is gone.
  return null;
}
