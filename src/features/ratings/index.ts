export { showRatingSheet } from './rating_sheet';
export { RatingCard } from './rating_card';
export { askRatingOnce } from './ask_once';
