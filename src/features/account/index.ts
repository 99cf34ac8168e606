export { WelcomeScreen } from './welcome';
export { showPersonCard, showProfileCard } from './person_card';
