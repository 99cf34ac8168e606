export { Art, type ArtProps } from '#/kit/widgets/art';
