export { showRatingSheet } from './rating_sheet';
