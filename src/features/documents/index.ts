// The job tools that other generated documents (slide decks) share with reports.
export { AddJobToNotebook, jobFileFor } from './job_tools/add_job_to_notebook';
export { EditingBanner } from './job_tools/editing_banner';
export { useJobPoll, type JobPoll } from './job_tools/use_job_poll';
export { openVelto } from './job_tools/open_velto';
export { showHistory } from './job_tools/show_history';
export { pickGroup } from './report_wizard/group_choice';
export { JobBody } from './job_tools/job_body';
export { MSG_UNSHARED } from './report_screen/report_actions';
export { openJobFile, shareJobFile } from './job_tools/job_file';
export {
  BoundField,
  Heading,
  Muted,
  StepList,
  WizardScopeProvider,
  useWizardScope,
} from './report_wizard/parts';
// One report section as editable state and its body, for every screen that edits a section.
export { SecModel } from './doc_editor/sec_model';
export { SectionBody } from './doc_editor/section_body';
