/*
 * Turns a chosen airport and its runway surfaces into labelled rows and hands them to the shared
 * detail pane for drawing.
 */
import { useTranslation } from '../../shell/i18n';
import { AirportDetail as AirportDetailPane, sizeTextKey, type MapAirport } from '../../kit/maps';
import { formatFuelPrice } from '../../kit/units';

export function AirportDetail({ airport, surfaces, onBack }: { airport: MapAirport; surfaces: string[]; onBack: () => void }) {
  const { t } = useTranslation();
  // A missing elevation reads 0 ft, while an airport without fuel shows a dash instead of a price.
  const rows = [
    { label: t('map.elevation'), value: `${airport.elevation_ft ?? 0} ft` },
    { label: t('map.fuel'), value: airport.has_fuel ? formatFuelPrice(airport.fuel_price_per_gallon ?? 0) : '-' },
    { label: t('map.size'), value: t(sizeTextKey(airport.size), { defaultValue: airport.size ?? '-' }) },
    { label: 'Surface', value: surfaces.length ? surfaces.join(', ') : '-' },
  ];
  // Leaves out a missing city or country, so no stray comma remains.
  const place = [airport.city, airport.country].filter(Boolean).join(', ');
  return <AirportDetailPane airport={airport} place={place} rows={rows} onBack={onBack} />;
}
