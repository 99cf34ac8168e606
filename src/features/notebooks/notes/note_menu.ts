import type { JsonMap } from '#/api/json_read';
import type { MenuEntry } from '#/core/route_types';

export type NoteMenuValue = 'edit' | 'convert' | 'link' | 'move' | 'tag' | 'pin' | 'share' | 'delete';

/** The viewer's menu of one note; every entry stays offered offline, where it is refused with the reason. */
export function noteMenu(note: JsonMap): MenuEntry<NoteMenuValue>[] {
  return [
    { value: 'edit', label: 'تعديل' },
    { value: 'convert', label: 'حوّلها إلى بطاقات / اختبار / خريطة…' },
    { value: 'link', label: 'اربطها بملاحظة أو جزء' },
    { value: 'move', label: 'انقلها إلى مجلد' },
    { value: 'tag', label: 'أضف وسماً' },
    { value: 'pin', label: note.pinned === true ? 'إلغاء التثبيت' : 'تثبيت' },
    { value: 'share', label: 'شارك في دردشة' },
    { value: 'delete', label: 'حذف', danger: true },
  ];
}
