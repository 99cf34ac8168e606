export { showPersonCard, showProfileCard } from './person_card';
export { MyIdRow } from './my_id_row';
