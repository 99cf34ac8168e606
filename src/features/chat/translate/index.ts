export { translateFile } from './translate_file';
export { TranslateCard } from './translate_card';
export { TranslateLayoutOptions } from './layout_options';
