import { memo } from 'react';
import { Marker, Popup } from 'react-leaflet';
import { stripQuotes } from '../units/text';
import { useTranslation } from 'react-i18next';
import { formatFuelPrice } from '../units';
import type { MapAirport } from './airportMapQueries';
import { airportMarkerIcon, PLANE_MARKER_ICON } from './markers';

/** A marker per airport by its size, with its code, name and fuel in the popup; redrawn only for a new list. */
export const AirportMarkers = memo(function AirportMarkers({ airports, onSelect }: { airports: readonly MapAirport[]; onSelect: (airport: MapAirport) => void }) {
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
});

/** The own aircraft above every other marker, with altitude and ground speed in the popup. */
export function OwnPositionMarker({ position, altitudeFt, groundSpeedKts }: { position: [number, number]; altitudeFt: number; groundSpeedKts: number }) {
  const { t } = useTranslation();
  return (
    <Marker position={position} icon={PLANE_MARKER_ICON} zIndexOffset={10000}>
      <Popup>
        <b>{t('map.position')}</b>
        <div>ALT: {Math.round(altitudeFt)} ft</div>
        <div>GS: {Math.round(groundSpeedKts)} kts</div>
      </Popup>
    </Marker>
  );
}
