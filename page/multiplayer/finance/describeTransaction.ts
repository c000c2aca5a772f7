/*
 * Turns the stored description of a booking into a sentence in the current language. A description
 * may be a JSON record whose `_t` tag names a template and whose other fields fill it in; other
 * content is passed through unchanged. Translation happens on each call, so a caller that keeps
 * the result must render it again when the language changes.
 */
import { i18n } from '../../shell/i18n';
import { getLessonTitle } from '../../career';

type Params = Record<string, unknown>;

const t = (key: string, options?: Record<string, unknown>) => i18n.t(key, options);
const d = (key: string, options?: Record<string, unknown>) => t(`mpFinance.descriptions.${key}`, options);
/**
 * Keeps a missing field from appearing as the word "undefined" in a sentence or a translation key.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
/** Company amounts in the platform's own grouping, not the money format of the unit preference. */
const grouped = (value: unknown) => (Number(value) || 0).toLocaleString();
const labelled = (key: string, value: unknown) => `${d(key)}: ${text(value)}`;

/**
 * The keys are the `_t` tags of stored records, so renaming one makes existing bookings show their
 * raw JSON.
 */
const TEMPLATES: Readonly<Record<string, (p: Params) => string>> = {
  industry_local_sales: () => t('industry.localSales'),
  industry_delivery_sale: (p) => t('industry.deliveredSale', { good: t(`supplyPilot.goods.${text(p.good)}`), kg: p.kg }),
  industry_budget: (p) => `${t(`industry.recipes.${text(p.recipe)}`)} · ${text(p.icao)}`,
  lesson: (p) => `${d('lesson')}: ${getLessonTitle(text(p.license), text(p.lesson), text(p.name))}`,
  exam: (p) => labelled('exam', p.license),
  practical_exam: (p) => labelled('practicalExam', p.license),
  practical_exam_start: (p) => labelled('practicalExam', p.license),
  practical_exam_refund: (p) => labelled('practicalExamRefund', p.license),
  license: (p) => labelled('license', p.code),
  // A rate of 4.5 reads "4.50" and 0 reads "0.00"; only a missing one becomes "?".
  loan_disbursed: (p) => d('loanDisbursed', { rate: p.rate === undefined || p.rate === null ? '?' : Number(p.rate).toFixed(2) }),
  loan_repayment: () => d('loanRepayment'),
  loan_auto_payment: () => d('loanAutoPayment'),
  loan_interest: () => d('loanInterest'),
  weekly_salary: () => d('weeklySalary'),
  flight_bonus: (p) => d('flightBonus', { orig: p.orig, dest: p.dest }),
  ferry_pay: (p) => d('ferryPay', { orig: p.orig, dest: p.dest }),
  profit_share: (p) => d('profitShare', { percent: p.percent, orig: p.orig, dest: p.dest }),
  streak_milestone: (p) => d('streakMilestone', { days: p.days }),
  company_founded: (p) => d('companyFounded', { name: p.name, icao: p.icao, deposit: grouped(p.deposit), hubPrice: grouped(p.hubPrice) }),
  company_dissolved: (p) => d('companyDissolved', { name: p.name, cash: grouped(p.cash), liquidation: grouped(p.liquidation) }),
  initial_deposit: () => d('initialDeposit'),
  hub_purchase: (p) => d('hubPurchase', { icao: p.icao }),
  owner_deposit: () => d('ownerDeposit'),
  owner_withdrawal: () => d('ownerWithdrawal'),
};

/**
 * The sentence of a booking's stored description in the current language: a tagged JSON record is
 * rendered by its template, anything else comes back as stored.
 */
export function describeTransaction(description?: string | null): string {
  if (!description) return '';
  let parsed: unknown;
  try {
    parsed = JSON.parse(description);
  } catch {
    return description;
  }
  // Plain text such as `42` or `null` is valid JSON too, but holds no record to render.
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return description;
  const tag = (parsed as Params)._t;
  // The own-key check keeps a tag like `toString` from picking up an inherited function as its
  // template.
  const template = typeof tag === 'string' && Object.hasOwn(TEMPLATES, tag) ? TEMPLATES[tag] : undefined;
  return template ? template(parsed as Params) : description;
}

/** The label of a booking category, or the code itself when there is none. */
export const categoryLabel = (code: string): string => i18n.t(`mpFinance.categories.${code}`, { defaultValue: code });
