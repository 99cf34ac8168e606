export { Art, type ArtProps } from './widgets/art';
