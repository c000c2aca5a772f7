/*
 * Collects a name, an airport and a deposit in a modal and hands them to the company store to
 * found a company. Two effects feed the form: one searches airports in the local database as the
 * user types, the other asks the store for the hub price when the airport changes. Both guard
 * their answers with a check from useLatest, so that a slow reply cannot overwrite a newer state.
 * Price, deposit and pilot balance then decide whether the create button is enabled and which
 * reason is given when it is not.
 */
import { ActionIcon, Badge, Button, Card, Divider, Group, Loader, Modal, NumberInput, ScrollArea, Stack, Text, TextInput, UnstyledButton } from '@mantine/core';
import { IconBuilding, IconMapPin, IconSearch, IconX } from '@tabler/icons-react';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useMpPilotStore } from '../../shell/stores/useMpPilotStore';
import { formatMoney } from '../../kit/units/formatters';
import { HubCompatibilityButton } from '../hubs';
import { refusalText } from '../serviceErrors';
import { useMpCompanyStore } from '../stores';
import { DisabledReason } from '../widgets';
import { DIALOG_SEARCH_LIMIT, depositValue, foundingSize, nameIsValid, placeLine, searchStatement, type FoundingAirport } from './foundingQueries';
import { useLatest } from './useLatest';

/**
 * Keyed by what foundingSize returns, not by the raw size of a database row, which is why the
 * badge converts first.
 */
const ROW_SIZE_COLORS: Record<string, string> = { large: 'teal', medium: 'blue', small: 'gray' };

export interface CreateCompanyDialogProps {
  onClose(): void;
  /**
   * Runs after createCompany has resolved. The dialog does not call onClose in that case, so
   * closing it after success is up to the parent.
   */
  onCreated(): void;
  /**
   * Read once as the initial state. Changing this prop while the dialog is mounted has no effect
   * on the chosen airport.
   */
  preselectedAirport?: FoundingAirport;
}

