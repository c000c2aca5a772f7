/*
 * Shows the facilities that belong to the user's company, gathered from all markets of the supply.
 * Data arrives in steps: the employment gives the company id, and that id starts the load of the
 * supply and then of the shipments. The facilities are derived from the supply at render and feed
 * the figures, the filtered table and the names in the shipment table. One state value says which
 * facility is open and in which view, so managing and the supply chain replace each other. A
 * counter restarts the load after a refresh or after a dialog that may have changed something.
 */
import { Alert, Anchor, Badge, Button, Group, Loader, Modal, Select, Stack, Table, Text, TextInput } from '@mantine/core';
import { IconBuildingFactory2, IconRefresh } from '@tabler/icons-react';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Link } from 'react-router';
import { GoodIcon, goodNameKey } from '../widgets';
import { MetricStrip } from '../../kit/atoms/MetricStrip';
import { WorkspaceSection } from '../widgets/WorkspaceSection';
import { useTranslation } from '../../shell/i18n';
import { formatMoney, formatNumber } from '../../kit/units/formatters';
import { useMpEconomyStore } from '../stores/useMpEconomyStore';
import { useMpEmploymentStore } from '../stores/useMpEmploymentStore';
import { LoadFailedNotice, PageHeader } from '../widgets';
import { IndustryPanel } from './IndustryPanel';
import {
  OVERVIEW_STATUSES,
  distinctClaims,
  facilityMarkets,
  facilityTraffic,
  overviewFigures,
  ownFacilities,
  visibleFacilities,
  type IndustryShipment,
  type OwnFacility,
} from './industriesOverviewRules';
import { SupplyChainDialog } from './SupplyChainDialog';
import { SupplyManifestDialog } from './SupplyManifestDialog';

const money = (amount: number) => formatMoney(amount, true);
/**
 * At most one decimal: 12.34 is shown with one digit after the separator, 12 with none.
 */
const kg = (value: number) => formatNumber(value, { maximumFractionDigits: 1 });
const marketLabel = (market: { icao: string; name: string }) => `${market.icao} · ${market.name}`;

/**
 * The facility's id is kept as text and looked up again at each render, so an open dialog works
 * with the facility of the newest supply.
 */
type OpenFacility = { id: string; view: 'manage' | 'chain' };
/**
 * The good is required here, since the manifest is opened from the supply chain dialog, which
 * names one.
 */
type Manifest = { origin: string; destination: string; good: string };

