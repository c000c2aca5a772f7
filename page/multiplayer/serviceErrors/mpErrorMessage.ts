import { i18n } from '../../shell/i18n';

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
