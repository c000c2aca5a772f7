/*
 * Lets a pilot without a company pick a first hub from a grid of airports and found the company
 * there with one click. Name, deposit, search and filter live in the parent and come back through
 * partial changes; the panel itself keeps just the founding in progress and the last error. The
 * airports come from a hook driven by the pilot's home airport, the filter and the search. After
 * the company is created, the company, employment and pilot stores are reloaded one after another
 * so that the rest of the page follows.
 */
import { Badge, Button, Card, Group, Loader, NumberInput, SimpleGrid, Stack, Text, TextInput, Title } from '@mantine/core';
import { IconMapPin, IconSearch, IconWallet } from '@tabler/icons-react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { calculateHangarPrice } from '../../career';
import { useMpPilotStore } from '../../shell/stores/useMpPilotStore';
import { formatMoney } from '../../kit/units/formatters';
import { useMpCompanyStore, useMpEmploymentStore, type AirportSize } from '../stores';
import { refusalText } from '../serviceErrors';
import { depositValue, foundingSize, nameIsValid, placeLine, SIZE_FILTERS, SIZE_RANGES, type FoundingAirport, type SizeFilter } from './foundingQueries';
import { useFoundingAirports } from './useFoundingAirports';

/**
 * The Record type makes the compiler demand a colour for each airport size. These colours differ
 * from the ones in the founding dialog, where small is gray and large is teal.
 */
export const SIZE_COLORS: Record<AirportSize, string> = { small: 'green', medium: 'yellow', large: 'red' };
/**
 * There is no entry for 'all', so the filter buttons handle that value separately before looking
 * up a label.
 */
const SIZE_LABELS: Record<AirportSize, string> = { small: 'Small', medium: 'Medium', large: 'Large' };

/** What the founding panel keeps while the company page is shown. */
export interface FoundingForm {
  name: string;
  /**
   * Held as a number: the input's raw value passes through depositValue before it reaches the
   * form.
   */
  deposit: number;
  search: string;
  /**
   * One value drives both the three size cards and the row of filter buttons, so they show the
   * same selection.
   */
  filter: SizeFilter;
}

/**
 * The parent starts from this object and merges changes into copies of it, so the shared constant
 * is not altered.
 */
export const INITIAL_FOUNDING_FORM: FoundingForm = { name: '', deposit: 10000, search: '', filter: 'all' };

