/*
 * Shows the hangar store's aircraft types as a card grid that can be searched, filtered and
 * sorted. The current pilot's id triggers the hangar load; once types arrive, addon pictures are
 * resolved in a second step, so cards can appear before those pictures do. Types and filter
 * together give the listed cards, from which the chip counts are taken, while the set of chips and
 * the title count come from the whole catalogue. The cards also receive the codes of the pilot's
 * valid licences.
 */
import { Badge, Chip, Group, Paper, Stack, Text, Title, useMatches } from '@mantine/core';
import { IconPlane } from '@tabler/icons-react';
import { useEffect, useMemo, useState } from 'react';
import { useHangarStore, usePilotStore } from '../../career';
import { useTranslation } from '../../shell/i18n';
import { catalogCategoryLabel } from '../hangar/hangarLabels';
import { TypeFilterPanel, type TypeFilterTexts } from '../hangar/TypeFilterPanel';
import { VirtualCardRows } from '../../kit/atoms/VirtualCardRows';
import { categoryCodes, countByCategory, filterAndSortTypes, INITIAL_TYPE_FILTER, type TypeFilter } from '../hangar/typeFilters';
import { CatalogCard } from './CatalogCard';
import { pictureAddress, resolveAddonPictures } from './catalogPictures';

/** A row of cards before it is measured, and the space between cards. */
const CATALOG_CARD_ESTIMATE = 420;
const CARD_GAP = 12;

/** Every aircraft type with picture, figures, the licences it needs and its prices; reads only. */
export function AircraftCatalogPage() {
  const { t } = useTranslation();
  const pilotId = usePilotStore((s) => s.currentPilot?.id ?? null);
  const licenses = usePilotStore((s) => s.licenses);
  const types = useHangarStore((s) => s.availableAircraft);
  const isLoading = useHangarStore((s) => s.isLoading);
  const [filter, setFilter] = useState<TypeFilter>(INITIAL_TYPE_FILTER);
  const [open, setOpen] = useState(false);
  // Resolved addon pictures by type id; a type without an entry passes undefined to
  // pictureAddress, which then decides from the stored address alone.
  const [resolved, setResolved] = useState<Record<number, string>>({});
  const columns = useMatches({ base: 1, sm: 2, lg: 3 });

  useEffect(() => {
    // Without a pilot nothing is requested. The action is read through getState, so the effect
    // depends on the pilot id alone.
    if (pilotId != null) void useHangarStore.getState().loadHangarData(pilotId);
  }, [pilotId]);

  useEffect(() => {
    if (types.length === 0) return;
    // The cleanup sets this to false when the types change or the page unmounts, so a late answer
    // for an old list is dropped.
    let live = true;
    void resolveAddonPictures(types).then((found) => {
      // Merges into the latest state: pictures found earlier stay, and a new address for the same
      // id wins.
      if (live) setResolved((current) => ({ ...current, ...found }));
    });
    return () => {
      live = false;
    };
  }, [types]);

  // A licence counts only with both an obtained date and the valid flag; either one alone leaves
  // it out.
  const held = useMemo(() => licenses.filter((licence) => licence.obtained_at && licence.is_valid).map((licence) => licence.code), [licenses]);
  const listed = useMemo(() => filterAndSortTypes(types, filter), [types, filter]);
  // Taken from all types and not from the listed ones, so a chip does not vanish when the filter
  // empties its category.
  const chips = useMemo(() => categoryCodes(types), [types]);
  const counts = countByCategory(listed, chips);

  // This return has to stay below the hooks above, since React needs the same hook calls on each
  // render.
  if (isLoading) {
    return (
      <Text c="dimmed" data-testid="catalog-loading">
        {t('aircraftCatalog.loading')}
      </Text>
    );
  }

  const texts: TypeFilterTexts = {
    searchPlaceholder: t('aircraftCatalog.searchPlaceholder'),
    show: t('aircraftCatalog.showFilters'),
    hide: t('aircraftCatalog.hideFilters'),
    active: t('aircraftCatalog.filterActive'),
    minimums: {
      minSeats: t('aircraftCatalog.filter.minSeats'),
      minPayload: t('aircraftCatalog.filter.minPayload'),
      minSpeed: t('aircraftCatalog.filter.minSpeed'),
      minFuel: t('aircraftCatalog.filter.minFuel'),
      minRange: t('aircraftCatalog.filter.minRange'),
    },
    sortLabel: t('aircraftCatalog.sort.label'),
    sorts: {
      name: t('aircraftCatalog.sort.name'),
      price: t('aircraftCatalog.sort.price'),
      seats: t('aircraftCatalog.sort.seats'),
      payload: t('aircraftCatalog.sort.payload'),
      speed: t('aircraftCatalog.sort.speed'),
      fuel: t('aircraftCatalog.sort.fuel'),
      range: t('aircraftCatalog.sort.range'),
    },
  };

  // The title badge counts all types and the "all" chip counts the listed ones: with 4 types of
  // which 2 pass the filter, they show 4 and 2.
  return (
    <Stack gap="md" data-testid="aircraft-catalog">
      <Group justify="space-between" align="flex-start">
        <div>
          <Title order={2}>{t('aircraftCatalog.title')}</Title>
          <Text c="dimmed">{t('aircraftCatalog.subtitle')}</Text>
        </div>
        <Badge size="lg" data-testid="catalog-count">
          {t('aircraftCatalog.aircraftCount', { count: types.length })}
        </Badge>
      </Group>
      <TypeFilterPanel filter={filter} onChange={setFilter} open={open} onToggle={() => setOpen((value) => !value)} texts={texts} />
      <Chip.Group multiple={false} value={filter.category} onChange={(category) => setFilter({ ...filter, category: category as string })}>
        <Group gap={6} data-testid="category-chips">
          <Chip value="all">{`${t('aircraftCatalog.all')} (${listed.length})`}</Chip>
          {chips.map((category) => (
            <Chip key={category} value={category}>{`${catalogCategoryLabel(t, category)} (${counts[category]})`}</Chip>
          ))}
        </Group>
      </Chip.Group>
      {listed.length === 0 ? (
        <Paper withBorder p="xl" radius="md" ta="center" data-testid="catalog-empty">
          <IconPlane size={32} />
          <Text fw={700}>{t('aircraftCatalog.noAircraftFound')}</Text>
          <Text c="dimmed">{t('aircraftCatalog.adjustFilters')}</Text>
        </Paper>
      ) : (
        <VirtualCardRows
          items={listed}
          columns={columns}
          estimateRowHeight={CATALOG_CARD_ESTIMATE}
          gap={CARD_GAP}
          itemKey={(type) => type.id}
          testId="catalog-grid"
          renderItem={(type) => <CatalogCard type={type} picture={pictureAddress(type.image_url, resolved[type.id])} heldLicences={held} />}
        />
      )}
    </Stack>
  );
}
