/*
 * Draws the row of controls for an airport map: search box, size chips, layer switches, style menu
 * and, where supplied, an airspace button. It keeps no state: it shows the values it is given and
 * reports each action through a callback, so a control changes its look only once the parent
 * passes the new value back. The chips and layer switches also carry aria-pressed, so their state
 * does not rest on colour alone.
 */
import { ActionIcon, Button, Group, Menu, TextInput, Tooltip, UnstyledButton } from '@mantine/core';
import { IconBriefcase, IconBuildingAirport, IconMap, IconPlane, IconSearch, type Icon } from '@tabler/icons-react';
import { useTranslation } from '../../shell/i18n';
import { MAP_TILE_STYLES, type MapTileStyleId } from '../../shell/maps';
import type { SizeFilter } from './mapQueries';

/**
 * Knows nothing of its neighbours; the size filter becomes a single choice because the toolbar
 * marks only the chip that equals sizeFilter as active.
 */
export function FilterChip({ active, onClick, label }: { active: boolean; onClick: () => void; label: string }) {
  return (
    <UnstyledButton
      onClick={onClick}
      px="sm"
      py={4}
      aria-pressed={active}
      style={{
        borderRadius: 999,
        fontSize: 13,
        border: `1px solid ${active ? 'var(--mantine-color-teal-6)' : 'var(--mantine-color-dark-4)'}`,
        background: active ? 'var(--mantine-color-teal-light)' : 'var(--mantine-color-dark-6)',
      }}
    >
      {label}
    </UnstyledButton>
  );
}

/**
 * The title is both tooltip and accessible name, since the button holds only an icon. The icon
 * prop is renamed because JSX reads a lower-case tag as an HTML element.
 */
export function LayerToggle({ active, onClick, color, title, icon: IconShape }: { active: boolean; onClick: () => void; color: 'teal' | 'orange' | 'green'; title: string; icon: Icon }) {
  return (
    <Tooltip label={title}>
      <ActionIcon size="lg" variant={active ? 'light' : 'default'} color={active ? color : 'gray'} onClick={onClick} aria-label={title} aria-pressed={active}>
        <IconShape size={18} />
      </ActionIcon>
    </Tooltip>
  );
}

/**
 * The order here is the order of the chips on screen.
 */
const SIZE_FILTERS: readonly SizeFilter[] = ['all', 'large', 'medium', 'small'];
/**
 * The Record type makes the compiler demand a text key for each size. SIZE_FILTERS has no such
 * check, so a new size must be added there by hand.
 */
const FILTER_KEYS: Readonly<Record<SizeFilter, string>> = { all: 'map.filterAll', large: 'map.filterLarge', medium: 'map.filterMedium', small: 'map.filterSmall' };

export interface MapToolbarProps {
  searchText: string;
  onSearch: (text: string) => void;
  sizeFilter: SizeFilter;
  onSizeFilter: (filter: SizeFilter) => void;
  layers: { airports: boolean; jobs: boolean; pilot: boolean };
  /**
   * Gets the layer to flip, not its new value; the parent inverts its own state.
   */
  onToggleLayer: (layer: 'airports' | 'jobs' | 'pilot') => void;
  mapStyle: MapTileStyleId;
  onMapStyle: (style: MapTileStyleId) => void;
  /** Absent when the installation has no airspace key. */
  airspaces?: { shown: boolean; onToggle: () => void };
}

/**
 * The style menu is built from the keys of MAP_TILE_STYLES, so a style added there appears without
 * a change here. The airspace button's text names what a click will do: while the overlay is shown
 * it reads the "off" text.
 */
export function MapToolbar({ searchText, onSearch, sizeFilter, onSizeFilter, layers, onToggleLayer, mapStyle, onMapStyle, airspaces }: MapToolbarProps) {
  const { t } = useTranslation();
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
    </Group>
  );
}
