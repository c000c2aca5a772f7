export { LeaderboardPage } from './LeaderboardPage';
export { LeaderboardPodium, type PodiumItem } from './LeaderboardPodium';
export { MEDAL_COLORS } from './leaderboardRules';
