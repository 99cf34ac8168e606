// Guided practice: the grading of written quiz answers, and lessons taught step by step from a script. Both answer
// by what the student wrote, so a test knows the verdict it will get.
import type { Hono } from 'hono';
import { requireUser } from '../auth';
import type { Env } from '../env';
import { errorAnswer, jsonBody } from '../env';
import type { NbItem, NotebookRecord } from '../fixtures/notebooks';
import type { Store } from '../store';
import { MSG_NO_LEARN, put } from './notebooks_tools';
import { touchItem } from './notebooks_versions';
import { MSG_NO_NOTEBOOK, notebookOf } from './notebooks_views';

export const MSG_NO_PART = 'الجزء غير موجود';
export const MSG_BAD_LEVEL = 'مستوى الشرح غير معروف';
export const MSG_NO_LESSON = 'الدرس غير موجود';
export const MSG_LESSON_DONE = 'انتهى هذا الدرس';
export const MSG_BAD_ANSWER = 'الإجابة غير صالحة';
export const MSG_NO_QUIZ = 'الاختبار غير موجود';
export const MSG_NOT_WRITTEN = 'هذا السؤال لا يُصحَّح كتابةً';

type Json = Record<string, unknown>;

/**
 * These differ from the levels of an info slides outline, which accepts "min" and "mid" where
 * lessons take "low" and "med".
 */
const LEVELS = new Set(['low', 'med', 'high', 'max']);

// ---- grading written answers

/**
 * The grade of a written answer, canned by what it holds: one naming the approach ("تقترب") is right, one naming
 * only a value ("قيمة") is partly right, "درجة بلا حكم" gets a high score and no verdict, anything else is wrong.
 */
export function gradeOf(answer: string, modelAnswer: unknown): Record<string, unknown> {
  // A question without a text model answer still yields a string, so the graded reply keeps the
  // same shape.
  const model = typeof modelAnswer === 'string' ? modelAnswer : '';
  // The order of the tests decides mixed answers. "قيمة تقترب منها الدالة" holds both key words
  // and scores 92, because the approach is looked for before the value; the other way round it
  // would get 65.
  if (answer.includes('درجة بلا حكم')) return { score: 90 };
  if (answer.includes('تقترب')) {
    return { score: 92, correct: true, feedback: 'إجابة دقيقة وواضحة.', model_answer: model };
  }
  if (answer.includes('قيمة')) {
    return {
      score: 65,
      correct: false,
      feedback: 'قريبة، لكنها لا تذكر الاقتراب.',
      missing: ['أن المتغير يقترب من نقطة', 'أن القيمة قد لا تُبلغ'],
      model_answer: model,
    };
  }
  return { score: 20, correct: false, feedback: 'الإجابة بعيدة عن المطلوب.', missing: ['الفكرة الأساسية'] };
}

// ---- lessons

const MCQ = (q: string, options: string[]) => ({ q, type: 'mcq', options });
/**
 * A step's chunk number refers to these by position, counted from 1, so the list must keep at
 * least as many entries as the steps use.
 */
const CHUNKS = ['الفكرة', 'الأمثلة', 'الخلاصة'];

/** The final test: its questions, and the answer each counts as right (a free one counts when not blank). */
const FINAL = [
  { question: MCQ('نهاية sin x / x عند الصفر؟', ['0', '1', '∞']), right: '1' },
  { question: { q: 'عرّف النهاية بجملة.', type: 'text' }, right: null },
  { question: MCQ('نهاية الثابت c عند أي نقطة؟', ['c', '0']), right: '0' },
  { question: { q: 'اذكر نهاية شهيرة.', type: 'text' }, right: null },
];

/**
 * The right option must stay first: answered accepts "0", its index, as the correct choice for
 * this step.
 */
function firstStep(title: string): Record<string, unknown> {
  return {
    kind: 'explain',
    n: 1,
    chunk: 1,
    title: `ما معنى ${title}؟`,
    text: `**${title}**: قيمة تقترب منها الدالة كلما اقترب المتغير من نقطة.\n\nمثال: $\\lim_{x\\to 2} x^2 = 4$.`,
    question: MCQ('ماذا تصف النهاية؟', [
      'قيمة تقترب منها الدالة',
      'قيمة الدالة عند النقطة دائماً',
      'ميل المماس',
    ]),
  };
}

/**
 * An open question, with no options and no model answer; answered judges it by a single fixed
 * phrase.
 */
