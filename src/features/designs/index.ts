export { DesignCard, designTag } from '#/kit/widgets/design_card';
export type { DesignChoice } from './design_choice';
export { designPages, forgetDesignPages, keepDesignPages } from './design_pages';
