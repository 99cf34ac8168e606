export { LevelBadge, LevelCard, showLevelInfo } from './level_views';
