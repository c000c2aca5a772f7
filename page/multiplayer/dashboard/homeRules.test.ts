/*
 * Checks the pure rules behind the two home screens, mostly through tables that pair an input with
 * its expected result. Nothing is rendered and no service runs; rules that depend on the time get
 * it as an argument, so the results do not hang on the machine's clock. Small factories build
 * records with just the fields a rule needs and cast them to the full type. Where the manager and
 * the classic home differ, as in rounding a cooldown, both rules are run over the same input.
 */
import { describe, expect, it } from 'vitest';
import type { MpLicense } from '../stores';
import type { InboxMessage } from '../stores/communityRecords';
import type { PilotLeaderboardEntry } from '../stores/rankingRecords';
import { activityText } from './home/activityText';
import { formatMinutesClock, minutesAndSeconds, showsClassicDashboard, tierStanding } from './home/homeRules';
import {
  activeAssignments,
  careerGoal,
  cooldownSecondsLeft,
  cooldownToReload,
  dateHeadings,
  filterInbox,
  flownDayKeys,
  dayKey,
  lessonProgress,
  rankingIsCurrent,
  rankingRows,
  resolveDashboardImageUrl,
  weekDays,
  type DashboardClaim,
} from './manager/managerRules';
import { classicCooldown, favoriteRows, modifierTone, pickablePrefixes, readFuelFavorites, trendDisplay } from './classic/classicRules';
import { regionName } from './classic/regionNames';
import { ownShare } from './manager/FlightBlocks';
import type { MpEmployment } from '../stores';

describe('home choice', () => {
  // The value is compared with its case, so Classic falls through to the manager home, while the
  // position of the parameter in the query does not matter.
  it.each([
    ['?dashboard=classic', true],
    ['?dashboard=Classic', false],
    ['?dashboard=', false],
    ['?dashboard=manager', false],
    ['', false],
    ['?tab=x&dashboard=classic', true],
  ])('%j shows the classic home: %s', (search, classic) => {
    expect(showsClassicDashboard(search)).toBe(classic);
  });
});

describe('reputation tiers', () => {
  // The rows sit on both sides of the tier limits. For 60 the tier starts at 50 and the next at
  // 75, which leaves 15 points and gives (60 - 50) / 25 = 40 %. From 90 on there is no next tier
  // and the bar is full.
  it.each([
    [0, 'rookie', 'regional', 25, 0],
    [24, 'rookie', 'regional', 1, 96],
    [25, 'regional', 'professional', 25, 0],
    [60, 'professional', 'veteran', 15, 40],
    [89, 'veteran', 'elite', 1, (14 / 15) * 100],
    [90, 'elite', null, 0, 100],
    [100, 'elite', null, 0, 100],
  ])('%i is %s, next %s in %i points at %f %%', (reputation, tier, next, points, progress) => {
    expect(tierStanding(reputation)).toEqual({ tier, next, pointsToNext: points, progress });
  });
});

describe('clocks', () => {
  // Rounding to whole minutes comes before the split into hours: 59.6 becomes 60 and reads 1:00,
  // where splitting first could give 0:60.
  it.each([
    [90, '1:30'],
    [12.5 * 60, '12:30'],
    [59.6, '1:00'],
    [-5, '0:00'],
    [0, '0:00'],
  ])('%f minutes read %s', (minutes, text) => {
    expect(formatMinutesClock(minutes)).toBe(text);
  });

  // A fixed instant; `at` gives the ISO text of a moment that many milliseconds after it, or
  // before it when negative.
  const now = Date.parse('2026-03-04T10:00:00Z');
  const at = (ms: number) => new Date(now + ms).toISOString();

  // With 62 min 4.2 s left there are 3,724.2 seconds: up makes 3,725, down makes 3,724 and so
  // 62:04. In the last second the two homes differ as well, 1 against 0:00.
  it.each([
    // the manager home rounds up, the classic home down
    [62 * 60_000 + 5_000, 3725, '62:05'],
    [62 * 60_000 + 4_200, 3725, '62:04'],
    [999, 1, '0:00'],
    [0, 0, null],
    [-5_000, 0, null],
  ])('%i ms left: %i seconds on the manager home, %j on the classic one', (left, seconds, classic) => {
    expect(cooldownSecondsLeft(at(left), now)).toBe(seconds);
    expect(classicCooldown(at(left), now).text).toBe(classic);
    // Exactly zero milliseconds left already counts as expired.
    expect(classicCooldown(at(left), now).expired).toBe(left <= 0);
  });

  it('writes the manager countdown as unpadded minutes and two-digit seconds', () => {
    expect(minutesAndSeconds(3725)).toBe('62:05');
    expect(minutesAndSeconds(9)).toBe('0:09');
  });

  // A cooldown that is over is returned for reloading unless it equals the one last reloaded,
  // which is what stops a loop when the service sends the same value again. An end exactly at
  // `now` counts as over; an empty or still running one gives null.
  it.each([
    ['', null, null],
    [at(-1), null, at(-1)],
    [at(-1), at(-1), null],
    [at(1000), null, null],
    [at(0), 'other', at(0)],
  ])('cooldown %j, last reloaded %j, reloads %j', (until, last, due) => {
    expect(cooldownToReload(until, now, last)).toBe(due);
  });

  // No value is not the same as a run-out one: `expired` stays false, so a pilot without a
  // cooldown is not taken for one whose cooldown has just ended.
  it('gives no cooldown without a value', () => {
    expect(cooldownSecondsLeft(undefined, now)).toBe(0);
    expect(classicCooldown(null, now)).toEqual({ text: null, expired: false });
  });
});

