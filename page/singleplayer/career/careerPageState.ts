/** The career page's state: it lives while the page is shown and starts afresh at every visit. */
import type { StoreApi } from 'zustand';
import type { CompanyJobsOutcome, FleetEntry } from '../../career';
import type { FlightInProgress, LiveFlightData } from '../../flight';
import type { ActiveJobCompany, BoardFilters, CareerJobRow, CareerPreFlightRequest, CareerTab, CompanyRecord } from './careerRecords';
import { INITIAL_FILTERS } from './careerRecords';

/** Why the employer's last job generation wrote no jobs. */
export type BoardBlocker = Exclude<CompanyJobsOutcome, { kind: 'generated' }> | { kind: 'noHub' };

export interface CareerPageData {
  /** The tab last chosen; none shows the one the pilot's access opens with. */
  tab: CareerTab | null;
  companies: CompanyRecord[];
  jobs: CareerJobRow[];
  filters: BoardFilters;
  generating: boolean;
  /** Set when the last generation for the board wrote no jobs; cleared by the next one that does. */
  boardBlocker: BoardBlocker | null;
  /** Where the pilot's last logged flight ended, as the board last read it; none before the first flight. */
  lastArrivalIcao: string | null;
  acceptingJobId: number | null;
  applyingCompanyId: number | null;
  hasHangar: boolean;
  currentEmployer: CompanyRecord | null;
  contractOpen: boolean;
  activeCompanyJob: CareerJobRow | null;
  /** The active company job's flight was cut off: where the page last saw it. */
  interruptedFlight: FlightInProgress | null;
  cancelling: boolean;
  selectedAircraftId: number | null;
  /** The job pre-flight check is shown while a request is present. */
  request: CareerPreFlightRequest | null;
  /** A job flight's start runs (waiting for the first frame after the simulator writes). */
  starting: boolean;
  activeJobCompany: ActiveJobCompany | null;
  refuelAircraft: FleetEntry | null;
  freeFlightAircraft: FleetEntry | null;
  freelanceBoardAircraft: FleetEntry | null;
  pilotAvatar: string | null;
  /** Why the last flight start was refused; shown until dismissed. */
  refusal: string | null;
}

/** The aircraft the page flies with: the one picked, else the first of the fleet until one is picked. */
export function chosenAircraft<A extends { id: number }>(owned: readonly A[], selectedAircraftId: number | null): A | null {
  if (selectedAircraftId == null) return owned[0] ?? null;
  return owned.find((aircraft) => aircraft.id === selectedAircraftId) ?? null;
}

/** The tab shown: the one chosen, else the job board for a pilot with access and the companies for one without; the job board only with access. */
export function shownCareerTab(chosen: CareerTab | null, access: boolean): CareerTab {
  if (chosen === 'jobs' && !access) return 'companies';
  return chosen ?? (access ? 'jobs' : 'companies');
}

export const INITIAL_CAREER_PAGE: Readonly<CareerPageData> = Object.freeze({
  tab: null,
  companies: [],
  jobs: [],
  filters: INITIAL_FILTERS,
  generating: false,
  boardBlocker: null,
  lastArrivalIcao: null,
  acceptingJobId: null,
  applyingCompanyId: null,
  hasHangar: false,
  currentEmployer: null,
  contractOpen: false,
  activeCompanyJob: null,
  interruptedFlight: null,
  cancelling: false,
  selectedAircraftId: null,
  request: null,
  starting: false,
  activeJobCompany: null,
  refuelAircraft: null,
  freeFlightAircraft: null,
  freelanceBoardAircraft: null,
  pilotAvatar: null,
  refusal: null,
});

export type Navigate = (path: string) => void;

export interface CareerPageActions {
  loadCareerData(): Promise<void>;
  loadCompanyJobs(companyId?: number): Promise<void>;
  refreshJobs(): Promise<void>;
  acceptCompanyJob(jobId: number): Promise<void>;
  cancelCompanyJob(): Promise<void>;
  joinCompany(companyId: number): Promise<void>;
  resignFromEmployer(): Promise<void>;
  startCompanyJob(): void;
  startLoadedAircraft(aircraft: FleetEntry, jobId: number): void;
  cancelLoadedJob(jobId: number): Promise<void>;
  /** `writtenFuelGallons`: what the check's fuel write put in the tanks, when it wrote any. */
  startJobTracking(navigate: Navigate, writtenFuelGallons?: number | null): Promise<void>;
  startFreeFlight(navigate: Navigate): void;
  openPanelCheck(jobId: number): void;
  startPanelFlight(jobId: number, navigate: Navigate, writtenFuelGallons?: number | null): Promise<void>;
  closeCheck(): void;
}

export type CareerPageState = CareerPageData & CareerPageActions;

export interface CareerPageContext {
  set: StoreApi<CareerPageState>['setState'];
  get: StoreApi<CareerPageState>['getState'];
  now: () => number;
  /** The first simulator frame from now on, or the latest when none comes in time. */
  nextFrame: () => Promise<LiveFlightData | null>;
}
