export { WelcomeScreen } from './welcome';