const claim = (id: number, status: string, fields: Partial<DashboardClaim> = {}): DashboardClaim =>
  ({ id, status, jobType: 'passenger', originIcao: 'EDDF', destIcao: 'EDDM', payout: 1000, ...fields }) as DashboardClaim;

describe('assignments and shares', () => {
  it('puts the flight in progress first, then the earliest assignment, a claim time standing in for a missing one', () => {
    const jobs = [
      claim(1, 'assigned', { assignedAt: '2026-03-01T10:00:00Z' }),
      claim(2, 'claimed', { assignedAt: '2026-02-01T10:00:00Z' }),
      claim(3, 'assigned', { claimedAt: '2026-03-01T09:00:00Z' }),
      claim(4, 'in_progress', { assignedAt: '2026-03-02T10:00:00Z' }),
      claim(5, 'completed'),
      claim(6, 'assigned', { assignedAt: '2026-02-28T10:00:00Z' }),
    ];
    // Job 4 leads because it is in progress, although it was assigned last. Then come 28 February,
    // 1 March 09:00 (taken from claimedAt) and 1 March 10:00. Jobs 2 and 5 drop out by their
    // status, even though 2 has the earliest date.
    expect(activeAssignments(jobs).map((job) => job.id)).toEqual([4, 6, 3, 1]);
  });

  const employment = (role: string, bonusPerFlight = 300, profitSharePercent = 10) => ({ role, bonusPerFlight, profitSharePercent }) as MpEmployment;
  // An employee gets the bonus plus the percentage: 300 + 10 % of 2,500 = 550. Cents are kept, as
  // 12.5 % gives 312.5. An owner gets the whole payout despite having bonus and share fields, and
  // so does a pilot without employment.
  it.each([
    ['owner', employment('owner'), 2500],
    ['employee', employment('pilot'), 550],
    ['employee, cents', employment('pilot', 0, 12.5), 312.5],
    ['none', null, 2500],
  ])('%s earns %f of 2,500', (_who, employed, share) => {
    expect(ownShare(employed, claim(1, 'assigned', { payout: 2500 }))).toBe(share);
  });
});

/**
 * The sort order doubles as the id, so one number sets both.
 */
const license = (code: string, sortOrder: number, fields: Partial<MpLicense> = {}): MpLicense => ({ id: sortOrder, code, obtained: false, sortOrder, ...fields }) as MpLicense;

describe('career goal', () => {
  // The first row lists PPL before SPL on purpose: the goal follows sortOrder, not the array. A
  // licence already begun wins over an earlier untouched one, and an obtained one is passed over
  // whatever its lesson count.
  it.each([
    ['the first open one without progress', [license('PPL', 2), license('SPL', 1)], 'SPL', false],
    ['the first one begun', [license('SPL', 1), license('PPL', 2, { lessonsCompleted: 1 })], 'PPL', true],
    ['a passed theory exam counts as begun', [license('SPL', 1), license('PPL', 2, { theoryExamPassed: true })], 'PPL', true],
    ['obtained ones are skipped', [license('SPL', 1, { obtained: true, lessonsCompleted: 5 }), license('PPL', 2)], 'PPL', false],
  ])('%s', (_case, licenses, code, inTraining) => {
    expect(careerGoal(licenses)).toMatchObject({ license: { code }, inTraining });
  });

  it('has none when all are obtained or none are held', () => {
    expect(careerGoal([license('SPL', 1, { obtained: true })])).toBeNull();
    expect(careerGoal([])).toBeNull();
  });

  // Lessons beyond the total are capped at 100, and a total of 0 gives 0 instead of a division by
  // zero.
  it.each([
    [{ lessonsCompleted: 3, lessonsTotal: 6 }, 50],
    [{ lessonsCompleted: 8, lessonsTotal: 6 }, 100],
    [{ lessonsCompleted: 2, lessonsTotal: 0 }, 0],
  ])('lesson bar %j at %i', (fields, percent) => {
    expect(lessonProgress(license('SPL', 1, fields))).toBe(percent);
  });
});

