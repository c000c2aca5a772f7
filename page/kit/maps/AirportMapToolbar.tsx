/*
 * Draws the row of controls above an airport map and keeps no state of its own. Current values
 * come in as props, and each click or keystroke goes out through a callback, so a control changes
 * its look only once the owner passes new values back. Labels come from translation keys, and
 * pages extend the row through two slots: one beside the layer toggles, one at the end.
 */
import { Button, Group, Menu, TextInput, Tooltip } from '@mantine/core';
import { IconBriefcase, IconBuildingAirport, IconMap, IconPlane, IconSearch } from '@tabler/icons-react';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { FilterChip, LayerToggle } from './AirportMapControls';
import type { SizeFilter } from './airportMapQueries';
import { MAP_TILE_STYLES, type MapTileStyleId } from './tileStyles';

/**
 * The order here is the order of the chips on screen.
 */
const SIZE_FILTERS: readonly SizeFilter[] = ['all', 'large', 'medium', 'small'];
/**
 * Typed as a full record over the filter type, so a size added there does not compile until it has
 * a key here.
 */
const FILTER_KEYS: Readonly<Record<SizeFilter, string>> = { all: 'map.filterAll', large: 'map.filterLarge', medium: 'map.filterMedium', small: 'map.filterSmall' };

export interface MapToolbarProps {
  searchText: string;
  /**
   * Called with the whole text on every change, without any delay; an owner that starts costly
   * work from it has to throttle that itself.
   */
  onSearch: (text: string) => void;
  sizeFilter: SizeFilter;
  /**
   * Also called when the chip already active is clicked, with the same filter again.
   */
  onSizeFilter: (filter: SizeFilter) => void;
  layers: { airports: boolean; jobs: boolean; pilot: boolean };
  /**
   * Passes just the layer's name, not its new state; the owner flips the matching flag in the
   * layers.
   */
  onToggleLayer: (layer: 'airports' | 'jobs' | 'pilot') => void;
  /**
   * Must be a key of the tile style table, since the button looks up its name there without a
   * fallback.
   */
  mapStyle: MapTileStyleId;
  onMapStyle: (style: MapTileStyleId) => void;
  /** Absent when the installation has no airspace key. */
  airspaces?: { shown: boolean; onToggle: () => void };
  /** Further layer toggles after the three of every airport map. */
  toggles?: ReactNode;
  /** Further buttons at the end of the row. */
  children?: ReactNode;
}

/** Search, size filter, layer toggles, tile style and airspace switch above an airport map. */
export function MapToolbar({ searchText, onSearch, sizeFilter, onSizeFilter, layers, onToggleLayer, mapStyle, onMapStyle, airspaces, toggles, children }: MapToolbarProps) {
  const { t } = useTranslation();
  // The style menu lists the table's keys in their own order and tints the current one. The
  // airspace button names what a click will do, so it reads the "off" text while airspaces are
  // shown, and it is left out entirely without its prop.
  return (
    <Group gap="sm" wrap="wrap">
      <TextInput
        leftSection={<IconSearch size={14} />}
        placeholder={t('map.searchPlaceholder')}
        value={searchText}
        onChange={(event) => onSearch(event.currentTarget.value)}
        w={280}
        data-testid="map-search"
      />
      <Group gap={6}>
        {SIZE_FILTERS.map((filter) => (
          <FilterChip key={filter} active={filter === sizeFilter} onClick={() => onSizeFilter(filter)} label={t(FILTER_KEYS[filter])} />
        ))}
      </Group>
      <Group gap={6}>
        <LayerToggle active={layers.airports} onClick={() => onToggleLayer('airports')} color="teal" title={t('map.layerAirports')} icon={IconBuildingAirport} />
        <LayerToggle active={layers.jobs} onClick={() => onToggleLayer('jobs')} color="orange" title={t('map.layerJobs')} icon={IconBriefcase} />
        <LayerToggle active={layers.pilot} onClick={() => onToggleLayer('pilot')} color="green" title={t('map.layerPilot')} icon={IconPlane} />
        {toggles}
      </Group>
      <Menu>
        <Menu.Target>
          <Tooltip label={t('map.mapStyle')}>
            <Button size="xs" variant="default" leftSection={<IconMap size={14} />} data-testid="map-style">
              {t(`map.${MAP_TILE_STYLES[mapStyle].nameKey}`)}
            </Button>
          </Tooltip>
        </Menu.Target>
        <Menu.Dropdown>
          {(Object.keys(MAP_TILE_STYLES) as MapTileStyleId[]).map((style) => (
            <Menu.Item key={style} onClick={() => onMapStyle(style)} bg={style === mapStyle ? 'var(--mantine-color-teal-light)' : undefined}>
              {t(`map.${MAP_TILE_STYLES[style].nameKey}`)}
            </Menu.Item>
          ))}
        </Menu.Dropdown>
      </Menu>
      {airspaces && (
        <Button size="xs" variant={airspaces.shown ? 'light' : 'default'} onClick={airspaces.onToggle} data-testid="map-airspaces">
          {airspaces.shown ? t('map.airspacesOff') : t('map.airspacesOn')}
        </Button>
      )}
      {children}
    </Group>
  );
}
