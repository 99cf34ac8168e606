import { blockColor } from '#/answer/blocks/frame/block_palette';
import { textOf, type JsonMap } from '#/api/json_read';

/** What tapping an idea card does beyond filling the composer; at most one per card. */
export type IdeaAction = 'sendNow' | 'file' | 'draw' | 'translate' | 'solve';

/** One idea card of the empty chat. */
export interface Idea {
  readonly title: string;
  readonly subtitle: string;
  /** May end in a space, or hold a double space, where the user is to type. */
  readonly prompt: string;
  /** A name of the idea icon table (`idea_card.tsx`). */
  readonly icon: IdeaIcon;
  readonly action?: IdeaAction;
}

export type IdeaIcon =
  | 'auto_fix_high'
  | 'add_box'
  | 'dashboard_customize'
  | 'record_voice_over'
  | 'summarize'
  | 'format_list_bulleted'
  | 'view_agenda'
  | 'playlist_add'
  | 'spellcheck'
  | 'style'
  | 'fact_check'
  | 'school'
  | 'calculate'
  | 'quiz'
  | 'palette'
  | 'bar_chart'
  | 'timeline'
  | 'psychology'
  | 'translate'
  | 'picture_as_pdf'
  | 'description';

/** What the idea list depends on. */
export interface IdeaContext {
  /** The conversation belongs to a job. */
  linked: boolean;
  /** That job is a slides deck. */
  deck: boolean;
  /** Drawing is offered in this chat. */
  canDraw: boolean;
  config: JsonMap | null;
  /** The user's profile map. */
  profile: JsonMap;
}

export const DECK_IDEAS: readonly Idea[] = [
  { title: 'حسّن شريحة', subtitle: 'نص أوضح وأمثلة', prompt: 'حسّن الشريحة رقم ', icon: 'auto_fix_high' },
  {
    title: 'أضف شريحة',
    subtitle: 'بعد أي شريحة تريد',
    prompt: 'أضف شريحة بعد الشريحة رقم  تشرح ',
    icon: 'add_box',
  },
  {
    title: 'غيّر التصميم',
    subtitle: 'خطوات، جدول، مقارنة…',
    prompt: 'غيّر تصميم الشريحة رقم  إلى ',
    icon: 'dashboard_customize',
  },
  {
    title: 'ماذا أقول؟',
    subtitle: 'ملاحظات للعرض',
    prompt: 'اكتب لي ما أقوله أثناء عرض كل شريحة باختصار',
    icon: 'record_voice_over',
    action: 'sendNow',
  },
];

export const REPORT_IDEAS: readonly Idea[] = [
  {
    title: 'لخّص تقريري',
    subtitle: 'أهم النقاط',
    prompt: 'لخّص لي هذا التقرير في نقاط',
    icon: 'summarize',
    action: 'sendNow',
  },
  {
    title: 'حوّل إلى نقاط',
    subtitle: 'إجابات أوضح',
    prompt: 'حوّل إجابات الأسئلة الطويلة إلى نقاط واضحة مع جملة تمهيدية',
    icon: 'format_list_bulleted',
  },
  {
    title: 'سؤال في كل صفحة',
    subtitle: 'أو عدة أسئلة معاً',
    prompt: 'اجعل كل سؤال في صفحة مستقلة',
    icon: 'view_agenda',
  },
  { title: 'أضف قسماً', subtitle: 'حسابات، توصيات…', prompt: 'أضف قسماً جديداً بعنوان ', icon: 'playlist_add' },
  {
    title: 'راجع الأخطاء',
    subtitle: 'علمية ولغوية',
    prompt: 'راجع التقرير وأخبرني بالأخطاء العلمية أو اللغوية فيه',
    icon: 'spellcheck',
    action: 'sendNow',
  },
  {
    title: 'حزمة مراجعة',
    subtitle: 'بطاقات واختبار',
    prompt: 'اعمل لي بطاقات حفظ واختباراً من 8 أسئلة من هذا التقرير',
    icon: 'style',
    action: 'sendNow',
  },
];

