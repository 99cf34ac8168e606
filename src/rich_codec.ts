// Report markup: the app's line-based rich-text format for report and thesis sections.
export { BKind, BKINDS, bkindText, RBlock, RStyle, Run, mergeRuns } from './rich/model';
export type { RBlockInit, RStyleInit } from './rich/model';
export { parseInline } from './rich/inline_read';
export { cleanAligns, parseBlocks, plainText } from './rich/blocks_read';
export { inlineMarkup } from './rich/inline_write';
export { blocksMarkup } from './rich/blocks_write';
