/*
 * Draws the map section of the workspace: a toolbar, and below it the wind box and the map while
 * the section is open. The settings and handlers come from the parent, so a click in the toolbar
 * calls an action, the parent's state changes, and the new settings flow back down to both toolbar
 * and map. The parts are memoized separately so that each redraws for its own inputs: the wind box
 * subscribes to the simulator frames itself, and the toolbar is given neither the wind flag nor
 * the map's inputs.
 */
import { ActionIcon, Button, Menu } from '@mantine/core';
import { IconArrowUp, IconChevronDown, IconChevronUp, IconCrosshair, IconStack2, IconUsers } from '@tabler/icons-react';
import { memo, useMemo } from 'react';
import { shallow } from 'zustand/shallow';
import { useTranslation } from '../../shell/i18n';
import { useFrameReading } from '../useSimConnectStore';
import { AIRSPACE_OVERLAY_AVAILABLE, FlightMap, type FlightMapProps } from '../map';
import type { MapToolbarActions, MapToolbarSettings } from './useMapToolbar';
import { PILOT_FILTERS, WORKSPACE_MAP_STYLES, pressureInHg } from './workspaceValues';

export interface WorkspaceMapPanelProps {
  multiplayer: boolean;
  /**
   * Expected to keep its identity until a choice changes, as the record from useMapToolbar does; a
   * fresh object per render would redraw the toolbar every time.
   */
  settings: MapToolbarSettings;
  actions: MapToolbarActions;
  /** All other pilots known, whatever the filter. */
  knownPilotCount: number;
  /** Whether the wind box shows the last frame's wind. */
  showsWind: boolean;
  /** The map's inputs beside its view; null while neither the departure nor a nearby airport is known. */
  map: Omit<FlightMapProps, 'view'> | null;
}

/**
 * Leaves out the props that may change while flying, so a new map object redraws the panel but not
 * the toolbar. The rest object spread into MapToolbar is new each time, which does no harm because
 * memo compares the props one by one.
 */
type ToolbarProps = Omit<WorkspaceMapPanelProps, 'showsWind' | 'map'>;

/** Map toolbar, wind box and the flight map (or its loading text). */
export const WorkspaceMapPanel = memo(function WorkspaceMapPanel({ showsWind, map, ...toolbar }: WorkspaceMapPanelProps) {
  const { t } = useTranslation();
  const { follow, showAirspace, mapStyle, collapsed } = toolbar.settings;
  // The settings record also changes with the collapse state and the pilot filter. Depending on
  // the three fields instead of the record keeps the view object the same then, so FlightMap gets
  // a new view only when the view itself differs.
  const view = useMemo(() => ({ followAircraft: follow, showOpenAIP: showAirspace, mapStyle }), [follow, showAirspace, mapStyle]);
  // Collapsing removes the map and the wind box from the tree instead of hiding them, so expanding
  // mounts a fresh map. Follow, style and airspace survive this because they live in the settings,
  // not in the map.
  return (
    <div className="flight-ws__map" data-testid="workspace-map-panel">
      <MapToolbar {...toolbar} />
      {!collapsed && (
        <div className="flight-ws__map-area">
          {showsWind && <WindBox multiplayer={toolbar.multiplayer} />}
          {map ? <FlightMap {...map} view={view} /> : <div className="flight-ws__placeholder">{t('overlay.stats.loadingMap')}</div>}
        </div>
      )}
    </div>
  );
});

