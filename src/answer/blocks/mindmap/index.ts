export { MindmapActionsProvider, useMindmapActions, type MindmapActions, type MmAction } from './mm_actions';
export { MindmapBlock, mindmapBlock } from './mm_card';
export { MmPrefs, MM_LAYOUTS, type MmLayout } from './mm_layout';
export { mmFrom, mmMap, mmKey, type MmNode, type MmPath } from './mm_node';
export { showNodeSheet } from './mm_sheet';
export { MindmapView, openMindmap } from './mm_view';
