/*
 * Draws each runway on the Leaflet map as three lines and up to two labels. Rows pass through
 * runwayGeometry with the airport as anchor, those answered with null fall out, and the rest
 * become ready positions and icons that the markup only hands on.
 */
import { Fragment, memo, useMemo } from 'react';
import { Marker, Polyline } from 'react-leaflet';
import { createRunwayLabelIcon } from './mapIcons';
import { runwayGeometry, type RunwayRow } from './mapGeometry';

/**
 * One shared object for all renders: react-leaflet compares pathOptions by reference and restyles
 * the line when it differs.
 */
const CENTRELINE = { color: '#1f2937', weight: 2, opacity: 0.7, dashArray: '5 8' };
const RUNWAY = { color: '#fbbf24', weight: 6, opacity: 1 };

/**
 * A list of runways anchored at an airport: the runway, its extended centrelines and the end
 * designators. The lines and labels are made once per list, so a frame of the flight redraws none.
 */
export const RunwayOverlay = memo(function RunwayOverlay({ runways, airportLat, airportLon }: { runways: readonly RunwayRow[]; airportLat: number; airportLon: number }) {
  // Holds while the array keeps its identity, so a caller that builds a new runways array per
  // render remakes every icon. An empty designator gives no label.
  const drawn = useMemo(
    () =>
      runways
        .map((runway) => runwayGeometry(runway, airportLat, airportLon))
        .filter((g) => g !== null)
        .map((g) => ({
          id: g.id,
          lowCentreline: [g.lowCentreline, g.low],
          runway: [g.low, g.high],
          highCentreline: [g.high, g.highCentreline],
          lowLabel: g.lowIdent ? { at: g.lowCentreline, icon: createRunwayLabelIcon(g.lowIdent) } : null,
          highLabel: g.highIdent ? { at: g.highCentreline, icon: createRunwayLabelIcon(g.highIdent) } : null,
        })),
    [runways, airportLat, airportLon],
  );
  // The row id is the key and must be unique in the list. The offset of -1000 puts the labels
  // beneath other markers.
  return (
    <>
      {drawn.map((g) => (
        <Fragment key={g.id}>
          <Polyline positions={g.lowCentreline} pathOptions={CENTRELINE} />
          <Polyline positions={g.runway} pathOptions={RUNWAY} />
          <Polyline positions={g.highCentreline} pathOptions={CENTRELINE} />
          {g.lowLabel && <Marker position={g.lowLabel.at} icon={g.lowLabel.icon} zIndexOffset={-1000} interactive={false} />}
          {g.highLabel && <Marker position={g.highLabel.at} icon={g.highLabel.icon} zIndexOffset={-1000} interactive={false} />}
        </Fragment>
      ))}
    </>
  );
});