/** Founds a company at a chosen airport for the service's hub price. */
export function CreateCompanyDialog({ onClose, onCreated, preselectedAirport }: CreateCompanyDialogProps) {
  const { t, i18n } = useTranslation();
  const pilot = useMpPilotStore((state) => state.mpPilot);
  const busy = useMpCompanyStore((state) => state.isLoading);
  const [name, setName] = useState('');
  const [search, setSearch] = useState('');
  const [results, setResults] = useState<FoundingAirport[]>([]);
  const [searching, setSearching] = useState(false);
  // Null shows the search field, a value shows the airport card. The card's remove button sets it
  // back to null, which also resets the price.
  const [airport, setAirport] = useState<FoundingAirport | null>(preselectedAirport ?? null);
  const [deposit, setDeposit] = useState(10000);
  /** The service's hub price; null while it is being asked for. */
  const [price, setPrice] = useState<number | null>(0);
  const [error, setError] = useState<string | null>(null);
  // Searching and pricing have separate guards, so starting one read does not invalidate the
  // other.
  const searchRead = useLatest();
  const priceRead = useLatest();
  // Without a loaded pilot the balance counts as 0, which keeps the button disabled as soon as the
  // total is above zero.
  const balance = pilot?.balance ?? 0;
  // Derived on each render from the chosen airport. The same value goes into the price request and
  // into createCompany, so the hub is founded at the size that was priced.
  const size = foundingSize(airport?.size);

  useEffect(() => {
    // One character is too little to search for: "E" clears the list, "ED" runs a query. The
    // spinner is reset here too, because a read that is no longer current skips its own reset.
    if (search.length < 2) {
      searchRead.drop();
      setResults([]);
      setSearching(false);
      return;
    }
    // Taken before the query starts. The returned function tells later whether this read is still
    // the one whose answer counts.
    const current = searchRead.begin();
    const statement = searchStatement(search, 'all', DIALOG_SEARCH_LIMIT);
    setSearching(true);
    // A rejected query is swallowed and leaves the earlier results in place. The finally step runs
    // in both cases and stops the spinner, but just for the current read, so an old answer cannot
    // hide the spinner of a newer one.
    window.hostApi.db.all<FoundingAirport>(statement.sql, statement.params).then(
      (rows) => current() && setResults(rows ?? []),
      () => {},
    ).finally(() => current() && setSearching(false));
  }, [search, searchRead]);

  useEffect(() => {
    // With no airport the price is 0 rather than null, because null means a request is pending and
    // would show up as loading.
    if (!airport) {
      priceRead.drop();
      setPrice(0);
      return;
    }
    const current = priceRead.begin();
    // Clearing the old price before asking stops the previous airport's price from being used in
    // the total while the new one is on its way.
    setPrice(null);
    void useMpCompanyStore.getState().getHubPrice(airport.icao, size).then((answer) => current() && setPrice(answer));
  }, [airport, size, priceRead]);

  const pricing = price === null;
  // A pending price counts as 0 here, so the total is too low for that moment. That is why
  // canCreate also requires that no price is pending and the card shows a loader instead of this
  // sum.
  const total = (price ?? 0) + deposit;
  // The balance may be used up completely: a price of 50000 and a deposit of 10000 need 60000, so
  // a balance of 60000 passes and 59999 does not.
  const canCreate = nameIsValid(name) && !!airport && !pricing && balance >= total && !busy;
  // While the store is busy no reason is given, since the button shows its loading state then.
  const disabledReason = canCreate || busy ? null : createBlocker();

  /** Why founding is not possible yet, when there is a reason to tell. */
  function createBlocker(): string | null {
    // The checks follow the order of the form, and the first that fails is reported. With a valid
    // name, an airport and a known price, the balance is the one condition left, so the last line
    // can name it without testing it.
    if (!nameIsValid(name)) return t('mp.company.nameMin');
    if (!airport) return t('mp.hub.selectAirport');
    if (pricing) return t('common.loading');
    return t('common.insufficientFunds');
  }

  const create = async () => {
    // The conditions are repeated here because the function must hold its own rule and not rely on
    // the button being disabled.
    if (!canCreate || !airport) return;
    setError(null);
    try {
      await useMpCompanyStore.getState().createCompany(name.trim(), deposit, { icao: airport.icao, name: airport.name, size });
      onCreated();
    } catch (failure) {
      // The raw message is kept and is turned into readable text at render. The dialog stays open
      // with its entries intact, so the user can try again.
      setError((failure as Error).message);
    }
  };

  // The deposit's upper bound is at least 1000 so that it cannot fall below the lower bound. A
  // balance of 400 gives a range of 1000 to 1000, and the balance check then blocks founding.
  return (
    <Modal
      opened
      onClose={onClose}
      size={600}
      overlayProps={{ backgroundOpacity: 0.7, color: '#000' }}
      scrollAreaComponent={ScrollArea.Autosize}
      closeButtonProps={{ 'aria-label': t('common.close') }}
      title={
        <Group gap="xs">
          <IconBuilding size={18} />
          {t('mp.company.create')}
        </Group>
      }
    >
      <Stack>
        <TextInput label={t('mp.company.name')} placeholder={t('mp.company.namePlaceholder')} maxLength={100} value={name} onChange={(event) => setName(event.currentTarget.value)} />
        <Text size="sm" fw={500}>
          {t('mp.hub.selectAirport')}
        </Text>
        {airport ? (
          <Card withBorder>
            <Group justify="space-between" wrap="nowrap">
              <Group gap="xs" wrap="nowrap">
                <IconMapPin size={16} />
                <div>
                  <Text fw={600}>
                    {airport.icao} — {airport.name}
                  </Text>
                  <Text size="xs" c="dimmed">
                    {placeLine(airport, i18n.language)}
                  </Text>
                </div>
              </Group>
              <ActionIcon variant="subtle" aria-label={t('common.delete')} onClick={() => setAirport(null)}>
                <IconX size={16} />
              </ActionIcon>
            </Group>
          </Card>
        ) : (
          <>
            <TextInput
              aria-label={t('welcome.createProfile.searchAirport')}
              placeholder={t('welcome.createProfile.searchAirport')}
              leftSection={searching ? <Loader size="xs" /> : <IconSearch size={16} />}
              value={search}
              onChange={(event) => setSearch(event.currentTarget.value)}
            />
            {results.length > 0 && (
              <ScrollArea h={180}>
                {results.map((row) => (
                  <UnstyledButton
                    key={row.icao}
                    w="100%"
                    p={4}
                    onClick={() => {
                      setAirport(row);
                      // Emptying the search triggers the search effect, which clears the result
                      // list. If the airport is removed later, the field starts blank.
                      setSearch('');
                    }}
                  >
                    <Group justify="space-between" wrap="nowrap">
                      <Text size="sm">
                        {row.icao} — {row.name}
                      </Text>
                      <Group gap={4} wrap="nowrap">
                        <Badge size="xs" color={ROW_SIZE_COLORS[foundingSize(row.size)]}>
                          {foundingSize(row.size)}
                        </Badge>
                        <Text size="xs" c="dimmed">
                          {placeLine(row, i18n.language)}
                        </Text>
                      </Group>
                    </Group>
                  </UnstyledButton>
                ))}
              </ScrollArea>
            )}
          </>
        )}
        {airport && price !== null && price > 0 && (
          <Text c="teal">
            {t('mp.hub.price')}: {formatMoney(price)} ({size})
          </Text>
        )}
        {airport && <HubCompatibilityButton icao={airport.icao} />}
        <NumberInput
          label={t('mp.company.initialDeposit')}
          prefix="€"
          thousandSeparator="."
          decimalSeparator=","
          min={1000}
          max={Math.max(1000, balance)}
          step={5000}
          value={deposit}
          onChange={(value) => setDeposit(depositValue(value))}
        />
        {airport && (
          <Card withBorder>
            <Group justify="space-between">
              <Text size="sm">{t('mp.hub.price')}</Text>
              <Text size="sm">{pricing ? <Loader size="xs" component="span" /> : formatMoney(price ?? 0)}</Text>
            </Group>
            <Group justify="space-between">
              <Text size="sm">{t('mp.company.initialDeposit')}</Text>
              <Text size="sm">{formatMoney(deposit)}</Text>
            </Group>
            <Divider my={4} />
            <Group justify="space-between">
              <Text size="sm">{t('mp.company.totalCost')}</Text>
              <Text size="sm" c={balance >= total ? 'teal' : 'red'}>
                {pricing ? <Loader size="xs" component="span" /> : formatMoney(total)}
              </Text>
            </Group>
            <Group justify="space-between">
              <Text size="sm">{t('mp.dashboard.balance')}</Text>
              <Text size="sm">{formatMoney(balance)}</Text>
            </Group>
          </Card>
        )}
        {error !== null && <Text c="red">{refusalText(error)}</Text>}
        <Group justify="flex-end">
          <Button variant="default" onClick={onClose}>
            {t('common.cancel')}
          </Button>
          <DisabledReason reason={disabledReason}>
            <Button color="teal" disabled={!canCreate} loading={busy} onClick={() => void create()}>
              {t('mp.company.create')}
            </Button>
          </DisabledReason>
        </Group>
      </Stack>
    </Modal>
  );
}
