/*
 * Tests the depth calculation on small made-up skill lists, then the whole page against a started
 * career fixture. The page tests write levels straight into the fixture's database, render, pick a
 * branch and read the result from test ids and `data-state`. They share the two global stores, so
 * the setup clears the skill data and loads the pilot again before each test.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderCard, startCardsFixture, type CardsFixture } from '../../../test/support/singleplayerCards';
import { usePilotStore, useSkillStore, type SkillRow } from '../../career';
import { SkillTreePage } from './SkillTreePage';
import { skillDepths } from './skillTiers';

/**
 * The cast lets the row carry just the fields given here. Without a second argument the skill has
 * no prerequisite.
 */
const skill = (code: string, required: string | null = null): SkillRow =>
  ({ code, name: code, branch: 'universal', max_level: 3, effect_type: 'xp_bonus', effect_value: 5, required_skill_code: required, required_skill_level: 1 }) as SkillRow;

describe('skill tiers', () => {
  // In the loop of two, A walks to B, B requires A, which is already on the path, so B counts 0
  // and A gets 0 + 1 = 1. B starts its own walk and gets 1 the same way, in either list order.
  it.each([
    ['a chain across branches', [skill('A'), skill('B', 'A'), skill('C', 'B')], { A: 0, B: 1, C: 2 }],
    ['an unknown prerequisite', [skill('A', 'NOPE')], { A: 0 }],
    ['a skill requiring itself', [skill('A', 'A')], { A: 0 }],
    ['a loop of two, either order', [skill('A', 'B'), skill('B', 'A')], { A: 1, B: 1 }],
    ['a loop of two read backwards', [skill('B', 'A'), skill('A', 'B')], { A: 1, B: 1 }],
  ])('%s', (_case, skills, depths) => expect(Object.fromEntries(skillDepths(skills))).toEqual(depths));
});

describe('SkillTreePage on the reference skills', () => {
  let fx: CardsFixture;
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    fx = await startCardsFixture(0);
    // Exactly one point, so that a second upgrade would have nothing left to spend. It must be
    // written before `loadPilot` below, which brings it into the store.
    fx.career.exec('UPDATE pilots SET is_active = 1, skill_points = 1 WHERE id = ?', [fx.pilotId]);
    // The store outlives a single test; without this the page could start with the previous test's
    // skills and levels.
    useSkillStore.setState({ skills: [], pilotSkills: [] });
    await usePilotStore.getState().loadPilot();
  });
  afterEach(() => {
    // Unmounts the page first, so that nothing rendered is left when the fixture stops.
    cleanup();
    fx.career.stop();
    vi.restoreAllMocks();
  });

  const card = (code: string) => screen.getByTestId(`skill-card-${code}`);
  // Inserts a new row, so call it once per skill and before rendering, as the page loads the
  // levels when it mounts.
  const setLevel = (code: string, level: number) =>
    fx.career.exec('INSERT INTO pilot_skills (pilot_id, skill_code, current_level) VALUES (?, ?, ?)', [fx.pilotId, code, level]);

  it('groups the airline branch into three tiers and locks VIP service below its required level', async () => {
    // One below the level 3 that VIP_SERVICE asks for, as the requirement text checked further
    // down shows.
    setLevel('ONTIME_BONUS', 2);
    await renderCard(<SkillTreePage />);
    fireEvent.click(await screen.findByTestId('skill-branch-airline'));
    const tiers = screen.getAllByTestId('skill-tier');
    // The first tier has depth 0 and gets no divider, hence null; depth 1 is titled as tier 2.
    expect(tiers.map((tier) => within(tier).queryByTestId('skill-tier-title')?.textContent ?? null)).toEqual([null, 'Tier 2', 'Tier 3']);
    expect(tiers.map((tier) => within(tier).getAllByTestId(/^skill-card-/).map((node) => node.dataset.testid))).toEqual([
      ['skill-card-PASSENGER_COMFORT'],
      ['skill-card-ONTIME_BONUS', 'skill-card-LONGHAUL_EXPERT'],
      ['skill-card-VIP_SERVICE'],
    ]);
    expect(card('VIP_SERVICE').dataset.state).toBe('locked');
    const button = within(card('VIP_SERVICE')).getByTestId('skill-upgrade') as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    expect(button.textContent).toBe('Prerequisite missing');
    expect(within(card('VIP_SERVICE')).getByTestId('skill-requires').textContent).toMatch(/^Requires: .+ Level 3$/);
    expect(screen.getByTestId('skill-active-bonuses').textContent).toContain('+');
  });

  it('spends the last point once however often it is clicked', async () => {
    await renderCard(<SkillTreePage />, 'de');
    fireEvent.click(await screen.findByTestId('skill-branch-cargo'));
    const button = within(card('HEAVY_LIFT')).queryByTestId('skill-upgrade');
    expect(button).toBeTruthy();
    // An unlearned skill shows its gain per level, here in German.
    expect(within(card('HEAVY_LIFT')).getByTestId('skill-effect').textContent).toBe('Pro Level: +1%');
    const upgrade = within(card('EXPRESS_DELIVERY')).getByTestId('skill-upgrade');
    expect(upgrade.textContent).toBe('Upgrade (1 Punkt)');
    // Both clicks come without an await between them, so the first upgrade is still running when
    // the second click arrives and the page's ref has to turn it away.
    fireEvent.click(upgrade);
    fireEvent.click(upgrade);
    await waitFor(() => expect(screen.getByTestId('skill-points').textContent).toBe('0'));
    // Reads the database rather than the page: a second upgrade that got through would show as a
    // level of 2.
    expect(fx.career.all('SELECT skill_code, current_level FROM pilot_skills WHERE pilot_id = ?', [fx.pilotId])).toEqual([
      { skill_code: 'EXPRESS_DELIVERY', current_level: 1 },
    ]);
    expect(within(card('EXPRESS_DELIVERY')).getByTestId('skill-level').textContent).toMatch(/^1\//);
    expect(within(screen.getByTestId('skill-branch-cargo')).getByTestId('skill-branch-progress').textContent).toBe('1/4');
    // With no points left, every upgrade button still shown in this branch is disabled.
    for (const node of screen.getAllByTestId('skill-upgrade')) expect((node as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByTestId('skill-active-bonuses')).toBeTruthy();
  });

  it('reads an unlock skill as a percentage per level and shows a maxed skill without a button', async () => {
    setLevel('EXPRESS_DELIVERY', 5);
    setLevel('HEAVY_LIFT', 2);
    await renderCard(<SkillTreePage />);
    fireEvent.click(await screen.findByTestId('skill-branch-cargo'));
    expect(within(card('HEAVY_LIFT')).getByTestId('skill-effect').textContent).toBe('Active: +2%');
    expect(card('EXPRESS_DELIVERY').dataset.state).toBe('maxed');
    expect(within(card('EXPRESS_DELIVERY')).queryByTestId('skill-upgrade')).toBeNull();
    expect(within(card('EXPRESS_DELIVERY')).getByTestId('skill-maxed')).toBeTruthy();
    // Tiles follow the row order and show gain times level: HEAVY_LIFT at level 2 with 1% each
    // gives +2%.
    expect(screen.getAllByTestId('skill-bonus').map((tile) => tile.textContent)).toEqual([
      expect.stringContaining('+10%'),
      expect.stringContaining('+2%'),
    ]);
  });
});
