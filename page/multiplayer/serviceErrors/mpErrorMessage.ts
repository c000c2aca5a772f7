import { i18n } from '../../shell/i18n';
import { SERVER_UNREACHABLE } from '../../shell/services/apiClient';

const CODE_KEYS: Readonly<Record<string, string>> = {
  LOAN_IN_DEFAULT: 'mpFinance.loans.errorInDefault',
  INSUFFICIENT_FUNDS: 'common.insufficientFunds',
  PILOT_MISSING_LICENSE: 'mp.jobs.errorPilotMissingLicense',
  AIRCRAFT_WRONG_SURFACE: 'mp.jobs.errorAircraftWrongSurface',
  AIRCRAFT_WRONG_SIZE: 'mp.jobs.errorAircraftWrongSize',
  AIRCRAFT_RUNWAY_TOO_SHORT: 'mp.jobs.errorAircraftRunwayTooShort',
  AIRCRAFT_NO_COMPATIBLE_HUB: 'mp.jobs.errorAircraftNoCompatibleHub',
  HUB_RUNWAY_TOO_SHORT: 'mp.jobs.errorHubRunwayTooShort',
  AIRCRAFT_PILOT_MISMATCH: 'mp.jobs.errorPilotMismatch',
};

/** The text of a service error code in the current language; other texts come back as they are. */
export function mpErrorMessage(code?: string | null): string {
  if (!code) return '';
  const key = CODE_KEYS[code];
  return key ? i18n.t(key) : code;
}

/** An upper-case service code such as "COMPANY_NAME_TAKEN". */
const SERVICE_CODE = /^[A-Z][A-Z0-9]*(_[A-Z0-9]+)+$/;

/**
 * A refusal as words in the current language: the text of a known code (the table above, then the
 * refusals the service sends), the generic service error for any other bare code, an unreachable
 * service as such, other messages as they are.
 */
export function refusalText(message?: string | null): string {
  if (message === SERVER_UNREACHABLE) return i18n.t('auth.errorServerUnreachable');
  const text = mpErrorMessage(message);
  if (!SERVICE_CODE.test(text)) return text;
  const refusal = `mp.refusals.${text}`;
  return i18n.exists(refusal) ? i18n.t(refusal) : i18n.t('auth.errorGeneric');
}
