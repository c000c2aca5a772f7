/*
 * Renders a finished flight as a modal report page and exports that page as a PDF. The dialog
 * first derives the report number, operator, colours, logo, status and money texts from its props,
 * then lays them out through three small presentational helpers that receive finished strings and
 * a tone. The rules for status, tones, initials, numbering and delivery filtering come from
 * reportRules, so this code decides which lines appear and how their signs are written. Its own
 * state is limited to the running export and a logo that failed to load, and one ref ties the
 * rendered page to the PDF export.
 */
import './flightReport.css';
import { Button } from '@mantine/core';
import { IconDownload } from '@tabler/icons-react';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { CostComparisonTable, LOGO_URL, useCountUp, type CostBreakdown } from '../../kit/atoms';
import { DEFAULT_COMPANY_COLORS, getCompanyColors, makeDocumentNumber } from '../../kit/documents/contractDocument';
import { exportElementToPdf } from '../../kit/documents/pdfExport';
import { getCompanyName, resolveCompanyLogo } from '../../career';
import { useTranslation } from '../../shell/i18n';
import { formatNumber, getCurrencySymbol } from '../../kit/units';
import {
  DEFAULT_OPERATOR,
  flightRulesTone,
  operatorInitials,
  reportFileName,
  reportNumberSeed,
  readSupplyDeliveries,
  reportStatus,
  reputationTone,
  satisfactionTone,
  signed,
  type ReportCompany,
  type ReportResult,
  type ReportTone,
} from './reportRules';

/**
 * Everything shown derives from these values; the dialog fetches nothing and hands nothing back
 * except the call to close.
 */
export interface FlightReportDialogProps {
  /**
   * Optional parts of the result decide which lines exist: a missing or zero insurance or rental
   * cost leaves its line out, while a reputation change of 0 still gets a tile because only null
   * and undefined hide it.
   */
  jobResult: ReportResult;
  /**
   * Null means a flight without a company: the caption switches to freelance operations, and the
   * default operator, colours and logo are used.
   */
  companyInfo: ReportCompany | null;
  /**
   * Used solely to seed the report number. Leaving it out gives the same number as 0, FR-6499-784,
   * while job 1 gives FR-4257-503.
   */
  jobId?: number;
  /**
   * Called by the close button alone; neither a finished nor a failed export closes the dialog.
   */
  onClose: () => void;
}

/**
 * Duration in milliseconds of the count-up on the total, used when the flight succeeded with
 * positive earnings.
 */
const COUNT_UP_MS = 750;

