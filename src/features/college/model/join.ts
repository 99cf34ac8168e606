// What the join form sends and when it may send it again.
import { intOf, isJsonMap, textOf, type JsonMap } from '#/api/json_read';

/** A student's choice on the join form: ids as text, empty for none; stage 0 for none. */
export interface JoinChoice {
  collegeId: string;
  deptId: string;
  stage: number;
  section: string;
}

/** The four asked-for values of a membership or a profile, read as the form holds them. */
export function choiceOf(record: JsonMap | null): JoinChoice {
  return {
    collegeId: textOf(record?.college_id),
    deptId: textOf(record?.dept_id),
    stage: intOf(record?.stage_no, 0),
    section: textOf(record?.section),
  };
}

/**
 * The form's starting values: the membership when there is one, else the profile. A missing or non-map
 * profile prefills nothing, so a brand-new user without one still reaches the form.
 */
export function prefill(membership: JsonMap | null, profile: unknown): JoinChoice {
  return choiceOf(membership ?? (isJsonMap(profile) ? profile : null));
}

const same = (a: JoinChoice, b: JoinChoice) =>
  a.collegeId === b.collegeId && a.deptId === b.deptId && a.stage === b.stage && a.section === b.section;

/**
 * Whether the send button is on: off only while a pending or approved request already asks for exactly
 * these choices. "stage_no" sent as the text "2" counts as 2, so such a request cannot be sent twice.
 */
export function canSend(membership: JsonMap | null, choice: JoinChoice): boolean {
  if (!membership) return true;
  const status = textOf(membership.status);
  if (status !== 'pending' && status !== 'approved') return true;
  return !same(choiceOf(membership), choice);
}

const STATUS_TEXTS: Readonly<Record<string, string>> = {
  pending: 'بانتظار الموافقة',
  approved: 'تمت الموافقة — مواد الكلية متاحة في الدفتر',
  rejected: 'لم تتم الموافقة — يمكنك إعادة الطلب',
};

export function statusText(status: string): string {
  return Object.hasOwn(STATUS_TEXTS, status) ? (STATUS_TEXTS[status] ?? '') : 'طلب سابق';
}

export const MSG_PICK_COLLEGE_STAGE = 'اختر الكلية والمرحلة';
export const MSG_PICK_DEPARTMENT = 'اختر القسم';

/** Why the choice cannot be sent yet, or nothing when it can. */
export function choiceProblem(choice: JoinChoice, hasDepartments: boolean): string | undefined {
  if (choice.collegeId === '' || choice.stage < 1) return MSG_PICK_COLLEGE_STAGE;
  if (hasDepartments && choice.deptId === '') return MSG_PICK_DEPARTMENT;
  return undefined;
}

/** The body of the membership request. */
export function membershipBody(choice: JoinChoice, hasDepartments: boolean): JsonMap {
  return {
    college_id: choice.collegeId,
    dept_id: hasDepartments ? choice.deptId : '',
    stage_no: choice.stage,
    section: choice.section,
  };
}
