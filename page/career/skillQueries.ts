// The skill store's reads of the career database.

export const SKILL_TREE_SQL = 'SELECT * FROM skill_trees ORDER BY branch, sort_order';

export const PILOT_SKILLS_SQL = 'SELECT pilot_id, skill_code, current_level, unlocked_at FROM pilot_skills WHERE pilot_id = ?';

export const PILOT_SKILL_POINTS_SQL = 'SELECT skill_points FROM pilots WHERE id = ?';
