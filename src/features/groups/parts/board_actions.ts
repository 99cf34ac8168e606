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
export const PREVIEW = 'معاينة التقرير كاملاً';
export const FINISH = 'انتهيت';
export const REOPEN = 'لم ينتهِ';
export const LEAVE = 'اتركه';
export const AUTO_ASSIGN = 'وزّع الأجزاء تلقائياً';
export const MERGE = 'دمج وإخراج التقرير';

export const isDraft = (answer: JsonMap | null): boolean => answer?.state === 'draft';
export const canManage = (answer: JsonMap | null): boolean => answer?.can_manage === true;

/** The member buttons under a part of a draft, in their order; none while the assistant writes it. */
export function rowActions(answer: JsonMap | null, part: JsonMap): string[] {
  if (!isDraft(answer) || part.busy === true) return [];
  if (!isJsonMap(part.owner)) return [TAKE];
  if (part.mine !== true) return [];
  return [WRITE, part.status === 'done' ? REOPEN : FINISH, LEAVE];
}

/** The request a row button sends; `base` is the report's path. */
export function rowRequest(base: string, part: JsonMap, action: string): BoardRequest {
  const at = `${base}/parts/${encodeURIComponent(textOf(part.id))}`;
  if (action === TAKE)
    return { method: 'POST', path: `${at}/claim`, body: {}, done: 'صار هذا الجزء لك', fromAnswer: false };
  if (action === LEAVE) return { method: 'DELETE', path: `${at}/claim`, fromAnswer: false };
  return { method: 'PUT', path: `${at}/done`, body: { done: part.status !== 'done' }, fromAnswer: false };
}

export const leaveQuestion = (part: JsonMap): string =>
  `ترك «${textOf(part.title) || textOf(part.id)}» ليأخذه عضو آخر؟`;

/** The manager's buttons under a draft's rows: the even split only while some part has nobody. */
export function managerActions(answer: JsonMap | null, parts: readonly JsonMap[]): string[] {
  if (!isDraft(answer) || !canManage(answer)) return [];
  return [...(parts.some((p) => !isJsonMap(p.owner)) ? [AUTO_ASSIGN] : []), MERGE];
}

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
