/*
 * Takes a load from composing through quoting to reserving. The chosen route yields the goods, the
 * typed quantities become items, and their total is compared with the aircraft's capacity; only a
 * load that fits can go on. Calculate asks the economy store for a quote and creates a request id,
 * after which the button turns into Reserve, which sends the same fields with that id and the
 * quoted payout. Any edit by the user drops the quote and leads back to Calculate. Both requests
 * pass through one lock, which also keeps the dialog from closing midway.
 */
import { Alert, Button, Modal, Stack, Text } from '@mantine/core';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { goodNameKey } from '../widgets';
import { formatMoney } from '../../kit/units';
import { useMpEconomyStore, useMpEmploymentStore, useMpFleetStore } from '../stores';
import { oneDecimal } from './economyMapRules';
import { LoadPlanPanel } from './LoadPlanPanel';
import { ManifestGoodsList } from './ManifestGoodsList';
import { ManifestReserved } from './ManifestReserved';
import { ManifestRouteFields, type ManifestChoice } from './ManifestRouteFields';
import { answerError, codeTextKey, loadPlan, manifestGoods, manifestItems, mayReserve, quantitiesValid, reserveReaction } from './manifestRules';
import type { ManifestQuote, SupplyManifest, SupplyMarket } from './supplyRecords';
import { useManifestCapacity } from './useManifestCapacity';

export interface SupplyManifestDialogProps {
  markets: readonly SupplyMarket[];
  /**
   * The three initial values seed the form or mark a good; a later change to the initial airports
   * does not move the route already chosen.
   */
  initialOrigin: string;
  initialDestination: string;
  initialGood?: string | null;
  onClose: () => void;
}


