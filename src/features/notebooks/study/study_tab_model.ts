import { intOf, jsonText, listOf, mapsOf, numberOf, textOf, type JsonMap } from '#/api/json_read';
import { examDaysLeft } from '#/features/notebooks/screen/frame_model';

export const ORANGE = '#FF6B3D';
export const RED = '#E5484D';
export const GREEN = '#14A06B';
export const VIOLET = '#8E7BFF';

/** The exam line of the today card, or none without an exam date. */
export function examLine(examSecs: number, nowMs: number): { text: string; color: string } | null {
  const days = examDaysLeft(examSecs, nowMs);
  if (days === null) return null;
  const text =
    days < 0
      ? 'انتهى موعد الامتحان'
      : days === 0
        ? 'الامتحان اليوم — بالتوفيق!'
        : `الامتحان بعد ${String(days)} يوم`;
  return { text, color: days > 3 ? ORANGE : RED };
}

export interface MasteryRow {
  num: number;
  name: string;
  percent: number;
}

/** The study data as the tab reads it; absent keys take their defaults. */
export interface StudyNumbers {
  streak: number;
  dailyTarget: number;
  reviewedToday: number;
  mastery: MasteryRow[];
}

export function studyNumbers(study: JsonMap | null): StudyNumbers | null {
  if (!study) return null;
  return {
    streak: intOf(study.streak, 0),
    dailyTarget: numberOf(study.daily_target, 20),
    reviewedToday: numberOf(study.reviewed_today, 0),
    mastery: mapsOf(study.mastery).map((m) => ({
      num: intOf(m.num, 0),
      name: textOf(m.name),
      percent: Math.min(100, Math.max(0, numberOf(m.percent, 0))),
    })),
  };
}

/** Today's reviews against the daily target: the bar's value (0..1) and the line under it. */
export function dailyProgress(n: Pick<StudyNumbers, 'dailyTarget' | 'reviewedToday'>): {
  value: number;
  text: string;
} {
  const value = n.dailyTarget === 0 ? 0 : Math.min(1, Math.max(0, n.reviewedToday / n.dailyTarget));
  return { value, text: `راجعت ${String(n.reviewedToday)} من ${String(n.dailyTarget)} بطاقة اليوم` };
}

/** The due-cards button: enabled only with something due. */
export function dueButton(due: number, hasCards: boolean): { text: string; enabled: boolean } {
  if (due >= 1) return { text: `راجع ${String(due)} بطاقة الآن`, enabled: true };
  return { text: hasCards ? 'لا بطاقات مستحقة الآن ✅' : 'اصنع بطاقات أولاً', enabled: false };
}

/** How many of `cards` belong to the deck; a server may write the ids as numbers on one side and text on the other. */
export function deckTotal(deck: JsonMap, cards: readonly JsonMap[]): number {
  const id = jsonText(deck.id);
  return cards.filter((c) => jsonText(c.deck_id) === id).length;
}

export const deckTitle = (deck: JsonMap): string => textOf(deck.title) || 'بطاقات';

export function deckSubtitle(total: number, due: number): string {
  return `${String(total)} بطاقة${due >= 1 ? ` • ${String(due)} مستحقة` : ''}`;
}

export const quizTitle = (quiz: JsonMap): string => textOf(quiz.title) || 'اختبار';

export function quizSubtitle(quiz: JsonMap): string {
  const questions = listOf(quiz.questions).length;
  const best = numberOf(quiz.best, 0);
  return `${String(questions)} سؤال${best > 0 ? ` • أفضل نتيجة ${String(best)}%` : ''}`;
}

export const masteryLabel = (row: MasteryRow): string => `S${String(row.num)}  ${row.name}`;

/** What the study-book card says of the lessons: how many are read, and which comes next. */
export function bookLine(lessons: readonly { title: string; read: boolean }[]): {
  line: string;
  progress: number | null;
} {
  if (lessons.length === 0) return { line: 'ملفاتك ككتاب: فصول ودروس مشروحة', progress: null };
  const read = lessons.filter((l) => l.read).length;
  const next = lessons.find((l) => !l.read);
  const progress = read / lessons.length;
  if (!next) return { line: 'أنهيت كل الدروس 🎉', progress };
  return {
    line: `${String(read)} من ${String(lessons.length)} درس • التالي: ${next.title}`,
    progress,
  };
}

/** Whether the tab shows its review section at all. */
export function hasReview(decks: number, quizzes: number, masteryRows: number): boolean {
  return decks > 0 || quizzes > 0 || masteryRows > 0;
}

/** The part a plan task names: the first with that id, over the sources in order and each one's parts in order. */
export function planPart(
  task: JsonMap,
  sources: readonly JsonMap[],
  partsOf: (sourceId: string) => readonly JsonMap[],
): JsonMap | null {
  if (task.part_id === undefined || task.part_id === null) return null;
  const want = jsonText(task.part_id);
  if (want === '') return null;
  for (const source of sources) {
    const found = partsOf(jsonText(source.id)).find((p) => jsonText(p.id) === want);
    if (found) return found;
  }
  return null;
}
