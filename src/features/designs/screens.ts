import type { ScreenLoaders } from '#/core/screens';

// The maker, the design chat and the viewer are named in the screen registry; each is listed here once built.
export const designsScreens: ScreenLoaders = {};