/** The company's facilities across all markets with figures, traffic and committed shipments. */
export function IndustriesOverviewPage() {
  const { t } = useTranslation();
  const employment = useMpEmploymentStore((s) => s.employment);
  const employmentError = useMpEmploymentStore((s) => s.employmentError);
  const supply = useMpEconomyStore((s) => s.supply);
  const supplyError = useMpEconomyStore((s) => s.supplyError);
  // True once the attempt is over, whether it succeeded or not. It tells "not asked yet" from
  // "asked, and there is no company", which both leave the company id null.
  const [employmentLoaded, setEmploymentLoaded] = useState(false);
  // Starts true so that the first render does not pass for a finished load without results.
  const [loading, setLoading] = useState(true);
  // The number itself means nothing; raising it makes the load effect run again.
  const [reload, setReload] = useState(0);
  // Rows are stored with the company they were loaded for. After a change of company there is one
  // render before the effect clears them, and the id keeps the former company's rows out of it.
  const [shipments, setShipments] = useState<{ companyId: number; rows: IndustryShipment[] } | null>(null);
  const [shipmentError, setShipmentError] = useState(false);
  const [search, setSearch] = useState('');
  const [status, setStatus] = useState<string | null>(null);
  const [marketIcao, setMarketIcao] = useState<string | null>(null);
  const [open, setOpen] = useState<OpenFacility | null>(null);
  // Reported by the industry panel in the manage dialog. While it is true, Escape and a click
  // outside do not close that dialog, so they cannot take it away under an action that is open
  // inside.
  const [innerOpen, setInnerOpen] = useState(false);
  const [manifest, setManifest] = useState<Manifest | null>(null);
  // The number of the newest load. It is a ref because changing it must not cause a render and a
  // running load has to read its current value, not the one from when it began.
  const latestRun = useRef(0);
  const companyId = employment?.companyId ?? null;
  // Decides whether the rows' manage button is enabled; the supply chain can be opened in any
  // role.
  const isOwner = employment?.role === 'owner';

  // A rejected load is swallowed here and still counts as finished, so the page leaves its loader.
  // The message shown for a failure comes from the store's employmentError.
  useEffect(() => {
    void useMpEmploymentStore
      .getState()
      .loadEmployment()
      .catch(() => null)
      .finally(() => setEmploymentLoaded(true));
  }, []);

  useEffect(() => {
    // The number is taken before the early return below. A run that loads nothing, for instance
    // because the company is gone, therefore still outdates a load that is under way.
    const run = ++latestRun.current;
    setShipments(null);
    setShipmentError(false);
    // Two cases end here: with the employment still pending, loading stays true; with no company
    // there is nothing to wait for and it becomes false.
    if (!employmentLoaded || companyId === null) {
      setLoading(!employmentLoaded);
      return;
    }
    // Covers both requests below, so the refresh button shows its loader until the shipments are
    // in as well.
    setLoading(true);
    void (async () => {
      const economy = useMpEconomyStore.getState();
      await economy.loadSupply();
      const answer = await economy.loadIndustryShipments();
      // Drops an answer that has been overtaken. If a refresh starts run 2 while run 1 still
      // waits, run 1 comes back to find 2 in the ref, and 1 is not 2, so it leaves the rows, the
      // error and the loading flag to run 2.
      if (run !== latestRun.current) return;
      // Anything but an array counts as no rows, so the tables can rely on a list. A failed answer
      // is marked separately by the error flag, which keeps its empty list from reading as "no
      // shipments".
      setShipments({ companyId, rows: Array.isArray(answer.data) ? (answer.data as IndustryShipment[]) : [] });
      setShipmentError(Boolean(answer.error));
      setLoading(false);
    })();
  }, [employmentLoaded, companyId, reload]);

  const markets = supply?.markets ?? [];
  // Works from the supply and not from the line above, because without a supply that line makes a
  // new empty array at each render and the memo would never hold.
  const own = useMemo(() => ownFacilities(supply?.markets ?? [], companyId), [supply, companyId]);
  const rows = shipments && shipments.companyId === companyId ? shipments.rows : [];
  // False during a reload too, not just before the first answer. The rows then show their traffic
  // as unknown and the shipment section shows a loader, rather than zeros.
  const shipmentsReady = shipments !== null && shipments.companyId === companyId && !shipmentError && !loading;
  const recipeName = (code: string) => t(`industry.recipes.${code}`, code);
  const goodName = (code: string) => t(goodNameKey(code), code);
  const visible = visibleFacilities(own, { search, status, marketIcao }, { recipeName, goodName });
  // Counted over all own facilities, not the visible ones, so searching or filtering the table
  // leaves the totals in the strip unchanged.
  const figures = overviewFigures(own);
  // Ids may be numbers or text, so they are compared as text. If the facility has gone after a
  // reload this is undefined, and neither of its dialogs is drawn.
  const openEntry = open ? own.find(({ facility }) => String(facility.id) === open.id) : undefined;
  // Lets each shipment find its two ends without a search through the list. The keys are text for
  // the same reason as above.
  const ownById = new Map(own.map((entry) => [String(entry.facility.id), entry]));

  const readAgain = () => setReload((n) => n + 1);
  // Managing can change the facility's budget or state, so closing reads everything again. Closing
  // the supply chain dialog changes nothing here and does not reload.
  const closeManage = () => {
    setOpen(null);
    readAgain();
  };

  const header = (
    <PageHeader
      icon={<IconBuildingFactory2 size={22} />}
      title={t('industry.overview.title')}
      subtitle={t('industry.overview.subtitle')}
      right={
        <Group gap="xs">
          <Anchor component={Link} to="/mp/economy" size="sm">
            {t('economyMap.title')}
          </Anchor>
          <Button size="xs" variant="light" leftSection={loading ? <Loader size={12} /> : <IconRefresh size={14} />} onClick={readAgain}>
            {t('supplyPilot.refresh')}
          </Button>
        </Group>
      }
    />
  );

  // The order of these tests matters, since each relies on the earlier ones having failed. The
  // company is settled before the supply, because without a company the supply is not loaded here.
  // The loader for a missing supply is for the first load; while the store holds one, a reload
  // keeps the tables on screen. "No facilities" comes late so that it is not shown for data that
  // is still on its way.
  let body;
  if (!employmentLoaded) body = <Loader data-testid="overview-loading" />;
  // an employment that could not be read is not "no company"
  else if (employmentError && !employment) body = <LoadFailedNotice error={employmentError} onRetry={() => useMpEmploymentStore.getState().loadEmployment()} />;
  else if (companyId === null)
    body = (
      <Alert color="blue" data-testid="overview-no-company">
        <Text size="sm">{t('industry.overview.noCompany')}</Text>
        <Anchor component={Link} to="/mp/companies" size="sm">
          {t('industry.overview.findCompany')}
        </Anchor>
      </Alert>
    );
  else if (supplyError) body = <LoadFailedNotice error={t('supplyPilot.loadError')} onRetry={readAgain} retrying={loading} />;
  else if (!supply && loading) body = <Loader data-testid="overview-loading" />;
  else if (supply && !supply.enabled) body = <Alert color="gray">{t('economyMap.notActiveHint')}</Alert>;
  else if (own.length === 0)
    body = (
      <WorkspaceSection title={t('industry.overview.emptyTitle')}>
        <Text size="sm">{t('industry.overview.emptyHint')}</Text>
        <Anchor component={Link} to="/mp/economy" size="sm">
          {t('industry.overview.discover')}
        </Anchor>
      </WorkspaceSection>
    );
  else
    body = (
      <Stack gap="md">
        <MetricStrip
          items={[
            { label: t('industry.overview.facilities'), value: figures.facilities, hint: t('industry.overview.running', { count: figures.producing }) },
            { label: t('industry.overview.attention'), value: figures.attention, hint: t('industry.overview.attentionHint'), tone: figures.attention > 0 ? 'negative' : undefined },
            { label: t('industry.budget'), value: money(figures.budget), hint: t('industry.overview.reserved', { amount: money(figures.reserved) }) },
            { label: t('industry.overview.result'), value: money(figures.result), hint: t('industry.overview.resultHint') },
          ]}
        />
        <WorkspaceSection title={t('industry.overview.portfolio')} count={visible.length}>
          <Group gap="xs" mb="sm">
            <TextInput size="xs" placeholder={t('industry.overview.search')} aria-label={t('industry.overview.search')} value={search} onChange={(event) => setSearch(event.currentTarget.value)} />
            <Select
              size="xs"
              clearable
              placeholder={t('industry.overview.location')}
              aria-label={t('industry.overview.location')}
              value={marketIcao}
              onChange={setMarketIcao}
              data={facilityMarkets(own).map((market) => ({ value: market.icao, label: marketLabel(market) }))}
            />
            <Select
              size="xs"
              clearable
              placeholder={t('industry.overview.status')}
              aria-label={t('industry.overview.status')}
              value={status}
              onChange={setStatus}
              data={OVERVIEW_STATUSES.map((value) => ({ value, label: t(`industry.status.${value}`) }))}
            />
          </Group>
          {visible.length === 0 ? (
            <Text size="sm" c="dimmed">
              {t('mpWorkspace.noResults')}
            </Text>
          ) : (
            <OverviewTable minWidth={950} testId="facility-table" columns={['facility', 'status', 'inventory', 'funds', 'economics', 'actions']}>
              {visible.map((entry) => (
                <FacilityRow
                  key={`${entry.market.icao}-${entry.facility.id}`}
                  entry={entry}
                  traffic={shipmentsReady ? facilityTraffic(rows, entry.facility.id) : null}
                  isOwner={isOwner}
                  onManage={() => setOpen({ id: String(entry.facility.id), view: 'manage' })}
                  onChain={() => setOpen({ id: String(entry.facility.id), view: 'chain' })}
                />
              ))}
            </OverviewTable>
          )}
          <Text size="xs" c="dimmed" mt="sm">
            {t('industry.overview.inventoryHint')}
          </Text>
          {!isOwner && (
            <Text size="xs" c="dimmed" data-testid="owner-only">
              {t('industry.ownerOnly')}
            </Text>
          )}
        </WorkspaceSection>
        <WorkspaceSection title={t('industry.overview.shipments')} count={shipmentsReady ? distinctClaims(rows) : undefined}>
          {shipmentError ? (
            <LoadFailedNotice error={t('industry.overview.shipmentError')} onRetry={readAgain} retrying={loading} />
          ) : shipmentsReady ? (
            rows.length === 0 ? (
              <Text size="sm" c="dimmed">
                {t('industry.overview.noShipments')}
              </Text>
            ) : (
              <OverviewTable minWidth={680} testId="shipment-table" columns={['route', 'commodity', 'quantity', 'involved', 'status']}>
                {rows.map((row) => {
                  // A shipment may touch own facilities at one end or at both. An end that is not
                  // in the map gives undefined and its line is left out, so a transfer between two
                  // own facilities shows an outbound and an inbound line.
                  const source = ownById.get(String(row.sourceId));
                  const target = ownById.get(String(row.targetId));
                  return (
                    <Table.Tr key={row.id}>
                      <Table.Td>{`${row.originIcao} → ${row.destinationIcao}`}</Table.Td>
                      <Table.Td>
                        <Group gap={4} wrap="nowrap">
                          <GoodIcon code={row.goodCode} />
                          <Text size="sm">{goodName(row.goodCode)}</Text>
                        </Group>
                      </Table.Td>
                      <Table.Td>{`${kg(row.quantityKg)} kg`}</Table.Td>
                      <Table.Td data-testid="involved">
                        {source && <Text size="xs">{`${t('industry.overview.outbound')}: ${recipeName(source.facility.recipe)} · ${source.market.icao}`}</Text>}
                        {target && <Text size="xs">{`${t('industry.overview.inbound')}: ${recipeName(target.facility.recipe)} · ${target.market.icao}`}</Text>}
                      </Table.Td>
                      <Table.Td>
                        <Badge size="sm" variant="light">
                          {t(`industry.overview.shipmentStatus.${row.status}`, row.status)}
                        </Badge>
                      </Table.Td>
                    </Table.Tr>
                  );
                })}
              </OverviewTable>
            )
          ) : (
            <Loader size="sm" />
          )}
          <Text size="xs" c="dimmed" mt="sm">
            {t('industry.overview.shipmentHint')}
          </Text>
        </WorkspaceSection>
      </Stack>
    );

  // The dialogs stand beside the body, not inside it, so they stay mounted when a reload swaps the
  // body for a notice. Going from managing to the supply chain keeps the id and changes the view
  // alone, which replaces one dialog by the other without the reload that closing would start.
  return (
    <Stack gap="md">
      {header}
      {body}
      {open?.view === 'manage' && openEntry && (
        <Modal opened size="xl" title={`${t('industry.overview.manage')} · ${openEntry.market.icao}`} onClose={closeManage} closeOnClickOutside={!innerOpen} closeOnEscape={!innerOpen}>
          <IndustryPanel
            market={openEntry.market}
            facilityId={openEntry.facility.id}
            onInspect={() => setOpen({ id: open.id, view: 'chain' })}
            onSupply={() => setOpen({ id: open.id, view: 'chain' })}
            onActionOpenChange={setInnerOpen}
          />
        </Modal>
      )}
      {open?.view === 'chain' && openEntry && (
        <SupplyChainDialog
          markets={markets}
          market={openEntry.market}
          facility={openEntry.facility}
          onClose={() => setOpen(null)}
          onPlan={(origin, destination, good) => {
            // The facility is closed in the same step that opens the manifest, so the two dialogs
            // do not lie on top of each other.
            setOpen(null);
            setManifest({ origin, destination, good });
          }}
        />
      )}
      {manifest && (
        <SupplyManifestDialog
          markets={markets}
          initialOrigin={manifest.origin}
          initialDestination={manifest.destination}
          initialGood={manifest.good}
          onClose={() => {
            // Reads again on every close, with or without a new shipment, since the dialog does
            // not report here whether one was made.
            setManifest(null);
            readAgain();
          }}
        />
      )}
    </Stack>
  );
}

