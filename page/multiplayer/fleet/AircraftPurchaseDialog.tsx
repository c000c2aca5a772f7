/*
 * Shows a modal in two steps: a catalogue grid with search, category, minimum and sort controls
 * while `chosen` is null, then a purchase form for the aircraft that was picked. Catalogue, hubs
 * and balance come from the two stores, and the functions of purchaseRules combine them with the
 * local filter state into the chips and cards on screen. Picking a card sets `chosen` and the back
 * button clears it, so filters, hub and registration text survive the round trip. A purchase goes
 * through the fleet store; success is reported by onPurchased, while a failure leaves the form
 * open with an error text.
 */
import { Badge, Button, Card, Group, Image, Loader, Modal, NumberInput, SimpleGrid, Stack, Text, TextInput, UnstyledButton } from '@mantine/core';
import { IconPlane } from '@tabler/icons-react';
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { SpecItem, SegmentedChoice } from '../../kit/atoms';
import { resolveServiceImageUrl } from '../../shell/services/serviceImages';
import { formatLengthFt, formatMoney } from '../../kit/units/formatters';
import { NO_IMAGE_PLACEHOLDER } from '../constants';
import { LoadFailedNotice } from '../widgets';
import { useMpCompanyStore, useMpFleetStore, type CatalogAircraft } from '../stores';
import {
  admittedCategories,
  anyMinimumSet,
  CATALOG_SORTS,
  categoryChips,
  checkedRegistration,
  listCatalog,
  nextSort,
  purchaseErrorKey,
  purchaseRecord,
  restrictionLevel,
  type CatalogMinimums,
  type CatalogSort,
} from './purchaseRules';

/**
 * The badge indexes this table directly with the result of restrictionLevel, so a new level there
 * needs a colour here.
 */
const LEVEL_COLORS = { small: 'green', medium: 'yellow', large: 'red' } as const;
/**
 * Each key names both the input and the property it writes into `minimums`. The labels are
 * translation keys, resolved at render so that they follow the current language.
 */
const MINIMUM_FIELDS: { key: keyof CatalogMinimums; label: string }[] = [
  { key: 'seats', label: 'aircraftCatalog.filter.minSeats' },
  { key: 'payload', label: 'aircraftCatalog.filter.minPayload' },
  { key: 'speed', label: 'aircraftCatalog.filter.minSpeed' },
  { key: 'fuel', label: 'aircraftCatalog.filter.minFuel' },
  { key: 'range', label: 'aircraftCatalog.filter.minRange' },
];

/**
 * The dialog has no open flag: it renders as opened for as long as it is mounted, so the parent
 * has to unmount it in response to either callback.
 */
export interface AircraftPurchaseDialogProps {
  /**
   * Handed to the modal for its own ways of closing, such as the close button or Escape. It is not
   * called after a purchase.
   */
  onClose(): void;
  /**
   * Runs in place of onClose once a purchase succeeds, so the parent must close the dialog here
   * too.
   */
  onPurchased(): void;
}

