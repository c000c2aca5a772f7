/*
 * Turns a list of airports into Leaflet markers, each handing its whole airport record to the
 * callback when clicked. It must be rendered inside a react-leaflet map, whose context the markers
 * need. The airport code serves as the React key, so it has to be unique within the list.
 */
import { Marker, Popup } from 'react-leaflet';
import { stripQuotes } from '../helpers/text';
import { useTranslation } from '../i18n';
import { formatFuelPrice } from '../units';
import type { MapAirport } from './airportMapQueries';
import { airportMarkerIcon } from './markers';

/** A marker per airport by its size, with its code, name and fuel in the popup. */
export function AirportMarkers({ airports, onSelect }: { airports: readonly MapAirport[]; onSelect: (airport: MapAirport) => void }) {
  const { t } = useTranslation();
  return airports.map((airport) => (
    <Marker key={airport.icao} position={[airport.latitude, airport.longitude]} icon={airportMarkerIcon(airport.size)} eventHandlers={{ click: () => onSelect(airport) }}>
      <Popup>
        <b>{airport.icao}</b>
        <div>{stripQuotes(airport.name)}</div>
        {airport.has_fuel ? (
          <div style={{ color: '#22c55e' }}>⛽ {formatFuelPrice(airport.fuel_price_per_gallon ?? 0)}</div>
        ) : (
          <div style={{ color: '#ef4444' }}>⛽ {t('map.noFuel')}</div>
        )}
      </Popup>
    </Marker>
  ));
}
