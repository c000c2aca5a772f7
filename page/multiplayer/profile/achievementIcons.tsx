import { IconAward, IconClock, IconFeather, IconFlame, IconNavigation, IconPlane, IconShieldCheck, IconTrendingUp, IconWorld, type Icon } from '@tabler/icons-react';

/** The icon names the service sends, as icons of the icon set; any other name shows the award. */
export const ACHIEVEMENT_ICONS: Record<string, Icon> = {
  Feather: IconFeather,
  Plane: IconPlane,
  Clock: IconClock,
  Navigation: IconNavigation,
  Globe: IconWorld,
  TrendingUp: IconTrendingUp,
  ShieldCheck: IconShieldCheck,
  Flame: IconFlame,
  Award: IconAward,
};

/** Theme colour of an unlocked tile by tier; any other tier is teal. */
export const ACHIEVEMENT_TIER_COLORS: Record<string, string> = { bronze: 'orange', silver: 'gray', gold: 'yellow' };

export const achievementIcon = (name: string): Icon => (Object.hasOwn(ACHIEVEMENT_ICONS, name) ? ACHIEVEMENT_ICONS[name] : IconAward);
export const tierColor = (tier: string): string => (Object.hasOwn(ACHIEVEMENT_TIER_COLORS, tier) ? ACHIEVEMENT_TIER_COLORS[tier] : 'teal');
