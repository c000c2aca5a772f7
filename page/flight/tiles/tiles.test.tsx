/*
 * Checks the flight page's tiles at two levels. The rules behind them run as plain functions on
 * tables of inputs, imported straight from their modules because the index does not re-export
 * headingText, telemetryNumber or tileTone. The components are rendered through renderInLanguage
 * and read back from the DOM by role, test id and data attribute, so those attributes are part of
 * what the markup must keep. Expected texts are English unless a language is passed.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LiveFlightData } from '../useSimConnectStore';
import { renderInLanguage } from '../flightTestKit';
import { headingText, telemetryNumber, flightStage } from './commandBarRules';
import { CriterionRow, FlightCommandBar, RoutePanel, StatTile, type RoutePanelProps } from './index';
import { tileTone } from './tileTone';

// The tests share one document, so a tree left mounted would let a later screen query find two
// matches and throw.
afterEach(cleanup);

describe('command bar rules', () => {
  // A parked or shut down aircraft reads as preflight or arrival depending on the takeoff flag.
  // 'cruise' and 'flight' have no case of their own and reach airborne through the default branch.
  it.each([
    ['parked', false, 'preflight'],
    ['parked', true, 'arrival'],
    ['shutdown', true, 'arrival'],
    ['cruise', false, 'airborne'],
    ['flight', true, 'airborne'],
    ['taxi_out', false, 'taxi'],
    ['taxi', true, 'taxi'],
    ['landed', true, 'arrival'],
    ['taxi_in', true, 'arrival'],
    ['engine_start', false, 'preflight'],
    ['loading', false, 'preflight'],
  ])('phase %s (taken off %s) is stage %s', (phase, takenOff, stage) => expect(flightStage(phase, takenOff)).toBe(stage));

  // Rounding comes before the wrap: 359.6 becomes 360 and then 0, so it reads 000 and never 360.
  // For -10 the remainder stays negative until 360 is added, giving 350.
  it.each([
    [359.6, '000'],
    [5, '005'],
    [-10, '350'],
    [271.4, '271'],
  ])('heading %s reads %s', (heading, text) => expect(headingText(heading, true)).toBe(text));

  // -0.4 rounds to negative zero, which Intl.NumberFormat would print as "-0"; telemetryNumber
  // swaps it for a plain 0 first. Zero gets no plus sign even when signed is set.
  it.each([
    [12.4, true, '+12'],
    [-300, true, '-300'],
    [0, true, '0'],
    [-0.4, true, '0'],
    [12500, false, '12,500'],
  ])('value %s (signed %s) reads %s in English', (value, signed, text) => expect(telemetryNumber(value, true, 'en', signed)).toBe(text));

  // A value that is present still reads as a dash while disconnected, so the last reading is not
  // taken for a live one.
  it('groups in German and shows a dash while disconnected or missing', () => {
    expect(telemetryNumber(12500, true, 'de')).toBe('12.500');
    expect(telemetryNumber(12500, false, 'de')).toBe('—');
    expect(telemetryNumber(undefined, true, 'de')).toBe('—');
    expect(headingText(90, false)).toBe('—');
  });
});

describe('StatTile and CriterionRow', () => {
  // Each row with two flags set shows which one wins; without a flag the tone is null.
  it.each([
    [true, false, true, 'success'],
    [false, true, true, 'warning'],
    [false, false, true, 'danger'],
    [false, false, false, null],
  ])('flags %s/%s/%s tint %s', (success, warning, danger, tone) => expect(tileTone(success, warning, danger)).toBe(tone));

  it('tints the tile by the first flag', async () => {
    const { container } = await renderInLanguage(<StatTile label="LAND" value="120" unit="fpm" success danger />);
    expect(container.querySelector('.mp-flight-stat')?.getAttribute('data-tone')).toBe('success');
    expect(container.textContent).toContain('120 fpm');
  });

  // `met` has three states. Left out, the row carries no data-met at all; an explicit false must
  // still write the attribute as "false", so a truthiness check in the component would break the
  // second half.
  it('marks a criterion only when decided', async () => {
    const { container, rerender } = await renderInLanguage(<CriterionRow label="Min. Distance" value="≥ 20 nm" />);
    expect(container.querySelector('[data-met]')).toBeNull();
    expect(container.querySelector('.mp-flight-criterion')?.textContent).toBe('Min. Distance:≥ 20 nm');
    rerender(<CriterionRow label="Min. Distance" value="≥ 20 nm" met={false} />);
    expect(container.querySelector('[data-met]')?.getAttribute('data-met')).toBe('false');
  });
});

/**
 * The cast lets the tests name just these fields; anything else on the frame is undefined at run
 * time. Heading 359.6 and vertical speed 12.4 are picked so that rounding shows in the cells.
 */
const frame = (overrides: Partial<LiveFlightData>): LiveFlightData =>
  ({ groundSpeed: 250.4, airspeed: 230, altitude: 12500, verticalSpeed: 12.4, heading: 359.6, fuelPercent: 19, ...overrides }) as LiveFlightData;

