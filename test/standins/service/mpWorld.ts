import type { StandInUser } from './serviceStandIn';

/** The service's pilot ids are text, never numbers. */
export type PilotId = string;

/**
 * A pilot id handed to a page call whose parameter the page still types as a number;
 * the value stays the service's text.
 */
export const asPageTypedId = (id: PilotId): number => id as unknown as number;

export interface StandInMpPilot {
  id: PilotId;
  name: string;
  callsign: string;
  homeAirport: string;
  nationality: string;
  balance: number;
  reputation: number;
  totalFlightHours: number;
  totalFlights: number;
  totalLandings: number;
  cooldownUntil: string;
  streak: number;
  streakBest: number;
  avatarUrl: string;
  aboutMe: string;
  createdAt: string;
}

export interface StandInLoan {
  id: number;
  principal: number;
  balanceOwed: number;
  interestRatePct: number;
  takenAt: string;
  lastPaymentAt: string | null;
  paidAt: string | null;
  missedPayments: number;
  status: 'active' | 'paid' | 'defaulted';
}

export interface StandInTransaction {
  id: number;
  type: 'income' | 'expense';
  category: string;
  description: string;
  amount: number;
  balanceAfter: number;
  createdAt: string;
}

export interface StandInAddonRequest {
  id: number;
  ownerId: string;
  aircraftName: string;
  icaoCode: string;
  category: string;
  status: 'pending' | 'approved' | 'rejected';
  adminNote: string | null;
  simconnectTitle: string;
  maxPassengers: number;
  imageUrl: string | null;
  [field: string]: unknown;
}

/** A company role; "owner" may do everything the others may. */
export type StandInRole = 'owner' | 'dispatcher' | 'fleet_manager' | 'hr_manager' | 'pilot';

export interface StandInCompany {
  id: number;
  name: string;
  /** The owning account. */
  ownerId: string;
  hubIcao: string;
  balance: number;
  reputation: number;
  logoUrl: string | null;
  isAi: boolean;
  createdAt: string;
  [field: string]: unknown;
}

/** One account's employment; an account has at most one. */
export interface StandInEmployment {
  userId: string;
  companyId: number;
  role: StandInRole;
  bonusPerFlight: number;
  profitSharePercent: number | null;
  hiredAt: string;
  [field: string]: unknown;
}

export interface StandInFleetAircraft {
  id: number;
  companyId: number;
  aircraftIcao: string;
  aircraftName: string;
  registration: string;
  currentIcao: string;
  currentFuelGal: number;
  fuelCapacityGal: number;
  maxPassengers: number;
  maxCargoKg: number;
  rangeNm: number;
  status: string;
  [field: string]: unknown;
}

/** A job the service offers at its origin airport until a company claims it. */
export interface StandInJob {
  id: string;
  jobType: string;
  originIcao: string;
  destIcao: string;
  destName: string;
  distanceNm: number;
  passengers: number;
  cargoKg: number;
  payout: number;
  payoutBreakdown: Record<string, number>;
  urgency: 'express' | 'standard' | 'cheap';
  isMega: boolean;
  /** The company that claimed it, or null while offered. */
  claimedBy: number | null;
  [field: string]: unknown;
}

/** A claim of a company; `assigneeId` (the assigned account) is never sent. */
export interface StandInClaim {
  id: string;
  jobId: string | null;
  companyId: number;
  status: string;
  jobType: string;
  originIcao: string;
  destIcao: string;
  destName: string;
  distanceNm: number;
  passengers: number;
  cargoKg: number;
  payout: number;
  urgency: 'express' | 'standard' | 'cheap';
  fleetId: number | null;
  aircraftIcao: string | null;
  pilotId: PilotId | null;
  pilotName: string | null;
  parentClaimId: string | null;
  childCount: number;
  childrenCompleted: number;
  assigneeId: string | null;
  assignedPassengers?: number;
  assignedCargoKg?: number;
  startedAt?: string;
  completedAt?: string;
  [field: string]: unknown;
}

/** One share of a split claim as the client sends it. */
export interface StandInSplit {
  pilotId: PilotId;
  fleetId: number;
  passengers: number;
  cargoKg: number;
}

/** A pilot's live position as the service sends it to others. */
export interface StandInLivePosition {
  pilotId: PilotId;
  pilotName: string;
  callsign: string;
  companyId: number | null;
  lat: number;
  lon: number;
  alt: number;
  heading: number;
  groundSpeed: number;
  aircraftIcao: string;
}

export type StandInInboxType =
  | 'hired'
  | 'fired'
  | 'application_accepted'
  | 'application_rejected'
  | 'application_received'
  | 'contract_offer'
  | 'contract_renegotiation'
  | 'contract_update'
  | 'resignation'
  | 'company'
  | 'addon_approved'
  | 'addon_rejected';