function secondStep(): Record<string, unknown> {
  return {
    kind: 'explain',
    n: 2,
    chunk: 2,
    title: '',
    text: 'من أشهر النهايات: $\\lim_{x\\to 0} \\frac{\\sin x}{x} = 1$.',
    question: { q: 'اكتب بكلماتك لماذا نحتاج النهايات.', type: 'text' },
  };
}

/**
 * Sends the questions without their right answers, which stay on the server in FINAL. The order is
 * shared, since answers are matched to questions by position.
 */
function finalStep(): Record<string, unknown> {
  return {
    kind: 'final',
    n: 3,
    chunk: 3,
    title: '',
    text: 'أجب عن الأسئلة ثم أنهِ الدرس.',
    questions: FINAL.map((f) => f.question),
  };
}

/** A lesson with its script begun: its chunks and its first step, for a lesson made without them. */
function begun(lesson: NbItem, partTitle: string): NbItem {
  // A lesson that already has steps comes back untouched, so the routes can call this on every
  // request without losing progress. Otherwise the lesson is changed in place, not copied.
  if (Array.isArray(lesson.steps) && lesson.steps.length > 0) return lesson;
  lesson.chunks = CHUNKS.map((title, i) => ({ n: i + 1, title }));
  lesson.steps = [firstStep(partTitle)];
  lesson.state = 'active';
  return lesson;
}

const isText = (v: unknown): v is string => typeof v === 'string';

/** The lesson after one answer, or the refusal's text. The script: a choice, a free question, the final test. */
function answered(lesson: NbItem, body: Record<string, unknown> | null): string | null {
  // Every refusal returns before the lesson is changed, so a client can correct its answer and
  // send it again.
  if (lesson.state === 'done') return MSG_LESSON_DONE;
  const steps = lesson.steps as Record<string, unknown>[];
  // The last step is the one waiting for an answer; earlier ones already hold theirs.
  const step = steps[steps.length - 1];
  if (!step) return MSG_BAD_ANSWER;
  if (step.kind === 'final') {
    const answers = body?.answers;
    // The list needs one text per question. Blanks are let through here and simply count as wrong,
    // so a student can finish without answering everything.
    if (!Array.isArray(answers) || answers.length !== FINAL.length || !answers.every(isText))
      return MSG_BAD_ANSWER;
    const right = FINAL.filter((f, i) => {
      const a = (answers[i] ?? '').trim();
      // A null right answer marks a free question, which counts when it is neither blank nor the
      // phrase for not knowing. A choice must equal its option index: "1" for the first question,
      // "0" for the third.
      return f.right === null ? a !== '' && a !== 'لا أعرف' : a === f.right;
    }).length;
    step.answers = answers;
    step.feedback = `أصبت في ${String(right)} من ${String(FINAL.length)}.`;
    lesson.state = 'done';
    // A percentage in whole numbers: 3 right of 4 gives 75.
    lesson.score = Math.round((right * 100) / FINAL.length);
    return null;
  }
  const answer = body?.answer;
  // A body carrying "answers" is refused outside the final test even if a valid "answer" is next
  // to it, so the two forms cannot be mixed up.
  if (!isText(answer) || answer.trim() === '' || 'answers' in (body ?? {})) return MSG_BAD_ANSWER;
  step.answer = answer;
  // The step number alone drives the script: step 1 leads to the free question, the step after it
  // to the final test. A wrong answer changes the verdict and feedback but never the path.
  if (step.n === 1) {
    step.correct = answer === '0';
    step.feedback = step.correct ? 'أحسنت، هذا هو المعنى.' : 'النهاية لا تحتاج قيمة الدالة عند النقطة نفسها.';
    steps.push(secondStep());
  } else {
    // Any text other than this exact phrase passes; the content is not judged.
    step.correct = answer !== 'لا أعرف';
    step.feedback = step.correct ? 'فكرة جيدة.' : 'نحتاجها لوصف سلوك الدالة قرب نقطة لا تُعرَّف عندها.';
    steps.push(finalStep());
  }
  return null;
}

const partTitleOf = (nb: NotebookRecord, partId: unknown) => {
  // A part that is gone or has no text title gets a general wording, so a lesson can still begin.
  const part = nb.items.parts.find((p) => p.id === partId);
  return typeof part?.title === 'string' ? part.title : 'هذا الجزء';
};

