import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { useNearView } from './useNearView';
import { escapeHtml } from '../../kit/units/text';
import type { SupplyMarket } from './supplyRecords';

export interface MarketChooserProps {
  markets: readonly SupplyMarket[];
  selectedId: SupplyMarket['id'];
  onSelect: (market: SupplyMarket) => void;
  label: string;
}

/**
 * One plain button per market under the map, written in one go (hundreds of buttons as
 * components cost more than the map), with one click handler for all, once the list is near the
 * view (it mostly starts below it). A new selection only turns the two buttons concerned, so the
 * focus stays where it is.
 */
export function MarketChooser({ markets, selectedId, onSelect, label }: MarketChooserProps) {
  const list = useRef<HTMLDivElement>(null);
  const select = useRef(onSelect);
  select.current = onSelect;
  const byId = useMemo(() => new Map(markets.map((market) => [String(market.id), market])), [markets]);
  const near = useNearView(list);

  useLayoutEffect(() => {
    if (!near) return;
    list.current!.innerHTML = markets
      .map((market) => `<button type="button" class="economy-location" data-market-id="${escapeHtml(String(market.id))}" aria-pressed="false">${escapeHtml(market.icao)}</button>`)
      .join('');
  }, [markets, near]);

  useLayoutEffect(() => {
    const id = String(selectedId);
    for (const button of list.current!.children as HTMLCollectionOf<HTMLElement>) {
      const pressed = String(button.dataset.marketId === id);
      if (button.getAttribute('aria-pressed') !== pressed) button.setAttribute('aria-pressed', pressed);
    }
  }, [markets, selectedId, near]);

  useEffect(() => {
    const element = list.current!;
    const onClick = (event: MouseEvent) => {
      const market = byId.get((event.target as Element).closest<HTMLElement>('[data-market-id]')?.dataset.marketId ?? '');
      if (market) select.current(market);
    };
    element.addEventListener('click', onClick);
    return () => element.removeEventListener('click', onClick);
  }, [byId]);

  return <div ref={list} className="economy-locations" role="group" aria-label={label} />;
}
