/*
 * Shows the freelance offers one aircraft can take from its airport and lets the pilot accept them
 * one at a time. Opening the board loads the airport's jobs through the job store, asks the store
 * for those that suit the aircraft, and reads the airport's position for the map. The answer stays
 * in local state; the view filters and sorts it into the list that feeds the cards at once and the
 * map slightly later. Cards and map dots set the same selection, which the footer describes and
 * the accept button sends to the store. After an accepted job the offers are filtered again.
 */
import { ActionIcon, Box, Button, Chip, Group, Loader, Modal, Progress, Stack, Text, TextInput } from '@mantine/core';
import { IconArrowUp, IconCheck, IconMoodEmpty, IconRefresh, IconSearch, IconX } from '@tabler/icons-react';
import { divIcon } from 'leaflet';
import { useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { CircleMarker, MapContainer, Marker, Polyline, TileLayer } from 'react-leaflet';
import { readAirportPosition, useJobStore, usePilotStore, type FleetEntry, type FreelanceJobOffer } from '../../career';
import { useTranslation } from '../../shell/i18n';
import { freelanceTypeColor, MAP_TILE_STYLES } from '../../kit/maps';
import { formatMass, formatNumber, getCurrencySymbol } from '../../kit/units';
import { INITIAL_BOARD_VIEW, payloadBarColor, payloadPercent, shownOffers, type BoardTypeFilter, type BoardView, type LatLon } from './boardRules';
import { FreelanceJobCard } from './FreelanceJobCard';
import { FreelanceMapBounds } from './FreelanceMapBounds';
import { VirtualCardRows } from '../../kit/atoms/VirtualCardRows';
import { escapeHtml } from '../../kit/units/text';

export interface FreelanceJobBoardModalProps {
  aircraft: Pick<FleetEntry, 'id' | 'location_icao' | 'registration' | 'name'>;
  /**
   * Called by the close icon and the cancel button. Clicks outside the modal and the Escape key
   * are switched off, so they do not reach it.
   */
  onClose: () => void;
  /**
   * Called once the store has confirmed the job. The board does not close itself afterwards, so
   * further offers can be accepted until the owner removes it.
   */
  onAccept: (offerId: number) => void;
}

/**
 * Chips appear in this order, and each value is also the last part of its translation key. An
 * offer of another type, such as vip, matches no single chip and shows up only under 'all'.
 */
const TYPE_FILTERS: BoardTypeFilter[] = ['all', 'passenger', 'cargo', 'charter'];
/**
 * How long the footer shows the accepted notice, in milliseconds, unless a new selection replaces
 * it sooner.
 */
const ACCEPTED_NOTICE_MS = 2000;
/** A row of two offer cards before it is measured (cards grow where their badges wrap). */
const CARD_HEIGHT = 168;
/**
 * Shared by the selected offer's line and the fill of its dot, so the two read as one route.
 */
const SELECTED_COLOR = '#3FB6CB';
/**
 * What the map draws on the very first render, before the deferred list catches up.
 */
const NO_OFFERS: FreelanceJobOffer[] = [];

/**
 * The icon has no size of its own, so the label hangs on the airport's exact point; the transform
 * moves it left by half its width and up by its full height. A label 60 px wide and 20 px high
 * shifts by 30 and 20 px, and its lower edge centre marks the airport. Leaflet inserts the string
 * as markup, which is why the code is escaped.
 */
const originIcon = (icao: string) =>
  divIcon({
    className: 'tl-map-origin-label',
    html: `<div style="background:#1B7E8F;color:#fff;font:bold 12px 'JetBrains Mono',monospace;padding:2px 6px;border-radius:4px;white-space:nowrap;transform:translate(-50%,-100%)">${escapeHtml(icao)}</div>`,
    iconSize: [0, 0],
  });

/** The job board of one own aircraft: the offers it can still carry from its airport, as cards beside a map. */
export function FreelanceJobBoardModal({ aircraft, onClose, onAccept }: FreelanceJobBoardModalProps) {
  const { t } = useTranslation();
  const pilot = usePilotStore((s) => s.currentPilot);
  // Null hides the whole payload strip, including the count of loaded jobs.
  const payloadInfo = useJobStore((s) => s.lastPayloadInfo);
  const activeFreelanceJobs = useJobStore((s) => s.activeFreelanceJobs);
  const [loading, setLoading] = useState(true);
  // The store's answer before type, destination and sorting are applied. The "no jobs" notice
  // tests this list, so it does not appear just because a filter hides each offer.
  const [offers, setOffers] = useState<FreelanceJobOffer[]>([]);
  // Holds the whole offer and not just its id, so the footer can still describe it, and it can
  // still be accepted, while a filter hides its card.
  const [selected, setSelected] = useState<FreelanceJobOffer | null>(null);
  const [accepting, setAccepting] = useState(false);
  const [justAccepted, setJustAccepted] = useState(false);
  const [view, setView] = useState<BoardView>(INITIAL_BOARD_VIEW);
  // Null until the airport's position is read, and it stays null if that fails. Without it there
  // is no map and the cards take the full width.
  const [origin, setOrigin] = useState<LatLon | null>(null);
  // Number of the newest load. If load 1 is still waiting when a change of aircraft starts load 2,
  // the answer to load 1 finds 2 here and is dropped.
  const loadRun = useRef(0);
  // A ref changes at once, while the accepting state is seen only in the next render. Two quick
  // clicks could both pass a check of the state, but the second one finds this lock set.
  const acceptLock = useRef(false);

  const icao = aircraft.location_icao ?? '';
  const aircraftId = aircraft.id;
  // Counts active jobs assigned to this aircraft only; jobs on other aircraft are left out.
  const loadedCount = activeFreelanceJobs.filter((job) => job.assigned_aircraft_id === aircraftId).length;

  const load = useCallback(
    async (force: boolean) => {
      // Taken before the first await, so the order of the calls decides which answer counts, not
      // the order in which they finish.
      const run = ++loadRun.current;
      setLoading(true);
      const store = useJobStore.getState();
      // Must finish before the filter call below, which works on the jobs the store holds for this
      // airport. Opening the board passes force as false, the button for new jobs passes true.
      await store.loadFreelanceJobsForAirport(icao, force);
      const answer = await store.getFilteredFreelanceJobs(icao, aircraftId);
      // An outdated run leaves the loading state alone as well, because the newer run is still
      // using it.
      if (run !== loadRun.current) return;
      setOffers(answer);
      setLoading(false);
    },
    [icao, aircraftId],
  );

  // Runs on opening and again when the airport or aircraft changes. Jobs and position load
  // independently, so the cards do not wait for the map and a failed position read does not affect
  // the offers.
  useEffect(() => {
    void load(false);
    // Cleared by the cleanup, so a position that arrives after closing the board or changing the
    // airport is ignored.
    let live = true;
    readAirportPosition(icao)
      .then((position) => {
        if (live && position) setOrigin(position);
      })
      .catch((error: unknown) => console.error('[FreelanceJob] Failed to read the origin airport:', error));
    return () => {
      live = false;
    };
  }, [load, icao]);

  // The cleanup stops the timer when the board closes before the notice has run out.
  useEffect(() => {
    if (!justAccepted) return undefined;
    const timer = setTimeout(() => setJustAccepted(false), ACCEPTED_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [justAccepted]);

  // The filter step creates a new array, so sorting it leaves the offers in state untouched. With
  // the destination "ED" and payout descending, offers to EDDF at 500, LFPG at 900 and EDDM at 700
  // become EDDM, then EDDF.
  const shown = useMemo(() => shownOffers(offers, view), [offers, view]);
  // The map's line and dot per offer are drawn in a later render, so the cards are on screen first.
  const mapped = useDeferredValue(shown, NO_OFFERS);
  // Keeps one identity for the life of the board. The cards are memoised, so a new selection
  // renders only the card that gains the mark and the one that loses it.
  const select = useCallback((offer: FreelanceJobOffer) => setSelected(offer), []);

  async function accept() {
    // Needs a selected offer and a pilot, and no other accept under way.
    if (!selected || !pilot || acceptLock.current) return;
    acceptLock.current = true;
    setAccepting(true);
    try {
      const ok = await useJobStore.getState().acceptFreelanceJob(selected.id, pilot.id, aircraftId);
      // A refusal by the store keeps the selection and the list as they are; the finally block
      // still releases the lock.
      if (!ok) return;
      onAccept(selected.id);
      // The footer tests the selection before the notice, so the accepted message can appear only
      // once the selection is cleared.
      setSelected(null);
      setJustAccepted(true);
      // The aircraft now carries one more job, so the offers are filtered again for it. The
      // airport's jobs are not loaded again, and no loading spinner replaces the cards.
      setOffers(await useJobStore.getState().getFilteredFreelanceJobs(icao, aircraftId));
    } finally {
      // Runs after success, refusal and errors alike, otherwise the board could not accept another
      // job.
      acceptLock.current = false;
      setAccepting(false);
    }
  }

  const money = (amount: number) => `${getCurrencySymbol()}${formatNumber(amount)}`;
  // With 850 of 1000 kg loaded this gives 85, which colours the bar yellow. Red begins above 90
  // and yellow above 70, so exactly 90 is still yellow and exactly 70 is teal.
  const percent = payloadInfo ? payloadPercent(payloadInfo) : 0;
  const dark = MAP_TILE_STYLES.dark;

  return (
    <Modal
      opened
      onClose={onClose}
      withCloseButton={false}
      closeOnClickOutside={false}
      closeOnEscape={false}
      centered
      size={1400}
      overlayProps={{ backgroundOpacity: 0.6, blur: 4 }}
      styles={{ content: { maxWidth: '95vw', height: '90vh', display: 'flex', flexDirection: 'column' }, body: { flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, padding: 0 } }}
    >
      <Box p="md" style={{ borderBottom: '1px solid var(--mantine-color-dark-4)' }}>
        <Group justify="space-between">
          <div>
            <Text fw={800} size="xl">
              {t('freelance.title')}
            </Text>
            <Text size="sm" c="dimmed">
              {`${aircraft.registration} (${aircraft.name}) - ${t('freelance.from')} ${icao}`}
            </Text>
          </div>
          <Group gap="xs">
            <Button variant="light" leftSection={loading ? <Loader size={14} /> : <IconRefresh size={16} />} disabled={loading} onClick={() => void load(true)}>
              {t('freelance.newJobs')}
            </Button>
            <ActionIcon variant="subtle" size="lg" onClick={onClose} aria-label={t('common.close')}>
              <IconX />
            </ActionIcon>
          </Group>
        </Group>
        {payloadInfo && (
          <Box mt="sm" data-testid="freelance-payload">
            <Group justify="space-between">
              <Text size="sm">{t('freelance.payload')}</Text>
              <Text size="sm">
                {`${t('freelance.loaded')}: ${formatMass(payloadInfo.loaded_kg)} / Max: ${formatMass(payloadInfo.max_payload_kg)} (${t('refuel.full')}: ${formatMass(payloadInfo.available_full_fuel_kg)})`}
              </Text>
            </Group>
            <Progress value={percent} color={payloadBarColor(percent)} size="sm" mt={4} />
            {loadedCount > 0 && (
              <Text size="xs" c="green" mt={2}>
                {`${loadedCount} ${loadedCount === 1 ? 'Job' : 'Jobs'} ${t('freelance.loaded').toLowerCase()}`}
              </Text>
            )}
          </Box>
        )}
      </Box>

      <Group justify="space-between" px="md" py="xs">
        <Group gap="xs">
          {TYPE_FILTERS.map((type) => (
            <Chip key={type} size="xs" checked={view.type === type} onChange={() => setView({ ...view, type })}>
              {t(`freelance.filter.${type}`)}
            </Chip>
          ))}
          <TextInput
            size="xs"
            w={120}
            leftSection={<IconSearch size={12} />}
            placeholder={t('freelance.filter.destination')}
            value={view.destination}
            onChange={(event) => setView({ ...view, destination: event.currentTarget.value.toUpperCase() })}
          />
        </Group>
        <Group gap="xs">
          {(['payout', 'distance'] as const).map((key) => (
            <Chip key={key} size="xs" checked={view.sortKey === key} onChange={() => setView({ ...view, sortKey: key })}>
              {t(`freelance.sort.${key}`)}
            </Chip>
          ))}
          <ActionIcon
            variant="light"
            size="sm"
            aria-label={view.direction}
            onClick={() => setView({ ...view, direction: view.direction === 'desc' ? 'asc' : 'desc' })}
          >
            <IconArrowUp size={14} style={{ transform: view.direction === 'desc' ? 'rotate(180deg)' : undefined }} />
          </ActionIcon>
        </Group>
      </Group>

      <Box style={{ flex: 1, minHeight: 0, display: 'flex' }} px="md">
        {loading ? (
          <Stack align="center" justify="center" style={{ flex: 1 }}>
            <Loader />
            <Text c="dimmed">{t('freelance.searching')}</Text>
          </Stack>
        ) : offers.length === 0 ? (
          <Stack align="center" justify="center" style={{ flex: 1 }} gap={4}>
            <IconMoodEmpty size={40} color="var(--mantine-color-dark-2)" />
            <Text>{t('freelance.noJobsForAircraft')}</Text>
            <Text size="sm" c="dimmed">
              {t('freelance.tryRefresh')}
            </Text>
          </Stack>
        ) : (
          <>
            <Box style={{ width: origin ? '55%' : '100%', height: '100%', paddingRight: origin ? 12 : 0 }}>
              <VirtualCardRows
                fill
                items={shown}
                columns={2}
                estimateRowHeight={CARD_HEIGHT}
                gap={8}
                itemKey={(offer) => offer.id}
                renderItem={(offer) => <FreelanceJobCard job={offer} selected={selected?.id === offer.id} onSelect={select} />}
              />
            </Box>
            {origin && (
              <Box style={{ width: '45%', minHeight: 300, height: '100%' }} data-testid="freelance-map">
                <MapContainer center={[origin.lat, origin.lon]} zoom={6} zoomControl={false} scrollWheelZoom style={{ height: '100%', minHeight: 300, borderRadius: 8 }}>
                  <TileLayer url={dark.url} attribution={dark.attribution} detectRetina />
                  <FreelanceMapBounds jobs={shown} originCoords={origin} selectedJob={selected} />
                  {mapped.map((offer) => {
                    // An offer without destination coordinates keeps its card but gets no line.
                    // The test is for null, so a coordinate of 0 is still drawn.
                    if (offer.dest_lat == null || offer.dest_lon == null) return null;
                    // Compared by id, so the mark survives when a reload delivers new objects for
                    // the same offers.
                    const isSelected = selected?.id === offer.id;
                    return (
                      <Polyline
                        key={`line-${offer.id}`}
                        positions={[[origin.lat, origin.lon], [offer.dest_lat, offer.dest_lon]]}
                        pathOptions={isSelected ? { color: SELECTED_COLOR, weight: 3 } : { color: 'rgba(126, 140, 160, 0.3)', weight: 1, dashArray: '4 4' }}
                      />
                    );
                  })}
                  {mapped.map((offer) => {
                    // The same condition as for the lines, so each drawn line ends in a dot.
                    if (offer.dest_lat == null || offer.dest_lon == null) return null;
                    // A selected dot grows from radius 4 to 6 and takes the selection colour.
                    // Other dots are coloured by type, with vip sharing the colour of cargo.
                    // Clicking a dot selects the offer just as its card does.
                    const isSelected = selected?.id === offer.id;
                    return (
                      <CircleMarker
                        key={`dot-${offer.id}`}
                        center={[offer.dest_lat, offer.dest_lon]}
                        className={`freelance-dot-${offer.destination_icao}`}
                        radius={isSelected ? 6 : 4}
                        pathOptions={
                          isSelected
                            ? { color: '#ffffff', weight: 2, fillColor: SELECTED_COLOR, fillOpacity: 1 }
                            : { color: 'rgba(255,255,255,0.4)', weight: 1, fillColor: freelanceTypeColor(offer.type === 'vip' ? 'cargo' : offer.type), fillOpacity: 1 }
                        }
                        eventHandlers={{ click: () => select(offer) }}
                      />
                    );
                  })}
                  <Marker position={[origin.lat, origin.lon]} icon={originIcon(icao)} />
                </MapContainer>
              </Box>
            )}
          </>
        )}
      </Box>

      <Group justify="space-between" p="md" style={{ borderTop: '1px solid var(--mantine-color-dark-4)' }}>
        {selected ? (
          <Group gap="lg" data-testid="freelance-selection">
            <Text size="sm">
              <Text span c="dimmed">
                {t('freelance.selected')}
              </Text>{' '}
              <Text span ff="monospace" fw={700}>{`${selected.origin_icao} → ${selected.destination_icao}`}</Text>
            </Text>
            <Text size="sm">
              <Text span c="dimmed">
                {t('freelance.weight')}
              </Text>{' '}
              {formatMass(selected.total_weight_kg)}
            </Text>
            {selected.passengers > 0 && (
              <Text size="sm">
                <Text span c="dimmed">
                  {t('freelance.passengers')}
                </Text>{' '}
                {`${selected.passengers} Pax`}
              </Text>
            )}
            {selected.cargo_kg > 0 && (
              <Text size="sm">
                <Text span c="dimmed">
                  {t('freelance.cargo')}
                </Text>{' '}
                {formatMass(selected.cargo_kg)}
              </Text>
            )}
            <Text size="sm">
              <Text span c="dimmed">
                {t('freelance.payout')}
              </Text>{' '}
              <Text span c="var(--tl-positive)" fw={700}>
                {money(selected.payout)}
              </Text>
            </Text>
          </Group>
        ) : justAccepted ? (
          <Group gap={4}>
            <IconCheck size={16} color="var(--mantine-color-green-5)" />
            <Text c="green" fw={600}>
              {t('freelance.jobAccepted')}
            </Text>
          </Group>
        ) : (
          <Text c="dimmed">{t('freelance.selectJob')}</Text>
        )}
        <Group gap="xs">
          <Button variant="default" onClick={onClose}>
            {t('freelance.cancel')}
          </Button>
          <Button color="green" disabled={!selected || accepting} loading={accepting} onClick={() => void accept()}>
            {t('freelance.accept')}
          </Button>
        </Group>
      </Group>
    </Modal>
  );
}
