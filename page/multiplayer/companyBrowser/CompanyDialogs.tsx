/*
 * Three modal dialogs about one company: its staff, its aircraft and the writing of an
 * application. They are drawn as open whenever they are mounted, so the parent opens one by
 * rendering it and closes it by taking it away in the close callback. The application text lives
 * in the parent too and comes back through props after each keystroke. Lists and figures absent
 * from the record are shown as empty or 0 instead of failing.
 */
import { Anchor, Badge, Button, Divider, Group, Modal, Progress, Stack, Text, Textarea } from '@mantine/core';
import { IconCrown, IconPlane, IconUser, IconUsers } from '@tabler/icons-react';
import { Fragment } from 'react';
import { useTranslation } from '../../shell/i18n';
import type { BrowsedCompany } from '../stores/companyRecords';
import { MAX_APPLICATION_LENGTH, applicationTextState } from './browseRules';

/**
 * Lets through finite numbers alone. Undefined, null, NaN and even a numeric string such as '12'
 * become 0, so the sums and roundings below cannot print NaN.
 */
const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * Rows are keyed by pilot id, so an id must occur once per company. The role 'owner' gets the
 * crown and its own badge, and any other role is shown as a pilot. Hours are rounded to whole
 * numbers: 12.5 becomes 13h.
 */
export function StaffDialog({ company, onClose, onOpenProfile }: { company: BrowsedCompany; onClose(): void; onOpenProfile(pilotId: number): void }) {
  const { t } = useTranslation();
  return (
    <Modal
      opened
      centered
      onClose={onClose}
      title={
        <Group gap={6}>
          <IconUsers size={16} />
          <Text fw={600}>{`${company.name} — ${t('mp.browse.employees')}`}</Text>
        </Group>
      }
    >
      <Stack gap="xs">
        {(company.employees ?? []).map((member, index) => (
          <Fragment key={member.pilotId}>
            {index > 0 && <Divider />}
            <Group justify="space-between" wrap="nowrap">
              <Group gap={6} wrap="nowrap">
                {member.role === 'owner' ? <IconCrown size={14} /> : <IconUser size={14} />}
                <Anchor component="button" size="sm" onClick={() => onOpenProfile(member.pilotId)}>
                  {member.displayName}
                </Anchor>
                {member.role === 'owner' ? <Badge color="yellow" size="xs">{t('mp.browse.ceo')}</Badge> : <Badge color="teal" size="xs">Pilot</Badge>}
              </Group>
              <Text size="xs" c="dimmed">{`${num(member.reputation)} Rep · ${Math.round(num(member.totalFlightHours))}h · ${num(member.totalFlights)} ${t('mp.browse.flights')}`}</Text>
            </Group>
          </Fragment>
        ))}
      </Stack>
    </Modal>
  );
}

/**
 * Both limits are exclusive: 71 is teal, 70 is yellow, 41 is yellow and 40 is red. A missing
 * condition arrives here as 0 and so is red.
 */
const conditionColor = (percent: number) => (percent > 70 ? 'teal' : percent > 40 ? 'yellow' : 'red');

/**
 * The key joins registration and position, so two aircraft with the same registration do not
 * clash. Parts of the detail line that are null or empty are filtered out before joining: no
 * location, 1234.6 hours, 800 nm, 120 kts, 4 seats and no cargo give "1235h · 800 nm · 120 kts · 4
 * Pax". An aircraft with 0 or unknown seats is marked as cargo.
 */
export function FleetDialog({ company, onClose }: { company: BrowsedCompany; onClose(): void }) {
  const { t } = useTranslation();
  return (
    <Modal
      opened
      centered
      size="lg"
      onClose={onClose}
      title={
        <Group gap={6}>
          <IconPlane size={16} />
          <Text fw={600}>{`${company.name} — ${t('mp.browse.fleetBtn')}`}</Text>
        </Group>
      }
    >
      <Stack gap="xs">
        {(company.fleet ?? []).map((aircraft, index) => (
          <Fragment key={`${aircraft.registration}-${index}`}>
            {index > 0 && <Divider />}
            <Stack gap={2} data-testid="fleet-row">
              <Group gap={6}>
                <Text fw={600} ff="monospace">
                  {aircraft.registration}
                </Text>
                {num(aircraft.maxPassengers) === 0 ? <Badge color="orange" size="xs">Cargo</Badge> : <Badge color="blue" size="xs">Pax</Badge>}
                <Text size="sm">{aircraft.name}</Text>
              </Group>
              <Text size="xs" c="dimmed">
                {[
                  aircraft.currentLocation,
                  `${Math.round(num(aircraft.totalHours))}h`,
                  `${num(aircraft.rangeNm)} nm · ${num(aircraft.cruiseSpeedKts)} kts`,
                  num(aircraft.maxPassengers) > 0 ? `${aircraft.maxPassengers} Pax` : null,
                  num(aircraft.maxCargoKg) > 0 ? `${aircraft.maxCargoKg} kg` : null,
                ]
                  .filter(Boolean)
                  .join(' · ')}
              </Text>
              <Group gap={6} wrap="nowrap">
                <Progress value={num(aircraft.conditionPercent)} color={conditionColor(num(aircraft.conditionPercent))} style={{ flex: 1 }} />
                <Text size="xs">{`${num(aircraft.conditionPercent)}%`}</Text>
              </Group>
            </Stack>
          </Fragment>
        ))}
      </Stack>
    </Modal>
  );
}

/**
 * The parent owns the text and the sending flag, so a draft survives a failed send for as long as
 * the parent keeps the dialog mounted.
 */
export interface ApplicationDialogProps {
  company: BrowsedCompany;
  text: string;
  sending: boolean;
  onChange(text: string): void;
  onCancel(): void;
  onSend(): void;
}

/**
 * Closing the modal by any of its own means counts as cancelling, the same as the cancel button.
 */
export function ApplicationDialog({ company, text, sending, onChange, onCancel, onSend }: ApplicationDialogProps) {
  const { t } = useTranslation();
  // Counter, hint and send button all read this one result, so they agree on each keystroke. The
  // field's maxLength stops typing at the upper limit, which leaves the too-short case as the one
  // with a hint.
  const state = applicationTextState(text);
  return (
    <Modal opened centered onClose={onCancel} title={`${t('mp.application.writeApplication')} — ${company.name}`}>
      <Stack gap="xs">
        <Textarea
          label={t('mp.application.applicationText')}
          placeholder={t('mp.application.applicationTextPlaceholder')}
          autosize
          minRows={4}
          maxRows={8}
          maxLength={MAX_APPLICATION_LENGTH}
          value={text}
          onChange={(event) => onChange(event.currentTarget.value)}
        />
        <Group justify="space-between">
          <Text size="xs" c="dimmed" data-testid="application-counter">{`${state.length}/${MAX_APPLICATION_LENGTH}`}</Text>
          {state.tooShort && (
            <Text size="xs" c="red">
              {t('mp.application.applicationTextMin')}
            </Text>
          )}
        </Group>
        <Group justify="flex-end">
          <Button variant="default" onClick={onCancel}>
            {t('common.cancel')}
          </Button>
          <Button disabled={!state.sendable} loading={sending} onClick={onSend}>
            {t('mp.application.sendApplication')}
          </Button>
        </Group>
      </Stack>
    </Modal>
  );
}
