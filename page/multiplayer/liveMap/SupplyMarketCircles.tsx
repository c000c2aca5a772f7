import { CircleMarker, Popup } from 'react-leaflet';
import { useTranslation } from '../../shell/i18n';
import type { SupplyMarket } from '../economy';
import { supplyCircleColor } from './liveMapRules';

/** Each supply market as a circle, yellow while a good lasts less than a day; its goods in the popup. */
export function SupplyMarketCircles({ markets }: { markets: readonly SupplyMarket[] }) {
  const { t } = useTranslation();
  return markets.map((market) => {
    const color = supplyCircleColor(market);
    return (
      <CircleMarker key={market.id} center={[market.lat, market.lon]} radius={20} pathOptions={{ color, fillColor: color, fillOpacity: 0.3 }}>
        <Popup>
          <b>
            {market.icao} · {market.name}
          </b>
          {(market.goods ?? []).map((good) => (
            <div key={good.goodCode}>
              {t(`supplyPilot.goods.${good.goodCode}`, { defaultValue: good.goodCode })}: {good.availableKg} kg · +{good.bonusPercent}%
            </div>
          ))}
        </Popup>
      </CircleMarker>
    );
  });
}
