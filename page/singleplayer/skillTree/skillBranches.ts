/*
 * Gives each skill branch its icon and palette colour. The key order of the record matters,
 * because the page lists its tabs in that order.
 */
import { IconBox, IconMountain, IconPlane, IconStar, type Icon } from '@tabler/icons-react';

export type SkillBranch = 'universal' | 'airline' | 'cargo' | 'bush';

export interface SkillBranchStyle {
  icon: Icon;
  /** Shade 4 of the kit's palette. */
  color: string;
}

export const SKILL_BRANCH_STYLES: Readonly<Record<SkillBranch, SkillBranchStyle>> = {
  universal: { icon: IconStar, color: 'yellow.4' },
  airline: { icon: IconPlane, color: 'teal.4' },
  cargo: { icon: IconBox, color: 'orange.4' },
  bush: { icon: IconMountain, color: 'green.4' },
};
