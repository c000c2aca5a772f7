import { latLngBounds } from 'leaflet';
import { useEffect } from 'react';
import { useMap } from 'react-leaflet';

export interface MarketPosition {
  id: string | number;
  lat: number;
  lon: number;
}

/** Fits the map to all markets whenever their ids or positions, or the reset value, change. */
export function FitMarketBounds({ markets, reset }: { markets: readonly MarketPosition[]; reset?: unknown }) {
  const map = useMap();
  const signature = markets.map((market) => `${market.id}:${market.lat}:${market.lon}`).join('|');
  useEffect(() => {
    if (markets.length === 0) return;
    const bounds = latLngBounds(markets.map((market) => [market.lat, market.lon] as [number, number]));
    map.fitBounds(bounds, { paddingTopLeft: [75, 55], paddingBottomRight: [75, 55], maxZoom: 9, animate: false });
    // The signature stands for the list's contents; a new array with the same markets does not refit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map, signature, reset]);
  return null;
}
