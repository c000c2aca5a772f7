// The skill store's writes to the career database.
import type { SqlStatement } from '../../common/records/results';

/** Spends one skill point, only while the pilot has one. */
export function spendSkillPoint(pilotId: number): SqlStatement {
  return { sql: 'UPDATE pilots SET skill_points = skill_points - 1 WHERE id = ? AND skill_points >= 1', params: [pilotId], expect: 1 };
}

/** Raises a skill from the level that was loaded, so a second click on that level buys nothing. */
export function raiseSkillLevel(pilotId: number, skillCode: string, loadedLevel: number): SqlStatement {
  return {
    sql: 'UPDATE pilot_skills SET current_level = current_level + 1 WHERE pilot_id = ? AND skill_code = ? AND current_level = ?',
    params: [pilotId, skillCode, loadedLevel],
    expect: 1,
  };
}

/** The first level of a skill the pilot has no row for. */
export function insertFirstSkillLevel(pilotId: number, skillCode: string): SqlStatement {
  return { sql: 'INSERT INTO pilot_skills (pilot_id, skill_code, current_level) VALUES (?, ?, 1)', params: [pilotId, skillCode], expect: 1 };
}
