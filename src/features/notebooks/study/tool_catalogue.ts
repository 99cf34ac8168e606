/*
 * Holds the fixed list of study tools, their grouping and colours, and the rules on who is offered
 * which. Tool ids tie it together: groups name tools by id, and the colour and access functions
 * take one. Cards come from a group's list and the scope sheet from the full list, but both pass
 * through the same offered check, so the two views agree on access. The lists are constants; the
 * only outside state read is the signed-in user's, at the moment of the call.
 */
import { Api } from '#/api/api';
import { jsonText } from '#/api/json_read';

export interface StudyTool {
  /**
   * The key that groups, colours and access rules look up, so renaming it means changing the group
   * lists and the rule checks as well.
   */
  id: string;
  title: string;
  /** A name of `TOOL_ICONS`. */
  icon: string;
  description: string;
}

/** Every study tool; a row's place chooses its card's colour. */
export const TOOLS: readonly StudyTool[] = [
  {
    id: 'summary',
    title: 'ملخص',
    icon: 'summarize',
    description: 'الخلاصة، أهم النقاط وملخص لكل جزء مع المصطلحات',
  },
  {
    id: 'booklet',
    title: 'كتيّب دراسي',
    icon: 'auto_stories',
    description: 'صفحات منظّمة بجداول ومخططات وصور عند الحاجة، يُصدَّر PDF',
  },
  {
    id: 'mindmap',
    title: 'خريطة ذهنية',
    icon: 'account_tree',
    description: 'الموضوع كله في مخطط تتحكم باتجاهه',
  },
  { id: 'lesson', title: 'تعلّم معي', icon: 'school', description: 'شرح خطوة بخطوة مع أسئلة' },
  {
    id: 'guide',
    title: 'دليل دراسة',
    icon: 'menu_book',
    description: 'شرح منظّم بجداول وخطوط زمنية ومخططات وأسئلة لنفسك (تجريبي)',
  },
  {
    id: 'infographic',
    title: 'إنفوجرافيك',
    icon: 'insights',
    description: 'لوحة واحدة بالرسوم والأرقام والأيقونات — تُفحص جودتها وتُحفظ صورة',
  },
  {
    id: 'infoslides',
    title: 'عرض إنفوجرافيك',
    icon: 'slideshow',
    description: 'شرائح بعرض الشاشة كل واحدة إنفوجرافيك، تختار كمية النص لكل شريحة — PowerPoint و PDF',
  },
  {
    id: 'translate',
    title: 'ترجمة ملف',
    icon: 'translate',
    description: 'الملف نفسه بكل نصه وصوره، والترجمة تحت كل فقرة مع تلوين المهم — PDF',
  },
  {
    id: 'diagrams',
    title: 'رسوم توضيحية',
    icon: 'schema',
    description: 'دورات وتصنيفات وأجزاء الشيء ومخطط فِن وأسباب ونتائج — مرسومة بوضوح',
  },
  {
    id: 'charts',
    title: 'رسوم بيانية',
    icon: 'show_chart',
    description: 'أرقام المادة في رسوم بيانية، ورسم الدوال والمعادلات',
  },
  {
    id: 'timeline',
    title: 'خط زمني ومقارنة',
    icon: 'timeline',
    description: 'المراحل والتواريخ بالترتيب، والمفاهيم جنباً إلى جنب',
  },
  {
    id: 'solved',
    title: 'مسائل محلولة',
    icon: 'calculate',
    description: 'أمثلة محلولة خطوة بخطوة مثل تمارين المادة، مع سؤال تدريبي',
  },
  { id: 'glossary', title: 'المصطلحات', icon: 'spellcheck', description: 'كل مصطلح بشرح بسيط واسمه الأصلي' },
  { id: 'flashcards', title: 'بطاقات حفظ', icon: 'style', description: 'مع مراجعة متباعدة' },
  { id: 'quiz', title: 'اختبار', icon: 'quiz', description: 'اختيار من متعدد مع الشرح' },
  {
    id: 'simulator',
    title: 'محاكي الامتحان',
    icon: 'timer',
    description: 'امتحان بوقت، اكتب أو صوّر إجابتك ويصحّحها فِلتو',
  },
  { id: 'exam', title: 'امتحان تجريبي', icon: 'assignment', description: 'أسئلة مقالية وإجابات نموذجية' },
];

