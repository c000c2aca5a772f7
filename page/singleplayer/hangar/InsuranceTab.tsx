/*
 * Shows the insurance side of the hangar page: the experience discount, the insured aircraft, the
 * aircraft still to insure with a price for each plan, and the claims. The tab keeps no data of
 * its own; it derives its lists from the fleet, insurance and claim props on each render and
 * reports cancelling or choosing a plan through callbacks. flightHours feeds both the discount
 * figure and the hourly rates, so the two follow the same experience. A change becomes visible
 * when the parent passes new lists.
 */
import { Badge, Button, Card, Group, Paper, SimpleGrid, Stack, Text, Title, UnstyledButton } from '@mantine/core';
import { IconInfoCircle, IconShieldCheck } from '@tabler/icons-react';
import {
  calculateExperienceDiscount,
  calculateHourlyRate,
  type ActiveInsurance,
  type FleetEntry,
  type InsuranceClaim,
  type InsurancePlan,
} from '../../career';
import { getInsurancePlanName, renderStoredNotes } from '../../career';
import { formatMoneyWithCents } from './money';
import { useTranslation } from '../../shell/i18n';
import { damageTypeLabel, planColor } from './hangarLabels';
import { claimsShown, germanShortDate, uninsuredAircraft } from './insuranceRules';
import { VirtualCardRows } from '../../kit/atoms/VirtualCardRows';

/** An uninsured aircraft's card before it is measured. */
const UNINSURED_CARD_ESTIMATE = 170;

export interface InsuranceTabProps {
  /**
   * Gates the discount panel alone; the hourly rates further down use flightHours whether or not
   * there is a pilot.
   */
  hasPilot: boolean;
  /**
   * Must be a real number even without a pilot, since calculateExperienceDiscount runs before
   * hasPilot is looked at.
   */
  flightHours: number;
  /**
   * Each uninsured aircraft offers all of these as clickable tiles, laid out four to a row; a
   * fifth plan would wrap to a second row.
   */
  plans: readonly InsurancePlan[];
  /**
   * Drives the insured cards and, together with the fleet, decides which aircraft count as
   * uninsured.
   */
  activeInsurances: readonly ActiveInsurance[];
  claims: readonly InsuranceClaim[];
  fleet: readonly FleetEntry[];
  /**
   * Asked per insurance id, so a running cancellation puts the loading state on its own card and
   * leaves the other cancel buttons usable.
   */
  isCancelling: (insuranceId: number) => boolean;
  onCancel: (insuranceId: number) => void;
  /**
   * Receives the aircraft along with the plan because the same plan tiles repeat on each uninsured
   * card. The tab does nothing further on the click; what follows is up to the caller.
   */
  onChoosePlan: (plan: InsurancePlan, aircraft: FleetEntry) => void;
}

/**
 * Takes the value as finished text, so callers format money and percentages first. Without a color
 * the text keeps its default one.
 */
function Tile({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <Paper withBorder p="xs" radius="sm">
      <Text size="xs" c="dimmed">
        {label}
      </Text>
      <Text size="sm" fw={700} c={color}>
        {value}
      </Text>
    </Paper>
  );
}

/**
 * A claim without a registration, or with an empty one, shows the translated text for an unknown
 * aircraft, because || catches the empty string as well as null. The notes line is left out when
 * there are no notes.
 */
function ClaimRow({ claim }: { claim: InsuranceClaim }) {
  const { t } = useTranslation();
  // Compares with one exact status string; any other status gets the yellow pending badge.
  const approved = claim.status === 'approved';
  // Decides both the column count and the fourth tile, which must change together or the grid
  // would leave a gap. A rate of -250 is truthy and gives four columns with "-250 fpm"; a missing
  // rate or 0 gives three columns and no tile.
  const landingRate = claim.landing_rate_fpm;
  return (
    <Card withBorder radius="md" p="sm" data-testid="claim-row">
      <Group justify="space-between" mb={4}>
        <div>
          <Text fw={700}>{damageTypeLabel(t, claim.damage_type)}</Text>
          <Text size="xs" c="dimmed">{`${claim.aircraft_registration || t('hangar.insurance.unknownAircraft')} • ${germanShortDate(claim.claim_date)}`}</Text>
        </div>
        <Badge color={approved ? 'green' : 'yellow'}>{approved ? t('hangar.insurance.approved') : t('hangar.insurance.pending')}</Badge>
      </Group>
      <SimpleGrid cols={landingRate ? 4 : 3} spacing="xs" data-testid="claim-tiles">
        <Tile label={t('hangar.insurance.damage')} value={formatMoneyWithCents(claim.damage_amount)} color="red" />
        <Tile label={t('hangar.insurance.deductible')} value={formatMoneyWithCents(claim.deductible_amount)} />
        <Tile label={t('hangar.insurance.reimbursement')} value={formatMoneyWithCents(claim.payout_amount)} color="green" />
        {landingRate ? <Tile label={t('hangar.insurance.landingRate')} value={`${landingRate} fpm`} /> : null}
      </SimpleGrid>
      {claim.notes && (
        <Text size="xs" fs="italic" c="dimmed" mt={4}>
          {renderStoredNotes(claim.notes)}
        </Text>
      )}
    </Card>
  );
}

