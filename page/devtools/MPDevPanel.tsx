/*
 * Renders the multiplayer developer panel: a header with the last action's status, the pilot's
 * name and balance, and four sections of which at most one is open. Nothing is changed locally by
 * a button; it hands a request and the shared runner on, and the runner's `send` passes the
 * request to `sendDevRequest` together with the multiplayer stores. Name, balance and reputation
 * are read from the pilot store, so they change on screen when that store does.
 */
import { Group, SimpleGrid, Stack, Text } from '@mantine/core';
import { IconBuilding, IconCertificate, IconChartBar, IconCoin } from '@tabler/icons-react';
import { useEffect, useState, type ReactNode } from 'react';
import type { MpDevPanelProps } from '../shell/app/appParts';
import { useMpPilotStore } from '../shell/stores/useMpPilotStore';
import { EntryRow } from './frame/EntryRow';
import { PanelFrame, StatusText } from './frame/PanelFrame';
import { PanelSection, toggledSection } from './frame/PanelSection';
import { useActionRunner } from './frame/useActionRunner';
import { COMPANY_REQUESTS, customMoneyRequest, FLIGHTS_REQUESTS, HOURS_REQUESTS, MONEY_REQUESTS, REPUTATION_REQUESTS, type DevRequest } from './service/devRequests';
import { LicenseRows } from './service/LicenseRows';
import { FixedRequestButton, RequestButton, type RequestRunner } from './service/RequestButton';
import { sendDevRequest } from './service/sendDevRequest';

type SectionId = 'Money' | 'Licenses' | 'Stats' | 'Company';

/**
 * Groups thousands the German way, so a balance of 1234567 shows as €1.234.567.
 */
const germanDigits = new Intl.NumberFormat('de-DE');
const FRAME_LABELS = { collapse: 'Collapse', expand: 'Expand', close: 'Close' };

/**
 * One colour applies to the whole grid. That is why the later money requests are laid out by hand
 * in the panel, where the request with id `m0` needs a colour of its own.
 */
function RequestGrid({ requests, cols, color, runner }: { requests: readonly DevRequest[]; cols: number; color: 'green' | 'teal' | 'orange' | 'yellow'; runner: RequestRunner }) {
  return (
    <SimpleGrid cols={cols} spacing={4}>
      {requests.map((request) => (
        <FixedRequestButton key={request.id} request={request} color={color} runner={runner} />
      ))}
    </SimpleGrid>
  );
}

const Caption = ({ children }: { children: ReactNode }) => (
  <Text size="xs" c="dimmed" mt={4} mb={2}>
    {children}
  </Text>
);

/** The multiplayer developer panel: asks the service's developer interface for changes. */
export default function MPDevPanel({ isOpen, onClose, multiplayer }: MpDevPanelProps) {
  // `useActionRunner` is called once and its result shared, so every button reports into the one
  // status shown in the header. The spread comes first so that the `send` given here wins over a
  // property of the same name.
  const runner: RequestRunner = { ...useActionRunner(), send: (request) => sendDevRequest(request, multiplayer) };
  const pilot = useMpPilotStore((state) => state.mpPilot);
  const [collapsed, setCollapsed] = useState(false);
  // Holds a single id instead of a flag per section, so opening one section closes the other; null
  // means all are closed.
  const [section, setSection] = useState<SectionId | null>('Money');
  // Kept as the raw text typed. `customMoneyRequest` gets it only when the request is asked for,
  // so half-typed entries need no handling here.
  const [amount, setAmount] = useState('');

  // Asks for the licences each time the panel opens, and again if `multiplayer` changes while it
  // is open. `getState` calls the action without subscribing the panel to that store.
  useEffect(() => {
    if (isOpen) void multiplayer.useMpFlightSchoolStore.getState().loadLicenses();
  }, [isOpen, multiplayer]);

  // Must stay below the hooks, because React needs the same hooks in the same order on every
  // render. While the parent keeps the closed panel mounted, the open section and typed amount
  // survive.
  if (!isOpen) return null;

  // A plain function called during render, not a component. A component defined here would be a
  // new type on each render, and React would remount its content, dropping the focus of the amount
  // field.
  const sectionOf = (id: SectionId, icon: ReactNode, body: ReactNode) => (
    <PanelSection icon={icon} label={id} open={section === id} onToggle={() => setSection((open) => toggledSection(open, id))}>
      {body}
    </PanelSection>
  );

  return (
    <PanelFrame
      title="MP DEV"
      headerExtra={<StatusText status={runner.status} />}
      collapsed={collapsed}
      onToggleCollapsed={() => setCollapsed((value) => !value)}
      onClose={onClose}
      width={340}
      collapsedWidth={200}
      bodyMaxHeight="calc(100vh - 80px)"
      labels={FRAME_LABELS}
    >
      <Stack gap={6}>
        <Group justify="space-between">
          <Text size="xs" fw={600}>
            {pilot?.name ?? 'No Pilot'}
          </Text>
          <Text size="xs" fw={600} c="green">
            {`€${germanDigits.format(pilot?.balance ?? 0)}`}
          </Text>
        </Group>
        {sectionOf(
          'Money',
          <IconCoin size={14} />,
          <>
            <RequestGrid requests={MONEY_REQUESTS.slice(0, 3)} cols={3} color="green" runner={runner} />
            <SimpleGrid cols={3} spacing={4} mt={4}>
              {MONEY_REQUESTS.slice(3).map((request) => (
                <FixedRequestButton key={request.id} request={request} color={request.id === 'm0' ? 'orange' : 'green'} runner={runner} />
              ))}
            </SimpleGrid>
            <EntryRow label="Custom €" value={amount} onChange={setAmount} mt={6}>
              <RequestButton id="mcustom" label="Set" color="teal" runner={runner} request={() => customMoneyRequest(amount)} />
            </EntryRow>
          </>,
        )}
        {sectionOf('Licenses', <IconCertificate size={14} />, <LicenseRows runner={runner} stores={multiplayer} />)}
        {sectionOf(
          'Stats',
          <IconChartBar size={14} />,
          <>
            <Caption>Flight Hours</Caption>
            <RequestGrid requests={HOURS_REQUESTS} cols={3} color="teal" runner={runner} />
            <Caption>Flights / Landings</Caption>
            <RequestGrid requests={FLIGHTS_REQUESTS} cols={3} color="teal" runner={runner} />
            <Caption>{`Reputation (${pilot?.reputation ?? 0})`}</Caption>
            <RequestGrid requests={REPUTATION_REQUESTS} cols={4} color="yellow" runner={runner} />
          </>,
        )}
        {sectionOf(
          'Company',
          <IconBuilding size={14} />,
          <Stack gap={4}>
            {COMPANY_REQUESTS.map((request) => (
              <FixedRequestButton key={request.id} request={request} color={request.reload === 'fleet' ? 'orange' : 'green'} runner={runner} />
            ))}
          </Stack>,
        )}
      </Stack>
    </PanelFrame>
  );
}