export interface ToolGroup {
  title: string;
  subtitle: string;
  icon: string;
  /**
   * Tool ids in the order the cards appear. An id without a catalogue row compiles but yields no
   * card.
   */
  tools: readonly string[];
}

/**
 * Each catalogue tool stands in exactly one group. A new tool left out here would still be listed
 * by scopeTools but would have no card.
 */
export const TOOL_GROUPS: readonly ToolGroup[] = [
  {
    title: 'افهم',
    subtitle: 'شرح منظّم للمادة',
    icon: 'lightbulb',
    tools: ['lesson', 'summary', 'booklet', 'mindmap', 'infographic', 'infoslides', 'guide', 'translate'],
  },
  {
    title: 'ارسم وحلّ',
    subtitle: 'رسوم ومخططات ومسائل محلولة يرسمها التطبيق',
    icon: 'draw',
    tools: ['diagrams', 'charts', 'timeline', 'solved'],
  },
  { title: 'احفظ', subtitle: 'المصطلحات والبطاقات', icon: 'psychology', tools: ['glossary', 'flashcards'] },
  { title: 'اختبر نفسك', subtitle: 'قبل الامتحان', icon: 'fact_check', tools: ['simulator', 'quiz', 'exam'] },
];

/** The block palette; a card takes the entry of its catalogue place mod 8. */
export const BLOCK_COLORS = [
  '#1F4FFF',
  '#8E7BFF',
  '#14A06B',
  '#FF6B3D',
  '#14B8C4',
  '#FFC83D',
  '#E5484D',
  '#6B7088',
] as const;

/**
 * Equal to the second entry of the block palette, though kept as its own constant; changing one
 * doesn't change the other.
 */
export const TOOL_VIOLET = '#8E7BFF';

/**
 * Inserting or moving a catalogue row shifts the colours of the rows after it. For example,
 * 'charts' is at index 9, and 9 mod 8 is 1, so it gets '#8E7BFF'. An unknown id gives -1, which is
 * raised to 0 and so takes the first colour.
 */
export function toolColor(id: string): string {
  const at = TOOLS.findIndex((t) => t.id === id);
  return BLOCK_COLORS[Math.max(0, at) % BLOCK_COLORS.length] ?? BLOCK_COLORS[0];
}

export function toolOf(id: string): StudyTool | undefined {
  return TOOLS.find((t) => t.id === id);
}

/** Who may see which tool: lessons and the simulator need a notebook that has lessons; the guide is a trial. */
export interface ToolRules {
  /**
   * Opens both tools in LEARN_TOOLS, the lesson and the simulator.
   */
  hasLearn: boolean;
  /**
   * Opens the guide alone; guideRuleNow computes a value that fits here.
   */
  guide: boolean;
}

/** The user is in the study guide's trial, or an admin. */
export function mayUseGuide(beta: readonly string[], role: unknown): boolean {
  // Either condition is enough. The role arrives untyped, so it is turned into text before the
  // comparison.
  return beta.includes('study_guide') || jsonText(role) === 'admin';
}

/**
 * Reads the API singleton on each call and caches nothing, so a caller that stores the answer
 * keeps it even if the user changes. With no user the role is undefined.
 */
export function guideRuleNow(): boolean {
  return mayUseGuide(Api.instance.beta, Api.instance.user?.role);
}

const LEARN_TOOLS = new Set(['lesson', 'simulator']);

/**
 * Tools are open unless a rule names them, so an id that no rule knows also returns true;
 * groupTools drops such an id later, when the row lookup fails.
 */
export function offered(id: string, rules: ToolRules): boolean {
  if (LEARN_TOOLS.has(id)) return rules.hasLearn;
  if (id === 'guide') return rules.guide;
  return true;
}

/** A group's cards in the group's order. */
export function groupTools(group: ToolGroup, rules: ToolRules): StudyTool[] {
  // The empty array makes flatMap skip ids without a row, so the result holds no undefined. With
  // both rules false, the first group shrinks from 8 cards to 6, losing the lesson and the guide.
  return group.tools.filter((id) => offered(id, rules)).flatMap((id) => toolOf(id) ?? []);
}

/** The rows of the scope sheet, in catalogue order, under the same rules as the cards. */
export function scopeTools(rules: ToolRules): StudyTool[] {
  // Follows the order of TOOLS and not that of the groups. With both rules false, 14 of the 17
  // rows remain.
  return TOOLS.filter((t) => offered(t.id, rules));
}
