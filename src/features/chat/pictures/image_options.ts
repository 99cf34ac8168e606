import type { ChatState } from '#/features/chat/session/chat_state';
import { mapOf } from '#/api/json_read';

/** One built-in image option; `icon` is the Material icon name the composer draws it with. */
export interface ImageOption {
  readonly id: string;
  readonly label: string;
  readonly icon?: string;
}

export const IMAGE_STYLES: readonly ImageOption[] = [
  { id: 'chat', label: 'تلقائي' },
  { id: 'photo', label: 'صورة واقعية' },
  { id: 'illustration', label: 'رسم مسطّح' },
  { id: '3d', label: 'ثلاثي الأبعاد' },
  { id: 'anime', label: 'أنمي' },
  { id: 'watercolor', label: 'ألوان مائية' },
  { id: 'sketch', label: 'رسم بالرصاص' },
  { id: 'poster', label: 'ملصق' },
  { id: 'diagram', label: 'رسم علمي' },
  { id: 'pixel', label: 'بكسل' },
];

export const IMAGE_FRAMES: readonly ImageOption[] = [
  { id: 'square', label: 'مربع', icon: 'crop_square_rounded' },
  { id: 'portrait', label: 'طولي', icon: 'crop_portrait_rounded' },
  { id: 'landscape', label: 'عرضي', icon: 'crop_landscape_rounded' },
];

export const IMAGE_OPS: readonly ImageOption[] = [
  { id: 'remove_bg', label: 'أزل الخلفية', icon: 'layers_clear_rounded' },
  { id: 'enhance', label: 'حسّن الجودة', icon: 'auto_awesome_rounded' },
  { id: 'expand', label: 'وسّعها', icon: 'open_in_full_rounded' },
  { id: 'colorize', label: 'لوّنها', icon: 'format_color_fill_rounded' },
  { id: 'cartoon', label: 'كرتون', icon: 'child_care_rounded' },
  { id: 'text', label: 'أضف نصاً', icon: 'text_fields_rounded' },
];

/** The built-in table of a configuration key: "ops" and "frames" have their own, any other key the styles. */
export function imageTable(key: string): readonly ImageOption[] {
  if (key === 'ops') return IMAGE_OPS;
  if (key === 'frames') return IMAGE_FRAMES;
  return IMAGE_STYLES;
}

/** The entry of `id` in a table, if the table knows it. */
export function optionOf(table: readonly ImageOption[], id: string): ImageOption | undefined {
  return table.find((o) => o.id === id);
}

function asText(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return null;
}

/**
 * The option ids offered for "styles", "frames" or "ops": the configuration's list when it gives one (its
 * elements as text, in order), else the built-in table's ids in table order.
 */
export function imageOptions(s: Pick<ChatState, 'config'>, key: string): string[] {
  const given = mapOf(s.config?.image_gen)[key];
  if (Array.isArray(given)) return given.map(asText).filter((t) => t !== null);
  return imageTable(key).map((o) => o.id);
}