/**
 * The row gets its data and two callbacks and opens nothing itself; the page decides which dialog
 * follows.
 */
interface FacilityRowProps {
  entry: OwnFacility;
  /**
   * Null means that the shipments are not known, because they are loading or failed to load. Known
   * shipments without any traffic are an object with zeros, and the row words the two cases
   * differently.
   */
  traffic: { incoming: number; outgoing: number } | null;
  isOwner: boolean;
  onManage(): void;
  onChain(): void;
}

/** A table of the overview under its translated column heads, scrolling sideways below its width. */
function OverviewTable({ minWidth, testId, columns, children }: { minWidth: number; testId: string; columns: readonly string[]; children: ReactNode }) {
  // The column names are the last part of the translation keys and also the React keys, so they
  // must be unique within a table. The rows come in as children, and their cells have to follow
  // the same order as the names.
  const { t } = useTranslation();
  return (
    <Table.ScrollContainer minWidth={minWidth}>
      <Table verticalSpacing="xs" data-testid={testId}>
        <Table.Thead>
          <Table.Tr>
            {columns.map((column) => (
              <Table.Th key={column}>{t(`industry.overview.${column}`)}</Table.Th>
            ))}
          </Table.Tr>
        </Table.Thead>
        <Table.Tbody>{children}</Table.Tbody>
      </Table>
    </Table.ScrollContainer>
  );
}

