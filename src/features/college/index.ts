export { departmentsOf, loadColleges, stageName } from './model/records';
export { openSubjectFile } from './doctor_tools/open_subject_file';
export { DropDown, type Option } from './parts';
