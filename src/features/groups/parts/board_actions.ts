import { isJsonMap, textOf, type JsonMap } from '#/api/json_read';

/** One request of the board: `fromAnswer` marks those whose answer may carry the new parts at once. */
export interface BoardRequest {
  method: 'POST' | 'PUT' | 'DELETE';
  path: string;
  body?: JsonMap;
  done?: string;
  fromAnswer: boolean;
}

export const TAKE = 'آخذه';
export const WRITE = 'اكتب بنفسك';
export const WRITE_AI = 'اكتبه مع الذكاء';
export const ASK_AI = 'اسأل الذكاء';
export const ADD = 'أضف جزءاً';
export const AI_WHOLE = 'محرر الذكاء للتقرير كاملاً';
export const PREVIEW = 'معاينة التقرير كاملاً';
export const FINISH = 'انتهيت';
export const REOPEN = 'لم ينتهِ';
export const LEAVE = 'اتركه';
export const AUTO_ASSIGN = 'وزّع الأجزاء تلقائياً';
export const MERGE = 'دمج وإخراج التقرير';

export const isDraft = (answer: JsonMap | null): boolean => answer?.state === 'draft';
export const canManage = (answer: JsonMap | null): boolean => answer?.can_manage === true;

const held = (part: JsonMap) => isJsonMap(part.owner);
const statusOf = (part: JsonMap) =>
  ['empty', 'writing', 'ai', 'done'].includes(textOf(part.status)) ? textOf(part.status) : 'empty';

/** The user's own part, or, for a manager, a part someone holds: the part editor and the assistant may open it. */
export const mayWrite = (answer: JsonMap | null, part: JsonMap): boolean =>
  isDraft(answer) && (part.mine === true || (canManage(answer) && held(part)));

/** The buttons under a part of a draft, in their order; none while the assistant writes it. */
export function rowActions(answer: JsonMap | null, part: JsonMap): string[] {
  if (!isDraft(answer) || part.busy === true) return [];
  const write = mayWrite(answer, part);
  const out: string[] = [];
  if (!held(part)) out.push(TAKE);
  if (statusOf(part) === 'empty' && (write || (canManage(answer) && !held(part)))) out.push(WRITE_AI);
  if (write) out.push(WRITE, ASK_AI);
  if (part.mine === true) out.push(statusOf(part) === 'done' ? REOPEN : FINISH, LEAVE);
  return out;
}

export const partTitle = (part: JsonMap): string => textOf(part.title) || textOf(part.id);

/** The assistant's first message when it is asked to write a part. */
export const writePrompt = (part: JsonMap): string =>
  `اكتب جزء «${partTitle(part)}» كاملاً الآن بلغة التقرير، من عنوان التقرير وأجزائه وملفات المختبر، واعرضه عليّ لأقبله أو أطلب تعديله.`;

/** The request a row button sends; `base` is the report's path. */
export function rowRequest(base: string, part: JsonMap, action: string): BoardRequest {
  const at = `${base}/parts/${encodeURIComponent(textOf(part.id))}`;
  if (action === TAKE)
    return { method: 'POST', path: `${at}/claim`, body: {}, done: 'صار هذا الجزء لك', fromAnswer: false };
  if (action === LEAVE) return { method: 'DELETE', path: `${at}/claim`, fromAnswer: false };
  return { method: 'PUT', path: `${at}/done`, body: { done: part.status !== 'done' }, fromAnswer: false };
}

export const leaveQuestion = (part: JsonMap): string => `ترك «${partTitle(part)}» ليأخذه عضو آخر؟`;

/** The manager's buttons under a draft's rows: the even split only while some part has nobody. */
export function managerActions(answer: JsonMap | null, parts: readonly JsonMap[]): string[] {
  if (!isDraft(answer) || !canManage(answer)) return [];
  return [ADD, ...(parts.some((p) => !held(p)) ? [AUTO_ASSIGN] : []), AI_WHOLE, MERGE];
}

export const MERGE_UNFINISHED = 'بعض الأجزاء لم تنتهِ — يكتب الذكاء الفارغ منها عند الدمج. متابعة؟';

export function managerRequest(base: string, action: string): BoardRequest {
  return action === AUTO_ASSIGN
    ? {
        method: 'POST',
        path: `${base}/parts/auto-assign`,
        body: {},
        done: 'وُزّعت الأجزاء على الأعضاء',
        fromAnswer: true,
      }
    : {
        method: 'POST',
        path: `${base}/merge`,
        body: {},
        done: 'بدأ الدمج وإخراج التقرير',
        fromAnswer: false,
      };
}
