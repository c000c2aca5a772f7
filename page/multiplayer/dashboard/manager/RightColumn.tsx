/*
 * Three independent panels for the page's right side: the employer, the next licence and the pilot
 * ranking. Each takes its data and any failure as props and chooses between a notice, a spinner,
 * an empty state and its content. Nothing is loaded or stored here; category changes, retries and
 * the contract button are passed up as callbacks. The order in which each panel tests its states
 * decides what the user sees during reloads and after failures.
 */
import { Anchor, Button, Loader, Progress, Table, Tabs } from '@mantine/core';
import { IconBuilding, IconTrophy } from '@tabler/icons-react';
import { Link } from 'react-router';
import { getApiBaseUrl } from '../../../shell/services/apiBase';
import { formatMoney, formatNumber } from '../../../kit/units';
import type { MpCompany, MpEmployment, MpLicense } from '../../stores';
import type { PilotLeaderboardEntry } from '../../stores/rankingRecords';
import { LoadFailedNotice } from '../../widgets';
import { shortDate } from '../home/homeRules';
import { DashboardPanel, FigureList, PanelLink } from './DashboardPanel';
import { careerGoal, lessonProgress, RANKING_CATEGORIES, resolveDashboardImageUrl, type RankingCategory } from './managerRules';
import { useManagerText } from './useManagerText';

/**
 * Employment and company arrive separately, so employment can be present while the company is
 * still null. The panel then draws what employment alone provides and puts dashes for the owner's
 * figures.
 */
export function CompanyPanel({ employment, company, onContract }: { employment: MpEmployment | null; company: MpCompany | null; onContract: () => void }) {
  const { t, tm, language } = useManagerText();
  const owner = employment?.role === 'owner';
  const action = <PanelLink to={employment ? '/mp/company' : '/mp/companies'}>{tm('open')}</PanelLink>;
  // The unemployed view returns early, which also lets everything below read employment without
  // null checks.
  if (!employment) {
    return (
      <DashboardPanel title={tm('myCompany')} action={action} testId="company-panel">
        <div className="mgr-empty">
          <IconBuilding size={28} />
          <div>{t('mp.dashboard.unemployed')}</div>
          <PanelLink to="/mp/companies">{t('mp.browse.title')}</PanelLink>
          <PanelLink to="/mp/hangar">{t('mp.company.create')}</PanelLink>
        </div>
      </DashboardPanel>
    );
  }
  // The employment's logo goes first and the company's is the fallback. The || also skips an empty
  // string, which ?? would keep. Without any logo the building icon is drawn.
  const logo = resolveDashboardImageUrl(employment.companyLogo || company?.logoUrl, getApiBaseUrl());
  // Owners see how the company is doing, employees see their own terms. Only the owner's figures
  // need the company record, hence the dash for it there and none in the employee's.
  const figures: [string, string][] = owner
    ? [
        [t('mp.dashboard.reputation'), company ? `${formatNumber(company.reputation)} / 100` : '—'],
        [t('mp.dashboard.totalFlights'), company ? formatNumber(company.totalFlights) : '—'],
      ]
    : [
        [tm('salaryPayment'), formatMoney(employment.weeklySalary)],
        [tm('profitShare'), `${formatNumber(employment.profitSharePercent)} %`],
      ];
  // Three cases. An employee whose salary is tied to a number of flights sees how many remain: 10
  // required and 7 flown gives 3, and 12 flown gives 0, since the result is never allowed below
  // zero. An owner sees the company account text. An employee with no such flight count, a value
  // of 0, sees the bonus per flight.
  const footerText =
    !owner && employment.flightsUntilSalary > 0
      ? tm('salaryAfterFlights', { count: Math.max(0, employment.flightsUntilSalary - employment.flightsCompleted) })
      : owner
        ? tm('companyAccount')
        : tm('bonusPerFlight', { amount: formatMoney(employment.bonusPerFlight) });
  // The contract button needs a non-owner and a loaded company, matching what the page requires
  // before it opens the contract window. Otherwise the management link takes its place, also for
  // an employee whose company hasn't arrived.
  return (
    <DashboardPanel title={tm('myCompany')} action={action} testId="company-panel">
      <div className="mgr-company">
        {logo ? <img src={logo} alt="" width={40} height={40} /> : <IconBuilding size={32} />}
        <div>
          <strong>{employment.companyName}</strong>
          <div className="mgr-dim">
            {owner ? 'CEO' : t('mp.employment.pilot')} · {tm('since', { date: shortDate(new Date(employment.hiredAt), language) })}
          </div>
        </div>
      </div>
      <FigureList figures={figures} small />
      <footer className="mgr-panel-foot">
        <span data-testid="company-footer">{footerText}</span>
        {!owner && company ? (
          <Button variant="subtle" size="compact-xs" onClick={onContract} data-testid="view-contract">
            {t('contract.viewContract')}
          </Button>
        ) : (
          <PanelLink to="/mp/company">{t('mp.company.manage')}</PanelLink>
        )}
      </footer>
    </DashboardPanel>
  );
}

/** A panel's failed read that left nothing to show, with the retry; none otherwise. */
export interface PanelFailure {
  error: string | null;
  /**
   * The result is ignored by type, so callers may pass a function that returns a promise as well
   * as one that returns nothing.
   */
  onRetry: () => unknown;
}

