/*
 * Shows one market's production sites in an accordion and lets the company owner act on them
 * through two dialogs, one for money and pausing, one for buying or building. A button stores an
 * operation or an acquisition in state, which opens its dialog; the confirm handler sends that
 * stored request through the economy store, and success reloads the supply and company data the
 * panel draws from. Both dialogs share the amount, error, done and busy state, so opening either
 * resets what the last one left. A pending request blocks a second send and keeps the dialog open.
 */
import { Accordion, Alert, Badge, Button, Group, Modal, NumberInput, Progress, Select, Stack, Text } from '@mantine/core';
import { IconArrowRight, IconBuildingFactory2, IconDroplet, IconPick, IconPlant2 } from '@tabler/icons-react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { GoodIcon, goodNameKey } from '../widgets';
import { formatDateTime, formatMoney } from '../../kit/units';
import { oneDecimal } from './economyMapRules';
import { useMpCompanyStore, useMpEconomyStore, useMpEmploymentStore } from '../stores';
import { codeTextKey } from './manifestRules';
import type { IndustryAction, IndustryFacility, SupplyMarket } from './supplyRecords';

export interface IndustryPanelProps {
  /**
   * The panel renders nothing when this market carries no industry data.
   */
  market: SupplyMarket;
  /** Shows only this facility, opened. */
  facilityId?: IndustryFacility['id'];
  /**
   * Called from the button inside an opened facility, whoever owns it.
   */
  onInspect: (facilityId: IndustryFacility['id']) => void;
  /**
   * Receives the code of an input good, from the button that shows how much of it is in stock.
   */
  onSupply: (goodCode: string) => void;
  /**
   * Told true while either dialog is open and false otherwise, including once on mount.
   */
  onActionOpenChange?: (open: boolean) => void;
}

/**
 * The pending fund, withdraw, pause or resume. It holds the facility's id rather than the
 * facility, so the dialog reads current figures from the market after a reload.
 */
type Operation = { industryId: IndustryFacility['id']; action: IndustryAction; requestId: string };
/**
 * Buying names an existing facility; building has none yet, so its recipe is chosen in the dialog
 * and kept in separate state.
 */
type Acquisition = { type: 'buy'; id: IndustryFacility['id']; requestId: string } | { type: 'build'; requestId: string };

/**
 * Upper bound of the amount field when funding; a withdrawal is bounded by the facility's budget
 * instead.
 */
export const FUND_LIMIT = 1_000_000;
const DEFAULT_AMOUNT = 1000;
/**
 * A kind without an entry here falls back to the general factory icon.
 */
const KIND_ICONS: Record<string, typeof IconPlant2> = { farm: IconPlant2, mine: IconPick, oilfield: IconDroplet };

/** A withdrawal opens at the usual amount, or at the whole budget (in cents) when that is less. */
export const withdrawStart = (budget: number | null | undefined): number => Math.min(DEFAULT_AMOUNT, Math.floor((budget ?? 0) * 100) / 100);

/**
 * Null means success, so callers must compare with null: a failure without a message gives '',
 * which is falsy too. For example, { data: null } gives '', { error: 'x' } gives 'x', and { data:
 * {} } gives null.
 */
const failureOf = (answer: { data?: unknown; error?: string | null }) => (answer.error || answer.data === undefined || answer.data === null ? (answer.error ?? '') : null);