/** Composes one supply load between two markets, quotes its payout and reserves it for an aircraft and pilot. */
export function SupplyManifestDialog({ markets, initialOrigin, initialDestination, initialGood, onClose }: SupplyManifestDialogProps) {
  const { t, i18n } = useTranslation();
  const employment = useMpEmploymentStore((state) => state.employment);
  const companyPilots = useMpEmploymentStore((state) => state.companyPilots);
  const fleet = useMpFleetStore((state) => state.fleet);

  const [originIcao, setOriginIcao] = useState(initialOrigin);
  const [destinationIcao, setDestinationIcao] = useState(initialDestination);
  // Keyed by good code and kept as the input field delivers it, number or text; manifestItems
  // makes the items from it.
  const [quantities, setQuantities] = useState<Record<string, number | string>>({});
  const [fleetId, setFleetId] = useState<string | null>(null);
  const [pilotId, setPilotId] = useState<string | null>(null);
  // Handed to the capacity hook and counted up when a failed reservation calls for a new check. A
  // counter differs each time, where a flag would have to be reset.
  const [recheck, setRecheck] = useState(0);
  // The capacity has two sources: the hook's own check, and calculate, which stores the capacity
  // that came with the quote.
  const { capacity, setCapacity, checking, capacityError } = useManifestCapacity(originIcao, destinationIcao, fleetId, pilotId, recheck);
  const [quote, setQuote] = useState<ManifestQuote | null>(null);
  // Set and cleared together with the quote, so an id stands for one quote.
  const [requestId, setRequestId] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // The lock proper. `busy` changes with the next render, so two quick clicks could both still
  // read it as false; the ref changes at once. The state is there for the display.
  const busyRef = useRef(false);
  const [error, setError] = useState<string | null>(null);
  const [reserved, setReserved] = useState(false);

  const origin = markets.find((market) => market.icao === originIcao);
  const destination = markets.find((market) => market.icao === destinationIcao);
  const goods = useMemo(() => manifestGoods(origin, destination, initialGood), [origin, destination, initialGood]);
  const items = manifestItems(goods, quantities);
  // Items of 120 kg and 80 kg give 200; no items give 0.
  const totalKg = items.reduce((sum, item) => sum + item.quantityKg, 0);
  const allowed = mayReserve(employment);
  // Without a capacity there is no plan, `fits` is false and both buttons stay disabled.
  const plan = capacity ? loadPlan(capacity, totalKg, checking) : null;
  const fits = !!plan?.fits;
  const aircraft = fleet.filter((entry) => !entry.isRentedOut);
  // The selects hold strings, so ids are turned into strings before comparing; a bare comparison
  // with a numeric id would find nothing.
  const chosenAircraft = aircraft.find((entry) => String(entry.id) === fleetId);
  const chosenPilot = companyPilots.find((entry) => String(entry.pilotId) === pilotId);
  // A key counts as usable only if it exists and its text is not empty, so codeTextKey can pass
  // over blank translations.
  const errorText = (code: string) => t(codeTextKey('supplyManifest', code, (key) => i18n.exists(key) && t(key) !== ''));

  useEffect(() => {
    void useMpEmploymentStore.getState().loadEmployment();
    void useMpFleetStore.getState().loadFleet();
  }, []);

  // The ids are taken out as plain values so that a reloaded employment object with the same ids
  // does not run the effect again and overwrite a pilot picked by hand.
  const companyId = employment?.companyId;
  const ownPilotId = employment?.pilotId;
  useEffect(() => {
    // Compared with null and undefined instead of tested for truth, so an id of 0 would still
    // count.
    if (companyId === undefined || companyId === null) return;
    void useMpEmploymentStore.getState().loadCompanyPilots(companyId);
    if (ownPilotId !== undefined && ownPilotId !== null) setPilotId(String(ownPilotId));
  }, [companyId, ownPilotId]);


  /** Every input change goes back to composing. */
  const edited = () => {
    // Clearing the quote brings the Calculate button back, so a payout is not left standing beside
    // changed inputs.
    setQuote(null);
    setRequestId(null);
    setError(null);
  };

  const choose = (change: Partial<ManifestChoice>) => {
    if (change.originIcao !== undefined) {
      setOriginIcao(change.originIcao);
      setFleetId(null);
      setQuantities({});
    }
    if (change.destinationIcao !== undefined) {
      setDestinationIcao(change.destinationIcao);
      setQuantities({});
    }
    if (change.fleetId !== undefined) setFleetId(change.fleetId);
    if (change.pilotId !== undefined) setPilotId(change.pilotId);
    edited();
  };

  const manifest = (): SupplyManifest => ({ originIcao, destinationIcao, items, fleetId: fleetId ?? '', pilotId: pilotId ?? '' });

  const run = async (work: () => Promise<void>) => {
    // A second call while one is running is dropped, not queued.
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setError(null);
    try {
      // The lock is released in `finally`, so a call that throws does not leave the dialog stuck
      // and impossible to close.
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
      // A quote without a capacity sets null, which leaves no plan and so disables Reserve.
      setCapacity(answer.data!.capacity ?? null);
      // Made once per quote and not per click, so a retried reservation carries the same id as the
      // first attempt.
      setRequestId(crypto.randomUUID());
    });

  const reserve = () =>
    run(async () => {
      if (!quote || !requestId) return;
      const economy = useMpEconomyStore.getState();
      // Sends the payout the user was shown along with the load.
      const answer = await economy.reserveManifest(manifest(), requestId, quote.totalPayout);
      const failure = answerError(answer);
      if (failure === null) {
        setReserved(true);
        // Awaited inside run, so the lock holds until the supply data is loaded again.
        await economy.loadSupply();
        return;
      }
      setError(errorText(failure));
      const reaction = reserveReaction(failure);
      // Keeps the quote and the request id: the next click on Reserve repeats the same request.
      // The other reactions discard both, then either check the capacity again or reload the
      // supply.
      if (reaction === 'retry') return;
      setQuote(null);
      setRequestId(null);
      if (reaction === 'recheck') setRecheck((count) => count + 1);
      else await economy.loadSupply();
    });

  // Aircraft elsewhere stay in the list but disabled: with origin EDDF, one at EDDM can be seen
  // with its location but not chosen.
  const aircraftOptions = aircraft.map((entry) => ({
    value: String(entry.id),
    label: [entry.registration, entry.aircraftName, entry.currentLocation].join(' · '),
    disabled: entry.currentLocation !== originIcao,
  }));
  const pilotOptions = companyPilots.map((entry) => ({ value: String(entry.pilotId), label: entry.callsign ? `${entry.pilotName} · ${entry.callsign}` : entry.pilotName }));
  // The hint about the chosen good holds for the route the dialog was opened with, so it
  // disappears once either airport differs and returns if both are set back.
  const showSelectedGood = !!initialGood && originIcao === initialOrigin && destinationIcao === initialDestination;
  const development = destination?.development;

  // The quote is kept after success, so the closing view shows the quoted weight; the total from
  // the fields is the fallback.
  const body = reserved ? (
    <ManifestReserved totalKg={quote?.totalKg ?? totalKg} aircraft={chosenAircraft?.registration ?? ''} pilot={chosenPilot?.pilotName ?? ''} onClose={onClose} />
  ) : (
    <Stack gap="sm">
      <Text size="sm">{t('supplyManifest.hint')}</Text>
      {showSelectedGood && (
        <Alert color="teal" variant="light">
          {t('industry.chain.selectedGood', { good: t(goodNameKey(initialGood)) })}
        </Alert>
      )}
      <ManifestRouteFields
        markets={markets}
        choice={{ originIcao, destinationIcao, fleetId, pilotId }}
        aircraftOptions={aircraftOptions}
        pilotOptions={pilotOptions}
        busy={busy}
        onChoose={choose}
      />
      {!aircraftOptions.some((option) => !option.disabled) && (
        <Text size="sm" c="orange">
          {t('supplyManifest.noAircraft')}
        </Text>
      )}
      <ManifestGoodsList
        goods={goods}
        quantities={quantities}
        development={development}
        initialGood={initialGood}
        busy={busy}
        onQuantity={(goodCode, value) => {
          // The updater form builds on the latest quantities, so two changes before a render do
          // not lose one another.
          setQuantities((current) => ({ ...current, [goodCode]: value }));
          edited();
        }}
      />
      <Text fw={600}>
        {t('supplyManifest.totalWeight')}: {oneDecimal(totalKg)} kg
      </Text>
      {checking && <Text size="sm">{t('supplyManifest.checkingCapacity')}</Text>}
      {capacityError !== '' && <Alert color="red">{errorText(capacityError)}</Alert>}
      {capacity && plan && <LoadPlanPanel capacity={capacity} plan={plan} totalKg={totalKg} />}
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
        // Asks the ref, which already blocks closing in the moment before the disabled close
        // controls are rendered.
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