export function CareerGoalPanel({ licenses, loading, failure }: { licenses: readonly MpLicense[]; loading: boolean; failure: PanelFailure }) {
  const { t, tm } = useManagerText();
  // Picks the one licence to show and says whether it is being trained for, which switches both
  // the label and the link text. No goal is a normal outcome, handled by the last branch.
  const goal = careerGoal(licenses);
  // A failure is tested first, then the spinner, which appears only while no licences are held, so
  // a reload doesn't blank the goal. Without a goal the text depends on the list: licences present
  // means there are none left to aim for, an empty list means no training.
  return (
    <DashboardPanel title={tm('careerGoal')} action={<PanelLink to="/mp/flight-school">{t('nav.flightSchool')}</PanelLink>} testId="goal-panel">
      {failure.error ? (
        <LoadFailedNotice error={failure.error} onRetry={failure.onRetry} retrying={loading} />
      ) : loading && licenses.length === 0 ? (
        <Loader size="sm" />
      ) : goal ? (
        <div className="mgr-goal">
          <div>
            <strong>{goal.license.code}</strong> <span className="mgr-dim">{goal.inTraining ? tm('inTraining') : tm('nextLicense')}</span>
          </div>
          <div>{String(goal.license.name ?? '')}</div>
          <Progress value={lessonProgress(goal.license)} aria-label={tm('lessons')} size="sm" />
          <div className="mgr-dim">
            {tm('lessons')} {Number(goal.license.lessonsCompleted ?? 0)} / {Number(goal.license.lessonsTotal ?? 0)}
          </div>
          <Anchor component={Link} to="/mp/flight-school" size="sm">
            {goal.inTraining ? tm('continueTraining') : tm('viewRequirements')}
          </Anchor>
        </div>
      ) : (
        <div className="mgr-empty">
          <div>{licenses.length > 0 ? tm('allLicenses') : tm('noTraining')}</div>
          <PanelLink to="/mp/flight-school">{t('nav.flightSchool')}</PanelLink>
        </div>
      )}
    </DashboardPanel>
  );
}

export function RankingPanel({ category, onCategory, current, rows, pilotId, loading, failure }: {
  category: RankingCategory;
  onCategory: (category: RankingCategory) => void;
  /**
   * False while the ranking held belongs to another category. The panel then shows a spinner
   * whatever the rows and the failure say.
   */
  current: boolean;
  rows: readonly PilotLeaderboardEntry[];
  /**
   * May differ in type from the ids in the rows, so the pilot's own row is found by comparing both
   * as strings.
   */
  pilotId: number | string;
  loading: boolean;
  /** The failed read of the category shown. */
  failure: PanelFailure;
}) {
  const { t, tm } = useManagerText();
  // Hours keep up to one decimal, so 152.46 shows as 152.5, while the other categories are rounded
  // to whole numbers.
  const value = (entry: PilotLeaderboardEntry) => formatNumber(entry.value, { maximumFractionDigits: category === 'total_hours' ? 1 : 0 });
  // The check for the current category comes before the failure, so an error is shown only once
  // the ranking state matches the selected tab. The tabs are disabled during a load, which
  // prevents a second category being chosen before the first has arrived. An empty tab value is
  // ignored, so one category stays selected.
  return (
    <DashboardPanel title={t('nav.leaderboard')} action={tm('alltime')} testId="ranking-panel">
      <Tabs value={category} onChange={(next) => next && onCategory(next as RankingCategory)}>
        <Tabs.List>
          {RANKING_CATEGORIES.map((each) => (
            <Tabs.Tab key={each} value={each} disabled={loading}>
              {tm(each)}
            </Tabs.Tab>
          ))}
        </Tabs.List>
      </Tabs>
      {!current ? (
        <Loader size="sm" data-testid="ranking-loader" />
      ) : failure.error ? (
        <LoadFailedNotice error={failure.error} onRetry={failure.onRetry} retrying={loading} />
      ) : rows.length === 0 ? (
        <div className="mgr-empty">
          <IconTrophy size={28} />
          <div>{tm('noRanking')}</div>
        </div>
      ) : (
        <Table className="mgr-table">
          <Table.Thead>
            <Table.Tr>
              <Table.Th>#</Table.Th>
              <Table.Th>{tm('pilot')}</Table.Th>
              <Table.Th>{tm(category)}</Table.Th>
            </Table.Tr>
          </Table.Thead>
          <Table.Tbody>
            {rows.map((entry) => (
              <Table.Tr key={entry.pilotId} className={String(entry.pilotId) === String(pilotId) ? 'mgr-own-row' : undefined} data-testid="ranking-row">
                <Table.Td>{entry.rank}</Table.Td>
                <Table.Td>
                  <Link to={`/mp/profile/${encodeURIComponent(String(entry.pilotId))}`} title={entry.pilotName}>
                    {entry.pilotName}
                  </Link>
                </Table.Td>
                <Table.Td>{value(entry)}</Table.Td>
              </Table.Tr>
            ))}
          </Table.Tbody>
        </Table>
      )}
      <footer className="mgr-panel-foot">
        <PanelLink to="/mp/leaderboard">{tm('fullRanking')}</PanelLink>
      </footer>
    </DashboardPanel>
  );
}
