/*
 * Checks the skill seeder on an empty and on a filled table, the level formula, and the one-time
 * grant of skill points. Each case builds its own in-memory database, and the renewed logger shows
 * which path was taken. Expected values are written out here instead of being read from the seed
 * data, so an accidental change to that data fails a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backfillSkillPoints, levelForExperience, seedSkillTrees } from './skillTree';
import { count, freshDatabase } from './testing/freshDatabase';
import { createRecordingLogger, type RecordingLogger } from '../log/recordingLogger';

let log: RecordingLogger;
beforeEach(() => {
  log = createRecordingLogger();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('seedSkillTrees', () => {
  it('seeds the 13 skills in order with their prerequisites', () => {
    const db = freshDatabase();
    seedSkillTrees({ db, log });
    const rows = db.prepare('SELECT code, branch, max_level, effect_type, effect_value, required_skill_code AS req, required_skill_level AS lvl, icon, sort_order FROM skill_trees ORDER BY id').all() as { code: string; icon: string }[];
    expect(rows.map((row) => row.code)).toEqual([
      'QUICK_LEARNER', 'NEGOTIATOR', 'SMOOTH_OPERATOR', 'PASSENGER_COMFORT', 'ONTIME_BONUS', 'VIP_SERVICE',
      'LONGHAUL_EXPERT', 'EXPRESS_DELIVERY', 'HEAVY_LIFT', 'NIGHT_OPS', 'DANGEROUS_GOODS', 'SHORT_FIELD', 'FUEL_SCOUT',
    ]);
    expect(rows[0]).toEqual({ code: 'QUICK_LEARNER', branch: 'universal', max_level: 5, effect_type: 'xp_bonus', effect_value: 2, req: null, lvl: null, icon: '📚', sort_order: 1 });
    // The icon ends in U+FE0F, the invisible selector that asks for the emoji form. Writing it as
    // an escape makes it visible here, and the comparison fails if it gets lost.
    expect(rows[10]).toEqual({ code: 'DANGEROUS_GOODS', branch: 'cargo', max_level: 3, effect_type: 'unlock_dangerous', effect_value: 1, req: 'HEAVY_LIFT', lvl: 2, icon: '☢\uFE0F', sort_order: 23 });
    expect(rows[3].icon).toBe('🛋\uFE0F');
    expect(log.lines).toContain('[DB] Seeded 13 skills');
  });

  it('brings percentage values back to 2 and keeps unlock values and other columns', () => {
    const db = freshDatabase();
    seedSkillTrees({ db, log });
    // NEGOTIATOR and FUEL_SCOUT have percentage effects and return from 7 to 2. HEAVY_LIFT has
    // another kind of effect, so its 7 stays.
    db.exec("UPDATE skill_trees SET effect_value = 7 WHERE code IN ('NEGOTIATOR', 'FUEL_SCOUT', 'HEAVY_LIFT')");
    db.exec("UPDATE skill_trees SET max_level = 9, required_skill_level = 4 WHERE code = 'NEGOTIATOR'");
    seedSkillTrees({ db, log });
    expect(count(db, 'skill_trees')).toBe(13);
    const value = (code: string) => db.prepare('SELECT effect_value, max_level, required_skill_level FROM skill_trees WHERE code = ?').get(code);
    expect(value('NEGOTIATOR')).toEqual({ effect_value: 2, max_level: 9, required_skill_level: 4 });
    expect(value('FUEL_SCOUT')).toMatchObject({ effect_value: 2 });
    expect(value('HEAVY_LIFT')).toMatchObject({ effect_value: 7 });
  });
});

describe('backfillSkillPoints', () => {
  // Level n begins at 500 × (n − 1)² points, which gives the steps 500, 2000 and 4500. The pair
  // 499 and 500 pins the rounding down at a boundary, and null counts as 0 points.
  it.each([
    [0, 1],
    [499, 1],
    [500, 2],
    [2000, 3],
    [4500, 4],
    [null, 1],
  ])('experience %s gives level %i', (xp, level) => {
    expect(levelForExperience(xp)).toBe(level);
  });

  it('gives points only to pilots who have neither points nor skills', () => {
    const db = freshDatabase();
    // Pilot 1 has 4500 / 500 = 9, root 3, so level 4 and 3 points. Pilot 2 shows that NULL points
    // count as none. Pilot 4 differs from pilot 1 only by the skill row inserted below, which
    // blocks the grant. Pilot 5 is still at level 1 and gets nothing.
    db.exec(`INSERT INTO pilots (id, name, experience_points, skill_points) VALUES
      (1, 'levels only', 4500, 0),
      (2, 'no value', 2000, NULL),
      (3, 'has points', 4500, 1),
      (4, 'spent all', 4500, 0),
      (5, 'beginner', 499, 0)`);
    db.exec("INSERT INTO pilot_skills (pilot_id, skill_code, current_level) VALUES (4, 'NEGOTIATOR', 3)");
    backfillSkillPoints({ db, log });
    expect(db.prepare('SELECT id, skill_points FROM pilots ORDER BY id').all()).toEqual([
      { id: 1, skill_points: 3 },
      { id: 2, skill_points: 2 },
      { id: 3, skill_points: 1 },
      { id: 4, skill_points: 0 },
      { id: 5, skill_points: 0 },
    ]);
    expect(log.lines).toContain('[DB] Migrated pilot 1: Level 4 → 3 skill points');
    expect(log.lines).toContain('[DB] Pilot 4 has already used skill system, skipping migration');
  });
});