describe('FlightCommandBar', () => {
  // Gives undefined when the cell is missing, so a renamed data-cell fails the comparison instead
  // of throwing.
  const cellText = (container: HTMLElement, cell: string) =>
    container.querySelector(`[data-cell="${cell}"] .data-value`)?.textContent;

  it('shows the stage, telemetry and fuel warning while connected', async () => {
    const setView = vi.fn();
    const { container } = await renderInLanguage(
      <FlightCommandBar phase="parked" hasTakenOff={false} connected flightData={frame({})} view="navigation" setView={setView} />,
    );
    const current = container.querySelector('[aria-current="step"]');
    // textContent joins neighbouring elements without a space, hence the step number running into
    // its name.
    expect(current?.textContent).toBe('01Preflight');
    expect(screen.getByRole('list', { name: 'Detected flight phase' })).toBeTruthy();
    expect(cellText(container, 'hdg')).toBe('000');
    expect(cellText(container, 'vs')).toBe('+12');
    expect(cellText(container, 'alt')).toBe('12,500');
    expect(container.querySelector('[data-cell="fuel"]')?.hasAttribute('data-warning')).toBe(true);
    fireEvent.click(screen.getByText('Flight data'));
    expect(setView).toHaveBeenCalledWith('instruments');
  });

  // The frame is the same as in the connected test, with fuel at 19 percent, so the missing values
  // and the missing warning come from `connected` alone.
  it('shows dashes and no warning while disconnected', async () => {
    const { container } = await renderInLanguage(
      <FlightCommandBar phase="cruise" hasTakenOff connected={false} flightData={frame({})} view="briefing" setView={() => {}} />,
      'de',
    );
    expect(container.querySelector('[aria-current="step"]')?.textContent).toBe('03Im Flug');
    for (const cell of ['gs', 'ias', 'alt', 'vs', 'hdg', 'fuel']) expect(cellText(container, cell)).toBe('—');
    expect(container.querySelector('[data-cell="fuel"]')?.hasAttribute('data-warning')).toBe(false);
  });
});

describe('RoutePanel', () => {
  // The other tests spread this base and change single props. Zero passengers with null cargo
  // counts as having no manifest.
  const base: RoutePanelProps = {
    airports: { departure: 'EDDF', arrival: 'EDDM', departureName: 'Frankfurt', arrivalName: 'Munich' },
    leg: { distance: 123.45, distanceFlown: 50, progress: 0.5, remaining: '32m', eta: '14:05', arrived: false },
    deadline: { remaining: '45:00', status: { variant: 'caution', label: 'Tight' } },
    manifest: { passengers: 0, cargo: null },
    connected: true,
  };

  it('shows the route, a half bar and the deadline', async () => {
    const { container } = await renderInLanguage(<RoutePanel {...base} />);
    const bar = screen.getByRole('progressbar', { name: 'Estimated route progress' });
    expect(bar.getAttribute('aria-valuenow')).toBe('50');
    expect((bar.firstChild as HTMLElement).style.width).toBe('50%');
    // The remaining distance is `distance` as given, rounded to one decimal: 123.45 reads 123.5,
    // with the 50 flown not subtracted.
    expect(screen.getByTestId('route-remaining-distance').textContent).toBe('123.5 nm');
    expect(screen.getByTestId('route-arrival-time').textContent).toBe('14:05 UTC');
    expect(container.querySelector('[data-destination]')?.textContent).toContain('EDDM');
    const deadline = container.querySelector('[data-status]')!;
    expect(deadline.getAttribute('data-status')).toBe('caution');
    expect(within(deadline as HTMLElement).getByText('Tight')).toBeTruthy();
    expect(screen.queryByTestId('route-manifest')).toBeNull();
  });

  // The unit goes away with a missing distance, whereas the arrival time keeps its UTC suffix
  // behind the dash.
  it('shows dashes while disconnected', async () => {
    await renderInLanguage(<RoutePanel {...base} connected={false} />);
    expect(screen.getByTestId('route-remaining-distance').textContent).toBe('—');
    expect(screen.getByTestId('route-remaining-time').textContent).toBe('—');
    expect(screen.getByTestId('route-arrival-time').textContent).toBe('— UTC');
  });

  // Absence has to be checked with queryByTestId, which returns null, because getByTestId throws.
  // The base's leg is spread so that only `arrived` differs.
  it('replaces the remaining time by the landed status after arrival, with the manifest', async () => {
    await renderInLanguage(<RoutePanel {...base} leg={{ ...base.leg, arrived: true }} deadline={null} manifest={{ passengers: 4, cargo: '516 kg' }} />);
    expect(screen.getByText('Landed')).toBeTruthy();
    expect(screen.queryByTestId('route-remaining-time')).toBeNull();
    expect(screen.queryByTestId('route-arrival-time')).toBeNull();
    expect(screen.getByTestId('route-manifest').textContent).toBe('4 Pax516 kg');
  });
});
