/*
 * Renders 300 numbered cards through the virtual grid and checks which are in the document at the
 * top, after scrolling to the end, and with an incomplete last row.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { VirtualCardRows } from './VirtualCardRows';

afterEach(cleanup);

const items = Array.from({ length: 300 }, (_, index) => ({ id: index + 1, name: `Card ${index + 1}` }));

function Rows({ columns, list = items }: { columns: number; list?: typeof items }) {
  return (
    <VirtualCardRows
      items={list}
      columns={columns}
      estimateRowHeight={200}
      gap={12}
      itemKey={(item) => item.id}
      testId="rows"
      renderItem={(item) => <button data-testid="card">{item.name}</button>}
    />
  );
}

const drawn = () => screen.getAllByTestId('card').map((card) => card.textContent);

describe('cards in virtual rows', () => {
  it.each([1, 2, 3])('draws a view of %i-column rows in list order, not the whole list, and the rest on scrolling', async (columns) => {
    render(<Rows columns={columns} />);
    const first = drawn();
    expect(first.length).toBeGreaterThan(0);
    // With no layout the box counts as 800 px high: four rows of 200 plus gap reach past it, two
    // more are overscan, so three columns draw 18 cards.
    expect(first.length).toBeLessThan(60);
    expect(first.length % columns).toBe(0);
    expect(first).toEqual(items.slice(0, first.length).map((item) => item.name));
    for (const row of screen.getByTestId('rows').querySelectorAll('[data-index]')) expect(row.children).toHaveLength(columns);

    const box = screen.getByTestId('rows');
    await act(async () => {
      // One row takes 212 px, its estimated 200 plus the gap of 12, so this is where the last row
      // starts.
      box.scrollTop = (Math.ceil(items.length / columns) - 1) * 212;
      fireEvent.scroll(box);
    });
    expect(drawn()).toContain('Card 300');
    expect(drawn()).not.toContain('Card 1');
  });

  it('fills the last row with the cards that are left', () => {
    render(<Rows columns={3} list={items.slice(0, 4)} />);
    expect(drawn()).toEqual(['Card 1', 'Card 2', 'Card 3', 'Card 4']);
    const rows = screen.getByTestId('rows').querySelectorAll('[data-index]');
    expect([...rows].map((row) => row.children.length)).toEqual([3, 1]);
  });
});
