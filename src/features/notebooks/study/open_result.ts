import { jsonText, textOf, type JsonMap } from '#/api/json_read';
import { toast } from '#/kit/feedback';
import { showPartial } from './task_result';

/** The screens a result can open in; a screen still to come is left out, and its results say so. */
export interface ResultOpeners {
  /** The review of every card of the deck, due or not. */
  deck?(deckId: string): void;
  quiz?(quizId: string): void;
  exam?(examId: string): void;
  lesson?(lesson: JsonMap): void;
  note?(note: JsonMap): void;
}

export interface ResultHost {
  items: (collection: string) => readonly JsonMap[];
  toTab: (tab: number) => void;
  openers: ResultOpeners;
}

export const NOTES_TAB = 3;

const NOT_YET: Readonly<Record<string, string>> = {
  deck: 'مراجعة البطاقات',
  quiz: 'الاختبار',
  exam: 'الامتحان',
  lesson: 'الدرس',
  note: 'عرض الملاحظة',
};

export const notYetText = (type: string): string =>
  `صُنعت النتيجة وحُفظت في الدفتر، لكن ${NOT_YET[type] ?? 'فتحها'} لم يصل إلى التطبيق بعد`;

const byId = (items: readonly JsonMap[], id: string) => items.find((i) => jsonText(i.id) === id);

/**
 * Opens what a finished task made. Returns at once: screens are pushed without waiting. A lesson or note the
 * bundle does not hold opens nothing; a note's result still moves to the Notes tab.
 */
export function openResult(host: ResultHost, result: JsonMap): void {
  const said = showPartial(result);
  const id = jsonText(result.id);
  if (id === '') return;
  const type = textOf(result.type);
  const o = host.openers;
  const notYet = (t: string) => {
    toast(said === null ? notYetText(t) : `${said}\n${notYetText(t)}`, { error: said !== null });
  };
  switch (type) {
    case 'deck':
      if (o.deck) o.deck(id);
      else notYet(type);
      return;
    case 'quiz':
      if (o.quiz) o.quiz(id);
      else notYet(type);
      return;
    case 'exam':
      if (o.exam) o.exam(id);
      else notYet(type);
      return;
    case 'lesson': {
      const lesson = byId(host.items('lessons'), id);
      if (!lesson) return;
      if (o.lesson) o.lesson({ ...lesson });
      else notYet(type);
      return;
    }
    default: {
      host.toTab(NOTES_TAB);
      const note = byId(host.items('notes'), id);
      if (!note) return;
      if (o.note) o.note({ ...note });
      else notYet('note');
    }
  }
}
