export { loadColleges, stageName } from './model/records';
