/*
 * Draws the page a pilot sees before owning a hangar: a card per size, a search field with size
 * chips, and the airports that can be bought. Everything is controlled from outside. Typing and
 * chip choices go up through callbacks, and the resulting lists come back in the airports prop.
 * AirportResults picks between spinner, empty text and cards, and a purchase goes up with the
 * airport code and the size taken from its offer. ErrorBanner is exported so that the page can
 * reuse it once hangars exist.
 */
import { Alert, Anchor, Badge, Card, Chip, Group, Loader, Popover, SimpleGrid, Stack, Text, TextInput, Title } from '@mantine/core';
import { IconAlertTriangle, IconBuildingWarehouse, IconSearch } from '@tabler/icons-react';
import type { HangarSize } from '../../../common/records/career';
import { HANGAR_ALLOWED_CATEGORIES, HANGAR_SIZES } from '../../career';
import { useTranslation } from '../../shell/i18n';
import { getCurrencySymbol } from '../../kit/units';
import { AirportCard, airportOffer } from './AirportCard';
import type { SizeFilter } from './airportQueries';
import { BalanceBox } from './BalanceBox';
import { categoryLabel, sizeColor, sizeLabel } from './hangarLabels';
import type { AirportLists } from './useAirportLists';

/**
 * Sets the order of both the size cards and the filter chips, from left to right.
 */
const SIZES: readonly HangarSize[] = ['small', 'medium', 'large'];
/**
 * Fixed display text, not derived from calculateHangarPrice. A change to the pricing does not
 * reach these ranges, so they have to be kept in step by hand.
 */
const PRICE_RANGES: Readonly<Record<HangarSize, [string, string]>> = {
  small: ['50k', '200k'],
  medium: ['750k', '3M'],
  large: ['25M', '100M'],
};

export interface FirstHangarViewProps {
  balance: number;
  error: string | null;
  searchText: string;
  onSearchText: (text: string) => void;
  sizeFilter: SizeFilter;
  onSizeFilter: (size: SizeFilter) => void;
  airports: AirportLists;
  /**
   * Asked per airport code, so only the card being bought shows a spinner while the others stay
   * usable.
   */
  isBuying: (icao: string) => boolean;
  onBuy: (icao: string, size: HangarSize) => void;
}

export function ErrorBanner({ error }: { error: string | null }) {
  // An empty string counts as no error too, so no empty red box appears.
  if (!error) return null;
  return (
    <Alert color="red" icon={<IconAlertTriangle size={18} />} data-testid="hangar-error">
      {error}
    </Alert>
  );
}

function SizeCard({ size, highlighted }: { size: HangarSize; highlighted: boolean }) {
  const { t } = useTranslation();
  const currency = getCurrencySymbol();
  // The range is a pair of low and high; with a dollar sign as currency, the small size reads
  // "$50k - $200k".
  const [low, high] = PRICE_RANGES[size];
  return (
    <Card withBorder radius="md" p="md" style={highlighted ? { borderColor: `var(--mantine-color-${sizeColor(size)}-6)` } : undefined} data-testid="size-card">
      <Badge color={sizeColor(size)} mb="xs">
        {sizeLabel(t, size)}
      </Badge>
      <Text fw={700}>{`${currency}${low} - ${currency}${high}`}</Text>
      <Text size="sm" c="dimmed">
        {t('hangar.pricingInfo.slots', { count: HANGAR_SIZES[size].capacity })}
      </Text>
      <Popover width={240} withArrow>
        <Popover.Target>
          <Anchor component="button" size="xs">
            {t('hangar.pricingInfo.showAircraftTypes')}
          </Anchor>
        </Popover.Target>
        <Popover.Dropdown>
          <Text size="xs" fw={700} mb={4}>
            {t('hangar.pricingInfo.allowedCategories')}
          </Text>
          {HANGAR_ALLOWED_CATEGORIES[size].map((category) => (
            <Text size="xs" key={category}>{`• ${categoryLabel(t, category)}`}</Text>
          ))}
        </Popover.Dropdown>
      </Popover>
    </Card>
  );
}

