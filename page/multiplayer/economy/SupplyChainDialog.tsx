/*
 * Shows how one industry facility is supplied and where its product can go. A memoised
 * analyzeSupplyChain call turns the market list, the market and the facility into inputs,
 * customers and routes, and the rest of the component lays that result out. Two small render
 * helpers draw the cards for both tabs: one for facilities, one for transport routes. A route
 * card's button hands its two airport codes and good code to the caller through onPlan; nothing is
 * loaded or booked here. The only state is the open tab, and a tab's content is built only while
 * it is open.
 */
import { Alert, Badge, Button, Card, Group, Modal, SimpleGrid, Stack, Tabs, Text } from '@mantine/core';
import { IconArrowRight } from '@tabler/icons-react';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { GoodIcon, goodNameKey } from '../widgets';
import { formatMoney } from '../../kit/units';
import { oneDecimal } from './economyMapRules';
import { analyzeSupplyChain, coverageDays } from './supplyNetwork';
import type { IndustryFacility, SupplyMarket, SupplyRoute } from './supplyRecords';

export interface SupplyChainDialogProps {
  /**
   * Part of the memo key for the analysis: a new array runs it again even when its contents are
   * equal, so callers do well to pass the same array while nothing has changed.
   */
  markets: readonly SupplyMarket[];
  market: SupplyMarket;
  facility: IndustryFacility;
  /**
   * The Modal is drawn with `opened` fixed, so the dialog goes away when the caller stops
   * rendering it in answer to this call.
   */
  onClose: () => void;
  /**
   * Gets plain codes rather than the route object, in the order origin, destination, good. For a
   * route on the inputs tab the good is that input; on the customers tab it comes from the
   * output's route. Both read it from the route itself.
   */
  onPlan: (originIcao: string, destinationIcao: string, goodCode: string) => void;
}


