export { DesignCard, designTag } from '#/kit/widgets/design_card';
export type { DesignChoice } from './design_choice';
export { designPagePath, designPages, forgetDesignPages, pagesOf } from './design_pages';
export { colorOf } from './color_of';
export { CoverLookEditor } from './cover_look_editor';
export { DesignRow } from './design_row';
export { CoverSketch } from './sketch/cover_sketch';
export { coverStyles, layoutOf, namesLayouts } from './sketch/cover_styles';
export { hexOf, luminance } from './model/look';
