/**
 * Localized texts of the career's reference data: the content text of the current language,
 * else German, else the row's stored text, else the key itself.
 */
import { i18n } from '../shell/i18n/useText';

/** Stored names of the seeded companies and the content keys of their texts. */
export const COMPANY_CONTENT_KEYS: Readonly<Record<string, string>> = {
  'SkyWings Passagierflüge': 'skyWingsPassagierfluge',
  'AeroFreight Express': 'aeroFreightExpress',
  'Scenic Flights': 'scenicFlights',
  'QuickCargo Regional': 'quickCargoRegional',
  'Twin Star Charters': 'twinStarCharters',
  'MedEvac Services': 'medEvacServices',
  'NightCargo Express': 'nightCargoExpress',
  'AllWeather Charter': 'allWeatherCharter',
  'SkyTaxi Charter': 'skyTaxiCharter',
  'Alpine Air Cargo': 'alpineAirCargo',
  'EuroConnect Regional': 'euroConnectRegional',
  'Regional Turboprop Airlines': 'regionalTurbopropAirlines',
  'Island Hopper Aviation': 'islandHopperAviation',
  'Executive Jets International': 'executiveJetsInternational',
  'SwiftJet Business': 'swiftJetBusiness',
  'Continental Express': 'continentalExpress',
  'Cargo Express Worldwide': 'cargoExpressWorldwide',
  'TransGlobal Airways': 'transGlobalAirways',
  'Kenai Floatplane Tours': 'kenaiFloatplaneTours',
  'Ketchikan Seaplane Service': 'ketchikanSeaplaneService',
  'Alaska Bush Floatways': 'alaskaBushFloatways',
  'Yukon Amphibian Air': 'yukonAmphibianAir',
  'Banff Mountain Aviation': 'banffMountainAviation',
  'Northern Bush Pilots': 'northernBushPilots',
  'Arctic Expedition Air': 'arcticExpeditionAir',
  'Polar Cargo Express': 'polarCargoExpress',
};

/**
 * Columns and optional arguments can be passed as they are: null, undefined and '' all fall
 * through the `||` chains below in the same way.
 */
type Text = string | null | undefined;

/** The text at a content path in the current language (German where it has none); '' when absent. */
function contentText(path: string): string {
  // The existence test has to come first: for a missing path `t` returns the path itself, a
  // non-empty string that would win over every fallback in `getDbText`.
  if (!i18n.exists(path)) return '';
  // An object at the path is no text (asked as text, the framework would answer a notice).
  const text: unknown = i18n.t(path, { returnObjects: true });
  // An object, array or number at the path counts as absent, so the caller's fallback applies.
  return typeof text === 'string' ? text : '';
}

/** The object at a content path when it holds `member`. */
function contentObject<T extends object>(path: string, member: string): T | undefined {
  // Unlike the text lookups there is no fallback here: a missing path gives undefined, and the
  // caller has to handle it.
  if (!i18n.exists(path)) return undefined;
  const value: unknown = i18n.t(path, { returnObjects: true });
  // The order of the tests matters, since `in` throws on a primitive or null. Only the presence of
  // `member` is checked; the types of its value and of the other fields rest on the type argument
  // alone.
  return typeof value === 'object' && value !== null && member in value ? (value as T) : undefined;
}

/**
 * Chained with `||` rather than `??`, so an empty content text or an empty stored text also passes
 * to the next choice. With no content, ('licenses', 'PPL', 'name', '') gives 'PPL'.
 */
export function getDbText(entity: string, key: string, field: string, fallback?: Text): string {
  return contentText(`db.${entity}.${key}.${field}`) || fallback || key;
}

export const getLicenseName = (code: string, fallback?: Text) => getDbText('licenses', code, 'name', fallback);
/**
 * Without content and fallback a description shows the bare code, not an empty text; the other
 * description getters share this.
 */
export const getLicenseDescription = (code: string, fallback?: Text) => getDbText('licenses', code, 'description', fallback);

/**
 * The own-property test keeps a company named like an inherited object member, such as
 * 'constructor', from returning a function instead of a key.
 */
