// Every backend path of the college area, built here so that no screen writes one by hand.
import { apiPath } from '#/api/address';

/**
 * The paths are functions even without parameters, so callers must call them; the path is built at
 * that moment, not when the module loads.
 */
export const collegesPath = () => apiPath`/api/college/colleges`;
export const collegeProfilePath = () => apiPath`/api/college/profile`;
export const membershipPath = () => apiPath`/api/college/membership`;

export const doctorRequestPath = () => apiPath`/api/doctor/request`;
export const doctorRedeemPath = () => apiPath`/api/doctor/redeem`;

/** The pending join requests a doctor or a staff member decides, and one of them. */
export const joinRequestsPath = (doctor: boolean) =>
  doctor ? apiPath`/api/doctor/college-requests` : apiPath`/api/staff/college-requests`;
/**
 * Pass the same `doctor` value that chose the list, so that the id is looked up under the prefix
 * it was listed from.
 */
export const joinRequestPath = (doctor: boolean, id: string) =>
  doctor ? apiPath`/api/doctor/college-requests/${id}` : apiPath`/api/staff/college-requests/${id}`;

// The doctor's side.
export const doctorSubjectsPath = () => apiPath`/api/doctor/subjects`;
export const doctorSubjectPath = (sid: string) => apiPath`/api/doctor/subjects/${sid}`;
export const doctorItemsPath = (sid: string) => apiPath`/api/doctor/subjects/${sid}/items`;
/**
 * Both ids are plain strings, so the compiler can't notice them swapped. The order runs from the
 * outside in: subject, then item.
 */
export const doctorItemPath = (sid: string, iid: string) => apiPath`/api/doctor/subjects/${sid}/items/${iid}`;
export const doctorReleasePath = (sid: string, iid: string) =>
  apiPath`/api/doctor/subjects/${sid}/items/${iid}/release`;
export const doctorItemFilePath = (sid: string, iid: string) =>
  apiPath`/api/doctor/subjects/${sid}/items/${iid}/file`;
/**
 * Attempts hang under `exams`, not `items`, although the parameter is still called `iid`.
 */
export const doctorAttemptsPath = (sid: string, iid: string) =>
  apiPath`/api/doctor/subjects/${sid}/exams/${iid}/attempts`;
export const doctorAttemptPath = (sid: string, iid: string, aid: string) =>
  apiPath`/api/doctor/subjects/${sid}/exams/${iid}/attempts/${aid}`;
/**
 * Marks belong to one attempt, so this needs `aid` too, while publishing below addresses the whole
 * exam.
 */
export const doctorMarksPath = (sid: string, iid: string, aid: string) =>
  apiPath`/api/doctor/subjects/${sid}/exams/${iid}/attempts/${aid}/marks`;
export const doctorExamPublishPath = (sid: string, iid: string) =>
  apiPath`/api/doctor/subjects/${sid}/exams/${iid}/publish`;
export const doctorGradesPath = (sid: string, iid: string) =>
  apiPath`/api/doctor/subjects/${sid}/grades/${iid}`;
/**
 * Grade sheets have their own publish path under `grades`; the exam one above is not
 * interchangeable with it.
 */
export const doctorGradesPublishPath = (sid: string, iid: string) =>
  apiPath`/api/doctor/subjects/${sid}/grades/${iid}/publish`;
export const doctorSubmissionsPath = (sid: string) => apiPath`/api/doctor/subjects/${sid}/submissions`;
/**
 * A submission is addressed directly under its subject, without the item's id.
 */
export const doctorSubmissionPath = (sid: string, id: string) =>
  apiPath`/api/doctor/subjects/${sid}/submissions/${id}`;
export const doctorSubmissionFilePath = (sid: string, id: string) =>
  apiPath`/api/doctor/subjects/${sid}/submissions/${id}/file`;
/** The subject's students, of one section when `section` is given. */
export const doctorStudentsPath = (sid: string, section?: string) =>
  section === undefined
    ? apiPath`/api/doctor/subjects/${sid}/students`
    : apiPath`/api/doctor/subjects/${sid}/students?section=${section}`;
/**
 * This path and the notify path name just the subject, so whoever is meant can't be read from the
 * address.
 */
export const doctorBlockPath = (sid: string) => apiPath`/api/doctor/subjects/${sid}/block`;
export const doctorNotifyPath = (sid: string) => apiPath`/api/doctor/subjects/${sid}/notify`;

// The student's side.
export const studentSubjectsPath = () => apiPath`/api/college/subjects`;
/**
 * The student's paths start with `/api/college` where the doctor's start with `/api/doctor`, even
 * when the rest is identical.
 */
export const studentSubjectPath = (sid: string) => apiPath`/api/college/subjects/${sid}`;
export const studentResultsPath = (sid: string) => apiPath`/api/college/subjects/${sid}/results`;
export const studentSubmissionsPath = (sid: string) => apiPath`/api/college/subjects/${sid}/submissions`;
/**
 * Differs from the list above only in its last word: `submit` here, `submissions` there.
 */
export const studentSubmitPath = (sid: string) => apiPath`/api/college/subjects/${sid}/submit`;
export const studentItemFilePath = (sid: string, iid: string) =>
  apiPath`/api/college/subjects/${sid}/items/${iid}/file`;
export const studentToNotebookPath = (sid: string, iid: string) =>
  apiPath`/api/college/subjects/${sid}/items/${iid}/to-notebook`;
/**
 * None of the four exam paths from here on takes an attempt id, unlike the doctor's; subject and
 * exam are all the address carries.
 */
export const examStartPath = (sid: string, iid: string) =>
  apiPath`/api/college/subjects/${sid}/exams/${iid}/start`;
export const examAnswersPath = (sid: string, iid: string) =>
  apiPath`/api/college/subjects/${sid}/exams/${iid}/answers`;
export const examSubmitPath = (sid: string, iid: string) =>
  apiPath`/api/college/subjects/${sid}/exams/${iid}/submit`;
/**
 * Singular `attempt`, against the doctor's list at `attempts`.
 */
export const examAttemptPath = (sid: string, iid: string) =>
  apiPath`/api/college/subjects/${sid}/exams/${iid}/attempt`;
