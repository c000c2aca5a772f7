import { Alert, Button, Group, Modal, NumberInput, Paper, Progress, Select, SimpleGrid, Stack, Text } from '@mantine/core';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Link } from 'react-router';
import { GoodIcon, goodNameKey } from '../widgets';
import { formatMoney, formatNumber } from '../../kit/units';
import { useMpEconomyStore, useMpEmploymentStore, useMpFleetStore } from '../stores';
import { codeTextKey, loadPlan, manifestGoods, manifestItems, mayReserve, quantitiesValid, reserveReaction } from './manifestRules';
import type { ManifestCapacity, ManifestQuote, SupplyManifest, SupplyMarket } from './supplyRecords';

export interface SupplyManifestDialogProps {
  markets: readonly SupplyMarket[];
  initialOrigin: string;
  initialDestination: string;
  initialGood?: string | null;
  onClose: () => void;
}

const kg = (value: number) => formatNumber(value, { maximumFractionDigits: 1 });
const answerError = (answer: { data?: unknown; error?: string | null }) => (answer.error || answer.data === undefined || answer.data === null ? (answer.error ?? '') : null);

/** Composes one supply load between two markets, quotes its payout and reserves it for an aircraft and pilot. */
export function SupplyManifestDialog({ markets, initialOrigin, initialDestination, initialGood, onClose }: SupplyManifestDialogProps) {
  const { t, i18n } = useTranslation();
  const employment = useMpEmploymentStore((state) => state.employment);
  const companyPilots = useMpEmploymentStore((state) => state.companyPilots);
  const fleet = useMpFleetStore((state) => state.fleet);

  const [originIcao, setOriginIcao] = useState(initialOrigin);
  const [destinationIcao, setDestinationIcao] = useState(initialDestination);
  const [quantities, setQuantities] = useState<Record<string, number | string>>({});
  const [fleetId, setFleetId] = useState<string | null>(null);
  const [pilotId, setPilotId] = useState<string | null>(null);
  const [capacity, setCapacity] = useState<ManifestCapacity | null>(null);
  const [checking, setChecking] = useState(false);
  const [capacityError, setCapacityError] = useState('');
  const [recheck, setRecheck] = useState(0);
  const [quote, setQuote] = useState<ManifestQuote | null>(null);
  const [requestId, setRequestId] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const [error, setError] = useState<string | null>(null);
  const [reserved, setReserved] = useState(false);

  const origin = markets.find((market) => market.icao === originIcao);
  const destination = markets.find((market) => market.icao === destinationIcao);
  const goods = useMemo(() => manifestGoods(origin, destination, initialGood), [origin, destination, initialGood]);
  const items = manifestItems(goods, quantities);
  const totalKg = items.reduce((sum, item) => sum + item.quantityKg, 0);
  const allowed = mayReserve(employment);
  const plan = capacity ? loadPlan(capacity, totalKg, checking) : null;
  const fits = !!plan?.fits;
  const aircraft = fleet.filter((entry) => !entry.isRentedOut);
  const chosenAircraft = aircraft.find((entry) => String(entry.id) === fleetId);
  const chosenPilot = companyPilots.find((entry) => String(entry.pilotId) === pilotId);
  const errorText = (code: string) => t(codeTextKey('supplyManifest', code, (key) => i18n.exists(key) && t(key) !== ''));

  useEffect(() => {
    void useMpEmploymentStore.getState().loadEmployment();
    void useMpFleetStore.getState().loadFleet();
  }, []);

  const companyId = employment?.companyId;
  const ownPilotId = employment?.pilotId;
  useEffect(() => {
    if (companyId === undefined || companyId === null) return;
    void useMpEmploymentStore.getState().loadCompanyPilots(companyId);
    if (ownPilotId !== undefined && ownPilotId !== null) setPilotId(String(ownPilotId));
  }, [companyId, ownPilotId]);

  useEffect(() => {
    setCapacity(null);
    setCapacityError('');
    setChecking(false);
    if (!fleetId || !pilotId) return;
    let current = true;
    setChecking(true);
    const manifest: SupplyManifest = { originIcao, destinationIcao, items: [], fleetId, pilotId };
    void useMpEconomyStore
      .getState()
      .loadManifestCapacity(manifest)
      .then((answer) => {
        if (!current) return;
        const failure = answerError(answer);
        setCapacity(failure === null ? answer.data! : null);
        setCapacityError(failure ?? '');
        setChecking(false);
      });
    return () => {
      current = false;
    };
  }, [originIcao, destinationIcao, fleetId, pilotId, recheck]);

  /** Every input change goes back to composing. */
  const edited = () => {
    setQuote(null);
    setRequestId(null);
    setError(null);
  };

  const manifest = (): SupplyManifest => ({ originIcao, destinationIcao, items, fleetId: fleetId ?? '', pilotId: pilotId ?? '' });

  const run = async (work: () => Promise<void>) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setError(null);
    try {
      await work();
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  const calculate = () =>
    run(async () => {
      const answer = await useMpEconomyStore.getState().quoteManifest(manifest());
      const failure = answerError(answer);
      if (failure !== null) {
        setError(errorText(failure));
        return;
      }
      setQuote(answer.data!);
      setCapacity(answer.data!.capacity ?? null);
      setRequestId(crypto.randomUUID());
    });

  const reserve = () =>
    run(async () => {
      if (!quote || !requestId) return;
      const economy = useMpEconomyStore.getState();
      const answer = await economy.reserveManifest(manifest(), requestId, quote.totalPayout);
      const failure = answerError(answer);
      if (failure === null) {
        setReserved(true);
        await economy.loadSupply();
        return;
      }
      setError(errorText(failure));
      const reaction = reserveReaction(failure);
      if (reaction === 'retry') return;
      setQuote(null);
      setRequestId(null);
      if (reaction === 'recheck') setRecheck((count) => count + 1);
      else await economy.loadSupply();
    });

  const marketOption = (market: SupplyMarket) => ({ value: market.icao, label: `${market.icao} · ${market.name}` });
  const aircraftOptions = aircraft.map((entry) => ({
    value: String(entry.id),
    label: [entry.registration, entry.aircraftName, entry.currentLocation].join(' · '),
    disabled: entry.currentLocation !== originIcao,
  }));
  const pilotOptions = companyPilots.map((entry) => ({ value: String(entry.pilotId), label: entry.callsign ? `${entry.pilotName} · ${entry.callsign}` : entry.pilotName }));
  const showSelectedGood = !!initialGood && originIcao === initialOrigin && destinationIcao === initialDestination;
  const development = destination?.development;

  const body = reserved ? (
    <Stack>
      <Alert color="teal" title={t('supplyManifest.reserved')}>
        {t('supplyManifest.reservedBody', { kg: kg(quote?.totalKg ?? totalKg), aircraft: chosenAircraft?.registration ?? '', pilot: chosenPilot?.pilotName ?? '' })}
      </Alert>
      <Button component={Link} to="/mp/jobs?tab=active" onClick={onClose}>
        {t('supplyManifest.companyJobs')}
      </Button>
    </Stack>
  ) : (
    <Stack gap="sm">
      <Text size="sm">{t('supplyManifest.hint')}</Text>
      {showSelectedGood && (
        <Alert color="teal" variant="light">
          {t('industry.chain.selectedGood', { good: t(goodNameKey(initialGood)) })}
        </Alert>
      )}
      <SimpleGrid cols={2}>
        <Select
          label={t('supplyManifest.origin')}
          data={markets.map(marketOption)}
          value={originIcao}
          allowDeselect={false}
          disabled={busy}
          onChange={(value) => {
            if (!value) return;
            setOriginIcao(value);
            setFleetId(null);
            setQuantities({});
            edited();
          }}
        />
        <Select
          label={t('supplyManifest.destination')}
          data={markets.filter((market) => market.icao !== originIcao).map(marketOption)}
          value={destinationIcao}
          allowDeselect={false}
          disabled={busy}
          onChange={(value) => {
            if (!value) return;
            setDestinationIcao(value);
            setQuantities({});
            edited();
          }}
        />
        <Select
          label={t('supplyManifest.aircraft')}
          placeholder={t('supplyManifest.selectAircraft')}
          data={aircraftOptions}
          value={fleetId}
          searchable
          disabled={busy}
          onChange={(value) => {
            setFleetId(value);
            edited();
          }}
        />
        <Select
          label={t('supplyManifest.pilot')}
          placeholder={t('supplyManifest.selectPilot')}
          data={pilotOptions}
          value={pilotId}
          searchable
          disabled={busy}
          onChange={(value) => {
            setPilotId(value);
            edited();
          }}
        />
      </SimpleGrid>
      {!aircraftOptions.some((option) => !option.disabled) && (
        <Text size="sm" c="orange">
          {t('supplyManifest.noAircraft')}
        </Text>
      )}
      {goods.length === 0 ? (
        <Text size="sm" c="dimmed">
          {t('supplyManifest.noGoods')}
        </Text>
      ) : (
        goods.map((good) => {
          const requirement = development?.requirements.find((entry) => entry.goodCode === good.goodCode);
          const missingKg = requirement ? Math.max(0, requirement.targetKg - requirement.deliveredKg) : 0;
          return (
            <Group key={good.goodCode} justify="space-between" wrap="nowrap" data-testid={`manifest-good-${good.goodCode}`}>
              <Stack gap={0}>
                <Group gap={6}>
                  <GoodIcon code={good.goodCode} />
                  <Text fw={600}>{t(goodNameKey(good.goodCode))}</Text>
                </Group>
                <Text size="xs" c="dimmed">
                  {t('supplyManifest.available', { kg: kg(good.selectableKg) })}
                </Text>
                {!good.industrial && development?.nextLevel ? (
                  <Text size="xs" c="dimmed">
                    {t('supplyManifest.projectRemaining', { kg: kg(missingKg) })}
                  </Text>
                ) : null}
              </Stack>
              <NumberInput
                w={150}
                aria-label={t(goodNameKey(good.goodCode))}
                suffix=" kg"
                min={0}
                max={good.selectableKg}
                step={25}
                allowDecimal={false}
                allowNegative={false}
                value={quantities[good.goodCode] ?? ''}
                data-autofocus={good.goodCode === initialGood ? true : undefined}
                disabled={busy}
                onChange={(value) => {
                  setQuantities((current) => ({ ...current, [good.goodCode]: value }));
                  edited();
                }}
              />
            </Group>
          );
        })
      )}
      <Text fw={600}>
        {t('supplyManifest.totalWeight')}: {kg(totalKg)} kg
      </Text>
      {checking && <Text size="sm">{t('supplyManifest.checkingCapacity')}</Text>}
      {capacityError !== '' && <Alert color="red">{errorText(capacityError)}</Alert>}
      {capacity && plan && (
        <Paper withBorder p="sm" data-testid="load-plan">
          <Group justify="space-between">
            <Text fw={600}>{t('supplyManifest.loadPlan')}</Text>
            <Text fw={600} c={fits ? 'teal' : 'red'}>
              {plan.remainingKg < 0 ? t('supplyManifest.overload', { kg: kg(-plan.remainingKg) }) : t('supplyManifest.remaining', { kg: kg(plan.remainingKg) })}
            </Text>
          </Group>
          <Progress value={plan.barPercent} color={fits ? 'teal' : 'red'} my={6} />
          <SimpleGrid cols={4}>
            {(
              [
                ['supplyManifest.fuelWeight', capacity.fuelKg],
                ['supplyManifest.existingLoad', capacity.existingPayloadKg],
                ['supplyManifest.newLoad', totalKg],
                ['supplyManifest.takeoffWeight', plan.takeoffKg],
              ] as const
            ).map(([label, value]) => (
              <Stack key={label} gap={0}>
                <Text size="xs" c="dimmed">
                  {t(label)}
                </Text>
                <Text size="sm">{kg(value)} kg</Text>
              </Stack>
            ))}
          </SimpleGrid>
          <Text size="xs" c="dimmed" mt={4}>
            {t('supplyManifest.weightLimit', { kg: kg(capacity.mtowKg) })}
          </Text>
        </Paper>
      )}
      <Text size="xs" c="dimmed">
        {t('supplyManifest.capacityHint')}
      </Text>
      {quote && (
        <Alert color="teal" title={t('supplyManifest.payment', { amount: formatMoney(quote.totalPayout) })}>
          {t('supplyManifest.paymentHint')}
        </Alert>
      )}
      {error && <Alert color="red">{error}</Alert>}
      {!allowed && (
        <Text size="sm" c="orange">
          {t('supplyManifest.dispatcherHint')}
        </Text>
      )}
      {quote ? (
        <Button color="teal" loading={busy} disabled={!allowed || !fits} onClick={() => void reserve()}>
          {t('supplyManifest.reserve')}
        </Button>
      ) : (
        <Button loading={busy} disabled={!quantitiesValid(goods, items) || !allowed || !fits} onClick={() => void calculate()}>
          {t('supplyManifest.calculate')}
        </Button>
      )}
    </Stack>
  );

  return (
    <Modal
      opened
      size="lg"
      title={t('supplyManifest.title')}
      onClose={() => {
        if (!busyRef.current) onClose();
      }}
      closeOnClickOutside={!busy}
      closeOnEscape={!busy}
      withCloseButton={!busy}
    >
      {body}
    </Modal>
  );
}