/** Buys a catalogue aircraft into one of the company's hubs that admits it. */
export function AircraftPurchaseDialog({ onClose, onPurchased }: AircraftPurchaseDialogProps) {
  const { t } = useTranslation();
  const catalog = useMpFleetStore((state) => state.catalog);
  const catalogError = useMpFleetStore((state) => state.catalogError);
  // This is the fleet store's shared flag, not one local to the dialog: whatever raises isLoading
  // there also blocks a purchase and puts the purchase button into its loading state.
  const busy = useMpFleetStore((state) => state.isLoading);
  const hubs = useMpCompanyStore((state) => state.hubs);
  const company = useMpCompanyStore((state) => state.myCompany);
  // Covers the catalogue reads started from this dialog. The loader appears when this is set and
  // the catalogue is still empty, so a reload over existing entries keeps the cards visible.
  const [catalogLoading, setCatalogLoading] = useState(false);
  const [search, setSearch] = useState('');
  // 'all' is a reserved value meaning no category filter; other values are category codes taken
  // from the chips.
  const [category, setCategory] = useState('all');
  // Null selects the catalogue step, an aircraft selects the form step.
  const [chosen, setChosen] = useState<CatalogAircraft | null>(null);
  // The raw pick, which may be empty or name a hub that has since left the list. Read `hubIcao`
  // below instead, which is checked against the current hubs.
  const [chosenHub, setHubIcao] = useState('');
  // Upper-cased while typing, but validated only when the purchase starts.
  const [registration, setRegistration] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [filtersShown, setFiltersShown] = useState(false);
  // A missing or undefined property means that the input is empty, which is different from a
  // minimum of 0.
  const [minimums, setMinimums] = useState<CatalogMinimums>({});
  // The property names matter: the object is spread into the options of listCatalog, which
  // therefore receives `sort` and `ascending` side by side with the filters.
  const [sort, setSort] = useState<{ sort: CatalogSort; ascending: boolean }>({ sort: 'price', ascending: true });
  // Without a company the balance counts as 0, so an aircraft with a price above 0 is shown as
  // unaffordable and cannot be bought.
  const balance = company?.balance ?? 0;
  // the first hub until the user picks one, also when the hubs arrive after opening
  const hubIcao = hubs.some((hub) => hub.airportIcao === chosenHub) ? chosenHub : (hubs[0]?.airportIcao ?? '');

  // Used on mounting and as the retry action of the failure notice. Clearing the flag in finally
  // ends the loading state after a rejected load as well.
  const readCatalog = () => {
    setCatalogLoading(true);
    return useMpFleetStore.getState().loadCatalog().finally(() => setCatalogLoading(false));
  };
  // Runs once per mount, because of the empty dependency list.
  useEffect(() => {
    // A catalogue already held by the store is reused, so reopening the dialog causes no new
    // request.
    if (useMpFleetStore.getState().catalog.length === 0) void readCatalog();
  }, []);

  // The hubs decide which categories may be shown. Both the chips and the list depend on this
  // value, so a changed hub list updates them together.
  const admitted = useMemo(() => admittedCategories(hubs), [hubs]);
  // Built without the search text and the minimums, so the chips and their counts stay put while
  // the user narrows the list.
  const chips = useMemo(() => categoryChips(catalog, admitted), [catalog, admitted]);
  // The sort object itself is a dependency: the list is sorted anew when setSort stores a
  // different object, not when the held one is mutated.
  const listed = useMemo(() => listCatalog(catalog, admitted, { search, category, minimums, ...sort }), [catalog, admitted, search, category, minimums, sort]);
  // A category without a translation is shown by its bare code instead of by the translation key.
  const categoryName = (code: string) => t(`hangar.categories.${code}`, { defaultValue: code });
  const level = restrictionLevel(hubs);

  // Checks the preconditions, then the registration, then calls the store. The two early exits
  // leave the dialog open and send nothing.
  const purchase = async () => {
    // Repeats the conditions of the disabled button, so the rule holds however the function is
    // called, and narrows `chosen` to a non-null value. A balance equal to the price is enough:
    // with a price of 100000, a balance of 100000 passes and 99999 stops here.
    if (!chosen || !hubIcao || balance < chosen.purchasePrice || busy) return;
    // Removes the message of an earlier attempt, which would otherwise stay visible during the new
    // request.
    setError(null);
    const checked = checkedRegistration(registration);
    // Null alone means refused. The comparison is strict so that an empty string returned by the
    // check would still go on to the purchase.
    if (checked === null) {
      setError(t('mp.fleet.invalidRegistration'));
      return;
    }
    try {
      // The record takes the checked registration, not the raw text of the input.
      await useMpFleetStore.getState().purchaseAircraft(purchaseRecord(chosen, hubIcao, checked));
      // Reached when the store call resolves, so this step relies on purchaseAircraft rejecting
      // when the purchase fails.
      onPurchased();
    } catch (failure) {
      const message = (failure as Error).message;
      // Messages known to purchaseErrorKey are translated; for the others the key is falsy and the
      // message is shown as it came.
      const key = purchaseErrorKey(message);
      setError(key ? t(key) : message);
    }
  };

  // Two fallbacks cover different cases: `??` handles an aircraft for which no image URL is
  // resolved, fallbackSrc handles a URL that fails to load. The alt text is empty because the
  // aircraft's name stands beside the picture. The width is 200 in the form and '100%' in a card,
  // hence the union type.
  const picture = (aircraft: CatalogAircraft, width: number | string, height: number) => (
    <Image src={resolveServiceImageUrl(aircraft.imageUrl) ?? NO_IMAGE_PLACEHOLDER} fallbackSrc={NO_IMAGE_PLACEHOLDER} w={width} h={height} fit="cover" alt="" />
  );

  return (
    <Modal
      opened
      onClose={onClose}
      size={950}
      overlayProps={{ backgroundOpacity: 0.7, color: '#000' }}
      closeButtonProps={{ 'aria-label': t('common.close') }}
      styles={{ content: { height: '92vh' } }}
      title={
        <Group gap="xs">
          <IconPlane size={18} />
          <Text fw={600}>{t('mp.fleet.purchase')}</Text>
          {company && (
            <Text size="sm" c="dimmed">
              {t('mp.company.companyBalance')}: {formatMoney(balance)}
            </Text>
          )}
        </Group>
      }
    >
      {chosen ? (
        <Stack>
          <Card withBorder>
            <Group wrap="nowrap">
              {picture(chosen, 200, 120)}
              <div>
                <Text fw={700}>{chosen.icaoCode}</Text>
                <Text>{chosen.name}</Text>
                <Text size="sm" c="dimmed">
                  {chosen.manufacturer}
                </Text>
                <Badge>{categoryName(chosen.category)}</Badge>
              </div>
            </Group>
          </Card>
          <SimpleGrid cols={3}>
            <SpecItem label={t('aircraftCatalog.specs.passengers')} value={`${chosen.maxPassengers} Pax`} />
            <SpecItem label={t('payloadModel.sharedCapacity')} value={`${chosen.maxCargoKg} kg`} />
            <SpecItem label={t('aircraftCatalog.specs.range')} value={`${chosen.rangeNm || '—'} nm`} />
            <SpecItem label={t('aircraftCatalog.specs.speed')} value={`${chosen.cruiseSpeedKts} kts`} />
            <SpecItem label={t('aircraftCatalog.specs.fuelBurn')} value={`${chosen.fuelBurnLph} L/h`} />
            <SpecItem label={t('aircraftCatalog.specs.tank')} value={`${chosen.fuelCapacityGal} gal`} />
            <SpecItem label={t('aircraftCatalog.specs.minRunway')} value={chosen.minRunwayFt > 0 ? formatLengthFt(chosen.minRunwayFt) : '—'} />
            <SpecItem
              label={t('aircraftCatalog.specs.surface')}
              value={
                (chosen.landingSurfaces ?? '')
                  .split(',')
                  .map((part) => part.trim())
                  .filter(Boolean)
                  .join(', ') || '—'
              }
            />
          </SimpleGrid>
          <div>
            <Text size="sm" fw={500}>
              {t('mp.fleet.deliveryLocation')}
            </Text>
            {hubs.length ? (
              <SegmentedChoice value={hubIcao} onChange={setHubIcao} data={hubs.map((hub) => ({ value: hub.airportIcao, label: hub.airportIcao }))} />
            ) : (
              <Text c="red">{t('mp.fleet.noHubs')}</Text>
            )}
          </div>
          <TextInput
            label={t('mp.fleet.registration')}
            placeholder="D-ABCD"
            description={t('mp.fleet.registrationHint')}
            maxLength={8}
            ff="monospace"
            value={registration}
            onChange={(event) => setRegistration(event.currentTarget.value.toUpperCase())}
          />
          <Card withBorder>
            <Group justify="space-between">
              <Text>{t('aircraftCatalog.purchasePrice')}</Text>
              <Text c={balance >= chosen.purchasePrice ? 'teal' : 'red'} fw={700}>
                {formatMoney(chosen.purchasePrice)}
              </Text>
            </Group>
            <Group justify="space-between">
              <Text size="sm">{t('mp.company.companyBalance')}</Text>
              <Text size="sm">{formatMoney(balance)}</Text>
            </Group>
          </Card>
          {error && <Text c="red">{error}</Text>}
          <Group justify="space-between">
            <Button variant="default" onClick={() => setChosen(null)}>
              {t('common.back')}
            </Button>
            <Button color="teal" disabled={balance < chosen.purchasePrice || !hubIcao} loading={busy} onClick={() => void purchase()}>
              {t('mp.fleet.purchase')}
            </Button>
          </Group>
        </Stack>
      ) : (
        <Stack>
          <Group gap="xs">
            <Text size="sm">{t('mp.fleet.hubRestriction')}:</Text>
            <Badge color={LEVEL_COLORS[level]}>{level}</Badge>
            <Text size="sm">—</Text>
            <Text size="sm">{chips.map((chip) => categoryName(chip.category)).join(', ')}</Text>
          </Group>
          <TextInput aria-label={t('mp.fleet.searchAircraft')} placeholder={t('mp.fleet.searchAircraft')} value={search} onChange={(event) => setSearch(event.currentTarget.value)} />
          <Group gap="xs">
            <Button size="xs" variant="default" onClick={() => setFiltersShown((shown) => !shown)} rightSection={anyMinimumSet(minimums) ? <Badge size="xs" color="red">!</Badge> : null}>
              {filtersShown ? t('aircraftCatalog.hideFilters') : t('aircraftCatalog.showFilters')}
            </Button>
            <Text size="sm">{t('aircraftCatalog.sort.label')}</Text>
            {CATALOG_SORTS.map((key) => (
              <Button key={key} size="xs" variant={sort.sort === key ? 'filled' : 'subtle'} onClick={() => setSort((current) => nextSort(current, key))}>
                {t(`aircraftCatalog.sort.${key}`)}
                {sort.sort === key ? (sort.ascending ? ' ↑' : ' ↓') : ''}
              </Button>
            ))}
          </Group>
          {filtersShown && (
            <SimpleGrid cols={5}>
              {MINIMUM_FIELDS.map((field) => (
                <NumberInput
                  key={field.key}
                  label={t(field.label)}
                  min={0}
                  value={minimums[field.key] ?? ''}
                  onChange={(value) => setMinimums((current) => ({ ...current, [field.key]: typeof value === 'number' ? value : undefined }))}
                />
              ))}
            </SimpleGrid>
          )}
          <Group gap="xs">
            <Button size="xs" variant={category === 'all' ? 'filled' : 'default'} onClick={() => setCategory('all')}>
              {t('common.all')} ({listed.length})
            </Button>
            {chips.map((chip) => (
              <Button key={chip.category} size="xs" variant={category === chip.category ? 'filled' : 'default'} onClick={() => setCategory(chip.category)}>
                {categoryName(chip.category)} ({chip.count})
              </Button>
            ))}
          </Group>
          {catalog.length === 0 && catalogLoading ? (
            <Loader />
          ) : catalog.length === 0 && catalogError ? (
            <LoadFailedNotice error={catalogError} onRetry={readCatalog} />
          ) : listed.length === 0 ? (
            <Text c="dimmed">{t('mp.fleet.noAircraft')}</Text>
          ) : (
            <SimpleGrid cols={{ base: 1, sm: 2, md: 3 }}>
              {listed.map((aircraft) => {
                // Affects the looks only. With a balance of 50000 and a price of 80000 the card is
                // dimmed to 0.6 and its price turns red, yet it can still be opened to read the
                // specifications; the purchase button in the form is then disabled.
                const affordable = balance >= aircraft.purchasePrice;
                return (
                  <UnstyledButton key={aircraft.id} onClick={() => setChosen(aircraft)} style={{ opacity: affordable ? 1 : 0.6 }} aria-label={aircraft.name}>
                    <Card withBorder>
                      {picture(aircraft, '100%', 120)}
                      <Text fw={700}>{aircraft.icaoCode}</Text>
                      <Text lineClamp={1}>{aircraft.name}</Text>
                      <Text size="xs" c="dimmed">
                        {aircraft.manufacturer}
                      </Text>
                      <Badge size="sm">{categoryName(aircraft.category)}</Badge>
                      <SimpleGrid cols={2} spacing={4} mt={4}>
                        <SpecItem label={t('aircraftCatalog.specs.passengers')} value={String(aircraft.maxPassengers)} />
                        <SpecItem label={t('aircraftCatalog.specs.range')} value={`${aircraft.rangeNm || '—'} nm`} />
                        <SpecItem label={t('aircraftCatalog.specs.speed')} value={`${aircraft.cruiseSpeedKts} kts`} />
                        <SpecItem label={t('payloadModel.sharedCapacity')} value={`${aircraft.maxCargoKg} kg`} />
                      </SimpleGrid>
                      <Text size="sm" mt={4} c={affordable ? 'teal' : 'red'}>
                        {t('aircraftCatalog.purchasePrice')}: {formatMoney(aircraft.purchasePrice)}
                      </Text>
                    </Card>
                  </UnstyledButton>
                );
              })}
            </SimpleGrid>
          )}
        </Stack>
      )}
    </Modal>
  );
}
