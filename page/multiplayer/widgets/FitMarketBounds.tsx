import { latLngBounds, type FitBoundsOptions, type LatLngBounds } from 'leaflet';
import { useEffect } from 'react';
import { useMap } from 'react-leaflet';

export interface MarketPosition {
  id: string | number;
  lat: number;
  lon: number;
}

/** How the map frames the markets: room for a box at each edge, and not closer than a region. */
export const MARKET_FIT: FitBoundsOptions = { paddingTopLeft: [75, 55], paddingBottomRight: [75, 55], maxZoom: 9, animate: false };

/** The area all markets lie in; a map created with it and `MARKET_FIT` opens already fitted. */
export const marketBounds = (markets: readonly MarketPosition[]): LatLngBounds => latLngBounds(markets.map((market) => [market.lat, market.lon] as [number, number]));

/** Fits the map to all markets whenever their ids or positions, or the reset value, change. */
export function FitMarketBounds({ markets, reset }: { markets: readonly MarketPosition[]; reset?: unknown }) {
  const map = useMap();
  const signature = markets.map((market) => `${market.id}:${market.lat}:${market.lon}`).join('|');
  useEffect(() => {
    if (markets.length === 0) return;
    map.fitBounds(marketBounds(markets), MARKET_FIT);
    // The signature stands for the list's contents; a new array with the same markets does not refit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map, signature, reset]);
  return null;
}