const companyKeyOf = (companyName: string): string | undefined =>
  Object.hasOwn(COMPANY_CONTENT_KEYS, companyName) ? COMPANY_CONTENT_KEYS[companyName] : undefined;

function companyText(companyName: string, field: string, fallback: Text): string {
  const key = companyKeyOf(companyName);
  // A company outside the table has no content key, so no lookup is made and the stored text or
  // the name itself is shown.
  if (!key) return fallback || companyName;
  // The name is put in as the final fallback so that the content key never reaches the screen:
  // 'Scenic Flights' without content shows as 'Scenic Flights', not 'scenicFlights'.
  return getDbText('companies', key, field, fallback || companyName);
}

export const getCompanyName = (companyName: string, fallback?: Text) => companyText(companyName, 'name', fallback);
export const getCompanyDescription = (companyName: string, fallback?: Text) => companyText(companyName, 'description', fallback);

export const getInsurancePlanName = (code: string, fallback?: Text) => getDbText('insurancePlans', code, 'name', fallback);
export const getInsurancePlanDescription = (code: string, fallback?: Text) =>
  getDbText('insurancePlans', code, 'description', fallback);

export const getHangarUpgradeName = (code: string, fallback?: Text) => getDbText('hangarUpgrades', code, 'name', fallback);
export const getHangarUpgradeDescription = (code: string, fallback?: Text) =>
  getDbText('hangarUpgrades', code, 'description', fallback);
export const getHangarUpgradeEffect = (code: string, fallback?: Text) => getDbText('hangarUpgrades', code, 'effect', fallback);

export const getSkillName = (code: string, fallback?: Text) => getDbText('skills', code, 'name', fallback);
export const getSkillDescription = (code: string, fallback?: Text) => getDbText('skills', code, 'description', fallback);

/**
 * `storedExamTitle` also comes through here, with a code it found by searching the titles of the
 * loaded languages.
 */
export const getPracticalExamTitle = (licenseCode: string, fallback?: Text) =>
  getDbText('practicalExams', licenseCode, 'title', fallback);
export const getPracticalExamDescription = (licenseCode: string, fallback?: Text) =>
  getDbText('practicalExams', licenseCode, 'description', fallback);

/**
 * The number 3 and the string '3' give the same key, 'PPL_3'. The ledger rendering relies on this,
 * as it passes the lesson as a string.
 */
const lessonKey = (licenseCode: string, lessonNumber: number | string) => `${licenseCode}_${lessonNumber}`;

export const getLessonTitle = (licenseCode: string, lessonNumber: number | string, fallback?: Text) =>
  getDbText('lessons', lessonKey(licenseCode, lessonNumber), 'title', fallback);
export const getLessonDescription = (licenseCode: string, lessonNumber: number | string, fallback?: Text) =>
  getDbText('lessons', lessonKey(licenseCode, lessonNumber), 'description', fallback);

/**
 * Returned only when the content object has a `sections` member; whether that is an array is not
 * tested at run time.
 */
export interface LessonTheory {
  sections: { title: string; content: string }[];
}

/**
 * Only `question` is tested for on loading, so a reader must cope with any option, the explanation
 * or the answer being absent.
 */
export interface ContentQuestion {
  question: string;
  optionA?: string;
  optionB?: string;
  optionC?: string;
  optionD?: string;
  explanation?: string;
  correctAnswer?: string;
}

export const getLessonTheory = (licenseCode: string, lessonNumber: number | string) =>
  contentObject<LessonTheory>(`db.lessons.${lessonKey(licenseCode, lessonNumber)}.theory`, 'sections');

/**
 * Lesson 3 of 'PPL' with index 0 reads `db.lessonQuestions.PPL_3_0`. The index goes in unchanged,
 * so it must count from the same base as the content keys.
 */
export const getLessonQuestion = (licenseCode: string, lessonNumber: number | string, index: number) =>
  contentObject<ContentQuestion>(`db.lessonQuestions.${lessonKey(licenseCode, lessonNumber)}_${index}`, 'question');

export const getExamQuestion = (licenseCode: string, index: number) =>
  contentObject<ContentQuestion>(`db.examQuestions.${licenseCode}_${index}`, 'question');
