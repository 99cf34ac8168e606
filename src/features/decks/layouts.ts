// The layouts of plans made before the current layout set, still named wherever such a plan is shown.
export const OLD_LAYOUTS: readonly (readonly [string, string])[] = [
  ['', 'يختار الذكاء الاصطناعي'],
  ['bullets', 'نقاط مرقمة'],
  ['grid', 'بطاقات'],
  ['steps', 'مراحل / خطوات'],
  ['compare', 'مقارنة عمودين'],
  ['timeline', 'خط زمني'],
  ['chart', 'رسم بياني'],
  ['table', 'جدول'],
  ['agenda', 'محاور العرض'],
  ['stats', 'أرقام كبيرة'],
  ['quote', 'فكرة رئيسية'],
  ['text', 'فقرة + خلاصة'],
  ['section', 'فاصل قسم'],
];
