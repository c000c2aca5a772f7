/*
 * Renders the supply chain dialog for one facility and checks what its two tabs show. Two markets
 * feed each case: the subject facility and its neighbours sit in the home market, and a second
 * market 60 NM away trades the opposite goods. Facility ownership, stored inputs and output amount
 * are then varied to see which notes, cards and route buttons appear.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInPage } from './economyTestKit';
import { SupplyChainDialog } from './SupplyChainDialog';
import type { IndustryFacility } from './supplyRecords';
import { facility, good, marketAt } from './supplyTestKit';

afterEach(cleanup);

/**
 * Home needs grain and exports food, while field exports grain and needs food, so one inbound and
 * one outbound route are possible. The 60 NM between them lies inside the 15 to 300 NM band that
 * findSupplyRoutes accepts.
 */
function network(subject: IndustryFacility, neighbours: IndustryFacility[]) {
  const home = marketAt('home', 0, { icao: 'EDDS', name: 'Stuttgart', exports: ['food'], goods: [good('grain', { industrial: true })], industry: { slots: 4, freeSlots: 0, facilities: [subject, ...neighbours], buildable: [] } });
  const field = marketAt('field', 60, { icao: 'EDFM', name: 'Mannheim', exports: ['grain'], goods: [good('food')] });
  return { markets: [home, field], home };
}

async function open(subject: IndustryFacility, neighbours: IndustryFacility[] = []) {
  const { markets, home } = network(subject, neighbours);
  const onPlan = vi.fn();
  await renderInPage(<SupplyChainDialog markets={markets} market={home} facility={subject} onClose={vi.fn()} onPlan={onPlan} />);
  return { dialog: screen.getByRole('dialog'), onPlan };
}

describe('supply chain dialog', () => {
  it('a raw producer opens on the customers tab; a world-owned customer shows no internal note', async () => {
    const farm = facility('farm', { ownerCompanyId: 7, ownerName: 'Swabian Air', outputKg: 300 });
    // The mill is given no owner here, unlike the farm with company 7, and that difference keeps
    // the internal transfer note off its card.
    const { dialog } = await open(farm, [facility('mill', { recipe: 'food_factory', output: 'food', inputs: { grain: 0.5 } })]);
    expect(within(dialog).getByRole('tab', { name: 'Customers & sales' }).getAttribute('aria-selected')).toBe('true');
    const customer = within(dialog).getByTestId('facility-card');
    expect(customer.textContent).toContain('Needs 100 kg per day');
    expect(within(customer).queryByText('Own company · internal transfer without a goods sale')).toBeNull();
    fireEvent.click(within(dialog).getByRole('tab', { name: 'Inputs & suppliers' }));
    expect(within(dialog).getByText('This facility extracts its own raw material. It needs no input goods.')).toBeTruthy();
  });

  it('a factory lists its input with coverage, a same-company supplier as internal, and plans a route', async () => {
    // The need is 0.5 × 200 = 100 kg a day, so the 50 kg in store last 50 / 100 = 0.5 days. Owner
    // 7 is shared with the farm below, which turns that supplier into an internal one.
    const mill = facility('mill', { recipe: 'food_factory', kind: 'factory', output: 'food', inputs: { grain: 0.5 }, storedInputs: { grain: 50 }, dailyKg: 200, ownerCompanyId: 7, status: 'missing_inputs', missing: ['grain', 'coal'] });
    const { dialog, onPlan } = await open(mill, [facility('farm', { ownerCompanyId: 7, ownerName: 'Swabian Air', outputKg: 80 })]);
    expect(within(dialog).getByText('Missing: Grain, Coal')).toBeTruthy();
    const input = within(dialog).getByTestId('chain-input-grain');
    expect(input.textContent).toContain('Need 100 kg per day · own store 50 kg');
    // Either decimal separator is accepted, so the check does not depend on the number format of
    // the active language.
    expect(input.textContent).toMatch(/Own inventory covers 0[.,]5 production days/);
    expect(within(input).getByText('Own company · internal transfer without a goods sale')).toBeTruthy();
    fireEvent.click(within(input).getByRole('button', { name: 'Plan transport of Grain from EDFM to EDDS' }));
    expect(onPlan).toHaveBeenCalledWith('EDFM', 'EDDS', 'grain');
  });

  // The two amounts lie on either side of the 1 kg minimum load: 0.9 kg gives the empty-stock
  // text, 5 kg gives the single food route from home to field.
  it.each([
    [0.9, 'No transportable output stock at this facility yet.'],
    [5, null],
  ])('an output of %s kg', async (outputKg, text) => {
    const mill = facility('mill', { recipe: 'food_factory', output: 'food', inputs: { grain: 0.5 }, outputKg });
    const { dialog } = await open(mill);
    fireEvent.click(within(dialog).getByRole('tab', { name: 'Customers & sales' }));
    if (text) expect(within(dialog).getByText(text)).toBeTruthy();
    else expect(within(dialog).getAllByTestId('route-card')).toHaveLength(1);
  });
});
