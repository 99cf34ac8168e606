import { mapOf, type JsonMap } from '#/api/json_read';

/** The ready-made tasks offered on an empty list: chip, prompt. */
export const TEMPLATES: readonly (readonly [string, string])[] = [
  ['ملخص أخبار تخصصي', 'ابحث عن أهم أخبار ومستجدات تخصصي اليوم ولخّصها في نقاط'],
  ['خطة مذاكرة اليوم', 'اقرأ مواد كليتي ومواعيد امتحاناتي واقترح لي خطة مذاكرة لليوم'],
  ['سؤال مراجعة', 'اختبرني بخمسة أسئلة مراجعة من دفاتري'],
];

export const DEFAULT_MAX = 5;

/** How many tasks may be active at once (5 when not said) and whether the backend runs them at all. */
export function scheduleConfig(answer: JsonMap | undefined): { max: number; on: boolean } {
  const config = mapOf(answer?.config);
  const max =
    typeof config.max === 'number' && Number.isFinite(config.max) ? Math.trunc(config.max) : DEFAULT_MAX;
  return { max, on: config.on !== false };
}

export const isActive = (task: JsonMap): boolean => task.active === true || task.active === 1;

export const activeCount = (tasks: readonly JsonMap[]): number => tasks.filter(isActive).length;