describe('ranking rows', () => {
  // Pilot 100 + i holds rank i + 1, so 104 is rank 5 and 105 is rank 6.
  const entries: PilotLeaderboardEntry[] = Array.from({ length: 12 }, (_, i) => ({ rank: i + 1, pilotId: 100 + i, pilotName: `P${i + 1}`, callsign: null, avatarUrl: null, value: 50 - i }));
  // Five rows are shown. A pilot within the first five changes nothing; one further down takes the
  // fifth place, as 108 does with rank 9; one who is not listed leaves the first five as they are.
  it.each([
    [108, [1, 2, 3, 4, 9]],
    [102, [1, 2, 3, 4, 5]],
    [104, [1, 2, 3, 4, 5]],
    [105, [1, 2, 3, 4, 6]],
    [999, [1, 2, 3, 4, 5]],
  ])('with the own pilot %i shows ranks %j', (pilotId, ranks) => {
    expect(rankingRows(entries, pilotId).map((row) => row.rank)).toEqual(ranks);
  });

  // Category and period must both match and no load may be running; otherwise the rows in the
  // store belong to another list or are about to change.
  it.each([
    [{ category: 'total_hours', period: 'alltime', isLoading: false }, true],
    [{ category: 'reputation', period: 'alltime', isLoading: false }, false],
    [{ category: 'total_hours', period: 'weekly', isLoading: false }, false],
    [{ category: 'total_hours', period: 'alltime', isLoading: true }, false],
  ])('store %j is current for total_hours: %s', (store, current) => {
    expect(rankingIsCurrent(store, 'total_hours')).toBe(current);
  });
});

describe('week strip', () => {
  // Local dates: the strip works in the machine's own time zone.
  // 2 March 2026 is a Monday; a Sunday belongs to the week before it
  it.each([
    [new Date(2026, 2, 2, 0, 0), 2],
    [new Date(2026, 2, 3, 12), 2],
    [new Date(2026, 2, 4, 0, 0, 1), 2],
    [new Date(2026, 2, 5, 8), 2],
    [new Date(2026, 2, 6, 18), 2],
    [new Date(2026, 2, 7, 9), 2],
    [new Date(2026, 2, 8, 23, 59), 2],
    [new Date(2026, 2, 9, 0, 0), 9],
    [new Date(2026, 3, 1, 10), 30],
  ])('%s starts on the Monday the %i.', (clock, monday) => {
    const days = weekDays(clock);
    expect(days).toHaveLength(7);
    // The last case crosses a month: 1 April 2026 is a Wednesday, so its week starts on 30 March.
    // One minute separates Sunday 23:59 from the next week.
    expect(days[0].getDate()).toBe(monday);
    expect(days[0].getDay()).toBe(1);
    expect(days[6].getDay()).toBe(0);
  });

  it('marks the local days of logged flights', () => {
    // Half past eleven at night local time can be another date in UTC, so this fails if the day is
    // cut from the ISO text. The unreadable date adds no key.
    const late = new Date(2026, 2, 3, 23, 30);
    const keys = flownDayKeys([{ submittedAt: late.toISOString() }, { submittedAt: 'not a date' }]);
    expect([...keys]).toEqual([dayKey(new Date(2026, 2, 3))]);
  });
});

const message = (id: number, type: string, createdAt: string, isRead = false): InboxMessage => ({ id, type, title: `m${id}`, content: '', isRead, createdAt });

