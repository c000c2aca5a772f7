/*
 * Checks the skill store against a fresh career database: loading the skill tree, summing bonuses
 * and spending skill points on levels. Levels and points are set directly in the database and then
 * loaded, because the store works on its loaded copy. Refusals are told apart by their log lines,
 * as upgradeSkill answers false for each of them. Snapshots of the database show that a refused or
 * failed upgrade changed nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addPilot, careerSnapshot, startCareerHost, type CareerHost } from '../../test/support/careerHost';
import { useSkillStore } from './useSkillStore';
import { toInitialState } from '../shell/stores/storeReset';

let career: CareerHost;
let logs: unknown[][];
const store = () => useSkillStore.getState();

beforeEach(async () => {
  logs = [];
  // Each call is kept as its list of arguments, so a test can compare a whole line including
  // separate values such as a skill code.
  vi.spyOn(console, 'log').mockImplementation((...line) => void logs.push(line));
  vi.spyOn(console, 'error').mockImplementation((...line) => void logs.push(line));
  career = await startCareerHost();
  toInitialState(useSkillStore)();
  // The tree comes from the database, so this needs the started host, and it follows the reset,
  // which would otherwise discard it.
  await store().loadSkills();
});
afterEach(() => {
  career.stop();
  vi.restoreAllMocks();
});

const points = (pilotId: number) => career.get<{ skill_points: number }>('SELECT skill_points FROM pilots WHERE id = ?', [pilotId])!.skill_points;
/**
 * Writes past the store, so loadPilotSkills has to run afterwards for the level to be seen.
 */
const setLevel = (pilotId: number, code: string, level: number) =>
  career.exec('INSERT INTO pilot_skills (pilot_id, skill_code, current_level) VALUES (?, ?, ?)', [pilotId, code, level]);

describe('skill store', () => {
  it('loads the tree by branch and order', () => {
    expect(store().skills.map((skill) => skill.branch)).toEqual([...store().skills.map((skill) => skill.branch)].sort());
    // The expected order is not alphabetical: it shows that skills within a branch follow their
    // own sequence.
    expect(store().getSkillsByBranch('cargo').map((skill) => skill.code)).toEqual(['EXPRESS_DELIVERY', 'HEAVY_LIFT', 'NIGHT_OPS', 'DANGEROUS_GOODS']);
  });

  it('spends one point on the first level, creating the row, in one save', async () => {
    const pilotId = addPilot(career, 0, [], 1);
    await store().loadPilotSkills(pilotId);
    expect(store().getSkillLevel('NEGOTIATOR')).toBe(0);
    career.saves.length = 0;
    expect(await store().upgradeSkill(pilotId, 'NEGOTIATOR')).toBe(true);
    expect(career.saves).toEqual(['transaction']);
    expect(points(pilotId)).toBe(0);
    expect(store().getSkillLevel('NEGOTIATOR')).toBe(1);
    expect(logs).toContainEqual(['[SkillStore] Upgraded NEGOTIATOR to level 1']);
    // The single point is spent, so the second attempt fails for lack of points and not because of
    // the level.
    expect(await store().upgradeSkill(pilotId, 'NEGOTIATOR')).toBe(false);
    expect(logs).toContainEqual(['[SkillStore] Not enough skill points']);
  });

  it('sums bonuses and unlocks over the pilot levels', async () => {
    const pilotId = addPilot(career, 0);
    setLevel(pilotId, 'NEGOTIATOR', 3);
    setLevel(pilotId, 'ONTIME_BONUS', 1);
    // This code is not in the loaded tree. Its level 5 must add nothing to the total of 8 and must
    // not break the sum.
    setLevel(pilotId, 'RETIRED_SKILL', 5);
    await store().loadPilotSkills(pilotId);
    expect(store().getTotalBonus('payout_bonus')).toBe(8);
    expect(store().getTotalBonus('unlock_heavy')).toBe(0);
  });

  it.each([
    ['an unknown skill', 'NO_SUCH_SKILL', {}, 5, ['[SkillStore] Skill not found:', 'NO_SUCH_SKILL']],
    ['a skill at its maximum, before any read', 'VIP_SERVICE', { VIP_SERVICE: 3, ONTIME_BONUS: 5 }, 5, ['[SkillStore] Skill already at max level']],
    ['a prerequisite one level short', 'ONTIME_BONUS', { PASSENGER_COMFORT: 1 }, 5, ['[SkillStore] Prerequisites not met']],
    ['no skill points', 'NEGOTIATOR', {}, 0, ['[SkillStore] Not enough skill points']],
  ])('refuses %s with its log line and no change', async (_, code, levels, skillPoints, line) => {
    const pilotId = addPilot(career, 0, [], skillPoints);
    for (const [skill, level] of Object.entries(levels)) setLevel(pilotId, skill, level);
    await store().loadPilotSkills(pilotId);
    const before = careerSnapshot(career);
    // Spied on after loading, so just the reads made by the upgrade itself are counted.
    const get = vi.spyOn(window.hostApi.db, 'get');
    expect(store().canUpgradeSkill(code, skillPoints)).toBe(false);
    expect(await store().upgradeSkill(pilotId, code)).toBe(false);
    expect(logs).toContainEqual(line);
    // The first three refusals are decided from the loaded data. Only the case without points has
    // to read the pilot from the database.
    expect(get.mock.calls.length > 0, 'read the pilot').toBe(skillPoints === 0);
    expect(careerSnapshot(career)).toEqual(before);
  });

  it('raises a level once for a double click, and not at all when the point went meanwhile', async () => {
    const pilotId = addPilot(career, 0, [], 5);
    setLevel(pilotId, 'PASSENGER_COMFORT', 2);
    await store().loadPilotSkills(pilotId);
    // With PASSENGER_COMFORT at level 2 the prerequisite is met; the table above has level 1
    // refused.
    expect(store().canUpgradeSkill('ONTIME_BONUS', 5)).toBe(true);
    // Both calls start before either has finished. One may win: points go from 5 to 4 and the
    // level from 2 to 3, not to 4.
    const answers = await Promise.all([store().upgradeSkill(pilotId, 'PASSENGER_COMFORT'), store().upgradeSkill(pilotId, 'PASSENGER_COMFORT')]);
    expect(answers.filter(Boolean)).toHaveLength(1);
    expect(points(pilotId)).toBe(4);
    expect(store().getSkillLevel('PASSENGER_COMFORT')).toBe(3);

    let before = careerSnapshot(career);
    // Takes the points away after the upgrade has checked them and before it writes. The snapshot
    // includes that change, so equality afterwards means no level was given without a point.
    career.hooks.beforeTransaction = () => {
      career.exec('UPDATE pilots SET skill_points = 0 WHERE id = ?', [pilotId]);
      before = careerSnapshot(career);
    };
    expect(await store().upgradeSkill(pilotId, 'ONTIME_BONUS')).toBe(false);
    expect(careerSnapshot(career)).toEqual(before);
    expect(logs.some((line) => line[0] === '[SkillStore] Failed to upgrade skill:')).toBe(true);
  });
});
