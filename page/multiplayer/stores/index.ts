/** The multiplayer stores the flight hands its results to. */
export { useMpJobStore, MISSING_COMPLETION_RESULT, type MpJobState } from './useMpJobStore';
export { useMpFlightSchoolStore, type MpFlightSchoolState } from './useMpFlightSchoolStore';
export type { MpClaim, MpClaimStatus, MpChangeAnswer, MpLicense } from './mpJobRecords';