/** The airport result area shared by the first-hangar view: spinner, empty text or the count and cards. */
function AirportResults({ airports, searchText, balance, isBuying, onBuy }: Pick<FirstHangarViewProps, 'airports' | 'searchText' | 'balance' | 'isBuying' | 'onBuy'>) {
  const { t } = useTranslation();
  // This comes before the empty check, because a list that is still being filled would otherwise
  // be reported as having no airports. When both flags are set, the text for searching wins.
  if (airports.loading || airports.searching) {
    return (
      <Group justify="center" p="xl">
        <Loader size="sm" />
        <Text c="dimmed">{airports.searching ? t('hangar.search.searching') : t('hangar.search.loading')}</Text>
      </Group>
    );
  }
  if (airports.shown.length === 0) {
    // A finished search without hits comes first. Otherwise a single typed letter asks for more
    // characters, and an empty field says that no airports are loaded.
    const text = airports.isSearch ? 'hangar.search.noResults' : searchText.length === 1 ? 'hangar.search.minChars' : 'hangar.search.noAirportsLoaded';
    return (
      <Text c="dimmed" ta="center" p="xl" data-testid="airports-empty">
        {t(text)}
      </Text>
    );
  }
  const count = airports.shown.length;
  return (
    <Stack gap="xs">
      <Text size="sm" c="dimmed" data-testid="airports-count">
        {airports.isSearch ? t('hangar.search.foundCount', { count }) : t('hangar.search.previewCount', { count })}
      </Text>
      <SimpleGrid cols={{ base: 1, sm: 2, lg: 3 }} spacing="sm">
        {airports.shown.map((airport) => {
          // The offer is needed here for its narrowed size, which onBuy passes on; AirportCard
          // works out the same offer again from the same row and balance. A row without an offer
          // is dropped.
          const offer = airportOffer(airport, balance);
          return offer ? (
            <AirportCard key={airport.icao} airport={airport} balance={balance} busy={isBuying(airport.icao)} onBuy={() => onBuy(airport.icao, offer.size)} />
          ) : null;
        })}
      </SimpleGrid>
    </Stack>
  );
}

/** The view before the first hangar: the sizes, then an airport of the pilot's choice. */
export function FirstHangarView(props: FirstHangarViewProps) {
  const { t } = useTranslation();
  // The filter doubles as the highlight of the size cards: "medium" gives that card a coloured
  // border, and "all" equals none of the sizes, so no card stands out. The chip group hands back a
  // plain string, hence the cast; its values are "all" and the entries of SIZES.
  const { sizeFilter, onSizeFilter } = props;
  // The warning about the home airport appears only when unknownHome holds a code, and it does not
  // replace the results. The last element receives the whole props object, from which
  // AirportResults takes the five fields it needs.
  return (
    <Stack gap="md" data-testid="first-hangar-view">
      <Group justify="space-between">
        <div>
          <Title order={2}>{t('hangar.title')}</Title>
          <Text c="dimmed">{t('hangar.subtitle')}</Text>
        </div>
        <BalanceBox balance={props.balance} />
      </Group>
      <Alert color="blue" icon={<IconBuildingWarehouse size={18} />} title={t('hangar.noHangar.title')}>
        {t('hangar.noHangar.description')}
      </Alert>
      <SimpleGrid cols={3} spacing="sm">
        {SIZES.map((size) => (
          <SizeCard key={size} size={size} highlighted={sizeFilter === size} />
        ))}
      </SimpleGrid>
      <ErrorBanner error={props.error} />
      {props.airports.unknownHome && (
        <Alert color="yellow" icon={<IconAlertTriangle size={18} />} data-testid="home-unknown">
          {t('hangar.search.homeUnknown', { icao: props.airports.unknownHome })}
        </Alert>
      )}
      <Group gap="sm" align="center">
        <TextInput
          style={{ flex: 1 }}
          leftSection={<IconSearch size={16} />}
          placeholder={t('hangar.search.placeholder')}
          value={props.searchText}
          onChange={(event) => props.onSearchText(event.currentTarget.value)}
          data-testid="airport-search"
        />
        <Chip.Group multiple={false} value={sizeFilter} onChange={(value) => onSizeFilter(value as SizeFilter)}>
          <Group gap={6}>
            <Chip value="all">{t('hangar.all')}</Chip>
            {SIZES.map((size) => (
              <Chip key={size} value={size} color={sizeColor(size)}>
                {sizeLabel(t, size)}
              </Chip>
            ))}
          </Group>
        </Chip.Group>
      </Group>
      <AirportResults {...props} />
    </Stack>
  );
}