/** A pilot without a company names it, puts in capital and founds it at a first hub near home or searched. */
export function FoundCompanyPanel({ form, onChange }: { form: FoundingForm; onChange(change: Partial<FoundingForm>): void }) {
  const { t, i18n } = useTranslation();
  const pilot = useMpPilotStore((state) => state.mpPilot);
  // The hook reports loading and searching separately: loading replaces the whole grid with a
  // loader, searching just swaps the icon in the search field.
  const airports = useFoundingAirports(pilot?.homeAirport, form.filter, form.search);
  // Holds the ICAO code of the airport being founded at, not a plain flag, so that the matching
  // card can show the spinner while the others are disabled.
  const [foundingAt, setFoundingAt] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const balance = pilot?.balance ?? 0;
  // Gates every founding button. The message under the field waits until something has been typed,
  // so an untouched form shows no error.
  const nameOk = nameIsValid(form.name);

  const found = async (airport: FoundingAirport) => {
    // One founding at a time: a click on another card while a request runs is ignored here,
    // besides that card's button being disabled.
    if (!pilot || !nameOk || foundingAt) return;
    setFoundingAt(airport.icao);
    setError(null);
    try {
      // The store gets the trimmed name, the deposit and the airport with its size. The price
      // estimate shown on the card is not sent along.
      await useMpCompanyStore.getState().createCompany(form.name.trim(), form.deposit, { icao: airport.icao, name: airport.name, size: foundingSize(airport.size) });
      // These loads run after the founding has succeeded, and the pilot comes last to refresh the
      // balance. Once myCompany is set the page stops rendering this panel, yet the remaining
      // loads still run, because nothing here cancels them.
      await useMpCompanyStore.getState().loadMyCompany();
      await useMpEmploymentStore.getState().loadEmployment();
      await useMpPilotStore.getState().loadMpPilot();
    } catch (failure) {
      // Unlike the dialog, this keeps the finished text, so the render prints it as it is. A
      // rejection from any of the four calls above ends up here.
      setError(refusalText((failure as Error).message));
    } finally {
      setFoundingAt(null);
    }
  };

  // Clicking the selected size card again returns the filter to 'all', while the filter buttons
  // set their value outright. When nothing is shown, a search of two or more characters gives "no
  // airports" and a shorter one gives the hint to search.
  return (
    <Stack gap="md">
      <div>
        <Title order={3}>{t('mp.company.foundTitle')}</Title>
        <Text c="dimmed">{t('mp.company.foundDescription')}</Text>
      </div>
      <Group grow align="flex-start">
        <TextInput
          label={t('mp.company.name')}
          placeholder={t('mp.company.namePlaceholder')}
          maxLength={100}
          value={form.name}
          onChange={(event) => onChange({ name: event.currentTarget.value })}
          error={form.name !== '' && !nameOk ? t('mp.company.nameMin') : undefined}
        />
        <NumberInput
          label={t('mp.company.initialDeposit')}
          prefix="€"
          thousandSeparator="."
          decimalSeparator=","
          min={1000}
          max={Math.max(1000, balance)}
          step={5000}
          value={form.deposit}
          onChange={(value) => onChange({ deposit: depositValue(value) })}
        />
      </Group>
      <SimpleGrid cols={3}>
        {(['small', 'medium', 'large'] as const).map((size) => (
          <Card
            key={size}
            withBorder
            role="button"
            aria-pressed={form.filter === size}
            style={{ cursor: 'pointer', borderColor: form.filter === size ? 'var(--mantine-color-teal-6)' : undefined }}
            onClick={() => onChange({ filter: form.filter === size ? 'all' : size })}
          >
            <Badge color={SIZE_COLORS[size]}>{SIZE_LABELS[size]}</Badge>
            <Text fw={700}>{SIZE_RANGES[size]}</Text>
            <Text size="xs" c="dimmed">
              {t('mp.company.hubCost')}
            </Text>
          </Card>
        ))}
      </SimpleGrid>
      <Group>
        <TextInput
          style={{ flex: 1 }}
          aria-label={t('welcome.createProfile.searchAirport')}
          placeholder={t('welcome.createProfile.searchAirport')}
          leftSection={airports.searching ? <Loader size="xs" /> : <IconSearch size={16} />}
          value={form.search}
          onChange={(event) => onChange({ search: event.currentTarget.value })}
        />
        {SIZE_FILTERS.map((filter) => (
          <Button key={filter} size="xs" variant={form.filter === filter ? 'filled' : 'default'} onClick={() => onChange({ filter })}>
            {filter === 'all' ? t('mp.company.allSizes') : SIZE_LABELS[filter]}
          </Button>
        ))}
      </Group>
      {airports.loading ? (
        <Loader />
      ) : airports.shown.length === 0 ? (
        <Card withBorder>
          <Group>
            <IconMapPin size={18} />
            <Text>{form.search.length >= 2 ? t('mp.company.noAirports') : t('mp.company.searchHint')}</Text>
          </Group>
        </Card>
      ) : (
        <>
          <Text size="sm">{t('mp.company.foundAirports', { count: airports.shown.length })}</Text>
          <SimpleGrid cols={{ base: 1, md: 2, lg: 3 }}>
            {airports.shown.map((airport) => {
              // Converted once per card, so badge, colour and price estimate rest on the same
              // size.
              const size = foundingSize(airport.size);
              // Worked out locally and at once for each card, which spares a request per airport.
              // The founding dialog asks the company store for the price instead.
              const estimate = calculateHangarPrice(airport.icao, size);
              const total = estimate + form.deposit;
              // An estimate of 40000 with a deposit of 10000 makes 50000. A balance of 50000 is
              // enough; with 49999 the card is dimmed, the total turns red and the button is
              // disabled.
              const affordable = balance >= total;
              return (
                <Card key={airport.icao} withBorder style={{ opacity: affordable ? 1 : 0.6 }} data-testid={`airport-${airport.icao}`}>
                  <Group justify="space-between">
                    <Text fw={700}>{airport.icao}</Text>
                    <Badge color={SIZE_COLORS[size]}>{SIZE_LABELS[size]}</Badge>
                  </Group>
                  <Text lineClamp={1}>{airport.name}</Text>
                  <Text size="xs" c="dimmed">
                    {placeLine(airport, i18n.language)}
                  </Text>
                  <Text size="sm">
                    {t('mp.company.hubCost')}: {formatMoney(estimate)}
                  </Text>
                  <Text size="sm">
                    {t('mp.company.initialDeposit')}: {formatMoney(form.deposit)}
                  </Text>
                  <Text size="sm" c={affordable ? 'teal' : 'red'}>
                    {t('mp.company.totalCost')}: {formatMoney(total)}
                  </Text>
                  <Button
                    mt="xs"
                    color="teal"
                    disabled={!affordable || !nameOk || (foundingAt !== null && foundingAt !== airport.icao)}
                    loading={foundingAt === airport.icao}
                    onClick={() => void found(airport)}
                  >
                    {t('mp.company.buyHub')}
                  </Button>
                </Card>
              );
            })}
          </SimpleGrid>
        </>
      )}
      {error && <Text c="red">{error}</Text>}
      <Group gap="xs">
        <IconWallet size={16} />
        <Text size="sm">
          {t('mp.dashboard.balance')}: {formatMoney(balance)}
        </Text>
      </Group>
    </Stack>
  );
}