/** An inbox message of one account (`userId`, never sent). */
export interface StandInInboxMessage {
  id: number;
  userId: string;
  type: StandInInboxType;
  title: string;
  content: string;
  isRead: boolean;
  createdAt: string;
  metadata: Record<string, unknown> | null;
}

export type StandInChannelType = 'global' | 'company' | 'dm';

export interface StandInChatMessage {
  id: number;
  /** "global", the company id as text, or the two pilot ids sorted and joined by ":". */
  channelId: string;
  channelType: StandInChannelType;
  senderId: PilotId;
  senderName: string;
  senderCallsign: string;
  content: string;
  createdAt: string;
  isAnnouncement: boolean;
}

/** A friendship between two accounts; pending until the receiver accepts it. */
export interface StandInFriendship {
  id: number;
  requesterId: string;
  receiverId: string;
  status: 'pending' | 'accepted';
  createdAt: string;
}

export interface StandInBlock {
  blockerId: string;
  blockedId: string;
}

export type Borrower = 'pilot' | 'company';
export const LOAN_RATE_PCT = 5;

/** The direct channel of two pilots: both ids sorted as text and joined by ":". */
export const dmChannelId = (a: PilotId, b: PilotId): string => [a, b].sort().join(':');


/**
 * The multiplayer state of the stand-in service: pilots, loans, finance, addon
 * requests, companies with their employments, fleet, offered jobs and claims,
 * inbox, chat, friendships and blocks. Tests seed and inspect it directly; the
 * route families and the live endpoint read and change it.
 */
export class MpWorld {
  readonly pilots = new Map<string, StandInMpPilot>();
  readonly loans = new Map<string, StandInLoan[]>();
  readonly transactions = new Map<string, StandInTransaction[]>();
  private readonly companyLedgers = new Map<number, StandInTransaction[]>();
  readonly addonRequests: StandInAddonRequest[] = [];
  readonly owned = new Map<string, Set<number>>();
  /** Company balance per account, for company loans; none means no company. */
  readonly companyBalances = new Map<string, number>();
  readonly companies: StandInCompany[] = [];
  /** By account. */
  readonly employments = new Map<string, StandInEmployment>();
  readonly fleet: StandInFleetAircraft[] = [];
  readonly jobs: StandInJob[] = [];
  readonly claims: StandInClaim[] = [];
  /** The measured flights as submitted, with the path they came on. */
  readonly submittedFlights: { path: string; body: Record<string, unknown> }[] = [];
  readonly inbox: StandInInboxMessage[] = [];
  readonly chat: StandInChatMessage[] = [];
  /** The id of the last message each account has read, by account and channel. */
  readonly chatReads = new Map<string, Map<string, number>>();
  readonly friendships: StandInFriendship[] = [];
  readonly blocks: StandInBlock[] = [];
  /** The last reported position of each flying account, as `flight:update` sends it. */
  readonly positions = new Map<string, StandInLivePosition>();
  /** Further refusals of an assignment (an error code, or null to allow), run before anything changes. */
  readonly assignChecks: ((claim: StandInClaim, pilotUserId: string, aircraft: StandInFleetAircraft) => string | null)[] = [];
  /** Further refusals of a split, run before anything changes. */
  readonly splitChecks: ((claim: StandInClaim, splits: StandInSplit[]) => string | null)[] = [];
  private nextId = 1;

  addPilot(user: StandInUser, fields: Partial<StandInMpPilot> = {}): StandInMpPilot {
    const pilot: StandInMpPilot = {
      id: `pilot-x${this.nextId++}`,
      name: 'Test Pilot',
      callsign: 'TST',
      homeAirport: 'EDDF',
      nationality: 'DE',
      balance: 50000,
      reputation: 10,
      totalFlightHours: 0,
      totalFlights: 0,
      totalLandings: 0,
      cooldownUntil: '',
      streak: 0,
      streakBest: 0,
      avatarUrl: '',
      aboutMe: '',
      createdAt: new Date().toISOString(),
      ...fields,
    };
    this.pilots.set(user.id, pilot);
    return pilot;
  }

  approveAddon(fields: Partial<StandInAddonRequest> & { aircraftName: string }): StandInAddonRequest {
    const addon: StandInAddonRequest = {
      id: this.nextId++,
      ownerId: '',
      icaoCode: 'UNKN',
      category: 'single_piston',
      status: 'approved',
      adminNote: null,
      simconnectTitle: fields.aircraftName,
      maxPassengers: 3,
      imageUrl: null,
      ...fields,
    };
    this.addonRequests.push(addon);
    return addon;
  }

