import { useCallback, useMemo, useState } from 'react';
import { AIRSPACE_KEY, MAP_STYLE_KEY, PILOT_FILTER_KEY, readMapSettings, storeMapSetting, type PilotFilter, type StoredMapSettings, type WorkspaceMapStyle } from './workspaceValues';

/** What the map's toolbar shows: the stored settings and this flight's own choices. */
export interface MapToolbarSettings extends StoredMapSettings {
  collapsed: boolean;
  follow: boolean;
}

/** The toolbar's handlers; a stored setting is written at once. */
export interface MapToolbarActions {
  toggleCollapsed: () => void;
  toggleFollow: () => void;
  setMapStyle: (style: WorkspaceMapStyle) => void;
  toggleAirspace: () => void;
  setPilotFilter: (filter: PilotFilter) => void;
}

/** The map toolbar's state; both records stay the same from frame to frame until a choice changes. */
export function useMapToolbar(): { settings: MapToolbarSettings; actions: MapToolbarActions } {
  const [collapsed, setCollapsed] = useState(false);
  const [follow, setFollow] = useState(true);
  const [stored, setStored] = useState(readMapSettings);

  const toggleCollapsed = useCallback(() => setCollapsed((c) => !c), []);
  const toggleFollow = useCallback(() => setFollow((f) => !f), []);
  const setMapStyle = useCallback((mapStyle: WorkspaceMapStyle) => {
    storeMapSetting(MAP_STYLE_KEY, mapStyle);
    setStored((s) => ({ ...s, mapStyle }));
  }, []);
  const toggleAirspace = useCallback(() => {
    const showAirspace = !stored.showAirspace;
    storeMapSetting(AIRSPACE_KEY, showAirspace ? 'true' : 'false');
    setStored((s) => ({ ...s, showAirspace }));
  }, [stored.showAirspace]);
  const setPilotFilter = useCallback((pilotFilter: PilotFilter) => {
    storeMapSetting(PILOT_FILTER_KEY, pilotFilter);
    setStored((s) => ({ ...s, pilotFilter }));
  }, []);

  const settings = useMemo(() => ({ ...stored, collapsed, follow }), [stored, collapsed, follow]);
  const actions = useMemo(
    () => ({ toggleCollapsed, toggleFollow, setMapStyle, toggleAirspace, setPilotFilter }),
    [toggleCollapsed, toggleFollow, setMapStyle, toggleAirspace, setPilotFilter],
  );
  return { settings, actions };
}
