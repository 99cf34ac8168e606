export { KindIcon } from './kind_icon';