/**
 * One facility as a table row, in the column order the page passes to the table. The market comes
 * along because the facility's link and place label are made from it.
 */
function FacilityRow({ entry: { facility, market }, traffic, isOwner, onManage, onChain }: FacilityRowProps) {
  // The language is needed besides the translations, to write the completion date in the user's
  // format.
  const { t, i18n } = useTranslation();
  // Explains the status in one line. With missing inputs it lists the goods, so two missing codes
  // give two names with a comma between them, and a code without a translation stands for itself.
  // Under construction it is the completion time, if one is known. Any other status looks up a
  // hint and falls back to empty text, which drops the line from the cell.
  const statusHint =
    facility.status === 'missing_inputs'
      ? (facility.missing ?? []).map((code) => t(goodNameKey(code), code)).join(', ')
      : facility.status === 'construction'
        ? facility.readyAt
          ? new Date(facility.readyAt).toLocaleString(i18n.language)
          : ''
        : t(`industry.overview.hints.${facility.status}`, '');
  // The stock lines follow the recipe's inputs and not the stored amounts, so an input with
  // nothing in store still appears, with 0 kg. Costs add operating and input spending, and a
  // missing part counts as zero: 1200 and nothing give 1200, where a plain sum would give NaN.
  return (
    <Table.Tr data-testid={`facility-${facility.id}`}>
      <Table.Td>
        <Text size="sm" fw={600}>
          {t(`industry.recipes.${facility.recipe}`, facility.recipe)}
        </Text>
        <Anchor component={Link} to={`/mp/economy?market=${encodeURIComponent(market.icao)}`} size="xs">
          {marketLabel(market)}
        </Anchor>
        <Group gap={4} wrap="nowrap">
          <GoodIcon code={facility.output} size={14} />
          <Text size="xs">{t(goodNameKey(facility.output), facility.output)}</Text>
        </Group>
      </Table.Td>
      <Table.Td>
        <Badge size="sm" color={facility.status === 'producing' ? 'teal' : 'orange'}>
          {t(`industry.status.${facility.status}`, facility.status)}
        </Badge>
        {statusHint && (
          <Text size="xs" c="dimmed">
            {statusHint}
          </Text>
        )}
      </Table.Td>
      <Table.Td>
        <Text size="xs">{t('industry.overview.output', { kg: kg(facility.outputKg), capacity: kg(facility.capacityKg) })}</Text>
        {Object.keys(facility.inputs ?? {}).map((code) => (
          <Text key={code} size="xs">{`${t(goodNameKey(code), code)}: ${kg(facility.storedInputs?.[code] ?? 0)} kg`}</Text>
        ))}
        <Text size="xs" c="dimmed" data-testid="traffic">
          {traffic ? t('industry.overview.traffic', { incoming: kg(traffic.incoming), outgoing: kg(traffic.outgoing) }) : t('industry.overview.trafficUnknown')}
        </Text>
      </Table.Td>
      <Table.Td>
        <Text size="sm">{money(facility.operatingBudget)}</Text>
        <Text size="xs" c="dimmed">
          {t('industry.overview.reserved', { amount: money(facility.reservedBudget) })}
        </Text>
      </Table.Td>
      <Table.Td>
        <Text size="xs" c="teal.4">
          {t('industry.overview.sales', { amount: money(facility.salesRevenue) })}
        </Text>
        <Text size="xs">{t('industry.overview.costs', { amount: money((facility.operatingSpent || 0) + (facility.inputSpent || 0)) })}</Text>
      </Table.Td>
      <Table.Td>
        <Group gap={4} wrap="nowrap">
          <Button size="compact-xs" disabled={!isOwner} onClick={onManage}>
            {t('industry.overview.manage')}
          </Button>
          <Button size="compact-xs" variant="light" onClick={onChain}>
            {t('industry.chain.open')}
          </Button>
        </Group>
      </Table.Td>
    </Table.Tr>
  );
}
