/*
 * Shows a company's applications, the offers it has sent and its pilots, with dialogs to answer an
 * application, renegotiate a contract, assign roles and dismiss a pilot. Lists and load errors
 * come from the employment store, and the first load is not started here. Each dialog opens when
 * its subject is put into local state and closes when that state returns to null. The actions run
 * under a busy key, call the store and close their dialog as the last step, so a failure is
 * reported while the dialog stays open. One set of contract terms serves both the offer and the
 * renegotiation form.
 */
import { Anchor, Badge, Button, Card, Group, Modal, MultiSelect, NumberInput, Stack, Text } from '@mantine/core';
import { IconUserCog, IconUsers } from '@tabler/icons-react';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Link } from 'react-router';
import { formatMoney } from '../../kit/units/formatters';
import { useBusyActions } from '../community/useBusyActions';
import { ApplicationDocument } from '../documents';
import { COMPANY_ROLES, DEFAULT_CONTRACT_TERMS, useMpEmploymentStore, type CompanyPilot, type CompanyRole, type ContractTerms, type MpApplication, type MpCompany } from '../stores';
import { offeredApplications, pendingApplications, termsOfPilot, termValue, type TermField } from './companyRules';
import { notifyFailure } from '../serviceErrors';
import { LoadFailedNotice } from '../widgets';

/** The fields an application carries beyond its record when the service sends them. */
type ApplicationDetails = MpApplication & {
  /**
   * These fields are all optional, so a plain application from the store can be put into the
   * document state without a cast. The document dialog fills missing counts with 0 and missing
   * licenses with an empty list.
   */
  nationality?: string | null;
  homeAirport?: string | null;
  totalFlights?: number;
  totalLandings?: number;
  licenses?: string[];
  createdAt?: string | null;
};

/**
 * Badge colours for company roles that have their own; a role without an entry here falls back to
 * green on the pilot card.
 */
const ROLE_COLORS: Record<string, string> = { dispatcher: 'violet', fleet_manager: 'orange' };
/**
 * Drives the form shared by both terms dialogs, in display order. Labels and descriptions are
 * translation keys, and each field name doubles as the key into the terms state. A pay interval
 * runs from 1 to 50 flights and a profit share from 0 to 100 percent, while salary and bonus have
 * no upper bound.
 */
const TERM_FIELDS: { field: TermField; label: string; description: string; min: number; max?: number; step: number; prefix?: string; suffix?: string }[] = [
  { field: 'weeklySalary', label: 'contractOffer.salary', description: 'contractOffer.salaryDesc', min: 0, step: 100, prefix: '€' },
  { field: 'bonusPerFlight', label: 'contractOffer.bonus', description: 'contractOffer.bonusDesc', min: 0, step: 50, prefix: '€' },
  { field: 'flightsUntilSalary', label: 'contractOffer.flights', description: 'contractOffer.flightsDesc', min: 1, max: 50, step: 1 },
  { field: 'profitSharePercent', label: 'contractOffer.profitShare', description: 'contractOffer.profitShareDesc', min: 0, max: 100, step: 5, suffix: '%' },
];

/**
 * Uses || rather than ??, so an empty name also becomes "Unknown", not just null or undefined.
 */
const nameOf = (name: string | null | undefined) => name || 'Unknown';

export interface PilotsTabProps {
  company: MpCompany;
  /**
   * Gates the role button on pilot cards and, together with canOpenSettings, the settings button
   * of the empty list. The contract and fire buttons do not depend on it.
   */
  owner: boolean;
  /**
   * Reached from the empty pilot list alone, as a shortcut to the company settings.
   */
  onOpenSettings(): void;
  canOpenSettings: boolean;
}

