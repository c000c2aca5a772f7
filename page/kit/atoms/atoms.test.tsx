/*
 * Checks the small display parts and controls exported by the folder's index, along with the cost
 * sum. Plain parts are rendered bare and judged by class names, inline sizes and text; those
 * rendered through `withKit` get the Mantine provider in its test mode. Interactive parts are
 * driven by fired events, and their state is read back from roles and attributes. Apart from its
 * provider, each test builds what it needs itself.
 */
import { MantineProvider } from '@mantine/core';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Profiler, useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { HoverTooltip, InstrumentCell, LateOptionsSelect, LOGO_URL, SegmentedChoice, MetricStrip, RouteLabel, StatusFlag, sumCostBreakdowns, ThinProgressBar, type CostBreakdown } from './index';

// No transitions: a closing tooltip leaves no timer running past the file.
const withKit = (node: ReactNode) => render(<MantineProvider env="test">{node}</MantineProvider>);

/**
 * Amounts not named in `overrides` are 0, so a test states only the fields it is about.
 */
const breakdown = (overrides: Partial<CostBreakdown>): CostBreakdown => ({
  revenue: 0,
  fuel: 0,
  rental: 0,
  pilotBonus: 0,
  salaryShare: 0,
  profitShare: 0,
  maintenanceReserve: 0,
  totalCosts: 0,
  profit: 0,
  ...overrides,
});

describe('sumCostBreakdowns', () => {
  // The running total is rounded, not just the end result: 100.004 becomes 100, then 200.004
  // becomes 200. Rounding once at the end would turn 200.008 into 200.01.
  it('rounds to cents after every addition', () => {
    const total = sumCostBreakdowns([breakdown({ revenue: 100.004 }), breakdown({ revenue: 100.004 })]);
    expect(total.revenue).toBe(200);
  });

  it('adds every field and rounds halves upward', () => {
    // Fuel goes 10.125 to 10.13, then 10.33. Rental needs the noise removed first: 1.005 * 100
    // falls just below 100.5, yet must give 1.01, then 3.01. Profit goes -3.333 to -3.33, then
    // -4.33. Total costs lose the binary tail of 0.1 + 0.2.
    const total = sumCostBreakdowns([
      breakdown({ fuel: 10.125, rental: 1.005, profit: -3.333, totalCosts: 0.1 }),
      breakdown({ fuel: 0.2, rental: 2, profit: -1, totalCosts: 0.2 }),
    ]);
    expect(total).toMatchObject({ fuel: 10.33, rental: 3.01, profit: -4.33, totalCosts: 0.3 });
  });

  it('gives all zeros for an empty list', () => {
    // Comparing with a full breakdown also proves that each field is present as 0, not left
    // undefined.
    expect(sumCostBreakdowns([])).toEqual(breakdown({}));
  });
});

describe('display atoms', () => {
  it('InstrumentCell shows label, value, unit and sub in the strip classes', () => {
    const { container } = render(<InstrumentCell label="Altitude" value="12,000" unit="ft" sub={<i>climbing</i>} hero />);
    const cell = container.firstElementChild!;
    expect(cell.className).toBe('instrument-strip__cell');
    expect(screen.getByText('Altitude').getAttribute('title')).toBe('Altitude');
    // These sizes belong to a cell drawn with `hero` set.
    expect(screen.getByText('12,000').style.fontSize).toBe('40px');
    expect(screen.getByText('ft').style.fontSize).toBe('16px');
    expect(screen.getByText('climbing')).toBeTruthy();
  });

  it('StatusFlag carries its variant, mono and dot classes', () => {
    const { container } = render(
      <StatusFlag variant="positive" mono dot dotLive title="live">
        On time
      </StatusFlag>,
    );
    const flag = container.firstElementChild!;
    expect(flag.className).toBe('tl-flag tl-flag--positive tl-flag--mono');
    expect(flag.getAttribute('title')).toBe('live');
    expect(flag.querySelector('.tl-flag__dot--live')).not.toBeNull();
    // A second render gets a container of its own, so the first flag, still in the document,
    // cannot be picked up here. Without props the variant falls back to neutral and no dot is
    // drawn.
    const plain = render(<StatusFlag>Idle</StatusFlag>).container.firstElementChild!;
    expect(plain.className).toBe('tl-flag tl-flag--neutral');
    expect(plain.querySelector('.tl-flag__dot')).toBeNull();
  });

  it('ThinProgressBar keeps its fill within 0 to 100 percent', () => {
    const { container } = render(
      <>
        <ThinProgressBar value={140} />
        <ThinProgressBar value={-5} width={120} />
      </>,
    );
    // Matches come in document order: index 0 is the bar given 140, index 1 the one given -5. The
    // first bar sets no width, so it also shows the default of 280, to which React adds the px
    // unit.
    const fills = container.querySelectorAll<HTMLElement>('.thin-progress__fill');
    expect(fills[0].style.width).toBe('100%');
    expect(fills[1].style.width).toBe('0%');
    expect(container.querySelectorAll<HTMLElement>('.thin-progress')[0].style.width).toBe('280px');
  });

  it('RouteLabel writes from, arrow and to', () => {
    const { container } = render(<RouteLabel from="EDDF" to="LOWW" />);
    expect(container.textContent).toBe('EDDF→LOWW');
    expect(container.querySelector('.route-label__arrow')).not.toBeNull();
  });

  it('MetricStrip shows every tile with its value and hint', () => {
    // The second tile leaves out hint and tone, so the strip must also cope with a tile that has
    // only a label and a value.
    withKit(<MetricStrip items={[{ label: 'Cash', value: '€5', hint: 'today', tone: 'positive' }, { label: 'Loans', value: '€0' }]} />);
    expect(screen.getByText('Cash')).toBeTruthy();
    expect(screen.getByText('€5')).toBeTruthy();
    expect(screen.getByText('today')).toBeTruthy();
    expect(screen.getByText('Loans')).toBeTruthy();
  });
});

