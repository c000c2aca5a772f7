/*
 * Seeds the skill tree and converts the experience of existing pilots into skill points. Both
 * seeders can run repeatedly: a filled tree only has its percentage values rewritten, and a pilot
 * who holds points or skills is passed over. The level formula links experience to the number of
 * points granted.
 */
import type { SeedContext } from './seedContext';
import { PERCENT_EFFECT_TYPES, PERCENT_PER_LEVEL, SKILLS } from './data/skills';
import { countRows } from './sqlHelpers';

/** Seeds the skills into an empty table, or brings the percentage values of a stored tree back to 2. */
export function seedSkillTrees({ db, log }: SeedContext): void {
  // One stored row is enough to take this branch, so a skill added to the list later is not
  // inserted into an existing tree.
  if (countRows(db, 'SELECT COUNT(*) AS n FROM skill_trees') > 0) {
    log.info('[DB] Updating skill effect values to 2% per level...');
    // A bound parameter stands for a single value, so IN needs one mark per effect type; three
    // types give "?, ?, ?". The new effect value is bound first, ahead of the types.
    const marks = PERCENT_EFFECT_TYPES.map(() => '?').join(', ');
    db.prepare(`UPDATE skill_trees SET effect_value = ? WHERE effect_type IN (${marks})`).run(
      PERCENT_PER_LEVEL,
      ...PERCENT_EFFECT_TYPES,
    );
    return;
  }

  log.info('[DB] Seeding skill trees...');
  const insert = db.prepare(
    `INSERT INTO skill_trees
      (code, name, description, branch, max_level, effect_type, effect_value,
       required_skill_code, required_skill_level, icon, sort_order)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const skill of SKILLS) {
    insert.run(
      skill.code,
      skill.name,
      skill.description,
      skill.branch,
      skill.maxLevel,
      skill.effectType,
      skill.effectValue,
      skill.requires?.code ?? null,
      skill.requires?.level ?? null,
      skill.icon,
      skill.sortOrder,
    );
  }
  log.info(`[DB] Seeded ${SKILLS.length} skills`);
}

/** The level that experience points give: 1 + floor(√(xp / 500)). */
export function levelForExperience(experiencePoints: number | null | undefined): number {
  // For example, 1999 points give a root just under 2 and so level 2, while 2000 give exactly 2
  // and level 3. A negative total would yield NaN.
  return 1 + Math.floor(Math.sqrt((experiencePoints ?? 0) / 500));
}

/** Gives skill points to pilots who have levels but neither points nor skills. */
export function backfillSkillPoints({ db, log }: SeedContext): void {
  const pilots = db.prepare('SELECT id, experience_points, skill_points FROM pilots').all() as {
    id: number;
    experience_points: number | null;
    skill_points: number | null;
  }[];
  const hasSkills = db.prepare('SELECT 1 FROM pilot_skills WHERE pilot_id = ? LIMIT 1');
  const setPoints = db.prepare('UPDATE pilots SET skill_points = ? WHERE id = ?');

  for (const pilot of pilots) {
    if ((pilot.skill_points ?? 0) > 0) continue;
    // Zero points alone could mean that all were spent. A skill row settles it, and keeps a pilot
    // from being granted the same points twice.
    if (hasSkills.get(pilot.id)) {
      log.info(`[DB] Pilot ${pilot.id} has already used skill system, skipping migration`);
      continue;
    }
    const level = levelForExperience(pilot.experience_points);
    // Level 1 is the start and earns nothing; each level above it is worth one point.
    const points = Math.max(0, level - 1);
    if (points > 0) {
      setPoints.run(points, pilot.id);
      log.info(`[DB] Migrated pilot ${pilot.id}: Level ${level} → ${points} skill points`);
    }
  }
}