/** The result of a job or free flight as the operator's printed flight report, with PDF export. */
export function FlightReportDialog({ jobResult, companyInfo, jobId, onClose }: FlightReportDialogProps) {
  // The translator supplies the visible labels, and some keys carry a default text for languages
  // that lack them.
  const { t } = useTranslation();
  // Points at the document element, which leaves out the button row below it, so the buttons don't
  // end up in the PDF.
  const documentRef = useRef<HTMLDivElement>(null);
  // True from the start of an export until it settles. It both blocks a second export and shows
  // the loading state on the button.
  const [exporting, setExporting] = useState(false);
  // The number is derived from the job id, so reopening the report of the same job shows the same
  // number and exports under the same file name. The memo recomputes it when the id changes, not
  // on each frame of the count-up.
  const reportNumber = useMemo(() => makeDocumentNumber('FR', reportNumberSeed(jobId)), [jobId]);
  // This one name serves as the heading, the logo's alternative text and the source of the
  // initials, so the three agree.
  const operator = companyInfo ? getCompanyName(companyInfo.name, companyInfo.name) : DEFAULT_OPERATOR;
  // Both colours are set as CSS custom properties on the document element itself, so they apply
  // within the part that is exported. A cargo company, for example, gets #744210 as its primary
  // colour.
  const colors = companyInfo ? getCompanyColors(companyInfo.type) : DEFAULT_COMPANY_COLORS;
  // An empty result here makes the header show the operator's initials; a company whose logo_url
  // is null ends up there, with "Nordwind Alpine Sky Charter Group" shown as NAS.
  const logo = companyInfo ? resolveCompanyLogo(companyInfo.logo_url) : LOGO_URL;
  // Set by the image's error event, which swaps the broken image for the initials. It is kept for
  // as long as the dialog stays mounted.
  const [logoFailed, setLogoFailed] = useState(false);
  // A detected crash takes precedence over the success flag when the status text is chosen, but
  // the green or red state still follows success: a crash with success true reads as crashed and
  // stays green.
  const status = reportStatus(jobResult);
  const symbol = getCurrencySymbol();
  // Puts the symbol in front of the formatted number, so a minus sign lands after it: -250 becomes
  // €-250. Callers add a leading plus or minus themselves, as with an insurance cost of 60, which
  // prints as -€60.
  const money = (amount: number) => `${symbol}${formatNumber(amount)}`;
  // Adds the plus for gains and prints the amount without number formatting: 160 gives +€160, -120
  // gives €-120 and 0 gives €0.
  const signedMoney = (amount: number) => (amount > 0 ? `+${symbol}${amount}` : `${symbol}${amount}`);
  // A failed flight or one without positive earnings skips the animation and shows its final
  // amount on the first render.
  const countsUp = jobResult.success && jobResult.earnings > 0;
  // The hook runs on every render, as React requires a stable hook order, and the flag tells it
  // whether to animate. Intermediate values can be fractional, so the total rounds them; without a
  // count-up, the total is taken from the earnings directly and this value is ignored.
  const shownTotal = useCountUp(jobResult.earnings, COUNT_UP_MS, countsUp);
  // The itemised lines appear when this exists and the overall bonus is not zero. Each item then
  // has its own condition, so a breakdown with just landing and weather values prints two lines.
  const breakdown = jobResult.bonusBreakdown;
  // The flight rules tile depends on recorded events, not on a breakdown, so the score needs a
  // fallback: events without a breakdown show a score of 0 in grey.
  const rulesScore = breakdown?.flightRulesScore ?? 0;
  // Entries that are null or lack needed fields are dropped here, so the rendering below can read
  // every field directly. Of four entries with one null and one without a quantity, two remain;
  // with none left, the whole section disappears.
  const deliveries = readSupplyDeliveries(jobResult.supplyDeliveries);

  // Hands the live document element to the PDF exporter and waits for it, with the exporting flag
  // set around the call. Errors end here, so the click handler never rejects.
  async function exportPdf() {
    const element = documentRef.current;
    // The ref is null while the document is not mounted, and a running export must finish before
    // another may start.
    if (!element || exporting) return;
    setExporting(true);
    try {
      // The file name comes from the report number, so job 1 is saved as
      // FlightReport_FR-4257-503.pdf.
      await exportElementToPdf(element, reportFileName(reportNumber), 'portrait');
    } catch (error) {
      // A failed export is logged and nothing else changes: the report stays open and the user can
      // try again.
      console.error('Failed to export PDF:', error);
    } finally {
      // Runs after success and failure alike. Without it, one failed export would leave the button
      // loading and the guard above would refuse every later attempt.
      setExporting(false);
    }
  }

  // The profit share suffix appears for a non-zero percentage; 20 adds "(inkl. 20% Profit Share)",
  // while 0 or a missing value leaves the plain label.
  const baseLabel =
    t('flightDialogs.jobResult.baseEarnings') +
    (jobResult.profitSharePercent ? ` (inkl. ${jobResult.profitSharePercent}% Profit Share)` : '');

  // Gain lines write their plus sign into the text, while penalties rely on the minus already in
  // the number: a landing of -15 with -120 reads "-15% (€-120)". For deliveries, the plural count
  // is rounded to one decimal just like the displayed days. A coverage of 0.97 is shown as 1, and
  // Math.round(9.7) / 10 also gives 1, so the text says "1 day"; passing the raw 0.97 could select
  // the wrong plural form.
  return (
    <div className="flight-report" role="dialog" aria-modal="true" aria-label={t('flightReport.title')}>
      <div className="flight-report__column">
        <div className="flight-report__scroll">
          <div
            ref={documentRef}
            className="flight-report__document"
            data-testid="flight-report-document"
            style={{ ['--fr-primary' as string]: colors.primary, ['--fr-secondary' as string]: colors.secondary }}
          >
            <header className="flight-report__band">
              <div>
                <div className="flight-report__caption">
                  {t(companyInfo ? 'flightReport.companyDispatch' : 'flightReport.freelanceOperations')}
                </div>
                <div className="flight-report__operator">{operator}</div>
              </div>
              {logo && !logoFailed ? (
                <img className="flight-report__logo" src={logo} alt={operator} onError={() => setLogoFailed(true)} />
              ) : (
                <div className="flight-report__initials" data-testid="flight-report-initials">
                  {operatorInitials(operator)}
                </div>
              )}
            </header>
            <div className="flight-report__body">
              <h2 className="flight-report__title">{t('flightReport.title')}</h2>
              <div className="flight-report__number">
                {t('flightReport.reportNumber')}: {reportNumber}
              </div>
              <div className="flight-report__status" data-success={status.success}>
                <strong>{t(status.statusKey)}</strong>
                <span>{t(status.messageKey)}</span>
              </div>

              {deliveries.length > 0 && (
                <section className="flight-report__deliveries">
                  <h3>{t('supplyPilot.delivered')}</h3>
                  {deliveries.map((delivery, index) => (
                    <div key={`${delivery.goodCode}-${delivery.airportIcao}-${index}`}>
                      <div>
                        {t(delivery.industrial ? 'industry.delivery' : 'supplyPilot.delivery', {
                          kg: delivery.quantityKg,
                          good: t(`supplyPilot.goods.${delivery.goodCode}`),
                          airport: delivery.airportIcao,
                          days: new Intl.NumberFormat(undefined, { maximumFractionDigits: 1 }).format(delivery.coverageDays),
                          count: Math.round(delivery.coverageDays * 10) / 10,
                        })}
                      </div>
                      {delivery.development && (
                        <div className="flight-report__dim">
                          {t('cityDevelopment.delivery', { level: delivery.development.level, percent: delivery.development.progressPercent })}
                        </div>
                      )}
                    </div>
                  ))}
                </section>
              )}

              <Section title={t('flightReport.compensation')}>
                <Line label={baseLabel} value={money(jobResult.baseEarnings)} />
                {jobResult.operatingCosts != null && (
                  <div className="flight-report__costs">
                    <CostComparisonTable
                      forecast={(jobResult.costForecast ?? null) as Partial<CostBreakdown> | null}
                      actual={jobResult.operatingCosts as Partial<CostBreakdown>}
                    />
                  </div>
                )}
                {jobResult.bonus !== 0 && (
                  <>
                    <Line
                      label={t(jobResult.bonus > 0 ? 'flightDialogs.jobResult.bonus' : 'flightDialogs.jobResult.penalty')}
                      value={`${jobResult.bonus > 0 ? '+' : ''}${money(jobResult.bonus)}`}
                      tone={jobResult.bonus > 0 ? 'green' : 'red'}
                    />
                    {breakdown && (
                      <div className="flight-report__breakdown">
                        {breakdown.jobBonus > 0 && (
                          <Line label={t('flightDialogs.jobResult.breakdown.jobBonus')} value={`+${symbol}${breakdown.jobBonus}`} tone="green" />
                        )}
                        {breakdown.landingBonus !== 0 && (
                          <Line
                            label={t('flightDialogs.jobResult.breakdown.landing')}
                            value={`${signed(breakdown.landingBonus)}% (${signedMoney(breakdown.landingBonusAmount)})`}
                            tone={breakdown.landingBonus > 0 ? 'green' : 'red'}
                          />
                        )}
                        {breakdown.weatherBonus > 0 && (
                          <Line
                            label={t('flightDialogs.jobResult.breakdown.weather')}
                            value={`+${breakdown.weatherBonus}% (+${symbol}${breakdown.weatherBonusAmount})`}
                            tone="green"
                          />
                        )}
                        {breakdown.nightBonus > 0 && (
                          <Line
                            label={t('flightDialogs.jobResult.breakdown.night')}
                            value={`+${breakdown.nightBonus}% (+${symbol}${breakdown.nightBonusAmount})`}
                            tone="green"
                          />
                        )}
                        {breakdown.skillBonus > 0 && (
                          <Line
                            label={t('flightDialogs.jobResult.breakdown.skill')}
                            value={`+${breakdown.skillBonus}% (+${symbol}${breakdown.skillBonusAmount})`}
                            tone="green"
                          />
                        )}
                        {breakdown.companyBonus > 0 && (
                          <Line label={t('flightDialogs.jobResult.breakdown.company')} value={`+${symbol}${breakdown.companyBonus}`} tone="green" />
                        )}
                        {breakdown.timePenalty < 0 && (
                          <Line
                            label={t('flightDialogs.jobResult.breakdown.time')}
                            value={`${breakdown.timePenalty}% (${symbol}${breakdown.timePenaltyAmount})`}
                            tone="red"
                          />
                        )}
                        {breakdown.crashPenalty < 0 && (
                          <Line
                            label={t('flightDialogs.jobResult.breakdown.crash')}
                            value={`${breakdown.crashPenalty}% (${symbol}${breakdown.crashPenaltyAmount})`}
                            tone="red"
                          />
                        )}
                        {breakdown.flightRulesEarningsBonus !== 0 && (
                          <Line
                            label={t('flightDialogs.jobResult.breakdown.flightRules', { defaultValue: 'Flugregeln' })}
                            value={`${signed(breakdown.flightRulesScore)}% (${signedMoney(breakdown.flightRulesEarningsBonus)})`}
                            tone={breakdown.flightRulesEarningsBonus > 0 ? 'green' : 'red'}
                          />
                        )}
                        {(breakdown.streakBonus ?? 0) > 0 && (
                          <Line
                            label={t('flightDialogs.jobResult.breakdown.streak', { defaultValue: 'Flugserie' })}
                            value={`+${breakdown.streakBonus}% (+${symbol}${breakdown.streakBonusAmount ?? 0})`}
                            tone="orange"
                          />
                        )}
                        {(breakdown.eventBonus ?? 0) > 0 && (
                          <Line
                            label={t('flightDialogs.jobResult.breakdown.event', { defaultValue: 'Event' })}
                            value={`+${breakdown.eventBonus}% (+${symbol}${breakdown.eventBonusAmount ?? 0})`}
                            tone="green"
                          />
                        )}
                      </div>
                    )}
                  </>
                )}
                {(jobResult.insuranceCost ?? 0) > 0 && (
                  <Line label={t('flightDialogs.jobResult.insuranceCost')} value={`-${money(jobResult.insuranceCost ?? 0)}`} tone="red" />
                )}
                {(jobResult.rentalCost ?? 0) > 0 && (
                  <Line label={t('flightDialogs.jobResult.rentalCost')} value={`-${money(jobResult.rentalCost ?? 0)}`} tone="red" />
                )}
                <div className="flight-report__total" data-positive={jobResult.earnings > 0}>
                  <span>{t('flightDialogs.jobResult.earnings')}</span>
                  <strong data-testid="flight-report-total">{money(countsUp ? Math.round(shownTotal) : jobResult.earnings)}</strong>
                </div>
              </Section>

              <Section title={t('flightReport.performance')}>
                <div className="flight-report__tiles">
                  {jobResult.xp > 0 && <Tile label={t('flightDialogs.jobResult.experience')} value={`+${jobResult.xp} XP`} tone="primary" />}
                  {jobResult.reputationChange !== undefined && jobResult.reputationChange !== null && (
                    <Tile
                      label={t('flightDialogs.jobResult.reputation')}
                      value={signed(jobResult.reputationChange)}
                      tone={reputationTone(jobResult.reputationChange)}
                    />
                  )}
                  {jobResult.passengerSatisfaction !== undefined && jobResult.passengerSatisfaction !== null && (
                    <Tile
                      label={t('flightDialogs.jobResult.passengerSatisfaction')}
                      value={`${jobResult.passengerSatisfaction}%`}
                      tone={satisfactionTone(jobResult.passengerSatisfaction)}
                    />
                  )}
                  {jobResult.flightRulesEvents && jobResult.flightRulesEvents.length > 0 && (
                    <Tile label={t('flightDialogs.jobResult.flightRules')} value={signed(rulesScore)} tone={flightRulesTone(rulesScore)} />
                  )}
                </div>
              </Section>

              {(jobResult.levelUp || jobResult.salaryPayout || jobResult.firedFromCompany) && (
                <Section title={t('flightReport.specialEvents')}>
                  {jobResult.levelUp && (
                    <Line
                      label={`${t('flightDialogs.jobResult.levelUp')} Level ${jobResult.levelUp.newLevel}`}
                      value={`+${jobResult.levelUp.skillPointsGained} ${t(
                        jobResult.levelUp.skillPointsGained > 1 ? 'flightDialogs.jobResult.skillPoints' : 'flightDialogs.jobResult.skillPoint',
                      )}`}
                      tone="primary"
                    />
                  )}
                  {jobResult.salaryPayout && (
                    <Line
                      label={`${t('flightDialogs.jobResult.salaryPayout')} · ${jobResult.salaryPayout.companyName}`}
                      value={money(jobResult.salaryPayout.amount)}
                      tone="green"
                    />
                  )}
                  {jobResult.firedFromCompany && (
                    <Line
                      label={`${t('flightDialogs.jobResult.firedTitle')} ${jobResult.firedFromCompany.companyName}`}
                      value={t('flightDialogs.jobResult.firedReason', {
                        current: jobResult.firedFromCompany.currentReputation,
                        required: jobResult.firedFromCompany.minReputation,
                      })}
                      tone="red"
                    />
                  )}
                </Section>
              )}
            </div>
            <div className="flight-report__stripe" />
          </div>
        </div>
        <div className="flight-report__buttons">
          <Button variant="default" leftSection={<IconDownload size={16} />} onClick={exportPdf} loading={exporting}>
            {t('flightReport.exportPDF')}
          </Button>
          <Button color="teal" onClick={onClose}>
            {t('flightReport.close')}
          </Button>
        </div>
      </div>
    </div>
  );
}

/**
 * Prints its heading even when the children render nothing, so a section that may be empty has to
 * be left out by the caller, as is done for the special events. The title arrives already
 * translated.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="flight-report__section">
      <h3>{title}</h3>
      {children}
    </section>
  );
}

/**
 * Takes finished text, so signs, currency and percent are the caller's job. The tone adds two
 * values to those of the report rules: orange for the streak bonus and primary for a level-up.
 */
function Line({ label, value, tone }: { label: string; value: string; tone?: ReportTone | 'orange' | 'primary' }) {
  // With no tone, React leaves the data-tone attribute out, so the base earnings line matches no
  // tone selector.
  return (
    <div className="flight-report__line" data-tone={tone}>
      <span>{label}</span>
      <span className="flight-report__amount">{value}</span>
    </div>
  );
}

/**
 * Unlike a line, a tile must be given a tone. Three of the four tiles get it from the rules for
 * their value, such as teal for a satisfaction of 70, and the experience tile uses primary.
 */
function Tile({ label, value, tone }: { label: string; value: string; tone: ReportTone | 'primary' }) {
  return (
    <div className="flight-report__tile" data-tone={tone}>
      <span>{label}</span>
      <strong>{value}</strong>
    </div>
  );
}
