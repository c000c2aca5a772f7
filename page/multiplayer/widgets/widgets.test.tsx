import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { Table } from '@mantine/core';
import { afterEach, describe, expect, it } from 'vitest';
import { renderScreen } from '../../../test/support/renderScreen';
import { DisabledReason, PageHeader, RecordDirectory, SkeletonCards, SkeletonList, SkeletonTableRows } from './index';

interface Hub {
  id: number;
  icao: string;
}

const directory = (items: Hub[]) => (
  <RecordDirectory items={items} renderSummary={(hub) => `row ${hub.icao}`} renderDetail={(hub) => <div data-testid="detail">detail {hub.icao}</div>} />
);
const HUBS: Hub[] = [
  { id: 1, icao: 'EDDF' },
  { id: 2, icao: 'EDDM' },
  { id: 3, icao: 'EDDH' },
];
afterEach(cleanup);

const current = () => screen.getAllByRole('button').filter((button) => button.getAttribute('aria-current') === 'true').map((button) => button.textContent);

describe('PageHeader', () => {
  it('shows only the tile and the title without subtitle and right content', async () => {
    const { container } = await renderScreen(<PageHeader icon={<span>i</span>} title="Inbox" />);
    const header = container.querySelector('.mp-page-header')!;
    expect(within(header as HTMLElement).getByRole('heading', { level: 2 }).textContent).toBe('Inbox');
    expect(header.querySelector('.mp-page-header__subtitle')).toBeNull();
    expect(header.querySelector('.mp-page-header__right')).toBeNull();
  });

  it('puts the subtitle under the title and the right content beside the heading', async () => {
    const { container } = await renderScreen(<PageHeader icon="i" title="Inbox" subtitle="3 new" right={<button type="button">Mark all</button>} />);
    expect(container.querySelector('.mp-page-header__subtitle')?.textContent).toBe('3 new');
    expect(within(container.querySelector('.mp-page-header__right') as HTMLElement).getByRole('button').textContent).toBe('Mark all');
  });
});

describe('RecordDirectory', () => {
  it('shows the first item until one is picked, then the picked one', async () => {
    await renderScreen(directory(HUBS));
    expect(screen.getByRole('navigation', { name: 'Select a record' })).toBeTruthy();
    expect([current(), screen.getByTestId('detail').textContent]).toEqual([['row EDDF'], 'detail EDDF']);
    fireEvent.click(screen.getByRole('button', { name: 'row EDDH' }));
    expect([current(), screen.getByTestId('detail').textContent]).toEqual([['row EDDH'], 'detail EDDH']);
  });

  it('falls back to the first item when the picked one leaves the list', async () => {
    const view = await renderScreen(directory(HUBS));
    fireEvent.click(screen.getByRole('button', { name: 'row EDDM' }));
    view.rerender(directory([HUBS[0], HUBS[2]]));
    expect([current(), screen.getByTestId('detail').textContent]).toEqual([['row EDDF'], 'detail EDDF']);
  });

  it.each([
    ['en', 'No matching entries. Adjust the filters.'],
    ['de', 'Keine passenden Einträge. Passe die Filter an.'],
  ] as const)('shows only the empty text without items (%s)', async (language, text) => {
    await renderScreen(directory([]), language);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.queryByRole('navigation')).toBeNull();
  });
});

describe('DisabledReason', () => {
  const pointAt = (control: HTMLElement) => fireEvent.mouseEnter(control.parentElement!);

  it('describes the disabled control by its reason before it is pointed at, and shows the reason once the pointer is over it', async () => {
    await renderScreen(
      <DisabledReason reason="Pick a pilot first">
        <button type="button" disabled>
          Assign
        </button>
      </DisabledReason>,
    );
    const button = screen.getByRole('button', { name: 'Assign' });
    expect(document.getElementById(button.getAttribute('aria-describedby')!)?.textContent).toBe('Pick a pilot first');
    expect(screen.queryByRole('tooltip')).toBeNull();
    // the first pointing sets the tooltip up; the browser then reports the pointer over the new wrapper
    pointAt(button);
    pointAt(screen.getByRole('button', { name: 'Assign' }));
    expect((await screen.findByRole('tooltip')).textContent).toBe('Pick a pilot first');
  });

  it('shows a label at the first pointing and leaves the focused control its focus', async () => {
    await renderScreen(
      <DisabledReason reason={null} label="Mark all as read">
        <button type="button">Read all</button>
      </DisabledReason>,
    );
    const button = screen.getByRole('button', { name: 'Read all' });
    button.focus();
    pointAt(button);
    expect((await screen.findByRole('tooltip')).textContent).toBe('Mark all as read');
    expect(document.activeElement).toBe(button);
  });
});

describe('loading placeholders', () => {
  it('draw their default counts', async () => {
    const { container } = await renderScreen(
      <>
        <SkeletonCards />
        <Table>
          <Table.Tbody>
            <SkeletonTableRows />
          </Table.Tbody>
        </Table>
        <SkeletonList />
      </>,
    );
    expect(screen.getByTestId('skeleton-cards').children).toHaveLength(6);
    const rows = screen.getAllByTestId('skeleton-row');
    expect([rows.length, rows[0].children.length]).toEqual([6, 4]);
    expect(screen.getByTestId('skeleton-list').children).toHaveLength(5);
    expect(container.querySelectorAll('.mantine-Skeleton-root').length).toBe(6 * 5 + 6 * 4 + 5);
  });

  it('take the sizes they are given', async () => {
    await renderScreen(
      <>
        <SkeletonCards count={4} cols={1} />
        <Table>
          <Table.Tbody>
            <SkeletonTableRows rows={8} cols={3} />
          </Table.Tbody>
        </Table>
        <SkeletonList rows={6} height={72} />
      </>,
    );
    expect(screen.getByTestId('skeleton-cards').children).toHaveLength(4);
    expect(screen.getAllByTestId('skeleton-row').map((row) => row.children.length)).toEqual(Array(8).fill(3));
    expect(screen.getByTestId('skeleton-list').children).toHaveLength(6);
  });
});
