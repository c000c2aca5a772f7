/*
 * Renders the singleplayer developer panel: a frame with status, pilot summary and six sections,
 * at most one of them open. The sections start career actions through one shared runner, whose
 * status appears at the top, and the summary follows the pilot store. Section choice, entered
 * texts and the chosen aircraft are held in the panel component itself, so they outlast a closed
 * section and a closed panel as long as it stays mounted.
 */
import { Divider, Group, Stack, Text } from '@mantine/core';
import { IconBug, IconBuildingWarehouse, IconCertificate, IconChartBar, IconCoin, IconDatabase, IconStar } from '@tabler/icons-react';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { countAirports, usePilotStore } from '../career';
import { useTranslation } from '../shell/i18n';
import type { DevPanelProps } from '../shell/app/appParts';
import { formatNumber, getCurrencySymbol } from '../kit/units';
import { careerActions } from './career/careerActions';
import { resetActions } from './career/resetActions';
import type { AircraftFields } from './career/sections/AircraftTools';
import { DataSection } from './career/sections/DataSection';
import { HangarSection } from './career/sections/HangarSection';
import { LicenseSection } from './career/sections/LicenseSection';
import { MoneySection } from './career/sections/MoneySection';
import { StatsSection } from './career/sections/StatsSection';
import { XpSection } from './career/sections/XpSection';
import { PanelFrame, StatusText } from './frame/PanelFrame';
import { PanelSection, toggledSection } from './frame/PanelSection';
import { useActionRunner } from './frame/useActionRunner';

/**
 * The ids double as translation keys: 'xp' takes its label from 'devPanel.xp', so a new id needs a
 * text there.
 */
type SectionId = 'money' | 'xp' | 'licenses' | 'stats' | 'hangar' | 'data';

/**
 * Groups digits the German way whatever the panel's language: 15000 reads 15.000.
 */
const germanDigits = new Intl.NumberFormat('de-DE');
const FRAME_LABELS = { collapse: 'Collapse', expand: 'Expand', close: 'Close' };

function SummaryRow({ label, value }: { label: string; value: string }) {
  return (
    <Group justify="space-between" gap={4}>
      <Text size="xs" c="dimmed">
        {label}
      </Text>
      <Text size="xs" fw={600}>
        {value}
      </Text>
    </Group>
  );
}

/**
 * Subscribes to the pilot itself, so a reload after an action redraws the figures. Without a pilot
 * it shows 0 XP, 0.0h and a reputation of 50.
 */
function PilotSummary() {
  const { t } = useTranslation();
  const pilot = usePilotStore((state) => state.currentPilot);
  return (
    <Stack gap={0}>
      <SummaryRow label={`${t('devPanel.money')}:`} value={`${getCurrencySymbol()}${formatNumber(pilot?.balance)}`} />
      <SummaryRow label="XP:" value={germanDigits.format(pilot?.experience_points || 0)} />
      <SummaryRow label={`${t('devPanel.flightHours')}:`} value={`${(pilot?.total_flight_hours ?? 0).toFixed(1)}h`} />
      <SummaryRow label={`${t('devPanel.reputation')}:`} value={String(pilot?.reputation ?? 50)} />
    </Stack>
  );
}

/** The singleplayer developer panel: changes the career directly, bypassing its rules. */
export default function DevPanel({ isOpen, onClose }: DevPanelProps) {
  const { t } = useTranslation();
  const runner = useActionRunner();
  // The actions carry translated texts, so they are built again only when the translation function
  // changes.
  const actions = useMemo(() => careerActions(t), [t]);
  const resets = useMemo(() => resetActions(t), [t]);
  const [collapsed, setCollapsed] = useState(false);
  const [section, setSection] = useState<SectionId | null>('money');
  const [amount, setAmount] = useState('');
  const [airportCount, setAirportCount] = useState(0);
  const [aircraftId, setAircraftId] = useState<number | null>(null);
  const [fuel, setFuel] = useState('');
  const [icao, setIcao] = useState('');
  const fields: AircraftFields = { aircraftId, fuel, icao, setAircraftId, setFuel, setIcao };

  // Counts the airports whenever the panel opens, as actions may have changed them meanwhile. The
  // flag drops an answer that arrives after closing or unmounting, and a failed count leaves the
  // previous number standing.
  useEffect(() => {
    if (!isOpen) return;
    let current = true;
    void countAirports()
      .then((count) => {
        if (current) setAirportCount(count);
      })
      .catch(() => {});
    return () => {
      current = false;
    };
  }, [isOpen]);

  // Has to stay below the hooks, since React needs the same hooks in every render. Returning null
  // keeps the component mounted and its state alive.
  if (!isOpen) return null;

  // A plain function, not a component: a component type created anew in each render would remount
  // its fields and lose the focus while typing.
  const sectionOf = (id: SectionId, icon: ReactNode, body: ReactNode) => (
    <PanelSection icon={icon} label={t(`devPanel.${id}`)} open={section === id} onToggle={() => setSection((open) => toggledSection(open, id))}>
      {body}
    </PanelSection>
  );
  const props = { runner, actions };

  return (
    <PanelFrame
      title={t('devPanel.title')}
      icon={<IconBug size={16} />}
      collapsed={collapsed}
      onToggleCollapsed={() => setCollapsed((value) => !value)}
      onClose={onClose}
      width={320}
      bodyMaxHeight="70vh"
      labels={{ ...FRAME_LABELS, close: t('common.close') }}
    >
      <Stack gap={6}>
        <StatusText status={runner.status} />
        <PilotSummary />
        <Divider />
        {sectionOf('money', <IconCoin size={14} />, <MoneySection {...props} amount={amount} onAmountChange={setAmount} />)}
        {sectionOf('xp', <IconStar size={14} />, <XpSection {...props} />)}
        {sectionOf('licenses', <IconCertificate size={14} />, <LicenseSection {...props} />)}
        {sectionOf('stats', <IconChartBar size={14} />, <StatsSection {...props} />)}
        {sectionOf('hangar', <IconBuildingWarehouse size={14} />, <HangarSection {...props} resets={resets} fields={fields} />)}
        {sectionOf('data', <IconDatabase size={14} />, <DataSection runner={runner} resets={resets} airportCount={airportCount} />)}
        <Text size="xs" c="dimmed" ta="center">
          {t('devPanel.footer')}
        </Text>
      </Stack>
    </PanelFrame>
  );
}
