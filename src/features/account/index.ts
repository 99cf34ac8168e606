export { showPersonCard, showProfileCard } from './person_card';
export { MyIdRow } from './my_id_row';
export { bannerColors, CARD_THEMES, profileDisplayName, themeColors } from '#/kit/card_colors';
