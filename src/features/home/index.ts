export { HomeScreen, type HomeHandle } from './home_screen';
