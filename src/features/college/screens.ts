/*
 * Ties the college screens' names to their arguments and to the code that renders them. The module
 * declaration merges the argument types into the shared `ScreenArgs`, and the map gives each name
 * a loader that imports its module on demand and picks out the component. A screen's code is
 * therefore fetched when its loader runs, not when this map is imported.
 */
import type { ScreenLoaders } from '#/core/screens';

declare module '#/core/screens' {
  interface ScreenArgs {
    /**
     * `Record<string, never>` means the screen takes no arguments: an empty object fits, and any
     * property is a type error.
     */
    MyCollegeScreen: Record<string, never>;
    DoctorJoinScreen: Record<string, never>;
    /** `doctor`: the doctor's side; false for the staff's. */
    CollegeRequestsScreen: { doctor: boolean };
    DoctorSubjectScreen: { subjectId: string };
  }
}

export const collegeScreens: ScreenLoaders = {
  // The import path must stay a literal inside `import()`, so that the bundler can split the
  // screen into its own chunk.
  MyCollegeScreen: () => import('./my_college/my_college_screen').then((m) => m.MyCollegeScreen),
  DoctorJoinScreen: () => import('./my_college/doctor_join').then((m) => m.DoctorJoinScreen),
  DoctorHomeScreen: () => import('./doctor_home/doctor_home_screen').then((m) => m.DoctorHomeScreen),
  DoctorSubjectScreen: () =>
    import('./doctor_subject/doctor_subject_screen').then((m) => m.DoctorSubjectScreen),
  CollegeSubjectScreen: () =>
    import('./student_subject/college_subject_screen').then((m) => m.CollegeSubjectScreen),
  ExamBuilderScreen: () =>
    import('./doctor_tools/exam_builder/exam_builder_screen').then((m) => m.ExamBuilderScreen),
  ExamTakeScreen: () => import('./student_subject/exam_take/exam_take_screen').then((m) => m.ExamTakeScreen),
  ExamReviewScreen: () =>
    import('./student_subject/exam_review/exam_review_screen').then((m) => m.ExamReviewScreen),
  ExamAttemptsScreen: () =>
    import('./doctor_tools/exam_attempts/exam_attempts_screen').then((m) => m.ExamAttemptsScreen),
  MarkScreen: () => import('./doctor_tools/exam_attempts/mark_screen').then((m) => m.MarkScreen),
  GradesScreen: () => import('./doctor_tools/grades/grades_screen').then((m) => m.GradesScreen),
  CollegeRequestsScreen: () =>
    import('./requests/college_requests_screen').then((m) => m.CollegeRequestsScreen),
};