/** A market's plots and facilities; the company owner funds, pauses, buys and builds them. */
export function IndustryPanel({ market, facilityId, onInspect, onSupply, onActionOpenChange }: IndustryPanelProps) {
  const { t, i18n } = useTranslation();
  const employment = useMpEmploymentStore((state) => state.employment);
  // Reads 0 until the company has loaded. The dialogs only display it; no button is disabled by
  // it.
  const balance = useMpCompanyStore((state) => state.myCompany?.balance ?? 0);
  const [operation, setOperation] = useState<Operation | null>(null);
  // May be a string, because the number field can report text while the user is typing;
  // amountValue below turns it into a number.
  const [amount, setAmount] = useState<number | string>(DEFAULT_AMOUNT);
  const [acquisition, setAcquisition] = useState<Acquisition | null>(null);
  const [recipe, setRecipe] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Mirrors busy in a ref that changes at once. The state only changes with the next render, so
  // two quick clicks could both read false from it and send twice.
  const busyRef = useRef(false);
  const [error, setError] = useState('');
  // Switches the open dialog from its form to the success message; it is shared by both dialogs
  // and cleared when one opens.
  const [done, setDone] = useState(false);

  // Loads role and balance once on mount. The results arrive through the store selectors above, so
  // the owner buttons stay disabled or hidden until the employment is known.
  useEffect(() => {
    void useMpEmploymentStore.getState().loadEmployment();
    void useMpCompanyStore.getState().loadMyCompany();
  }, []);

  const actionOpen = operation !== null || acquisition !== null;
  // Runs again when the callback's identity changes, so a parent passing a new function on each
  // render is notified each time. It must stay above the early return below, as hooks have to run
  // in the same order on every render.
  useEffect(() => onActionOpenChange?.(actionOpen), [actionOpen, onActionOpenChange]);

  const industry = market.industry;
  // Placed after the last hook, so a market that gains or loses its industry does not change the
  // number of hooks called.
  if (!industry) return null;

  const owner = employment?.role === 'owner';
  // The null and undefined checks matter: without them a facility with no owner would match a
  // player with no company, since undefined === undefined.
  const ownCompany = (facility: IndustryFacility) => facility.ownerCompanyId !== null && facility.ownerCompanyId !== undefined && facility.ownerCompanyId === employment?.companyId;
  // An id not found in this market leaves the accordion empty.
  const facilities = facilityId === undefined ? industry.facilities : industry.facilities.filter((entry) => entry.id === facilityId);
  // Looked up afresh on each render. If the facility has left the market, this is undefined and
  // the confirm button is disabled.
  const operated = operation ? industry.facilities.find((entry) => entry.id === operation.industryId) : undefined;
  // What the acquisition dialog prices: the facility to buy, or the buildable entry of the picked
  // recipe. It is undefined while a build has no recipe yet, which disables confirming.
  const target =
    acquisition?.type === 'buy'
      ? industry.facilities.find((entry) => entry.id === acquisition.id)
      : acquisition?.type === 'build'
        ? industry.buildable.find((entry) => entry.recipe === recipe)
        : undefined;
  // A key whose translation is empty is reported as missing, so codeTextKey does not take it for a
  // usable text.
  const errorText = (code: string) => t(codeTextKey('industry', code, (key) => i18n.exists(key) && t(key) !== ''));
  const recipeName = (code: string) => t(`industry.recipes.${code}`, code);
  // Text that is no number becomes NaN. The confirm button tests !(amountValue >= 0.01) rather
  // than amountValue < 0.01, because every comparison with NaN is false and only the negated form
  // disables it.
  const amountValue = typeof amount === 'number' ? amount : Number(amount);

  const openOperation = (facility: IndustryFacility, action: IndustryAction) => {
    // The request id is made when the dialog opens, not when it is sent, so pressing confirm again
    // after a failure repeats the same id for the same request.
    setOperation({ industryId: facility.id, action, requestId: crypto.randomUUID() });
    // A withdrawal depends on the budget: 5000 starts at 1000, while 250.456 starts at 250.45,
    // rounded down so the start does not exceed the budget.
    setAmount(action === 'withdraw' ? withdrawStart(facility.operatingBudget) : DEFAULT_AMOUNT);
    setError('');
    setDone(false);
  };
  const openAcquisition = (next: Acquisition) => {
    setAcquisition(next);
    // A build starts with no type picked, so an earlier choice cannot be confirmed by accident.
    setRecipe(null);
    setError('');
    setDone(false);
  };

  // Shared by both dialogs. The caller passes a function rather than a promise, so nothing is sent
  // when the guard on the first line turns the call away.
  const confirm = async (send: () => Promise<{ data?: unknown; error?: string | null }>) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setError('');
    try {
      const failure = failureOf(await send());
      // Tested against null, not for truth, so a failure with an empty code is still handled as
      // one. The dialog stays on its form with the request unchanged, ready to be sent again.
      if (failure !== null) {
        setError(errorText(failure));
        return;
      }
      // Set before the reload, so the success message does not wait for it. Busy stays on until
      // both loads settle, and the dialog cannot be closed before then.
      setDone(true);
      await Promise.all([useMpEconomyStore.getState().loadSupply(), useMpCompanyStore.getState().loadMyCompany()]);
    } finally {
      // In finally, so the early return on failure and a thrown error both release the guard;
      // otherwise the dialog could neither resend nor close.
      busyRef.current = false;
      setBusy(false);
    }
  };

  const confirmOperation = () => {
    if (!operation) return;
    // Pause and resume are sent without an amount, although the shared amount state still holds a
    // number.
    const withAmount = operation.action === 'fund' || operation.action === 'withdraw';
    void confirm(() => useMpEconomyStore.getState().operateIndustry({ ...operation, ...(withAmount ? { amount: amountValue } : {}) }));
  };
  const confirmAcquisition = () => {
    // Repeats the button's disabled condition for a missing target and narrows both values to
    // non-null for the code below.
    if (!acquisition || !target) return;
    // The price sent as expectedPrice is the one the dialog shows in the same render. The facility
    // id goes along only for a purchase, the recipe for both kinds.
    void confirm(() =>
      useMpEconomyStore.getState().acquireIndustry({
        requestId: acquisition.requestId,
        marketId: market.id,
        action: acquisition.type,
        ...(acquisition.type === 'buy' ? { industryId: acquisition.id } : {}),
        recipe: target.recipe,
        expectedPrice: target.price,
      }),
    );
  };
  // Wraps a close action into a handler that reads the ref when called, so a close request
  // arriving before the busy render is still ignored.
  const closeGuard = (close: () => void) => () => {
    if (!busyRef.current) close();
  };
  const withAmount = operation?.action === 'fund' || operation?.action === 'withdraw';
  // A withdrawal may take up to the whole budget, or 0 if the facility is gone; funding goes up to
  // 1,000,000.
  const maxAmount = operation?.action === 'withdraw' ? (operated?.operatingBudget ?? 0) : FUND_LIMIT;

  return (
    <Stack gap="sm" data-testid="industry-panel">
      {facilityId === undefined && (
        <>
          <Group justify="space-between">
            <Text fw={700}>{t('industry.title')}</Text>
            <Badge variant="light">{t('industry.plots', { used: industry.facilities.length, total: industry.slots })}</Badge>
          </Group>
          <Text size="xs" c="dimmed">
            {t('industry.plotsHint', { free: industry.freeSlots })}
          </Text>
        </>
      )}
      {/* a closed facility draws nothing: its details are many kit components */}
      <Accordion keepMounted={false} variant="separated" defaultValue={facilityId === undefined ? null : String(facilityId)}>
        {facilities.map((facility) => {
          // Looked up per facility, as one market can mix several kinds.
          const KindIcon = KIND_ICONS[facility.kind] ?? IconBuildingFactory2;
          const inputCodes = Object.keys(facility.inputs ?? {});
          // True for any company's facility, including another player's. The budget and sales
          // lines follow this, while the operation buttons also require ownership by the player's
          // own company.
          const company = facility.ownerCompanyId !== null && facility.ownerCompanyId !== undefined;
          return (
            <Accordion.Item key={facility.id} value={String(facility.id)}>
              <Accordion.Control icon={<KindIcon size={18} />}>
                <Text fw={600}>{recipeName(facility.recipe)}</Text>
                <Text size="xs" c={facility.status === 'producing' ? 'teal' : 'orange'}>
                  {t(`industry.status.${facility.status}`, facility.status)} · {oneDecimal(facility.outputKg)} kg
                </Text>
              </Accordion.Control>
              <Accordion.Panel>
                <Stack gap={6}>
                  <Group justify="space-between">
                    <Text size="sm">{company ? facility.ownerName : t('industry.worldOwned')}</Text>
                    <Button size="xs" variant="light" onClick={() => onInspect(facility.id)}>
                      {t('industry.chain.open')}
                    </Button>
                  </Group>
                  <Group gap={4}>
                    {inputCodes.map((code) => (
                      <GoodIcon key={code} code={code} />
                    ))}
                    {inputCodes.length > 0 && <IconArrowRight size={14} />}
                    <GoodIcon code={facility.output} />
                    <Text size="sm">{t(goodNameKey(facility.output))}</Text>
                  </Group>
                  <Text size="sm">
                    {t('industry.rate', { kg: oneDecimal(facility.dailyKg) })} · {t('industry.unitPrice', { amount: formatMoney(facility.unitPrice, true) })}
                  </Text>
                  {inputCodes.map((code) => (
                    <Group key={code} justify="space-between">
                      <Text size="sm">
                        {t(goodNameKey(code))} · {oneDecimal(facility.inputs[code])} kg/kg
                      </Text>
                      <Button size="compact-xs" variant="light" onClick={() => onSupply(code)}>
                        {t('industry.supply', { kg: oneDecimal(facility.inputStocks?.[code] ?? 0) })}
                      </Button>
                    </Group>
                  ))}
                  <Text size="xs" c="dimmed">
                    {t('industry.inputTrading')}
                  </Text>
                  {Object.entries(facility.storedInputs ?? {})
                    .filter(([, stored]) => stored > 0)
                    .map(([code, stored]) => (
                      <Text key={code} size="xs">
                        {t('industry.ownedInput', { good: t(goodNameKey(code)), kg: oneDecimal(stored) })}
                      </Text>
                    ))}
                  <Progress value={facility.capacityKg > 0 ? Math.min(100, (facility.outputKg / facility.capacityKg) * 100) : 0} />
                  <Text size="xs">{t('industry.outputStock', { kg: oneDecimal(facility.outputKg), capacity: oneDecimal(facility.capacityKg) })}</Text>
                  {facility.status === 'construction' && facility.readyAt && <Text size="xs">{t('industry.readyAt', { date: formatDateTime(facility.readyAt) })}</Text>}
                  {company ? (
                    <>
                      <Text size="xs">{t('industry.budget')}: {formatMoney(facility.operatingBudget, true)}</Text>
                      <Text size="xs">{t('industry.reservedBudget', { amount: formatMoney(facility.reservedBudget, true) })}</Text>
                      <Text size="xs">{t('industry.dailyCost', { amount: formatMoney(facility.dailyCost) })}</Text>
                      <Text size="xs" c="teal">
                        {t('industry.earned')}: {formatMoney(facility.salesRevenue, true)}
                      </Text>
                      <Text size="xs">{t('industry.spent')}: {formatMoney(facility.operatingSpent + facility.inputSpent, true)}</Text>
                      {owner && ownCompany(facility) && (
                        <Group gap="xs">
                          <Button size="xs" onClick={() => openOperation(facility, 'fund')}>
                            {t('industry.fund')}
                          </Button>
                          <Button size="xs" variant="light" disabled={facility.operatingBudget < 0.01} onClick={() => openOperation(facility, 'withdraw')}>
                            {t('industry.withdraw')}
                          </Button>
                          <Button size="xs" variant="default" onClick={() => openOperation(facility, facility.manuallyPaused ? 'resume' : 'pause')}>
                            {t(facility.manuallyPaused ? 'industry.resume' : 'industry.pause')}
                          </Button>
                        </Group>
                      )}
                    </>
                  ) : (
                    <Button size="xs" disabled={!owner} onClick={() => openAcquisition({ type: 'buy', id: facility.id, requestId: crypto.randomUUID() })}>
                      {t('industry.buyPrice', { price: formatMoney(facility.price) })}
                    </Button>
                  )}
                </Stack>
              </Accordion.Panel>
            </Accordion.Item>
          );
        })}
      </Accordion>
      {facilityId === undefined && (
        <Button variant="light" disabled={!owner || industry.freeSlots <= 0} onClick={() => openAcquisition({ type: 'build', requestId: crypto.randomUUID() })}>
          {t('industry.build')}
        </Button>
      )}
      {!owner && (
        <Text size="xs" c="dimmed">
          {t('industry.ownerOnly')}
        </Text>
      )}

      {operation && (
        <Modal opened title={t(`industry.${operation.action}`)} onClose={closeGuard(() => setOperation(null))} closeOnClickOutside={!busy} closeOnEscape={!busy} withCloseButton={!busy}>
          {done ? (
            <Alert color="teal">{t('industry.operationSuccess')}</Alert>
          ) : (
            <Stack gap="sm">
              {operated && <Text fw={600}>{recipeName(operated.recipe)}</Text>}
              <Text size="sm">{t('industry.companyBalance', { amount: formatMoney(balance) })}</Text>
              <Text size="sm">{t('industry.availableBudget', { amount: formatMoney(operated?.operatingBudget ?? 0, true) })}</Text>
              {withAmount && (
                <NumberInput
                  label={t('industry.amount')}
                  prefix="€"
                  thousandSeparator="."
                  decimalSeparator=","
                  decimalScale={2}
                  min={0.01}
                  max={maxAmount}
                  clampBehavior="strict"
                  value={amount}
                  disabled={busy}
                  onChange={(value) => {
                    setAmount(value === '' ? DEFAULT_AMOUNT : value);
                    // A different amount is a different request, so it gets a new id; only an
                    // unchanged retry keeps the old one. A dialog closed meanwhile stays closed,
                    // because null is passed through.
                    setOperation((current) => (current ? { ...current, requestId: crypto.randomUUID() } : current));
                    setError('');
                  }}
                />
              )}
              <Alert color="blue" variant="light">
                {t(operation.action === 'pause' ? 'industry.pauseHint' : 'industry.budgetHint')}
              </Alert>
              {error && <Alert color="red">{error}</Alert>}
              <Button loading={busy} disabled={!operated || (withAmount && !(amountValue >= 0.01))} onClick={confirmOperation}>
                {t('industry.saveOperation')}
              </Button>
            </Stack>
          )}
        </Modal>
      )}

      {acquisition && (
        <Modal
          opened
          title={t(acquisition.type === 'buy' ? 'industry.buy' : 'industry.build')}
          onClose={closeGuard(() => setAcquisition(null))}
          closeOnClickOutside={!busy}
          closeOnEscape={!busy}
          withCloseButton={!busy}
        >
          {done ? (
            <Alert color="teal">{t('industry.success')}</Alert>
          ) : (
            <Stack gap="sm">
              {acquisition.type === 'build' && (
                <Select
                  label={t('industry.buildingType')}
                  data={industry.buildable.map((entry) => ({ value: entry.recipe, label: recipeName(entry.recipe) }))}
                  value={recipe}
                  disabled={busy}
                  onChange={(value) => {
                    // Changes the target found above, and with it the price and daily rate in the
                    // dialog. Clearing the selection gives null and disables confirming.
                    setRecipe(value);
                    // Another recipe makes another request, so the id of the previous choice must
                    // not be reused.
                    setAcquisition((current) => (current ? { ...current, requestId: crypto.randomUUID() } : current));
                    // The message belonged to the previous choice.
                    setError('');
                  }}
                />
              )}
              {target && (
                <>
                  <Text fw={600}>
                    {recipeName(target.recipe)} · {formatMoney(target.price)}
                  </Text>
                  <Text size="sm">{t('industry.rate', { kg: oneDecimal(target.dailyKg) })}</Text>
                  {acquisition.type === 'build' && <Text size="sm">{t('industry.buildTime')}</Text>}
                  <Text size="sm">{t('industry.companyBalance', { amount: formatMoney(balance) })}</Text>
                </>
              )}
              <Alert color="yellow" variant="light">
                {t('industry.betaEconomics')}
              </Alert>
              {error && <Alert color="red">{error}</Alert>}
              <Button loading={busy} disabled={!target || !owner} onClick={confirmAcquisition}>
                {t('industry.confirm')}
              </Button>
            </Stack>
          )}
        </Modal>
      )}
    </Stack>
  );
}