describe('inbox panel', () => {
  // The times carry no zone and are therefore read as local time, which keeps the day of a message
  // the same on machines in different zones.
  const messages = [
    message(1, 'hired', '2026-03-04T09:00:00', false),
    message(2, 'company', '2026-03-04T18:00:00', true),
    message(3, 'contract_offer', '2026-03-02T18:00:00', true),
    message(4, 'fired', '2026-03-01T08:00:00', false),
  ];
  // The contracts filter keeps hired and contract_offer, and leaves out company and fired.
  it.each([
    ['all', [1, 2, 3, 4]],
    ['unread', [1, 4]],
    ['contracts', [1, 3]],
  ] as const)('filter %s keeps %j', (filter, ids) => {
    expect(filterInbox(messages, filter).map((m) => m.id)).toEqual(ids);
  });

  it('heads the first message and each new day once', () => {
    // Messages 1 and 2 share 4 March, so only the first gets a heading; 2 March and 1 March each
    // start a new one.
    expect(dateHeadings(messages, 'en')).toEqual([true, false, true, true]);
  });
});

describe('images, activity texts and fuel prices', () => {
  // An absolute address is recognised whatever the case of its scheme and stays untouched. A
  // relative path gets the base in front with exactly one slash, whether or not it starts with
  // one.
  it.each([
    ['', null],
    [null, null],
    ['HTTPS://cdn.example/a.png', 'HTTPS://cdn.example/a.png'],
    ['/uploads/a.png', 'http://svc/uploads/a.png'],
    ['uploads/a.png', 'http://svc/uploads/a.png'],
  ])('image %j gives %j', (path, url) => {
    expect(resolveDashboardImageUrl(path, 'http://svc')).toBe(url);
  });

  it('fills the feed texts from the item, and has none for an unknown type', () => {
    const base = { id: 1, pilotId: 7, pilotName: 'Ann', createdAt: '' };
    // The item's own data fields are kept beside the named ones. `company` is undefined because
    // this item carries no company name.
    expect(activityText({ ...base, type: 'friend_added', data: { friendName: 'Bo' } })).toEqual({ key: 'mp.activity.friendAdded', values: { friendName: 'Bo', name: 'Ann', company: undefined, friend: 'Bo' } });
    expect(activityText({ ...base, type: 'company_joined', data: { companyName: 'Sky' } })?.values).toMatchObject({ company: 'Sky' });
    expect(activityText({ ...base, type: 'mystery' as never, data: {} })).toBeNull();
  });

  // Text that does not parse and JSON that is not an array both read as no favourites; inside an
  // array the entries that are not strings are dropped.
  it.each([
    [null, []],
    ['', []],
    ['not json', []],
    ['{"a":1}', []],
    ['["ED","LF",3]', ['ED', 'LF']],
  ])('stored favourites %j read as %j', (raw, favorites) => {
    expect(readFuelFavorites(raw)).toEqual(favorites);
  });

  const modifiers = [
    { region_prefix: 'LF', modifier: 0.94, trend: 'falling' },
    { region_prefix: 'K', modifier: 1.06, trend: 'rising' },
    { region_prefix: 'ED', modifier: 1.05, trend: 'stable' },
    { region_prefix: 'QQ', modifier: 1, trend: 'odd' },
  ];

  it('shows favourites in their order, hides the unreported ones and offers the rest in the service order', () => {
    // XX has no modifier, so it is neither shown nor offered. The rows follow the favourites,
    // while the choices keep the order of the modifier list.
    expect(favoriteRows(['ED', 'XX', 'LF'], modifiers).map((m) => m.region_prefix)).toEqual(['ED', 'LF']);
    expect(pickablePrefixes(['ED', 'XX', 'LF'], modifiers)).toEqual(['K', 'QQ']);
  });

  // Both limits, 0.95 and 1.05, still belong to the neutral band. A higher price is the negative
  // one.
  it.each([
    [1.06, 'negative'],
    [1.05, 'neutral'],
    [0.95, 'neutral'],
    [0.94, 'positive'],
  ] as const)('a modifier of %f is %s', (modifier, tone) => {
    expect(modifierTone(modifier)).toBe(tone);
  });

  // An unknown trend is displayed like a stable one.
  it.each([
    ['rising', '▲', 'negative'],
    ['falling', '▼', 'positive'],
    ['stable', '→', 'neutral'],
    ['odd', '→', 'neutral'],
  ] as const)('trend %s shows %s', (trend, arrow, tone) => {
    expect(trendDisplay(trend)).toEqual({ arrow, tone });
  });

  // The prefix is looked up exactly: EX does not fall back to the name of E but returns itself.
  // The word constructor guards against finding a property that plain objects inherit.
  it.each([
    ['ED', 'Germany'],
    ['E', 'Northern Europe'],
    ['EX', 'EX'],
    ['K', 'United States'],
    ['KX', 'KX'],
    ['constructor', 'constructor'],
  ])('region %s is named %s', (prefix, name) => {
    expect(regionName(prefix)).toBe(name);
  });
});
