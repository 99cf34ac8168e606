export { OrderTile } from './order_tile';
export { priceText, stateColor } from './order_logic';
