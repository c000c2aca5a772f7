import { create } from 'zustand';
import type { SqlStatement } from '../../common/records/results';
import { canUpgradeSkill, skillLevel, skillRefusal, totalBonus, type PilotSkillRow, type SkillRow } from './skillRules';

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
      const skills = (await window.hostApi.db.all<SkillRow>('SELECT * FROM skill_trees ORDER BY branch, sort_order')) ?? [];
      set({ skills, isLoading: false });
    } catch (error) {
      console.error('[SkillStore] Failed to load skills:', error);
      set({ error: messageOf(error), isLoading: false });
    }
  },

  async loadPilotSkills(pilotId) {
    try {
      const pilotSkills =
        (await window.hostApi.db.all<PilotSkillRow>(
          'SELECT pilot_id, skill_code, current_level, unlocked_at FROM pilot_skills WHERE pilot_id = ?',
          [pilotId],
        )) ?? [];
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
      const pilot = await window.hostApi.db.get<{ skill_points: number | null }>('SELECT skill_points FROM pilots WHERE id = ?', [
        pilotId,
      ]);
      if (pilot?.skill_points == null || pilot.skill_points < 1) {
        console.log('[SkillStore] Not enough skill points');
        return false;
      }
      const level = skillLevel(pilotSkills, skillCode);
      const hasRow = pilotSkills.some((row) => row.skill_code === skillCode);
      // The level condition keeps a second click on the same loaded level from buying twice.
      const raiseLevel: SqlStatement = hasRow
        ? {
            sql: 'UPDATE pilot_skills SET current_level = current_level + 1 WHERE pilot_id = ? AND skill_code = ? AND current_level = ?',
            params: [pilotId, skillCode, level],
            expect: 1,
          }
        : { sql: 'INSERT INTO pilot_skills (pilot_id, skill_code, current_level) VALUES (?, ?, 1)', params: [pilotId, skillCode], expect: 1 };
      await window.hostApi.db.transaction([
        { sql: 'UPDATE pilots SET skill_points = skill_points - 1 WHERE id = ? AND skill_points >= 1', params: [pilotId], expect: 1 },
        raiseLevel,
      ]);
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
