export { MpPilotProfilePage } from './MpPilotProfilePage';
export { AchievementsGrid, type AchievementsGridProps } from './AchievementsGrid';
export { ACHIEVEMENT_ICONS, ACHIEVEMENT_TIER_COLORS } from './achievementIcons';