  pilotOf(user: StandInUser): StandInMpPilot | undefined {
    return this.pilots.get(user.id);
  }

  loansOf(user: StandInUser, type: Borrower): StandInLoan[] {
    const key = `${type}:${user.id}`;
    if (!this.loans.has(key)) this.loans.set(key, []);
    return this.loans.get(key)!;
  }

  /** The company's bookings, newest first. */
  companyLedger(companyId: number): StandInTransaction[] {
    const ledger = this.companyLedgers.get(companyId) ?? [];
    this.companyLedgers.set(companyId, ledger);
    return ledger;
  }

  /** Moves money on a company's account and books it there: every change of a company's balance goes through here. */
  bookCompany(company: StandInCompany, type: 'income' | 'expense', category: string, amount: number, description: string): void {
    company.balance += type === 'income' ? amount : -amount;
    this.companyLedger(company.id).unshift({ id: this.nextId++, type, category, description, amount, balanceAfter: company.balance, createdAt: new Date().toISOString() });
  }

  book(user: StandInUser, type: 'income' | 'expense', category: string, amount: number, description: string): void {
    const pilot = this.pilotOf(user)!;
    pilot.balance += type === 'income' ? amount : -amount;
    const list = this.transactions.get(user.id) ?? [];
    list.unshift({ id: this.nextId++, type, category, description, amount, balanceAfter: pilot.balance, createdAt: new Date().toISOString() });
    this.transactions.set(user.id, list);
  }

  quoteOf(user: StandInUser, type: Borrower) {
    const wealth = type === 'pilot' ? (this.pilotOf(user)?.balance ?? 0) : (this.companyBalances.get(user.id) ?? 0);
    const active = this.loansOf(user, type).filter((loan) => loan.status === 'active');
    const outstanding = active.reduce((sum, loan) => sum + loan.balanceOwed, 0);
    return {
      wealth,
      outstanding,
      maxLoan: Math.max(0, Math.floor(wealth / 2) - outstanding),
      rate: LOAN_RATE_PCT,
      hasActiveLoan: active.length > 0,
    };
  }

  // ---- seeding -------------------------------------------------------------

  /** A company owned by `owner`, who is employed as "owner". */
  addCompany(owner: StandInUser, fields: Partial<StandInCompany> = {}): StandInCompany {
    const company: StandInCompany = {
      id: this.nextId++,
      name: 'Test Air',
      ownerId: owner.id,
      hubIcao: 'EDDF',
      balance: 100000,
      reputation: 50,
      logoUrl: null,
      isAi: false,
      createdAt: new Date().toISOString(),
      ...fields,
    };
    this.companies.push(company);
    this.employ(owner, company, 'owner');
    return company;
  }

  /** Employs the account (replacing any other employment). */
  employ(user: StandInUser, company: StandInCompany, role: StandInRole = 'pilot', fields: Partial<StandInEmployment> = {}): StandInEmployment {
    const employment: StandInEmployment = {
      userId: user.id,
      companyId: company.id,
      role,
      bonusPerFlight: role === 'owner' ? 0 : 150,
      profitSharePercent: role === 'owner' ? null : 10,
      hiredAt: new Date().toISOString(),
      ...fields,
    };
    this.employments.set(user.id, employment);
    return employment;
  }

  addAircraft(company: StandInCompany, fields: Partial<StandInFleetAircraft> = {}): StandInFleetAircraft {
    const aircraft: StandInFleetAircraft = {
      id: this.nextId++,
      companyId: company.id,
      aircraftIcao: 'C208',
      aircraftName: 'Cessna 208 Caravan',
      registration: 'D-FTST',
      currentIcao: company.hubIcao,
      currentFuelGal: 200,
      fuelCapacityGal: 335,
      maxPassengers: 9,
      maxCargoKg: 1300,
      rangeNm: 900,
      status: 'available',
      ...fields,
    };
    this.fleet.push(aircraft);
    return aircraft;
  }

  /** An offered job at `originIcao`. */
  addJob(fields: Partial<StandInJob> = {}): StandInJob {
    const job: StandInJob = {
      id: `job-${this.nextId++}`,
      jobType: 'passenger',
      originIcao: 'EDDF',
      destIcao: 'LFPG',
      destName: 'Paris Charles de Gaulle',
      distanceNm: 243,
      passengers: 4,
      cargoKg: 0,
      payout: 2400,
      payoutBreakdown: { base: 2400 },
      urgency: 'standard',
      isMega: false,
      claimedBy: null,
      ...fields,
    };
    this.jobs.push(job);
    return job;
  }