/** The map's controls: drawn again when a setting changes, not with the frames. */
const MapToolbar = memo(function MapToolbar({ multiplayer, settings, actions, knownPilotCount }: ToolbarProps) {
  const { t } = useTranslation();
  const { collapsed } = settings;
  // The toggle at the end stays outside the collapsed check, otherwise a collapsed map could not
  // be opened again. The title appears outside multiplayer, or whenever the other controls are
  // gone. The number on the filter button counts all known pilots, so it does not shrink when a
  // filter hides some.
  return (
    <div className="flight-ws__toolbar">
      {(!multiplayer || collapsed) && <span className="micro-label">{t('overlay.titles.map')}</span>}
      {!collapsed && (
        <>
          <Button
            size="compact-xs"
            variant={settings.follow ? 'filled' : 'default'}
            aria-pressed={settings.follow}
            leftSection={<IconCrosshair size={13} />}
            onClick={actions.toggleFollow}
          >
            {t('overlay.actions.follow')}
          </Button>
          <Menu position="bottom-start">
            <Menu.Target>
              <Button size="compact-xs" variant="default" rightSection={<IconChevronDown size={12} />} data-testid="map-style-button">
                {t(`flightDialogs.mapStyles.${settings.mapStyle}`)}
              </Button>
            </Menu.Target>
            <Menu.Dropdown>
              {WORKSPACE_MAP_STYLES.map((style) => (
                <Menu.Item key={style} onClick={() => actions.setMapStyle(style)} fw={style === settings.mapStyle ? 700 : undefined}>
                  {t(`flightDialogs.mapStyles.${style}`)}
                </Menu.Item>
              ))}
            </Menu.Dropdown>
          </Menu>
          {AIRSPACE_OVERLAY_AVAILABLE && (
            <Button
              size="compact-xs"
              variant={settings.showAirspace ? 'filled' : 'default'}
              aria-pressed={settings.showAirspace}
              leftSection={<IconStack2 size={13} />}
              onClick={actions.toggleAirspace}
            >
              {t('overlay.actions.airspaces')}
            </Button>
          )}
          {multiplayer && (
            <Menu position="bottom-start">
              <Menu.Target>
                <Button
                  size="compact-xs"
                  variant={settings.pilotFilter === 'off' ? 'default' : 'light'}
                  leftSection={<IconUsers size={13} />}
                  data-testid="pilot-filter-button"
                >
                  {`${t(`overlay.pilotFilter.${settings.pilotFilter}`)} (${knownPilotCount})`}
                </Button>
              </Menu.Target>
              <Menu.Dropdown>
                {PILOT_FILTERS.map((filter) => (
                  <Menu.Item key={filter} onClick={() => actions.setPilotFilter(filter)} fw={filter === settings.pilotFilter ? 700 : undefined}>
                    {t(`overlay.pilotFilter.${filter}`)}
                  </Menu.Item>
                ))}
              </Menu.Dropdown>
            </Menu>
          )}
        </>
      )}
      <ActionIcon
        className="flight-ws__toolbar-end"
        variant="default"
        size="sm"
        aria-label={t(collapsed ? 'overlay.workspace.expandMap' : 'overlay.workspace.collapseMap')}
        onClick={actions.toggleCollapsed}
      >
        {collapsed ? <IconChevronUp size={14} /> : <IconChevronDown size={14} />}
      </ActionIcon>
    </div>
  );
});

interface Wind {
  windDirection: number | undefined;
  windSpeed: number | undefined;
  baroPressure: number | undefined;
}

/**
 * Picks just the shown fields, so changes elsewhere in the frame don't matter. Without a frame all
 * three are undefined.
 */
const windOf = (frame: Partial<Wind> | null): Wind => ({ windDirection: frame?.windDirection, windSpeed: frame?.windSpeed, baroPressure: frame?.baroPressure });

/** The last frame's wind and pressure, drawn again when they change. */
const WindBox = memo(function WindBox({ multiplayer }: { multiplayer: boolean }) {
  // windOf builds a new object on each call, so shallow has to compare the fields; by identity
  // every frame would count as a change.
  const { windDirection, windSpeed, baroPressure } = useFrameReading(windOf, shallow);
  // Rounded before the text wraps it into 0 to 359: 359.6 becomes 360 and prints as 000°, while
  // -10 prints as 350°. The arrow uses the unrounded value plus 180, so it points where the wind
  // blows to: 270 turns it by 450°, which is to the right. A missing direction counts as 0.
  const direction = Math.round(windDirection ?? 0);
  return (
    <div className="flight-ws__wind" data-testid="wind-box">
      <span className="flight-ws__compass" aria-hidden="true">
        <span className="flight-ws__compass-n">N</span>
        <IconArrowUp size={16} style={{ transform: `rotate(${(windDirection ?? 0) + 180}deg)` }} />
      </span>
      <span className="data-value">
        {Math.round(windSpeed ?? 0)} kts
        <br />
        {String(((direction % 360) + 360) % 360).padStart(3, '0')}°
      </span>
      <span className="data-value">
        {pressureInHg(baroPressure)}
        <br />
        <span className="mp-flight-tile__unit">{multiplayer ? 'QNH · inHg' : 'inHg'}</span>
      </span>
    </div>
  );
});
