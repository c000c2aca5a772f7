/*
 * Ties the hangar stores, the dialogs and the tabs of the singleplayer hangar into one page. Data
 * is loaded into the stores once a pilot is known and comes back through their hooks. Clicks
 * either run an action from useHangarActions or patch the dialogs object, whose entries decide
 * which dialog is open. Actions and busy flags share one set of running keys, so a button shows
 * the state of its own action. Without a hangar the page shows FirstHangarView; with one it shows
 * the hangar bar and the tabs, and both views carry the same dialogs.
 */
import { Button, Group, Paper, Stack, Tabs, Text, Title } from '@mantine/core';
import { IconBuildingStore, IconPlane, IconShield, IconTool } from '@tabler/icons-react';
import { useEffect, useState } from 'react';
import { useHangarStore, useInsuranceStore, usePilotStore, useRefuelingTicker } from '../../career';
import { useTranslation } from '../../shell/i18n';
import { RefuelModal } from '../refuel';
import type { SizeFilter } from './airportQueries';
import { BalanceBox } from './BalanceBox';
import { BuyHangarDialog } from './dialogs/BuyHangarDialog';
import { ReturnRentalDialog, SellAircraftDialog, SellHangarDialog } from './dialogs/ConfirmDialogs';
import { HangarChoiceDialog } from './dialogs/HangarChoiceDialog';
import { InsuranceDialog } from './dialogs/InsuranceDialog';
import { ErrorBanner, FirstHangarView } from './FirstHangarView';
import { HangarBar } from './HangarBar';
import { NO_DIALOGS, type HangarDialogs, type HangarTab } from './hangarPageState';
import { InsuranceTab } from './InsuranceTab';
import { hasNoSpace, MarketTab } from './MarketTab';
import { OwnedAircraftCard } from './OwnedAircraftCard';
import { UpgradesTab } from './UpgradesTab';
import { VirtualCardRows } from '../../kit/atoms/VirtualCardRows';
import { useAirportLists } from './useAirportLists';
import { useHangarActions } from './useHangarActions';
import { actionKey, useRunningActions } from './useRunningActions';

/** A row of two aircraft cards before it is measured, and the space between cards. */
const OWNED_CARD_ESTIMATE = 300;
const CARD_GAP = 12;