export function registerNbLessons(app: Hono<Env>, store: Store): void {
  const auth = requireUser(store);

  app.post('/api/notebooks/:id/quizzes/:quiz/grade', auth, async (c) => {
    const nb = notebookOf(c, store);
    if (!nb) return errorAnswer(c, 404, MSG_NO_NOTEBOOK);
    const quiz = nb.items.quizzes.find((q) => q.id === c.req.param('quiz'));
    if (!quiz) return errorAnswer(c, 404, MSG_NO_QUIZ);
    const body = await jsonBody(c);
    const { index, answer } = body ?? {};
    // A quiz without a question list is treated as empty, so any index ends in a refusal instead
    // of an exception.
    const questions = Array.isArray(quiz.questions) ? (quiz.questions as unknown[]) : [];
    // The form of the answer is checked before the question is looked up, which decides which of
    // the two 400 texts is sent.
    if (
      typeof index !== 'number' ||
      !Number.isInteger(index) ||
      !isText(answer) ||
      answer.trim().length < 2
    ) {
      return errorAnswer(c, 400, MSG_BAD_ANSWER);
    }
    const question: unknown = questions[index];
    // An index below 0 or past the end reads undefined and is refused here, together with
    // questions of another type.
    if (typeof question !== 'object' || question === null || (question as Json).type !== 'written') {
      return errorAnswer(c, 400, MSG_NOT_WRITTEN);
    }
    return c.json(gradeOf(answer, (question as Json).model_answer));
  });

  app.post('/api/notebooks/:id/lessons', auth, async (c) => {
    const nb = notebookOf(c, store);
    if (!nb) return errorAnswer(c, 404, MSG_NO_NOTEBOOK);
    if (!nb.has_learn) return errorAnswer(c, 400, MSG_NO_LEARN);
    const body = await jsonBody(c);
    const raw = body?.part_id;
    // A numeric id is accepted and compared as text, 212 as "212"; text is trimmed first.
    const partId = typeof raw === 'number' ? String(raw) : isText(raw) ? raw.trim() : '';
    const part = nb.items.parts.find((p) => p.id === partId);
    if (!part) return errorAnswer(c, 404, MSG_NO_PART);
    if (!isText(body?.level) || !LEVELS.has(body.level)) return errorAnswer(c, 400, MSG_BAD_LEVEL);
    const title = partTitleOf(nb, part.id);
    const id = put(store, nb, 'lessons', { title: `درس: ${title}`, part_id: part.id, level: body.level });
    // put hands back an id, so the stored lesson is fetched again; begun then edits that same
    // object in the notebook.
    const lesson = nb.items.lessons.find((l) => l.id === id);
    if (!lesson) return errorAnswer(c, 500, MSG_NO_LESSON);
    begun(lesson, title);
    // Comes after begun, since the script was written into the lesson after it had been stored.
    touchItem(nb, 'lessons', id);
    return c.json({ lesson });
  });

  app.get('/api/notebooks/:id/lessons/:lesson', auth, (c) => {
    const nb = notebookOf(c, store);
    if (!nb) return errorAnswer(c, 404, MSG_NO_NOTEBOOK);
    const lesson = nb.items.lessons.find((l) => l.id === c.req.param('lesson'));
    if (!lesson) return errorAnswer(c, 404, MSG_NO_LESSON);
    // Must be worked out before begun runs, because afterwards the steps are there in either case.
    // It keeps a plain read of a started lesson from being recorded as a change.
    const fresh = !Array.isArray(lesson.steps) || lesson.steps.length === 0;
    begun(lesson, partTitleOf(nb, lesson.part_id));
    if (fresh) touchItem(nb, 'lessons', lesson.id);
    return c.json({ lesson });
  });

  app.post('/api/notebooks/:id/lessons/:lesson/answer', auth, async (c) => {
    const nb = notebookOf(c, store);
    if (!nb) return errorAnswer(c, 404, MSG_NO_NOTEBOOK);
    const lesson = nb.items.lessons.find((l) => l.id === c.req.param('lesson'));
    if (!lesson) return errorAnswer(c, 404, MSG_NO_LESSON);
    // answered reads the steps as a list without checking, so a lesson kept without them needs its
    // script begun first.
    begun(lesson, partTitleOf(nb, lesson.part_id));
    const refused = answered(lesson, await jsonBody(c));
    if (refused !== null) return errorAnswer(c, 400, refused);
    // Reached only for an accepted answer, so a refused one is not recorded as a change.
    touchItem(nb, 'lessons', lesson.id);
    return c.json({ lesson });
  });
}
