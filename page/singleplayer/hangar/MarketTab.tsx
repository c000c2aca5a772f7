/*
 * Lists the aircraft types on the market, narrowed by the selected hangar and by the filter of the
 * pilot. marketList first cuts the types to the categories the hangar size allows, then filters
 * and sorts them, and finally counts them per category for the chips. MarketTab holds the filter
 * and the open state of the panel, recomputes the list when an input changes, and passes each
 * listed type to a card whose clicks go back to the parent.
 */
import { Alert, Chip, Group, SimpleGrid, Stack, Text } from '@mantine/core';
import { useMemo, useState } from 'react';
import { HANGAR_ALLOWED_CATEGORIES, type FleetEntry, type HangarRow, type MarketAircraftType } from '../../career';
import { useTranslation } from '../../shell/i18n';
import { MarketAircraftCard } from './MarketAircraftCard';
import { categoryLabel, isHangarSize, knownCategoryLabel, sizeLabel } from './hangarLabels';
import { TypeFilterPanel, type TypeFilterTexts } from './TypeFilterPanel';
import { categoryCodes, countByCategory, filterAndSortTypes, INITIAL_TYPE_FILTER, type TypeFilter } from './typeFilters';

/** Every category of the size table, for a page without a selected hangar. */
const ALL_HANGAR_CATEGORIES: readonly string[] = [...new Set(Object.values(HANGAR_ALLOWED_CATEGORIES).flat())];

/**
 * Three outcomes: no hangar gives the categories of all sizes, a known size gives its row of the
 * table, and an unknown size gives an empty list. With that last one selected, no type is offered
 * and no category chip appears.
 */
export const allowedCategoriesOf = (hangar: HangarRow | undefined): readonly string[] =>
  hangar ? (isHangarSize(hangar.hangar_size) ? HANGAR_ALLOWED_CATEGORIES[hangar.hangar_size] : []) : ALL_HANGAR_CATEGORIES;

/** True when no hangar that takes the category has a free slot; all hangars count. */
export function hasNoSpace(category: string, hangarsFor: (category: string) => readonly HangarRow[], aircraftIn: (hangarId: number) => readonly FleetEntry[]): boolean {
  // The comparison is strict, so a hangar of capacity 2 with 2 aircraft is full (2 < 2 fails),
  // while one with 1 of 3 has room and makes the result false. If no hangar takes the category,
  // some() runs over an empty list and the result is true: no space.
  return !hangarsFor(category).some((hangar) => aircraftIn(hangar.id).length < hangar.capacity);
}

/** The market list: the selected hangar's allowed types through the filters, and the category counts. */
export function marketList(types: readonly MarketAircraftType[], selected: HangarRow | undefined, filter: TypeFilter) {
  const allowed = allowedCategoriesOf(selected);
  // Without a selected hangar the types pass unfiltered and are not checked against the table, so
  // a type whose category is missing from it stays listed.
  const offered = selected ? types.filter((type) => allowed.includes(type.category)) : types;
  const listed = filterAndSortTypes(offered, filter);
  // Built from all types and not from the filtered list, so a chip does not vanish when the search
  // or a minimum leaves its category without a match.
  const chips = categoryCodes(types).filter((category) => !selected || allowed.includes(category));
  // The counts are taken after filtering, so the numbers on the chips move with the filter; chips
  // fixes which categories are counted.
  return { listed, chips, counts: countByCategory(listed, chips) };
}

export interface MarketTabProps {
  types: readonly MarketAircraftType[];
  selected: HangarRow | undefined;
  balance: number;
  licenseCodes: readonly string[];
  /**
   * Asked by category and not by type, so all cards of one category get the same answer. It is
   * separate from the selected hangar, which only narrows the list.
   */
  noSpace: (category: string) => boolean;
  /**
   * Asked per type id, as isRenting is, so the loading state stays on the card whose action is
   * running.
   */
  isBuying: (typeId: number) => boolean;
  isRenting: (typeId: number) => boolean;
  onBuy: (type: MarketAircraftType) => void;
  onRent: (type: MarketAircraftType) => void;
}

export function MarketTab(props: MarketTabProps) {
  const { t } = useTranslation();
  // One object holds search, minimums, sorting and category. The panel and the chips each replace
  // it with a copy that changes their own part, so neither resets the other.
  const [filter, setFilter] = useState<TypeFilter>(INITIAL_TYPE_FILTER);
  const [open, setOpen] = useState(false);
  const { selected } = props;
  // The memo compares by identity: a filter or types array changed in place would leave the old
  // list on screen, so both must be replaced with new objects.
  const { listed, chips, counts } = useMemo(() => marketList(props.types, selected, filter), [props.types, selected, filter]);
  // TypeFilterPanel does no translating itself, so the labels are gathered here; the two records
  // need an entry for each minimum and sort field, which the type enforces.
  const texts: TypeFilterTexts = {
    searchPlaceholder: t('hangar.search.aircraftPlaceholder'),
    show: t('hangar.filter.show'),
    hide: t('hangar.filter.hide'),
    active: t('hangar.filter.active'),
    minimums: {
      minSeats: t('hangar.filter.minSeats'),
      minPayload: t('hangar.filter.minPayload'),
      minSpeed: t('hangar.filter.minSpeed'),
      minFuel: t('hangar.filter.minFuel'),
      minRange: t('hangar.filter.minRange'),
    },
    sortLabel: t('hangar.sort.label'),
    sorts: {
      name: t('hangar.sort.name'),
      price: t('hangar.sort.price'),
      seats: t('hangar.sort.seats'),
      payload: t('hangar.sort.payload'),
      speed: t('hangar.sort.speed'),
      fuel: t('hangar.sort.fuel'),
      range: t('hangar.sort.range'),
    },
  };

  // The blue notice about size, airport and allowed categories appears with a selected hangar
  // only, since without one the list is not restricted.
  return (
    <Stack gap="sm">
      {selected && (
        <Alert color="blue">
          <Text size="sm">{t('hangar.market.selected', { size: sizeLabel(t, selected.hangar_size), icao: selected.airport_icao })}</Text>
          <Text size="sm">
            {t('hangar.market.allowedCategories', {
              categories: allowedCategoriesOf(selected)
                .map((category) => categoryLabel(t, category))
                .join(', '),
            })}
          </Text>
        </Alert>
      )}
      <TypeFilterPanel filter={filter} onChange={setFilter} open={open} onToggle={() => setOpen((value) => !value)} texts={texts} />
      <Chip.Group multiple={false} value={filter.category} onChange={(category) => setFilter({ ...filter, category: category as string })}>
        <Group gap={6} data-testid="category-chips">
          <Chip value="all">{`Alle (${listed.length})`}</Chip>
          {chips.map((category) => (
            <Chip key={category} value={category}>{`${categoryLabel(t, category)} (${counts[category]})`}</Chip>
          ))}
        </Group>
      </Chip.Group>
      <SimpleGrid cols={2} spacing="sm">
        {listed.map((type) => (
          <MarketAircraftCard
            key={type.id}
            aircraft={type}
            balance={props.balance}
            noSpace={props.noSpace(type.category)}
            licenseCodes={props.licenseCodes}
            onBuy={() => props.onBuy(type)}
            onRent={() => props.onRent(type)}
            busy={props.isBuying(type.id)}
            renting={props.isRenting(type.id)}
            categoryLabel={knownCategoryLabel(t, type.category)}
          />
        ))}
      </SimpleGrid>
    </Stack>
  );
}