/** The singleplayer hangar: the first hangar, then hangars, fleet, market, upgrades and insurance. */
export function HangarPage() {
  const { t } = useTranslation();
  const pilot = usePilotStore((s) => s.currentPilot);
  const licenses = usePilotStore((s) => s.licenses);
  // Taken without a selector, so the page renders again on any change in this store. The lookups
  // called during rendering, such as getAircraftForHangar, depend on that: their function identity
  // alone would not announce a changed fleet.
  const store = useHangarStore();
  const plans = useInsuranceStore((s) => s.plans);
  const activeInsurances = useInsuranceStore((s) => s.activeInsurances);
  const claims = useInsuranceStore((s) => s.claims);
  useRefuelingTicker();

  const [tab, setTab] = useState<HangarTab>('owned');
  // A tab's content is drawn once the tab is first shown, and kept from then on.
  const [shownTabs, setShownTabs] = useState<ReadonlySet<HangarTab>>(() => new Set(['owned']));
  // A tab that was shown before returns the same set, which React treats as no change. A new tab
  // needs a new set, as adding to the old one in place would go unnoticed.
  const showTab = (next: HangarTab) => {
    setTab(next);
    setShownTabs((shown) => (shown.has(next) ? shown : new Set([...shown, next])));
  };
  const [dialogs, setDialogs] = useState<HangarDialogs>(NO_DIALOGS);
  // Merges into the current state, not the one captured at render. An action that finishes late
  // can therefore close its own dialog without undoing what was opened in the meantime.
  const patch = (change: Partial<HangarDialogs>) => setDialogs((current) => ({ ...current, ...change }));
  // The search text and the size filter serve both the first-hangar view and the buy dialog, which
  // is why they live here and not in either of them.
  const [searchText, setSearchText] = useState('');
  const [sizeFilter, setSizeFilter] = useState<SizeFilter>('all');
  // The same object goes to useHangarActions and is read for the busy flags below. Both sides have
  // to build their keys with actionKey, or a button would not show that its action is running.
  const running = useRunningActions();

  const pilotId = pilot?.id ?? null;
  // Until a pilot is loaded, balance and hours count as zero, so anything with a price above zero
  // is shown as unaffordable.
  const balance = pilot?.balance ?? 0;
  const flightHours = pilot?.total_flight_hours ?? 0;
  // A licence counts only if it has been obtained and is still valid; one that was obtained but is
  // no longer valid is left out, and the market then gets no code for it.
  const licenseCodes = licenses.filter((licence) => licence.obtained_at && licence.is_valid).map((licence) => licence.code);
  const actions = useHangarActions(pilotId, dialogs, patch, running);

  // Depends on the id and not on the pilot object, so a changed balance does not load everything
  // again, while a change of pilot does. The stores are read through getState, which keeps them
  // out of the dependencies. The loads start side by side and are not awaited, so no part may
  // count on another being finished.
  useEffect(() => {
    if (pilotId == null) return;
    void useHangarStore.getState().loadHangarData(pilotId);
    const insurance = useInsuranceStore.getState();
    void insurance.loadPlans();
    void insurance.loadPilotInsurance(pilotId);
    void insurance.loadClaims(pilotId);
  }, [pilotId]);

  const hasHangars = store.hangars.length > 0;
  // Active exactly when an airport list can be on screen: in the first-hangar view or in the open
  // buy dialog. The hook is called in either case, since hooks must run in the same order on each
  // render.
  const airports = useAirportLists({
    active: !hasHangars || dialogs.buyHangarOpen,
    hangarCount: store.hangars.length,
    homeAirport: pilot?.home_airport,
    sizeFilter,
    searchText,
  });
  // Keyed by airport code, so a purchase at one airport leaves the buttons of the others alone.
  const isBuyingHangar = (icao: string) => running.isRunning(actionKey.hangar(icao));

  // Built ahead of the branch so that both views can place it. The sale and return dialogs hold an
  // aircraft id and look the entry up in ownedAircraft on each render, so they show current data
  // and get undefined once the aircraft is gone. The hangar sale and refuelling hold the object
  // that was clicked. Each busy flag checks for null first, because its key needs an id.
  const dialogsView = (
    <>
      <BuyHangarDialog
        opened={dialogs.buyHangarOpen}
        onClose={() => {
          patch({ buyHangarOpen: false });
          // The text is cleared on closing so that the next opening starts with an empty field;
          // the size filter is kept.
          setSearchText('');
        }}
        balance={balance}
        hangars={store.hangars}
        searchText={searchText}
        onSearchText={setSearchText}
        sizeFilter={sizeFilter}
        onSizeFilter={setSizeFilter}
        airports={airports}
        isBuying={isBuyingHangar}
        onBuy={(icao, size) => void actions.buyHangar(icao, size)}
      />
      <HangarChoiceDialog
        choice={dialogs.hangarChoice}
        onClose={() => patch({ hangarChoice: null })}
        balance={balance}
        candidates={dialogs.hangarChoice ? store.getHangarsForCategory(dialogs.hangarChoice.type.category) : []}
        aircraftIn={store.getAircraftForHangar}
        running={
          dialogs.hangarChoice !== null &&
          (running.isRunning(actionKey.buy(dialogs.hangarChoice.type.id)) || running.isRunning(actionKey.rent(dialogs.hangarChoice.type.id)))
        }
        onChoose={(hangarId) => {
          // The chosen type and mode were stored when the market button was clicked; the dialog
          // adds only the hangar. Its running flag covers the buy and the rent key of that type,
          // so it is busy whichever of the two is under way.
          const choice = dialogs.hangarChoice;
          if (!choice) return;
          void (choice.mode === 'buy' ? actions.buyAircraft(choice.type, hangarId) : actions.rentAircraft(choice.type, hangarId));
        }}
      />
      <SellAircraftDialog
        aircraftId={dialogs.sellAircraftId}
        aircraft={store.ownedAircraft.find((entry) => entry.id === dialogs.sellAircraftId)}
        busy={dialogs.sellAircraftId != null && running.isRunning(actionKey.sell(dialogs.sellAircraftId))}
        onClose={() => patch({ sellAircraftId: null })}
        onSell={(id) => void actions.sellAircraft(id)}
      />
      <ReturnRentalDialog
        state={dialogs.returnPreview}
        aircraft={store.ownedAircraft.find((entry) => entry.id === dialogs.returnPreview?.aircraftId)}
        busy={dialogs.returnPreview != null && running.isRunning(actionKey.return(dialogs.returnPreview.aircraftId))}
        onClose={() => patch({ returnPreview: null })}
        onConfirm={() => void actions.confirmReturn()}
      />
      <SellHangarDialog
        hangar={dialogs.hangarToSell}
        busy={dialogs.hangarToSell != null && running.isRunning(actionKey.sellHangar(dialogs.hangarToSell.id))}
        onClose={() => patch({ hangarToSell: null })}
        onSell={(id) => void actions.sellHangar(id)}
      />
      <InsuranceDialog
        choice={dialogs.insuranceChoice}
        flightHours={flightHours}
        busy={dialogs.insuranceChoice != null && running.isRunning(actionKey.insurance(dialogs.insuranceChoice.plan.id, dialogs.insuranceChoice.aircraftId))}
        onClose={() => patch({ insuranceChoice: null })}
        onInsure={() => void actions.insure()}
      />
      {dialogs.refuelAircraft && (
        <RefuelModal aircraft={dialogs.refuelAircraft} onClose={() => patch({ refuelAircraft: null })} onSuccess={actions.refuelSucceeded} />
      )}
    </>
  );

  // All hooks stand above this return. A hook placed below it would be skipped while there is no
  // hangar, and the hook order would change with the first purchase.
  if (!hasHangars) {
    return (
      <>
        <FirstHangarView
          balance={balance}
          error={store.error}
          searchText={searchText}
          onSearchText={setSearchText}
          sizeFilter={sizeFilter}
          onSizeFilter={setSizeFilter}
          airports={airports}
          isBuying={isBuyingHangar}
          onBuy={(icao, size) => void actions.buyHangar(icao, size)}
        />
        {dialogsView}
      </>
    );
  }

  const selected = store.getSelectedHangar();
  // With a hangar selected, the list and the capacity figure cover only its aircraft; with none,
  // the list holds the whole fleet and the capacity box is left out. Three aircraft in a hangar
  // for five give "3 / 5".
  const owned = selected ? store.getAircraftForHangar(selected.id) : store.ownedAircraft;
  // Binds the two store lookups so that the market tab can ask about a category without knowing
  // the store.
  const noSpace = (category: string) => hasNoSpace(category, store.getHangarsForCategory, store.getAircraftForHangar);

  // The owned panel is drawn without a check because its tab is in shownTabs from the start; the
  // other three wait for their first visit. A null from the tab control is ignored, so one tab
  // stays selected. Buying or renting an aircraft, selling, refuelling and insuring first open a
  // dialog, while maintenance, upgrades and cancelling an insurance call their action directly. An
  // aircraft card is busy during its own maintenance or return; the progress of a sale shows in
  // the sale dialog.
  return (
    <Stack gap="md" data-testid="hangar-view">
      <Group justify="space-between" align="flex-start">
        <div>
          <Title order={2}>{t('hangar.title')}</Title>
          {selected && <Text c="dimmed" data-testid="hangar-subtitle">{`${selected.name || `Hangar ${selected.airport_icao}`} • Level ${selected.level}`}</Text>}
        </div>
        <Group gap="sm">
          {selected && (
            <Paper withBorder p="sm" radius="md" data-testid="hangar-capacity">
              <Text size="xs" c="dimmed">
                {t('hangar.capacity')}
              </Text>
              <Text fw={700} size="lg">{`${owned.length} / ${selected.capacity} ${t('hangar.aircraftCount')}`}</Text>
            </Paper>
          )}
          <BalanceBox balance={balance} />
        </Group>
      </Group>

      <HangarBar
        hangars={store.hangars}
        selectedId={store.selectedHangarId}
        aircraftIn={store.getAircraftForHangar}
        onSelect={(id) => void store.selectHangar(id)}
        onSell={(hangar) => patch({ hangarToSell: hangar })}
        onNewHangar={() => patch({ buyHangarOpen: true })}
      />
      <ErrorBanner error={store.error} />

      <Tabs value={tab} onChange={(value) => value && showTab(value as HangarTab)}>
        <Tabs.List>
          <Tabs.Tab value="owned" leftSection={<IconPlane size={16} />}>
            {t('hangar.tabs.owned')}
          </Tabs.Tab>
          <Tabs.Tab value="market" leftSection={<IconBuildingStore size={16} />}>
            {t('hangar.tabs.market')}
          </Tabs.Tab>
          <Tabs.Tab value="upgrades" leftSection={<IconTool size={16} />}>
            {t('hangar.tabs.upgrades')}
          </Tabs.Tab>
          <Tabs.Tab value="insurance" leftSection={<IconShield size={16} />}>
            {t('hangar.tabs.insurance')}
          </Tabs.Tab>
        </Tabs.List>

        <Tabs.Panel value="owned" pt="md">
          {owned.length === 0 ? (
            <Paper withBorder p="xl" radius="md" ta="center">
              <Text c="dimmed" mb="sm">
                {selected ? t('hangar.aircraft.noAircraftInHangar') : t('hangar.aircraft.selectHangar')}
              </Text>
              <Button onClick={() => showTab('market')}>{t('hangar.aircraft.goToMarket')}</Button>
            </Paper>
          ) : (
            <VirtualCardRows
              items={owned}
              columns={2}
              estimateRowHeight={OWNED_CARD_ESTIMATE}
              gap={CARD_GAP}
              itemKey={(aircraft) => aircraft.id}
              testId="owned-aircraft-grid"
              renderItem={(aircraft) => (
                <OwnedAircraftCard
                  aircraft={aircraft}
                  onMaintain={() => void actions.maintain(aircraft.id)}
                  onReturn={() => void actions.prepareReturn(aircraft.id)}
                  onSell={() => patch({ sellAircraftId: aircraft.id })}
                  onRefuel={() => patch({ refuelAircraft: aircraft })}
                  busy={running.isRunning(actionKey.maintain(aircraft.id)) || running.isRunning(actionKey.return(aircraft.id))}
                  maintenanceDiscount={store.upgradeEffects.maintenanceDiscount}
                  onMaintenanceCheck={() => void actions.maintenanceCheck(aircraft.id)}
                  refueling={store.activeRefueling}
                />
              )}
            />
          )}
        </Tabs.Panel>

        <Tabs.Panel value="market" pt="md">
          {shownTabs.has('market') && (
            <MarketTab
              types={store.availableAircraft}
              selected={selected}
              balance={balance}
              licenseCodes={licenseCodes}
              noSpace={noSpace}
              isBuying={(typeId) => running.isRunning(actionKey.buy(typeId))}
              isRenting={(typeId) => running.isRunning(actionKey.rent(typeId))}
              onBuy={(type) => patch({ hangarChoice: { type, mode: 'buy' } })}
              onRent={(type) => patch({ hangarChoice: { type, mode: 'rent' } })}
            />
          )}
        </Tabs.Panel>

        <Tabs.Panel value="upgrades" pt="md">
          {shownTabs.has('upgrades') && (
            <UpgradesTab
              upgrades={store.upgrades}
              effects={store.upgradeEffects}
              balance={balance}
              isUpgrading={(id) => running.isRunning(actionKey.upgrade(id))}
              onUpgrade={(id) => void actions.buyUpgrade(id)}
            />
          )}
        </Tabs.Panel>

        <Tabs.Panel value="insurance" pt="md">
          {shownTabs.has('insurance') && (
            <InsuranceTab
              hasPilot={pilot != null}
              flightHours={flightHours}
              plans={plans}
              activeInsurances={activeInsurances}
              claims={claims}
              fleet={store.ownedAircraft}
              isCancelling={(id) => running.isRunning(actionKey.cancelInsurance(id))}
              onCancel={(id) => void actions.cancelInsurance(id)}
              onChoosePlan={(plan, aircraft) => patch({ insuranceChoice: { plan, aircraftId: aircraft.id, aircraft } })}
            />
          )}
        </Tabs.Panel>
      </Tabs>
      {dialogsView}
    </Stack>
  );
}
