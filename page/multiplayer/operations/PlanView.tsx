/*
 * Shows a single plan read-only, with the actions its state and the viewer's rights permit. An
 * open plan gets its next leg, planned fuel and buttons; a closed one keeps only route, forecast
 * and flown legs. Being the plan's pilot and being allowed to manage are separate questions, so
 * one viewer may see the flight link without the edit buttons, or the reverse.
 */
import { Anchor, Badge, Button, Group, Paper, Stack, Text, Title } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import { Link } from 'react-router';
import { CostComparisonTable, sumCostBreakdowns, type CostBreakdown } from '../../kit/atoms';
import { sameId, type OperationPlan } from '../stores';
import { ForecastPanel } from './ForecastPanel';
import { isOpenPlan, plannedFuel } from './planRules';

export interface PlanViewProps {
  /**
   * `nextStopIndex` points into `stops`. If it lies past the end, the optional access yields
   * undefined, which `join` writes as an empty text, so the line reads "EDDS → " instead of
   * throwing.
   */
  plan: OperationPlan;
  /**
   * Compared with the plan's pilot through `sameId`, as ids may be numbers or strings. A match
   * brings the link for preparing the flight and the logbook links of the flown legs.
   */
  ownPilotId: number | string | null;
  /**
   * Permits cancelling any open plan but editing only a planned one: an active plan offers Cancel
   * and no Edit.
   */
  canManage: boolean;
  onEdit: () => void;
  onCancel: () => void;
}

/** One plan: its route and state, the next leg to prepare, its forecast and the legs flown. */
export function PlanView({ plan, ownPilotId, canManage, onEdit, onCancel }: PlanViewProps) {
  const { t } = useTranslation();
  // The actual costs are summed over the flown legs, while the forecast totals cover the whole
  // plan. They are put side by side only when the plan is completed, since after one of three legs
  // the sums would not be comparable. Ids are encoded before they enter a link, so `log/9` becomes
  // `log%2F9` and stays one query value.
  return (
    <Paper withBorder p="sm" data-testid="plan-view">
      <Stack gap="sm">
        <Group gap="xs">
          <Title order={5}>{plan.name}</Title>
          <Badge color={plan.status === 'active' ? 'teal' : 'gray'}>{t(`mp.operations.status.${plan.status}`)}</Badge>
        </Group>
        <Text size="sm">{[plan.aircraftName, plan.registration, plan.pilotName].join(' · ')}</Text>
        <Text size="sm">{plan.stops.map((stop) => stop.icao).join(' → ')}</Text>
        <Text size="sm">
          {t('mp.operations.currentLocation')}: {plan.currentLocation}
        </Text>
        {isOpenPlan(plan) && (
          <>
            <Text size="sm">
              {t('mp.operations.nextLeg')}: {[plan.currentLocation, plan.stops[plan.nextStopIndex]?.icao].join(' → ')}
            </Text>
            <Text size="sm">
              {t('mp.operations.plannedFuel')}: {plannedFuel(plan)} gal · {t('mp.operations.fuelManual')}
            </Text>
            <Group>
              {sameId(plan.pilotId, ownPilotId) && (
                <Button component={Link} to={`/mp/jobs?tab=myjobs&plan=${encodeURIComponent(String(plan.id))}`}>
                  {t('mp.operations.prepare')}
                </Button>
              )}
              {canManage && plan.status === 'planned' && (
                <Button variant="light" onClick={onEdit}>
                  {t('mp.operations.editPlan')}
                </Button>
              )}
              {canManage && (
                <Button color="red" variant="light" onClick={onCancel}>
                  {t('mp.operations.cancelPlan')}
                </Button>
              )}
            </Group>
          </>
        )}
        <ForecastPanel forecast={plan.forecast} showLegs />
        {plan.actualLegs.length > 0 && (
          <Stack gap={4}>
            <Text fw={600}>{t('mp.operations.flownLegs')}</Text>
            {plan.actualLegs.map((leg) => (
              <Group key={leg.flightLogId} gap="xs">
                <Text size="sm">
                  {leg.originIcao} → {leg.destIcao} · {leg.minutes} min
                </Text>
                {sameId(plan.pilotId, ownPilotId) && (
                  <Anchor component={Link} size="xs" to={`/mp/logbook?flight=${encodeURIComponent(String(leg.flightLogId))}`}>
                    {t('nav.logbook')}
                  </Anchor>
                )}
              </Group>
            ))}
            <CostComparisonTable
              actual={sumCostBreakdowns(plan.actualLegs.map((leg) => leg.costs as unknown as CostBreakdown))}
              forecast={plan.status === 'completed' ? plan.forecast?.totals : null}
            />
          </Stack>
        )}
      </Stack>
    </Paper>
  );
}