describe('LOGO_URL', () => {
  it('points at logo.png beside the page document', () => {
    // The address is resolved once, when the module is imported, against the document's base at
    // that moment. The pattern below also demands that nothing stands between host and file name.
    expect(LOGO_URL).toBe(new URL('logo.png', document.baseURI).href);
    expect(LOGO_URL).toMatch(/^http:\/\/[^/]+\/logo\.png$/);
  });
});

describe('HoverTooltip', () => {
  it('shows its label at the first pointing, keeps the target\'s own handler and hides the label when the pointer leaves', async () => {
    const onMouseEnter = vi.fn();
    withKit(
      <HoverTooltip label="Delivered within the hour">
        <span onMouseEnter={onMouseEnter}>Express</span>
      </HoverTooltip>,
    );
    expect(screen.queryByRole('tooltip')).toBeNull();
    // React derives its enter event from mouseover; the library's `mouseEnter` helper fires that
    // too, which is why it reaches the handlers.
    fireEvent.mouseEnter(screen.getByText('Express'));
    // `findByRole` retries until the tooltip appears, so the test does not depend on it being
    // drawn in the same tick. The wait after leaving does the same for its removal.
    expect((await screen.findByRole('tooltip')).textContent).toBe('Delivered within the hour');
    expect(onMouseEnter).toHaveBeenCalledTimes(1);
    fireEvent.mouseLeave(screen.getByText('Express'));
    await waitFor(() => expect(screen.queryByRole('tooltip')).toBeNull());
  });
});

describe('LateOptionsSelect', () => {
  const data = ['Condition', 'Price', 'Range'];
  // `hidden: true` also finds options inside a closed dropdown, so a null result means they are
  // not in the document at all. Price is not the selected value.
  const price = () => screen.queryByRole('option', { hidden: true, name: 'Price' });

  // Each row holds the wording, the name of the handler prop, and the events that reach and leave
  // the field. The two texts fill the placeholders in the test title.
  it.each([
    ['pointed at', 'onMouseEnter', (field: HTMLElement) => fireEvent.mouseEnter(field), (field: HTMLElement) => fireEvent.mouseLeave(field)],
    ['focused', 'onFocus', (field: HTMLElement) => fireEvent.focus(field), (field: HTMLElement) => fireEvent.blur(field)],
  ] as const)('draws no options until the field is %s, then keeps them, and still calls its own %s', (_how, handler, reach, leave) => {
    const own = vi.fn();
    // The computed key passes the spy as `onMouseEnter` or `onFocus`, whichever the row names; the
    // control needs that same event itself, so it must call both.
    withKit(<LateOptionsSelect aria-label="Sort" data={data} value="Condition" onChange={() => {}} {...{ [handler]: own }} />);
    const field = screen.getByLabelText('Sort');
    expect(price()).toBeNull();
    reach(field);
    expect(price()).toBeTruthy();
    expect(own).toHaveBeenCalledTimes(1);
    leave(field);
    expect(price()).toBeTruthy();
  });
});

describe('SegmentedChoice', () => {
  const DATA = [{ value: 'all', label: 'All' }, { value: 'sale', label: 'For Sale' }, { value: 'rental', label: 'For Rent', disabled: true }];

  // The control shows whatever `value` it is given, so a click can only move the choice if a
  // parent stores it. This one stores the new value, then reports it to the spy.
  function Choice({ onChange }: { onChange(value: string): void }) {
    const [value, setValue] = useState('all');
    return <SegmentedChoice aria-label="Offers" data={DATA} value={value} onChange={(next) => (setValue(next), onChange(next))} />;
  }

  it('is a radio group: the chosen segment checked and highlighted, a click on another chooses it, a disabled one cannot be chosen', () => {
    const onChange = vi.fn();
    withKit(<Choice onChange={onChange} />);
    const group = screen.getByRole('radiogroup', { name: 'Offers' });
    // Finds a marked element whose first child is a span and reads that element's whole text. It
    // is a function so that the lookup is repeated after the click.
    const highlighted = () => group.querySelector('[data-active] > span:first-child')?.parentElement?.textContent;
    expect(screen.getByRole('radio', { name: 'All' })).toHaveProperty('checked', true);
    expect(highlighted()).toBe('All');
    fireEvent.click(screen.getByText('For Sale'));
    expect(onChange).toHaveBeenCalledWith('sale');
    expect(screen.getByRole('radio', { name: 'For Sale' })).toHaveProperty('checked', true);
    expect(highlighted()).toBe('For Sale');
    // Counts marks across the whole group, so one left behind on the former choice would raise the
    // number above two.
    expect(group.querySelectorAll('[data-active]')).toHaveLength(2);
    expect(screen.getByRole('radio', { name: 'For Rent' })).toHaveProperty('disabled', true);
  });

  it('draws in one pass, where the kit control draws again after measuring its segments', () => {
    // The profiler reports each commit of its subtree. A redraw after measuring would add a second
    // entry of an update phase, so a list holding just the mount proves a single pass.
    const commits: string[] = [];
    withKit(
      <Profiler id="choice" onRender={(_id, phase) => commits.push(phase)}>
        <SegmentedChoice data={DATA} value="sale" onChange={() => {}} />
      </Profiler>,
    );
    expect(commits).toEqual(['mount']);
  });
});
