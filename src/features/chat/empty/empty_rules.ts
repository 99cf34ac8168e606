import { mapsOf, textOf, type JsonMap } from '#/api/json_read';

export const EMPTY_INVITE = 'اسألني، أرسل صورة سؤال أو ملف محاضرة — أشرح وأرسم وأختبرك وأجهّز تقريرك.';

/** The greeting of the empty chat, by the first word of the user's name. */
export function greeting(user: JsonMap | null): string {
  const first = textOf(user?.name).split(' ')[0] ?? '';
  return `أهلاً ${first} 👋`;
}

/** The line under the idea cards of a job chat. */
export function linkedFooter(deck: boolean): string {
  return `فِلتو يرى ${deck ? 'عرضك' : 'تقريرك'} كاملاً ويعدّله عندما تطلب.`;
}

/** One chip of the mode row. */
export interface ModeChip {
  id: string;
  name: string;
  selected: boolean;
}

/** The configured thinking modes in their order, the current one selected. */
export function modeChips(config: JsonMap | null, current: string): ModeChip[] {
  return mapsOf(config?.modes).map((m) => {
    const id = textOf(m.id);
    return { id, name: textOf(m.name), selected: id === current };
  });
}