  /**
   * A claim of `company` taken from `job` (or from its own fields), assigned to
   * `assignee` with `aircraft` when they are given.
   */
  addClaim(
    company: StandInCompany,
    fields: Partial<StandInClaim> & { job?: StandInJob; assignee?: StandInUser; aircraft?: StandInFleetAircraft } = {},
  ): StandInClaim {
    const { job, assignee, aircraft, ...rest } = fields;
    if (job) job.claimedBy = company.id;
    const pilot = assignee ? this.pilotOf(assignee) : undefined;
    const claim: StandInClaim = {
      id: `claim-${this.nextId++}`,
      jobId: job?.id ?? null,
      companyId: company.id,
      status: assignee ? 'assigned' : 'claimed',
      jobType: job?.jobType ?? 'passenger',
      originIcao: job?.originIcao ?? 'EDDF',
      destIcao: job?.destIcao ?? 'LFPG',
      destName: job?.destName ?? '',
      distanceNm: job?.distanceNm ?? 243,
      passengers: job?.passengers ?? 4,
      cargoKg: job?.cargoKg ?? 0,
      payout: job?.payout ?? 1000,
      urgency: job?.urgency ?? 'standard',
      fleetId: aircraft?.id ?? null,
      aircraftIcao: aircraft?.aircraftIcao ?? null,
      pilotId: pilot?.id ?? null,
      pilotName: pilot?.name ?? null,
      parentClaimId: null,
      childCount: 0,
      childrenCompleted: 0,
      assigneeId: assignee?.id ?? null,
      ...rest,
    };
    this.claims.push(claim);
    return claim;
  }

  addInboxMessage(user: StandInUser, fields: Partial<StandInInboxMessage> = {}): StandInInboxMessage {
    const message: StandInInboxMessage = {
      id: this.nextId++,
      userId: user.id,
      type: 'company',
      title: 'Message',
      content: '',
      isRead: false,
      createdAt: new Date().toISOString(),
      metadata: null,
      ...fields,
    };
    this.inbox.push(message);
    return message;
  }

  /** A chat message from `sender` (who needs a pilot) on `channelId`. */
  addChatMessage(sender: StandInUser, channelType: StandInChannelType, channelId: string, content: string, isAnnouncement = false): StandInChatMessage {
    const pilot = this.pilotOf(sender);
    if (!pilot) throw new Error('the sender has no pilot');
    const message: StandInChatMessage = {
      id: this.nextId++,
      channelId,
      channelType,
      senderId: pilot.id,
      senderName: pilot.name,
      senderCallsign: pilot.callsign,
      content,
      createdAt: new Date().toISOString(),
      isAnnouncement,
    };
    this.chat.push(message);
    return message;
  }

  addFriendship(requester: StandInUser, receiver: StandInUser, status: StandInFriendship['status'] = 'accepted'): StandInFriendship {
    const friendship: StandInFriendship = { id: this.nextId++, requesterId: requester.id, receiverId: receiver.id, status, createdAt: new Date().toISOString() };
    this.friendships.push(friendship);
    return friendship;
  }

  block(blocker: StandInUser, blocked: StandInUser): void {
    this.blocks.push({ blockerId: blocker.id, blockedId: blocked.id });
  }

  // ---- reading -------------------------------------------------------------

  /** The account of a pilot id. */
  userIdOfPilot(pilotId: unknown): string | undefined {
    for (const [userId, pilot] of this.pilots) if (pilot.id === pilotId) return userId;
    return undefined;
  }

  employmentOf(user: StandInUser): StandInEmployment | undefined {
    return this.employments.get(user.id);
  }

  companyOf(user: StandInUser): StandInCompany | undefined {
    const employment = this.employmentOf(user);
    return employment && this.companies.find((company) => company.id === employment.companyId);
  }

  /** True for the owner and for any of `roles`. */
  hasRole(user: StandInUser, ...roles: StandInRole[]): boolean {
    const role = this.employmentOf(user)?.role;
    return role === 'owner' || (role !== undefined && roles.includes(role));
  }

  isBlocked(a: string, b: string): boolean {
    return this.blocks.some((block) => (block.blockerId === a && block.blockedId === b) || (block.blockerId === b && block.blockedId === a));
  }

  friendshipBetween(a: string, b: string): StandInFriendship | undefined {
    return this.friendships.find((f) => (f.requesterId === a && f.receiverId === b) || (f.requesterId === b && f.receiverId === a));
  }

  /** The accounts that are accepted friends of `userId`. */
  friendIdsOf(userId: string): string[] {
    return this.friendships
      .filter((f) => f.status === 'accepted' && (f.requesterId === userId || f.receiverId === userId))
      .map((f) => (f.requesterId === userId ? f.receiverId : f.requesterId));
  }

  newId(): number {
    return this.nextId++;
  }
}