/** Where a facility's inputs come from and where its output can go, with a way on to planning a transport. */
export function SupplyChainDialog({ markets, market, facility, onClose, onPlan }: SupplyChainDialogProps) {
  const { t } = useTranslation();
  // Depends on the identity of all three values, so switching tabs reuses the last result and does
  // not go through the markets again.
  const analysis = useMemo(() => analyzeSupplyChain(markets, market, facility), [markets, market, facility]);
  // A facility without inputs gets the raw producer text on the inputs tab instead of an empty
  // list.
  const hasInputs = analysis.inputs.length > 0;
  // The initial value counts at the first render only: a facility with two inputs opens on
  // 'inputs', one with none on 'customers'. If the props change while the dialog stays mounted,
  // the tab remains as it was.
  const [tab, setTab] = useState<string | null>(hasInputs ? 'inputs' : 'customers');
  const producing = facility.status === 'producing';
  // Two colours cover every status: whatever is not 'producing' is orange, including a status this
  // code has no name for. The badge and the alert share it, so they agree.
  const color = producing ? 'teal' : 'orange';
  // The code doubles as the default text, so a recipe without a translation appears under its raw
  // code instead of a translation key.
  const recipeName = (code: string) => t(`industry.recipes.${code}`, code);
  const goodName = (code: string) => t(goodNameKey(code));
  // The null and undefined checks come first because two facilities without an owner would
  // otherwise compare as equal (null === null) and be marked as belonging to one company. With
  // owner 7 on both sides the mark appears; with null on both it does not.
  const internal = (other: IndustryFacility) => facility.ownerCompanyId !== null && facility.ownerCompanyId !== undefined && other.ownerCompanyId === facility.ownerCompanyId;

  // The caller supplies the finished figure, since it differs by side: a supplier shows its stock
  // in outputKg, a customer its daily need of this facility's output. That need is the customer's
  // dailyKg times its input ratio for the good: 200 kg a day at 0.5 gives 100 kg, and a good
  // missing from its inputs counts as 0.
  const facilityCard = (other: IndustryFacility, figure: string) => (
    <Card key={other.id} withBorder padding="xs" data-testid="facility-card">
      <Group justify="space-between" wrap="nowrap">
        <Text fw={600} size="sm">
          {recipeName(other.recipe)}
        </Text>
        <Badge size="xs" variant="light">
          {t('industry.chain.local')}
        </Badge>
      </Group>
      <Text size="xs">{other.ownerName || t('industry.worldOwned')}</Text>
      <Text size="xs" c="dimmed">
        {t(`industry.status.${other.status}`, other.status)} · {figure}
      </Text>
      {internal(other) && (
        <Text size="xs" c="teal">
          {t('industry.chain.internal')}
        </Text>
      )}
    </Card>
  );

  // Used for incoming and outgoing routes alike, as the direction is read from the route's own
  // origin and destination. The capacity prefers selectableKg and falls back to availableKg only
  // when it is null or undefined, so a selectable amount of 0 is shown as 0 and not replaced by
  // the available one.
  const routeCard = (route: SupplyRoute) => {
    // Also part of the card's key: the same pair of markets can appear once per good, so the two
    // ids alone would not tell such cards apart.
    const good = route.good.goodCode;
    return (
      <Card key={`${route.origin.id}-${route.destination.id}-${good}`} withBorder padding="xs" data-testid="route-card">
        <Group justify="space-between" wrap="nowrap">
          <Group gap={4}>
            <GoodIcon code={good} />
            <Text fw={600} size="sm">
              {route.origin.icao}
            </Text>
            <IconArrowRight size={12} />
            <Text fw={600} size="sm">
              {route.destination.icao}
            </Text>
            <Text size="xs" c="dimmed">
              {oneDecimal(route.distanceNm)} nm
            </Text>
          </Group>
          <Button
            size="compact-xs"
            aria-label={t('industry.chain.planLabel', { good: goodName(good), origin: route.origin.icao, destination: route.destination.icao })}
            onClick={() => onPlan(route.origin.icao, route.destination.icao, good)}
          >
            {t('industry.chain.plan')}
          </Button>
        </Group>
        <Text size="xs">
          {route.origin.name} → {route.destination.name}
        </Text>
        <Text size="xs">{t('industry.chain.routeCapacity', { kg: oneDecimal(route.good.selectableKg ?? route.good.availableKg) })}</Text>
        <Text size="xs" c="dimmed">
          {t(route.good.industrial ? 'industry.chain.factoryDelivery' : 'industry.chain.cityDelivery')}
        </Text>
      </Card>
    );
  };

  const coverageText = (stored: number, daily: number) => {
    // A null answer must be caught before oneDecimal, which is given numbers only; it becomes the
    // infinity sign.
    const days = coverageDays(stored, daily);
    // Nothing needed a day: the store never runs out.
    return t('industry.chain.coverage', { days: days === null ? '∞' : oneDecimal(days) });
  };

  // The list of missing goods needs both the 'missing_inputs' status and a non-empty `missing`, so
  // an absent list counts as length 0. When no outgoing route exists, the text depends on the
  // stock: an outputKg of 0.4 is under 1 and reads as no output, while 250 reads as no route for
  // it.
  return (
    <Modal opened size="lg" onClose={onClose} title={`${t('industry.chain.title')} · ${recipeName(facility.recipe)}`}>
      <Stack gap="sm">
        <Group justify="space-between">
          <Text>
            {market.icao} · {market.name}
          </Text>
          <Badge color={color}>{t(`industry.status.${facility.status}`, facility.status)}</Badge>
        </Group>
        <Alert color={color} variant="light">
          {t(`industry.chain.reasons.${facility.status}`, '')}
          {facility.status === 'missing_inputs' && (facility.missing?.length ?? 0) > 0 && (
            <Text size="sm" mt={4}>
              {t('industry.chain.missing', { goods: facility.missing!.map(goodName).join(', ') })}
            </Text>
          )}
        </Alert>
        <SimpleGrid cols={2}>
          <Card withBorder padding="sm">
            <Text size="xs" c="dimmed">
              {t('industry.chain.output')}
            </Text>
            <Group gap={6}>
              <GoodIcon code={facility.output} />
              <Text fw={700}>{oneDecimal(facility.outputKg)} kg</Text>
              <Text>{goodName(facility.output)}</Text>
            </Group>
            <Text size="xs">{t('industry.chain.dailyOutput', { kg: oneDecimal(facility.dailyKg) })}</Text>
          </Card>
          <Card withBorder padding="sm">
            <Text size="xs" c="dimmed">
              {t('industry.chain.salePrice')}
            </Text>
            <Text fw={700}>{formatMoney(facility.unitPrice, true)} / kg</Text>
            <Text size="xs">{t('industry.chain.payment')}</Text>
          </Card>
        </SimpleGrid>
        <Tabs value={tab} onChange={setTab}>
          <Tabs.List>
            <Tabs.Tab value="inputs">{t('industry.chain.inputs')}</Tabs.Tab>
            <Tabs.Tab value="customers">{t('industry.chain.customers')}</Tabs.Tab>
          </Tabs.List>
          <Tabs.Panel value="inputs" pt="sm">
            {tab === 'inputs' &&
              (!hasInputs ? (
                <Text size="sm">{t('industry.chain.rawProducer')}</Text>
              ) : (
                <Stack gap="md">
                  {analysis.inputs.map((input) => (
                    <Stack key={input.goodCode} gap={6} data-testid={`chain-input-${input.goodCode}`}>
                      <Group gap={6}>
                        <GoodIcon code={input.goodCode} />
                        <Text fw={600}>{goodName(input.goodCode)}</Text>
                      </Group>
                      <Text size="xs">{t('industry.chain.inputNumbers', { daily: oneDecimal(input.dailyKg), stored: oneDecimal(input.storedKg) })}</Text>
                      <Text size="xs">{coverageText(input.storedKg, input.dailyKg)}</Text>
                      <Text size="sm" fw={600}>
                        {t('industry.chain.localSuppliers')}
                      </Text>
                      {input.suppliers.length === 0 ? (
                        <Text size="xs" c="dimmed">
                          {t('industry.chain.noLocalSupplier')}
                        </Text>
                      ) : (
                        input.suppliers.map((supplier) => facilityCard(supplier, t('industry.chain.stock', { kg: oneDecimal(supplier.outputKg) })))
                      )}
                      <Text size="sm" fw={600}>
                        {t('industry.chain.remoteSuppliers')}
                      </Text>
                      {input.routes.length === 0 ? (
                        <Text size="xs" c="dimmed">
                          {t('industry.chain.noInputRoute')}
                        </Text>
                      ) : (
                        input.routes.map(routeCard)
                      )}
                    </Stack>
                  ))}
                </Stack>
              ))}
          </Tabs.Panel>
          <Tabs.Panel value="customers" pt="sm">
            {tab === 'customers' && (
              <Stack gap={6}>
                <Text size="sm" fw={600}>
                  {t('industry.chain.localCustomers')}
                </Text>
                <Text size="xs" c="dimmed">
                  {t('industry.chain.localTrade')}
                </Text>
                {analysis.customers.length === 0 ? (
                  <Text size="xs" c="dimmed">
                    {t('industry.chain.noLocalCustomer')}
                  </Text>
                ) : (
                  analysis.customers.map((customer) =>
                    facilityCard(customer, t('industry.chain.dailyNeed', { kg: oneDecimal(customer.dailyKg * (customer.inputs[facility.output] ?? 0)) })),
                  )
                )}
                <Text size="sm" fw={600}>
                  {t('industry.chain.remoteCustomers')}
                </Text>
                {analysis.routes.length > 0 ? (
                  analysis.routes.map(routeCard)
                ) : (
                  <Text size="xs" c="dimmed">
                    {t(facility.outputKg < 1 ? 'industry.chain.noOutput' : 'industry.chain.noOutputRoute')}
                  </Text>
                )}
              </Stack>
            )}
          </Tabs.Panel>
        </Tabs>
        <Text size="xs" c="dimmed">
          {t('industry.chain.scope')}
        </Text>
      </Stack>
    </Modal>
  );
}
