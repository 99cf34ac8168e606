export { cardColor } from './card_color';