/** Experience discount, insured and uninsured aircraft with the plan choice, and the latest claims. */
export function InsuranceTab(props: InsuranceTabProps) {
  const { t } = useTranslation();
  const { flightHours, plans, activeInsurances, fleet } = props;
  // A percentage, not a fraction: it is rounded and printed behind a minus sign, so 12.4 reads
  // "-12%".
  const discount = calculateExperienceDiscount(flightHours);
  // Its length picks the message or the list below, and the same array feeds the list and the
  // count in its title, so the three agree.
  const uninsured = uninsuredAircraft(fleet, activeInsurances);
  // Tested before the length of uninsured. An empty fleet, or one with rented aircraft only, then
  // gets the text that there is nothing to insure, where an empty uninsured list alone would lead
  // to the message that all are insured.
  const ownsAircraft = fleet.some((entry) => entry.is_owned);
  // shown holds the claims to draw and more the number behind the closing line, which appears
  // above 0 only. The section as a whole depends on the full claims list, so it disappears when
  // there are no claims at all.
  const { shown, more } = claimsShown(props.claims);

  // The middle part shows exactly one of three panels: no owned aircraft, all insured, or the
  // uninsured list. The plan prices in that list come from the purchase price of the aircraft,
  // with a missing price counted as 0, whereas the insured cards use the value stored with the
  // insurance.
  return (
    <Stack gap="md">
      {props.hasPilot && (
        <Paper withBorder p="md" radius="md" data-testid="experience-discount">
          <Group justify="space-between">
            <div>
              <Text fw={700}>{t('hangar.insurance.experienceDiscount')}</Text>
              <Text size="sm" c="dimmed">
                {t('hangar.insurance.flightHoursLogged', { hours: flightHours.toFixed(0) })}
              </Text>
            </div>
            <div style={{ textAlign: 'right' }}>
              <Text size="xl" fw={800} c="green">{`-${discount.toFixed(0)}%`}</Text>
              <Text size="xs" c="dimmed">
                {t('hangar.insurance.onAllInsurances')}
              </Text>
            </div>
          </Group>
        </Paper>
      )}

      {activeInsurances.length > 0 && (
        <Stack gap="xs">
          <Title order={4}>{t('hangar.insurance.insuredAircraft', { count: activeInsurances.length })}</Title>
          <SimpleGrid cols={2} spacing="sm">
            {activeInsurances.map((insurance) => {
              // Both the factor and the aircraft value must be present and non-zero, otherwise the
              // tile shows a rate of 0 and calculateHourlyRate is not called. The factor is
              // wrapped in an object because the function reads it from a plan-like argument; the
              // uninsured cards pass a whole plan there.
              const rate =
                insurance.hourly_rate_factor && insurance.aircraft_value
                  ? calculateHourlyRate({ hourly_rate_factor: insurance.hourly_rate_factor }, insurance.aircraft_value, flightHours)
                  : 0;
              // Missing coverage, deductible and total paid are shown as 0, so an incomplete
              // record still draws a full card.
              return (
                <Card withBorder radius="md" p="sm" key={insurance.id} data-testid="insured-row">
                  <Group justify="space-between" mb={4}>
                    <div>
                      <Text ff="monospace" fw={700}>
                        {insurance.aircraft_registration}
                      </Text>
                      <Text size="sm">{getInsurancePlanName(insurance.plan_code, insurance.plan_name)}</Text>
                    </div>
                    <Badge color="green">{t('hangar.insurance.insured')}</Badge>
                  </Group>
                  <SimpleGrid cols={3} spacing="xs">
                    <Tile label={t('hangar.insurance.coverage')} value={`${insurance.coverage_percent ?? 0}%`} />
                    <Tile label={t('hangar.insurance.deductible')} value={`${insurance.deductible_percent ?? 0}%`} />
                    <Tile label={t('hangar.insurance.perHour')} value={formatMoneyWithCents(rate)} />
                  </SimpleGrid>
                  <Group justify="space-between" mt="xs">
                    <Text size="xs" c="dimmed">
                      {t('hangar.insurance.totalPaid', { amount: formatMoneyWithCents(insurance.total_paid ?? 0) })}
                    </Text>
                    <Button size="compact-xs" color="red" loading={props.isCancelling(insurance.id)} onClick={() => props.onCancel(insurance.id)}>
                      {t('hangar.insurance.cancel')}
                    </Button>
                  </Group>
                </Card>
              );
            })}
          </SimpleGrid>
        </Stack>
      )}

      {!ownsAircraft ? (
        <Paper withBorder p="md" radius="md">
          <Text c="dimmed">{t('hangar.insurance.noAircraftToInsure')}</Text>
        </Paper>
      ) : uninsured.length === 0 ? (
        <Paper withBorder p="md" radius="md">
          <Group gap="xs">
            <IconShieldCheck color="var(--mantine-color-green-6)" />
            <Text>{t('hangar.insurance.allInsured')}</Text>
          </Group>
        </Paper>
      ) : (
        <Stack gap="xs">
          <Title order={4}>{t('hangar.insurance.uninsuredAircraft', { count: uninsured.length })}</Title>
          <VirtualCardRows
            items={uninsured}
            columns={1}
            estimateRowHeight={UNINSURED_CARD_ESTIMATE}
            gap={8}
            itemKey={(aircraft) => aircraft.id}
            testId="uninsured-list"
            renderItem={(aircraft) => (
              <Card withBorder radius="md" p="sm" data-testid="uninsured-card">
                <Group justify="space-between" mb={4}>
                  <div>
                    <Text ff="monospace" fw={700}>
                      {aircraft.registration}
                    </Text>
                    <Text size="sm" c="dimmed">{`${aircraft.name ?? ''} • ${t('hangar.insurance.value', { value: formatMoneyWithCents(aircraft.purchase_price ?? 0) })}`}</Text>
                  </div>
                  <Badge color="yellow">{t('hangar.insurance.notInsured')}</Badge>
                </Group>
                <Text size="sm" mb={4}>
                  {t('hangar.insurance.selectInsurance')}
                </Text>
                <SimpleGrid cols={4} spacing="xs">
                  {plans.map((plan) => (
                    <UnstyledButton key={plan.id} onClick={() => props.onChoosePlan(plan, aircraft)} data-testid="plan-tile">
                      <Paper p="xs" radius="sm" bg={`var(--mantine-color-${planColor(plan.code)}-light)`}>
                        <Text size="sm" fw={700}>
                          {getInsurancePlanName(plan.code, plan.name)}
                        </Text>
                        <Text size="xs">{t('hangar.insurance.coveragePercent', { percent: plan.coverage_percent })}</Text>
                        <Text size="xs" fw={600}>{`${formatMoneyWithCents(calculateHourlyRate(plan, aircraft.purchase_price ?? 0, flightHours))}/h`}</Text>
                      </Paper>
                    </UnstyledButton>
                  ))}
                </SimpleGrid>
              </Card>
            )}
          />
        </Stack>
      )}

      {props.claims.length > 0 && (
        <Stack gap="xs">
          <Title order={4}>{t('hangar.insurance.claims')}</Title>
          {shown.map((claim) => (
            <ClaimRow key={claim.id} claim={claim} />
          ))}
          {more > 0 && (
            <Text size="sm" c="dimmed" data-testid="more-claims">
              {t('hangar.insurance.moreClaims', { count: more })}
            </Text>
          )}
        </Stack>
      )}

      <Paper withBorder p="sm" radius="md">
        <Group gap="xs" wrap="nowrap" align="flex-start">
          <IconInfoCircle size={18} />
          <Text size="sm" c="dimmed">
            {t('hangar.insurance.info')}
          </Text>
        </Group>
      </Paper>
    </Stack>
  );
}
