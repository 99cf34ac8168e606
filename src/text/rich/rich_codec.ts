// Report markup: the app's line-based rich-text format for report and thesis sections.
export { BKind, BKINDS, bkindText, RBlock, RStyle, Run, mergeRuns } from './model';
export type { RBlockInit, RStyleInit } from './model';
export { parseInline } from './inline_read';
export { cleanAligns, parseBlocks, plainText } from './blocks_read';
export { inlineMarkup } from './inline_write';
export { blocksMarkup } from './blocks_write';
