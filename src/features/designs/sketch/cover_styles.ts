/** The cover styles the maker offers and checks a design against, with their labels, in the order shown. */
export const coverStyles: readonly (readonly [id: string, label: string])[] = [
  ['band', 'شريط'],
  ['frame', 'إطار'],
  ['side', 'جانبي'],
  ['classic', 'كلاسيكي'],
  ['minimal', 'بسيط'],
  ['wave', 'موجة'],
  ['corner', 'زوايا'],
  ['geometric', 'هندسي'],
  ['double', 'إطار مزدوج'],
  ['seal', 'ختم أكاديمي'],
  ['split', 'نصفين'],
  ['dots', 'نقاط'],
  ['ribbon', 'شريطة'],
  ['arch', 'قوس'],
  ['stripe', 'خطوط مائلة'],
  ['gradient', 'تدرّج'],
  ['slant', 'مائل'],
  ['circles', 'دوائر'],
  ['hexagon', 'خلايا'],
  ['rules', 'سطور'],
  ['ornament', 'زخرفة'],
  ['blocks', 'مربعات'],
  ['notebook', 'دفتر'],
  ['zigzag', 'متعرّج'],
  ['diamond', 'معيّنات'],
  ['bubbles', 'فقاعات'],
  ['graph', 'ورق بياني'],
  ['leaf', 'أوراق'],
  ['bars', 'أعمدة'],
  ['arcs', 'أقواس'],
  ['mosaic', 'فسيفساء'],
  ['brackets', 'زوايا الإطار'],
  ['card', 'بطاقة'],
];

/** The ways the students' names are laid out on a cover, with their labels, in the order shown. */
export const namesLayouts: readonly (readonly [id: string, label: string])[] = [
  ['box', 'صندوق'],
  ['list', 'قائمة'],
  ['table', 'جدول مرقّم'],
  ['bottom', 'أسفل الصفحة'],
  ['cards', 'بطاقات'],
  ['lines', 'سطور منقطة'],
  ['strip', 'شريط ملوّن'],
  ['corner', 'في الزاوية'],
  ['columns', 'عمودان'],
  ['pills', 'كبسولات'],
  ['numbers', 'دوائر مرقّمة'],
  ['soft', 'شريط فاتح'],
  ['tag', 'عنوان بارز'],
  ['grid', 'شبكة'],
];

/** The names-layout id when it is one of the list, else "box". */
export function layoutOf(value: unknown): string {
  return typeof value === 'string' && namesLayouts.some(([id]) => id === value) ? value : 'box';
}