/** Applications, offers awaiting an answer and the company's pilots with their contracts and roles. */
export function PilotsTab({ company, owner, onOpenSettings, canOpenSettings }: PilotsTabProps) {
  const { t } = useTranslation();
  // Each selector picks one value, so the tab re-renders when one of these four changes and not on
  // every update of the store.
  const applications = useMpEmploymentStore((state) => state.companyApplications);
  const pilots = useMpEmploymentStore((state) => state.companyPilots);
  const pilotsError = useMpEmploymentStore((state) => state.companyPilotsError);
  const applicationsError = useMpEmploymentStore((state) => state.companyApplicationsError);
  // Holds the application as it was when its button was clicked. A later reload of the list does
  // not change the open document.
  const [documentOf, setDocumentOf] = useState<ApplicationDetails | null>(null);
  const [offerFor, setOfferFor] = useState<MpApplication | null>(null);
  // The id here is the pilot's pilotId, which the store actions take, and not the id of the
  // company entry that serves as the card's React key. The same holds for rolesFor and fireFor.
  const [contractFor, setContractFor] = useState<{ id: number; name: string } | null>(null);
  const [rolesFor, setRolesFor] = useState<{ id: number; name: string } | null>(null);
  // A working copy of the roles being edited; nothing reaches the store until the dialog is saved.
  const [roleChoice, setRoleChoice] = useState<CompanyRole[]>([]);
  const [fireFor, setFireFor] = useState<number | null>(null);
  // Edited by both terms dialogs through the same fields, so opening a renegotiation overwrites
  // what was typed for an offer.
  const [terms, setTerms] = useState<ContractTerms>(DEFAULT_CONTRACT_TERMS);
  const busy = useBusyActions();
  // Reads the store at the moment of the call, which gives the handlers its actions without
  // subscribing the component to more state.
  const store = () => useMpEmploymentStore.getState();
  // Both groups are derived from the same list on each render, so reloading the applications is
  // enough to refresh them together.
  const pending = pendingApplications(applications);
  const offered = offeredApplications(applications);

  // The busy key contains the application id, so rejecting number 7 spins the button of number 7
  // and leaves the others alone. The document dialog watches the same key. The optional callback
  // runs after the rejection and the reload have both succeeded, which keeps an open document on
  // screen if either fails.
  const reject = (application: MpApplication, after?: () => void) =>
    busy.run(`reject:${application.id}`, async () => {
      try {
        await store().rejectApplication(application.id);
        await store().loadCompanyApplications();
        after?.();
      } catch (error) {
        notifyFailure(error);
      }
    });

  // Yields null without sending when no application is chosen, which is why the dialog accepts a
  // handler with any result. The list is reloaded before the dialog closes, so the applications
  // behind it are already up to date by then.
  const sendOffer = () =>
    offerFor &&
    busy.run('send', async () => {
      try {
        await store().sendContractOffer(offerFor.id, terms);
        await store().loadCompanyApplications();
        setOfferFor(null);
      } catch (error) {
        notifyFailure(error);
      }
    });

  // Shares the busy key "send" with the offer. That works because both dialogs use the same button
  // code and each is opened for its own subject. The typed terms go to the pilot's id, and on
  // failure they remain in the form for another try.
  const sendContract = () =>
    contractFor &&
    busy.run('send', async () => {
      try {
        await store().sendRenegotiation(contractFor.id, terms);
        setContractFor(null);
      } catch (error) {
        notifyFailure(error);
      }
    });

  // Sends the whole selection, not a difference, so clearing the field submits an empty list. The
  // caught error is dropped and the notice is raised with null and a fixed id instead.
  const saveRoles = () =>
    rolesFor &&
    busy.run('roles', async () => {
      try {
        await store().updatePilotRoles(rolesFor.id, roleChoice);
        setRolesFor(null);
      } catch {
        notifyFailure(null, { id: 'company-roles' });
      }
    });

  // Compares with null instead of testing truthiness, because the state is a bare number and an id
  // of 0 would otherwise count as nobody chosen. The pilot list is reloaded before the
  // confirmation closes.
  const fire = () =>
    fireFor !== null &&
    busy.run('fire', async () => {
      try {
        await store().firePilot(fireFor);
        await store().loadCompanyPilots(company.id);
        setFireFor(null);
      } catch (error) {
        notifyFailure(error);
      }
    });

  // The callsign is appended in brackets when given. Pilot cards leave it out, since they show it
  // as a separate badge.
  const nameLink = (pilotId: number, name: string | null | undefined, callsign?: string | null) => (
    <Anchor component={Link} to={`/mp/profile/${pilotId}`} fw={600}>
      {nameOf(name)}
      {callsign ? ` (${callsign})` : ''}
    </Anchor>
  );

  // An element built once per render and placed in both terms dialogs. Each change merges one
  // field into the latest terms through the updater form, so the other fields survive. The input
  // can report a string, for instance when emptied, so termValue turns it into a value for that
  // field. Decimals are refused for the flight count alone.
  const termFields = (
    <Stack gap="xs">
      {TERM_FIELDS.map((spec) => (
        <NumberInput
          key={spec.field}
          label={t(spec.label)}
          description={t(spec.description)}
          min={spec.min}
          max={spec.max}
          step={spec.step}
          prefix={spec.prefix}
          suffix={spec.suffix}
          allowDecimal={spec.field !== 'flightsUntilSalary'}
          value={terms[spec.field]}
          onChange={(value) => setTerms((current) => ({ ...current, [spec.field]: termValue(spec.field, value) }))}
        />
      ))}
    </Stack>
  );

  // Called as a plain function and not used as a component. A component defined inside the render
  // would get a new identity each time, and React would remount the inputs and lose focus on every
  // keystroke.
  const termsDialog = (opened: boolean, title: string, name: string, onClose: () => void, onSend: () => unknown) => (
    <Modal opened={opened} onClose={onClose} title={title}>
      <Text mb="sm">{t('mp.application.sendOfferTo', { name })}</Text>
      {termFields}
      <Group justify="flex-end" mt="md">
        <Button variant="default" onClick={onClose}>
          {t('common.cancel')}
        </Button>
        <Button color="teal" loading={busy.isBusy('send')} onClick={() => void onSend()}>
          {t('mp.application.sendOffer')}
        </Button>
      </Group>
    </Modal>
  );

  // A pilot whose role is "owner" gets no action buttons, whoever is looking. Missing flight hours
  // count as 0, and hours are shown with one decimal, so 12.34 reads 12.3h. The profit share is
  // left out when it is 0.
  const pilotCard = (pilot: CompanyPilot) => (
    <Card key={pilot.id} withBorder>
      <Group justify="space-between" align="flex-start">
        <Stack gap={4}>
          <Group gap="xs">
            {nameLink(pilot.pilotId, pilot.pilotName)}
            {pilot.callsign && <Badge variant="outline">{pilot.callsign}</Badge>}
            <Badge color={pilot.role === 'owner' ? 'teal' : 'blue'}>{pilot.role.toUpperCase()}</Badge>
            {(pilot.companyRoles ?? []).map((role) => (
              <Badge key={role} variant="dot" color={ROLE_COLORS[role] ?? 'green'}>
                {t(`mp.roles.${role}`)}
              </Badge>
            ))}
          </Group>
          <Text size="sm" c="dimmed">
            {pilot.reputation} Rep · {(pilot.totalFlightHours ?? 0).toFixed(1)}h
          </Text>
          <Text size="sm">
            {t('contractOffer.salary')}: {formatMoney(pilot.weeklySalary)} · {t('contractOffer.bonus')}: {formatMoney(pilot.bonusPerFlight)} · {t('contractOffer.flights')}: {pilot.flightsCompleted}/{pilot.flightsUntilSalary}
            {pilot.profitSharePercent > 0 ? ` · ${t('contractOffer.profitShare')}: ${pilot.profitSharePercent}%` : ''}
          </Text>
        </Stack>
        {pilot.role !== 'owner' && (
          <Group gap="xs">
            {owner && (
              <Button
                size="xs"
                color="violet"
                variant="light"
                title={t('mp.roles.assign')}
                aria-label={t('mp.roles.assign')}
                onClick={() => {
                  // Both updates belong to one click and are rendered together, so the dialog
                  // appears with this pilot's roles already selected.
                  setRolesFor({ id: pilot.pilotId, name: pilot.pilotName });
                  // Copies the array so the dialog's state never shares it with the store; a pilot
                  // without company roles starts from an empty list.
                  setRoleChoice([...(pilot.companyRoles ?? [])]);
                }}
              >
                <IconUserCog size={14} />
              </Button>
            )}
            <Button
              size="xs"
              variant="light"
              onClick={() => {
                // Loads the pilot's present terms into the shared form, so a renegotiation starts
                // from the current contract and not from the last terms edited.
                setTerms(termsOfPilot(pilot));
                setContractFor({ id: pilot.pilotId, name: pilot.pilotName });
              }}
            >
              {t('mp.employment.newContract')}
            </Button>
            <Button size="xs" color="red" variant="light" onClick={() => setFireFor(pilot.pilotId)}>
              {t('mp.employment.firePilot')}
            </Button>
          </Group>
        )}
      </Group>
    </Card>
  );

  // A load error is shown only while its list is empty; once entries exist, they stay visible
  // despite a failed reload. For pilots the error is checked before the empty state, because
  // otherwise a failed load would read as a company without pilots.
  return (
    <Stack>
      {applicationsError && applications.length === 0 && <LoadFailedNotice error={applicationsError} onRetry={() => store().loadCompanyApplications()} />}
      {pending.length > 0 && (
        <Card withBorder bg="var(--mantine-color-teal-light)">
          <Text fw={700} mb="xs">
            {t('mp.application.pending')} ({pending.length})
          </Text>
          <Stack gap="xs">
            {pending.map((application) => (
              <Card key={application.id} withBorder>
                {nameLink(application.pilotId, application.pilotName, application.callsign)}
                <Text size="sm" c="dimmed">
                  {application.reputation} Rep · {(application.totalFlightHours ?? 0).toFixed(1)}h
                </Text>
                {application.message && (
                  <Text size="sm" fs="italic">
                    "{application.message}"
                  </Text>
                )}
                <Group gap="xs" mt="xs">
                  <Button size="xs" variant="default" onClick={() => setDocumentOf(application)}>
                    {t('mp.application.viewDocument')}
                  </Button>
                  <Button size="xs" color="teal" onClick={() => setOfferFor(application)}>
                    {t('mp.application.sendOffer')}
                  </Button>
                  <Button size="xs" color="red" variant="light" loading={busy.isBusy(`reject:${application.id}`)} onClick={() => void reject(application)}>
                    {t('mp.application.reject')}
                  </Button>
                </Group>
              </Card>
            ))}
          </Stack>
        </Card>
      )}
      {offered.length > 0 && (
        <Card withBorder bg="var(--mantine-color-yellow-light)">
          <Text fw={700} mb="xs">
            {t('mp.application.offered')} ({offered.length})
          </Text>
          {offered.map((application) => (
            <Group key={application.id} justify="space-between">
              <div>
                {nameLink(application.pilotId, application.pilotName, application.callsign)}
                <Text size="sm">
                  {formatMoney(application.weeklySalary ?? 0)} / {application.flightsUntilSalary} {t('mp.application.flights')} · {formatMoney(application.bonusPerFlight ?? 0)}/{t('mp.application.flight')} ·{' '}
                  {application.profitSharePercent ?? 0}%
                </Text>
              </div>
              <Badge color="yellow">{t('mp.application.offerPending')}</Badge>
            </Group>
          ))}
        </Card>
      )}
      {pilotsError && pilots.length === 0 ? (
        <LoadFailedNotice error={pilotsError} onRetry={() => store().loadCompanyPilots(company.id)} />
      ) : pilots.length === 0 ? (
        <Stack align="center" style={{ border: '1px dashed var(--mantine-color-default-border)', padding: 24 }}>
          <IconUsers />
          <Text fw={600}>{t('mp.company.noPilots')}</Text>
          <Text size="sm" c="dimmed" ta="center">
            {t('mp.company.noPilotsHint')}
          </Text>
          {owner && canOpenSettings && (
            <Button variant="light" onClick={onOpenSettings}>
              {t('mp.company.settings')}
            </Button>
          )}
        </Stack>
      ) : (
        pilots.map(pilotCard)
      )}
      {documentOf && (
        <ApplicationDocument
          opened
          onClose={() => setDocumentOf(null)}
          companyType={company.type}
          showActions
          rejectBusy={busy.isBusy(`reject:${documentOf.id}`)}
          applicationData={{
            pilotName: nameOf(documentOf.pilotName),
            callsign: documentOf.callsign,
            nationality: documentOf.nationality,
            homeAirport: documentOf.homeAirport,
            reputation: documentOf.reputation ?? 0,
            totalFlightHours: documentOf.totalFlightHours ?? 0,
            totalFlights: documentOf.totalFlights ?? 0,
            totalLandings: documentOf.totalLandings ?? 0,
            licenses: documentOf.licenses ?? [],
            message: documentOf.message,
            companyName: company.name,
            createdAt: documentOf.createdAt,
          }}
          onAccept={() => {
            // Accepting does not send anything yet: it hands the application over to the offer
            // dialog. Clearing the document state afterwards does no harm, since documentOf still
            // refers to the same object within this handler.
            setOfferFor(documentOf);
            setDocumentOf(null);
          }}
          onReject={() => void reject(documentOf, () => setDocumentOf(null))}
        />
      )}
      {termsDialog(!!offerFor, t('mp.application.sendOffer'), nameOf(offerFor?.pilotName), () => setOfferFor(null), sendOffer)}
      {termsDialog(!!contractFor, t('mp.employment.newContract'), nameOf(contractFor?.name), () => setContractFor(null), sendContract)}
      <Modal
        opened={!!rolesFor}
        onClose={() => setRolesFor(null)}
        title={
          <Group gap="xs">
            <IconUserCog size={16} />
            {t('mp.roles.assign')} — {rolesFor?.name}
          </Group>
        }
      >
        <Text size="sm" mb="sm">
          {t('mp.roles.assignDesc')}
        </Text>
        <MultiSelect
          label={t('mp.roles.label')}
          clearable
          value={roleChoice}
          onChange={(value) => setRoleChoice(value as CompanyRole[])}
          data={COMPANY_ROLES.map((role) => ({ value: role, label: t(`mp.roles.${role}`) }))}
        />
        <Stack gap={2} mt="sm">
          {COMPANY_ROLES.map((role) => (
            <Text key={role} size="xs" c="dimmed">
              {t(`mp.roles.${role}`)}: {t(`mp.roles.${role}Desc`)}
            </Text>
          ))}
        </Stack>
        <Group justify="flex-end" mt="md">
          <Button variant="default" onClick={() => setRolesFor(null)}>
            {t('common.cancel')}
          </Button>
          <Button color="violet" loading={busy.isBusy('roles')} onClick={() => void saveRoles()}>
            {t('common.save')}
          </Button>
        </Group>
      </Modal>
      <Modal opened={fireFor !== null} onClose={() => setFireFor(null)} title={t('mp.employment.firePilot')}>
        <Text>{t('mp.employment.confirmFire')}</Text>
        <Group justify="flex-end" mt="md">
          <Button variant="default" onClick={() => setFireFor(null)}>
            {t('common.cancel')}
          </Button>
          <Button color="red" loading={busy.isBusy('fire')} onClick={() => void fire()}>
            {t('mp.employment.firePilot')}
          </Button>
        </Group>
      </Modal>
    </Stack>
  );
}
