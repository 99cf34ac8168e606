export { JobTile } from './job_tile';
