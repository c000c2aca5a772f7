/*
 * Keeps the skill tree and one pilot's skill rows in memory and lets that pilot spend points on
 * higher levels. Both lists come from the host database and are replaced whole by a load, while
 * the getters compute from what is in memory, so they find nothing until loadSkills and
 * loadPilotSkills have run. An upgrade checks the rules against those lists, reads the point
 * balance afresh, writes both changes together and then reloads the pilot rows.
 */
import { create } from 'zustand';
import { canUpgradeSkill, skillLevel, skillRefusal, totalBonus, type PilotSkillRow, type SkillRow } from './skillRules';
import { PILOT_SKILL_POINTS_SQL, PILOT_SKILLS_SQL, SKILL_TREE_SQL } from './skillQueries';
import { insertFirstSkillLevel, raiseSkillLevel, spendSkillPoint } from './skillStatements';
import { storeLifetime } from '../shell/stores/storeReset';

export interface SkillState {
  skills: SkillRow[];
  pilotSkills: PilotSkillRow[];
  isLoading: boolean;
  error: string | null;
  loadSkills(): Promise<void>;
  loadPilotSkills(pilotId: number): Promise<void>;
  /** Spends one skill point on one level; true when done. */
  upgradeSkill(pilotId: number, skillCode: string): Promise<boolean>;
  getSkillLevel(skillCode: string): number;
  getTotalBonus(effectType: string): number;
  canUpgradeSkill(skillCode: string, availablePoints: number): boolean;
  getSkillsByBranch(branch: string): SkillRow[];
}

/**
 * Has no entry for 'notFound': upgradeSkill handles that refusal first, because its log line also
 * names the skill code.
 */
const REFUSAL_LOG = {
  maxLevel: '[SkillStore] Skill already at max level',
  prerequisite: '[SkillStore] Prerequisites not met',
} as const;

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export const useSkillStore = create<SkillState>((set, get) => ({
  skills: [],
  pilotSkills: [],
  isLoading: false,
  error: null,

  async loadSkills() {
    set({ isLoading: true });
    try {
      const skills = (await window.hostApi.db.all<SkillRow>(SKILL_TREE_SQL)) ?? [];
      set({ skills, isLoading: false });
    } catch (error) {
      console.error('[SkillStore] Failed to load skills:', error);
      set({ error: messageOf(error), isLoading: false });
    }
  },

  async loadPilotSkills(pilotId) {
    try {
      const pilotSkills = (await window.hostApi.db.all<PilotSkillRow>(PILOT_SKILLS_SQL, [pilotId])) ?? [];
      set({ pilotSkills });
    } catch (error) {
      console.error('[SkillStore] Failed to load pilot skills:', error);
      set({ error: messageOf(error) });
    }
  },

  async upgradeSkill(pilotId, skillCode) {
    const { skills, pilotSkills } = get();
    const refusal = skillRefusal(skills, pilotSkills, skillCode);
    if (refusal === 'notFound') {
      console.log('[SkillStore] Skill not found:', skillCode);
      return false;
    }
    if (refusal) {
      console.log(REFUSAL_LOG[refusal]);
      return false;
    }
    try {
      const pilot = await window.hostApi.db.get<{ skill_points: number | null }>(PILOT_SKILL_POINTS_SQL, [pilotId]);
      // The loose comparison with null covers a missing pilot row and an empty column alike; a
      // balance of 0 fails the second test.
      if (pilot?.skill_points == null || pilot.skill_points < 1) {
        console.log('[SkillStore] Not enough skill points');
        return false;
      }
      const level = skillLevel(pilotSkills, skillCode);
      // Whether to update or insert depends on the row being there, not on the level.
      const hasRow = pilotSkills.some((row) => row.skill_code === skillCode);
      const raiseLevel = hasRow ? raiseSkillLevel(pilotId, skillCode, level) : insertFirstSkillLevel(pilotId, skillCode);
      // Both statements go out as one transaction, so a point is not spent without its level or
      // the other way round.
      await window.hostApi.db.transaction([spendSkillPoint(pilotId), raiseLevel]);
      // loadPilotSkills catches its own failure, so the upgrade still returns true if this reload
      // fails; the old rows then stay in memory.
      await get().loadPilotSkills(pilotId);
      console.log(`[SkillStore] Upgraded ${skillCode} to level ${level + 1}`);
      return true;
    } catch (error) {
      console.error('[SkillStore] Failed to upgrade skill:', error);
      return false;
    }
  },

  getSkillLevel: (skillCode) => skillLevel(get().pilotSkills, skillCode),
  getTotalBonus: (effectType) => totalBonus(get().skills, get().pilotSkills, effectType),
  canUpgradeSkill: (skillCode, availablePoints) => canUpgradeSkill(get().skills, get().pilotSkills, skillCode, availablePoints),
  getSkillsByBranch: (branch) => get().skills.filter((skill) => skill.branch === branch),
}));

storeLifetime(useSkillStore, 'pilot');
