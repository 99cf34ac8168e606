// The job tools that other generated documents (slide decks) share with reports.
export { AddJobToNotebook, jobFileFor } from './job_tools/add_job_to_notebook';
export { EditingBanner } from './job_tools/editing_banner';
