/*
 * Loads companies, the pilot's own applications and the licences into shared stores, then filters
 * the companies in memory and shows them as a list with a detail view. What the stores know about
 * the pilot is gathered into one apply state, which decides how the detail view offers the
 * application. Applying goes straight out for a computer-run company and through a text dialog for
 * others, and both ways end in the same send function. After an answer the stores are read again,
 * so the apply state follows from fresh records and not from local guesses.
 */
import { Badge, Button, Group, Select, Stack, Switch, Text, TextInput } from '@mantine/core';
import { showNotice } from '../../kit/notices/notices';
import { notifyFailure } from '../serviceErrors';
import { IconBuildingCommunity, IconSearch } from '@tabler/icons-react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { useTranslation } from '../../shell/i18n';
import { useMpPilotStore } from '../../shell/stores/useMpPilotStore';
import type { BrowsedCompany } from '../stores/companyRecords';
import { useMpCompanyStore } from '../stores/useMpCompanyStore';
import { useMpEmploymentStore } from '../stores/useMpEmploymentStore';
import { knownList } from '../stores';
import { useMpFlightSchoolStore } from '../stores/useMpFlightSchoolStore';
import { LoadFailedNotice, PageHeader, RecordDirectory, SkeletonCards } from '../widgets';
import { ORIGIN_FILTERS, filterCompanies, typeOptions, type OriginFilter } from './browseRules';
import { CompanyDetail, CompanyTypeBadge, type ApplyState } from './CompanyDetail';
import { ApplicationDialog, FleetDialog, StaffDialog } from './CompanyDialogs';
import { SegmentedChoice } from '../../kit/atoms';

/**
 * The Record type demands a key for each origin filter, so a filter added to OriginFilter without
 * a label fails the type check.
 */
const ORIGIN_KEYS: Record<OriginFilter, string> = { all: 'mp.browse.filterAll', ai: 'mp.browse.filterAI', human: 'mp.browse.filterHuman' };

