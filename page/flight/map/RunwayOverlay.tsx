import { Fragment, useMemo } from 'react';
import { Marker, Polyline } from 'react-leaflet';
import { createRunwayLabelIcon } from './mapIcons';
import { runwayGeometry, type RunwayRow } from './mapGeometry';

const CENTRELINE = { color: '#1f2937', weight: 2, opacity: 0.7, dashArray: '5 8' };
const RUNWAY = { color: '#fbbf24', weight: 6, opacity: 1 };

/** A list of runways anchored at an airport: the runway, its extended centrelines and the end designators. */
export function RunwayOverlay({ runways, airportLat, airportLon }: { runways: readonly RunwayRow[]; airportLat: number; airportLon: number }) {
  const drawn = useMemo(
    () => runways.map((runway) => runwayGeometry(runway, airportLat, airportLon)).filter((g) => g !== null),
    [runways, airportLat, airportLon],
  );
  return (
    <>
      {drawn.map((g) => (
        <Fragment key={g.id}>
          <Polyline positions={[g.lowCentreline, g.low]} pathOptions={CENTRELINE} />
          <Polyline positions={[g.low, g.high]} pathOptions={RUNWAY} />
          <Polyline positions={[g.high, g.highCentreline]} pathOptions={CENTRELINE} />
          {g.lowIdent && <Marker position={g.lowCentreline} icon={createRunwayLabelIcon(g.lowIdent)} zIndexOffset={-1000} interactive={false} />}
          {g.highIdent && <Marker position={g.highCentreline} icon={createRunwayLabelIcon(g.highIdent)} zIndexOffset={-1000} interactive={false} />}
        </Fragment>
      ))}
    </>
  );
}
