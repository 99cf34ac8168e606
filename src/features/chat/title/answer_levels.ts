/** One explanation level of a notebook's AI work. */
export interface AnswerLevel {
  id: string;
  title: string;
  /** One line under the title in the level menu and the level picker. */
  desc: string;
}

export const nbLevels: readonly AnswerLevel[] = [
  { id: 'low', title: 'منخفض', desc: 'النقاط الرئيسية فقط' },
  { id: 'med', title: 'متوسط', desc: 'الأفكار والتعاريف مع مثال لكل فكرة' },
  { id: 'high', title: 'عالٍ', desc: 'شرح كامل بأمثلة محلولة وربط بين الأفكار' },
  { id: 'max', title: 'أقصى', desc: 'كل مفهوم بالتفصيل، خطوات الحل والأخطاء الشائعة' },
];

/** A level's Arabic title; an id the table does not know reads as the middle level. */
export function levelName(id: string): string {
  return nbLevels.find((l) => l.id === id)?.title ?? 'متوسط';
}