/** Companies found by a search, filtered by origin, type and qualification, with applying. */
export function CompanyBrowserPage() {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { browseResults, browseError, isLoading, browseCompanies } = useMpCompanyStore();
  const { employment, myApplications, myApplicationsError, applyToCompany } = useMpEmploymentStore();
  const mpPilot = useMpPilotStore((s) => s.mpPilot);
  const licenses = useMpFlightSchoolStore((s) => s.licenses);
  const licensesError = useMpFlightSchoolStore((s) => s.readErrors.licenses ?? null);
  const [search, setSearch] = useState('');
  const [origin, setOrigin] = useState<OriginFilter>('all');
  const [type, setType] = useState<string | null>(null);
  const [qualifiedOnly, setQualifiedOnly] = useState(false);
  // Id of the company being applied to, kept as state because the apply button and the dialog draw
  // their loading look from it.
  const [applyingId, setApplyingId] = useState<number | null>(null);
  // The lock for sending is a ref because it changes at once. State would still read as free in a
  // second click handled before the next render, and two applications could go out.
  const applying = useRef(false);
  // The company whose application dialog is open, or null when it is closed. The staff and fleet
  // dialogs below are opened and closed in the same way.
  const [writing, setWriting] = useState<BrowsedCompany | null>(null);
  const [text, setText] = useState('');
  const [staffOf, setStaffOf] = useState<BrowsedCompany | null>(null);
  const [fleetOf, setFleetOf] = useState<BrowsedCompany | null>(null);

  useEffect(() => {
    // The first search has no text. The three reads run side by side without waiting for one
    // another, and each part of the page copes with records that have not arrived yet.
    void useMpCompanyStore.getState().browseCompanies();
    void useMpEmploymentStore.getState().loadMyApplications();
    void useMpFlightSchoolStore.getState().loadLicenses();
  }, []);

  const knownLicenses = knownList(licenses, licensesError);
  // Unknown licences pass through as they are and stay distinct from an empty list, which means
  // the pilot is known to hold none. With SPL obtained and IR not, the result is ['SPL'].
  const obtained = useMemo(() => knownLicenses && knownLicenses.filter((license) => license.obtained).map((license) => license.code), [knownLicenses]);
  // while the licences are not known, "qualified" keeps only the companies that require none
  const standing = { totalFlightHours: mpPilot?.totalFlightHours ?? 0, reputation: mpPilot?.reputation ?? 0, licenses: obtained ?? [] };
  // The filters work on the results already held, so changing one redraws the list without a new
  // search. A pilot record that is not loaded counts as 0 hours and 0 reputation.
  const shown = filterCompanies(browseResults, { origin, type, qualifiedOnly }, standing);
  const applications = knownList(myApplications, myApplicationsError);
  // Built anew on each render from the stores. Only applications with the status 'pending' enter
  // the set, so a decided one does not block a new application; an unknown application list stays
  // unknown instead of becoming an empty set.
  const applyState: ApplyState = {
    employedAt: employment?.companyId ?? null,
    obtained,
    pendingCompanyIds: applications && new Set(applications.filter((application) => application.status === 'pending').map((application) => application.companyId)),
    applyingId,
  };

  // Blanks around the text are cut, and a text of blanks alone becomes undefined, the same call as
  // the first load: '  alp ' searches for 'alp', '   ' searches without a text.
  const runSearch = () => void browseCompanies(search.trim() || undefined);
  const readApplications = () => useMpEmploymentStore.getState().loadMyApplications();
  const readLicenses = () => useMpFlightSchoolStore.getState().loadLicenses();
  // one retry reads again whatever failed: the companies and, if they failed too, the own applications and licences
  const retryReads = () => Promise.all([browseCompanies(search.trim() || undefined), myApplicationsError ? readApplications() : null, obtained ? null : readLicenses()]);

  /** Sends one application at a time; answers by status, refusals with the service's text. */
  async function send(company: BrowsedCompany, message?: string): Promise<boolean> {
    // A call made while another application is under way returns false, so a dialog waiting on it
    // stays open with its text.
    if (applying.current) return false;
    applying.current = true;
    setApplyingId(company.id);
    try {
      const answer = await applyToCompany(company.id, message);
      if (answer.status === 'accepted') {
        showNotice({ id: `application:${company.id}`, color: 'teal', title: { key: 'mp.application.autoAccepted' }, message: { key: 'mp.application.welcomeTo', values: { company: company.name } } });
        // Both reads are awaited inside the try, so the lock and the loading look last until they
        // finish. Employment comes first because employedAt is taken from it, and that value
        // decides whether apply buttons are shown at all.
        await useMpEmploymentStore.getState().loadEmployment();
        await useMpCompanyStore.getState().loadMyCompany();
      } else if (answer.status === 'rejected') {
        showNotice({ id: `application:${company.id}`, color: 'red', title: { key: 'mp.application.autoRejected' }, message: { key: 'mp.application.requirementsNotMet' } });
      } else {
        showNotice({ id: `application:${company.id}`, color: 'blue', title: { key: 'mp.application.sent' }, message: { key: 'mp.application.pendingReview' } });
      }
      // Reached after each answer, a rejection included, but not after a thrown error. It is not
      // awaited, so the dialog can close while the pending set is still being refreshed.
      void useMpEmploymentStore.getState().loadMyApplications();
      return true;
    } catch (error) {
      notifyFailure(error, { id: `application:${company.id}` });
      return false;
    } finally {
      // Runs on success and failure alike; without it one failed request would block applying for
      // as long as the page stays mounted.
      applying.current = false;
      setApplyingId(null);
    }
  }

  // A computer-run company gets the application at once, without a message. For the others the
  // text is emptied before the dialog opens, because cancelling leaves the old draft in state and
  // it would otherwise turn up in the application to the next company.
  function onApply(company: BrowsedCompany) {
    if (company.isAi) {
      void send(company);
      return;
    }
    setText('');
    setWriting(company);
  }

  // The dialog closes once the service has answered, even with a rejection. After a failure send
  // returns false, and the dialog and its text stay for another try. Blanks at both ends are cut
  // from what is sent, not from what the field shows.
  async function sendWritten() {
    if (!writing) return;
    if (await send(writing, text.trim())) {
      setWriting(null);
      setText('');
    }
  }

  return (
    <Stack gap="md">
      <PageHeader icon={<IconBuildingCommunity size={22} />} title={t('mp.browse.title')} />
      <Group gap="xs" align="flex-end">
        <TextInput
          placeholder={t('mp.browse.searchPlaceholder')}
          aria-label={t('mp.browse.searchPlaceholder')}
          leftSection={<IconSearch size={14} />}
          value={search}
          onChange={(event) => setSearch(event.currentTarget.value)}
          onKeyDown={(event) => event.key === 'Enter' && runSearch()}
          style={{ flex: 1 }}
        />
        <Button loading={isLoading} onClick={runSearch}>
          {t('mp.browse.search')}
        </Button>
      </Group>
      <Group gap="md">
        <SegmentedChoice size="xs" value={origin} onChange={(value) => setOrigin(value as OriginFilter)} data={ORIGIN_FILTERS.map((value) => ({ value, label: t(ORIGIN_KEYS[value]) }))} />
        <Select size="xs" clearable placeholder={t('mp.browse.filterType')} aria-label={t('mp.browse.filterType')} value={type} onChange={setType} data={typeOptions(browseResults)} w={180} />
        <Switch label={t('mp.browse.filterQualified')} checked={qualifiedOnly} onChange={(event) => setQualifiedOnly(event.currentTarget.checked)} />
        {!browseError && <Text size="sm" c="dimmed" data-testid="companies-found">{`${shown.length} ${t('mp.browse.companiesFound')}`}</Text>}
      </Group>
      {browseError && <LoadFailedNotice error={browseError} onRetry={retryReads} retrying={isLoading} />}
      {/* without the own applications, a pending one among the companies listed cannot be told from none */}
      {myApplicationsError && !applications && browseResults.length > 0 && <LoadFailedNotice error={myApplicationsError} onRetry={readApplications} />}
      {/* without the licences, no requirement of a company listed can be told met or missing */}
      {licensesError && !obtained && browseResults.length > 0 && <LoadFailedNotice error={licensesError} onRetry={readLicenses} />}
      {isLoading && browseResults.length === 0 ? (
        <SkeletonCards count={4} cols={{ base: 1 }} />
      ) : browseError && browseResults.length === 0 ? null : (
        <RecordDirectory
          items={shown}
          renderSummary={(company) => <CompanySummary company={company} />}
          renderDetail={(company) => <CompanyDetail company={company} apply={applyState} onApply={onApply} onShowStaff={setStaffOf} onShowFleet={setFleetOf} />}
        />
      )}
      {writing && <ApplicationDialog company={writing} text={text} sending={applyingId === writing.id} onChange={setText} onCancel={() => setWriting(null)} onSend={() => void sendWritten()} />}
      {staffOf && <StaffDialog company={staffOf} onClose={() => setStaffOf(null)} onOpenProfile={(pilotId) => navigate(`/mp/profile/${encodeURIComponent(String(pilotId))}`)} />}
      {fleetOf && <FleetDialog company={fleetOf} onClose={() => setFleetOf(null)} />}
    </Stack>
  );
}

/**
 * The row in the directory list. An empty hub code shows a dash just as a missing one does, and a
 * missing pilot count shows as 0.
 */
function CompanySummary({ company }: { company: BrowsedCompany }) {
  const { t } = useTranslation();
  return (
    <Stack gap={2} data-testid={`company-row-${company.id}`}>
      <Group gap={6}>
        <Text fw={600} size="sm">
          {company.name}
        </Text>
        {company.isAi ? <Badge size="xs" color="yellow">AI</Badge> : <Badge size="xs" variant="light">{t('mpWorkspace.humanCompany')}</Badge>}
      </Group>
      <Group gap={6}>
        <Text size="xs" c="dimmed">{`${company.mainHubIcao || '—'} · ${company.pilotCount ?? 0} ${t('mp.company.pilots')}`}</Text>
        <CompanyTypeBadge type={company.type} />
        <Text size="xs" c="dimmed">{`${company.reputation} Rep`}</Text>
      </Group>
    </Stack>
  );
}