const SOLVE: Idea = {
  title: 'حل أسئلة مع دفتري 📝',
  subtitle: 'ارفع الأسئلة واختر الدفتر ليحلها ويربطها',
  prompt: '',
  icon: 'fact_check',
  action: 'solve',
};
const LESSON: Idea = {
  title: 'اشرح لي درساً',
  subtitle: 'ببساطة ومع أمثلة',
  prompt: 'اشرح لي بطريقة بسيطة مع مثال: ',
  icon: 'school',
};
const SUMMARISE_FILE: Idea = {
  title: 'لخّص ملف محاضرة',
  subtitle: 'PDF، Word، PowerPoint',
  prompt: 'لخّص هذا الملف في نقاط واضحة مع أهم التعاريف',
  icon: 'summarize',
  action: 'file',
};
const PROBLEM: Idea = {
  title: 'حل مسألة',
  subtitle: 'خطوة بخطوة',
  prompt: 'حل هذه المسألة خطوة بخطوة: ',
  icon: 'calculate',
};
const QUIZ: Idea = {
  title: 'اختبرني',
  subtitle: 'أسئلة اختيار من متعدد',
  prompt: 'اختبرني بـ 5 أسئلة اختيار من متعدد عن: ',
  icon: 'quiz',
};
const PICTURE: Idea = {
  title: 'اصنع صورة',
  subtitle: 'صف ما تريد ويرسمه فِلتو 🎨',
  prompt: '',
  icon: 'palette',
  action: 'draw',
};
const CHART: Idea = {
  title: 'ارسم مخططاً',
  subtitle: 'أرقام تتحول إلى رسم',
  prompt: 'ارسم مخططاً بيانياً يوضح: ',
  icon: 'bar_chart',
};
const TIMELINE: Idea = {
  title: 'خط زمني',
  subtitle: 'أحداث مرتبة بالتاريخ',
  prompt: 'اعمل خطاً زمنياً لأهم أحداث: ',
  icon: 'timeline',
};
const TRANSLATE_TEXT: Idea = {
  title: 'ترجمة نص',
  subtitle: 'عربي ↔ إنجليزي بأسلوب أكاديمي',
  prompt: 'ترجم بأسلوب أكاديمي (عربي ↔ إنجليزي): ',
  icon: 'translate',
};
const TRANSLATE_FILE: Idea = {
  title: 'ترجمة ملف',
  subtitle: 'PDF أو Word: كل فقرة وتحتها ترجمتها',
  prompt: '',
  icon: 'picture_as_pdf',
  action: 'translate',
};
const REPORT: Idea = {
  title: 'اصنع تقريراً',
  subtitle: 'نتناقش ثم يُجهَّز لك',
  prompt: 'أريد أن أعمل تقريراً عن: ',
  icon: 'description',
};

/** The card of the concepts of the user's own field. */
function fieldIdea(field: string): Idea {
  return {
    title: 'مفاهيم في تخصصك',
    subtitle: field,
    prompt: `اعطني أهم 6 مفاهيم يجب أن يعرفها طالب ${field}، في بطاقات مع شرح مختصر لكل واحد`,
    icon: 'psychology',
    action: 'sendNow',
  };
}

/** The user's field of study: the profile's specialization, else the department; empty when neither is given. */
export function fieldOfStudy(profile: JsonMap): string {
  const specialization = textOf(profile.specialization).trim();
  return specialization !== '' ? specialization : textOf(profile.department).trim();
}

/** The idea cards of this chat, in grid order. */
export function ideasFor(c: IdeaContext): readonly Idea[] {
  if (c.linked) return c.deck ? DECK_IDEAS : REPORT_IDEAS;
  const field = fieldOfStudy(c.profile);
  const list: Idea[] = [SOLVE, LESSON, SUMMARISE_FILE, PROBLEM, QUIZ];
  if (c.canDraw) list.push(PICTURE);
  list.push(CHART, TIMELINE);
  if (field !== '') list.push(fieldIdea(field));
  list.push(TRANSLATE_TEXT);
  if (c.config?.translate_file !== false) list.push(TRANSLATE_FILE);
  list.push(REPORT);
  return list;
}

/** The colour of card `index`: the answer blocks' first five colours in turn. */
export function ideaColor(index: number): string {
  return blockColor(index, 5);
}
