// The multiplayer inbox, fleet board, aircraft market and logbook in headless chromium through the
// running host, with the service stand-in holding 1,000 of each: from the screen's data being in
// the page (its answer, or the route when the page holds it from the last visit) to the painted
// list, and from the route or click; beside painting the same data as plain rows in the same page.
import type { Page } from 'playwright-core';
import type { MpWorld, StandInCompany } from '../test/standins/service/mpWorld';
import type { StandInUser } from '../test/standins/service/serviceStandIn';
import { companyWorld } from '../test/standins/service/routes/companyWorld';
import { browserAvailable, leaveFor, ratioOf, startBrowserBench, timeDrawAndAnswer, timeDraws, timeRouteAndAnswer, type DrawRuns } from './browserBench';
import { fmt, median } from './timing';
import { sized } from './scale';

const SIZE = 1000;
// nine: the floors are 15-25 ms, and single entries swing by half on a shared machine
const RUNS = sized(9, 1);
const AWAY = '#/settings';
const HOUR = 3_600_000;
/** Messages the inbox reads at a time (its "load more" reads the next as many). */
const INBOX_PAGE = 50;
/** Offers the market reads at a time; it shows the first so many of the service's total. */
const MARKET_PAGE = 50;
const TYPES = [
  { icao: 'C172', name: 'Cessna 172 Skyhawk', fuel: 56, seats: 3, range: 640 },
  { icao: 'C208', name: 'Cessna 208 Caravan', fuel: 335, seats: 9, range: 900 },
] as const;
const AIRPORTS = ['EDDS', 'EDDF', 'EDDM', 'EDDH', 'EDDK', 'LOWW', 'LSZH', 'EHAM'];

/** A two-letter-and-three-letter registration from a number: 0 reads D-AAAA. */
const registration = (prefix: string, n: number) => `${prefix}-${[17576, 676, 26, 1].map((place) => String.fromCharCode(65 + (Math.floor(n / place) % 26))).join('')}`;
const when = (hoursAgo: number) => new Date(Date.now() - hoursAgo * HOUR).toISOString();

interface Seeded {
  /** Newest first, as the inbox lists them. */
  inbox: { id: number; text: string }[];
  fleet: string[];
  market: string[];
  logbook: string[];
}

function addFleet(world: MpWorld, company: StandInCompany, prefix: string): { id: number; text: string }[] {
  return Array.from({ length: SIZE }, (_, n) => {
    const type = TYPES[n % TYPES.length];
    const aircraft = world.addAircraft(company, {
      aircraftIcao: type.icao,
      aircraftName: type.name,
      registration: registration(prefix, n),
      currentIcao: AIRPORTS[n % AIRPORTS.length],
      currentFuelGal: Math.round(type.fuel * (0.2 + (n % 8) / 10)),
      fuelCapacityGal: type.fuel,
      maxPassengers: type.seats,
      rangeNm: type.range,
      conditionPercent: 40 + (n % 61),
      totalHours: 50 + n * 1.5,
      status: n % 9 === 8 ? 'maintenance' : 'available',
    });
    return { id: aircraft.id, text: `${aircraft.registration} · ${type.name} · ${aircraft.currentIcao} · ${40 + (n % 61)}%` };
  });
}

function seed(world: MpWorld, user: StandInUser, other: StandInUser, seeded: Seeded): void {
  const records = companyWorld(world);
  const company = world.addCompany(user, { name: 'Bench Air', hubIcao: 'EDDS', balance: 250_000_000 });
  records.addHub(company, 'EDDS', { airportName: 'Stuttgart' });
  seeded.fleet = addFleet(world, company, 'D').map((aircraft) => aircraft.text);

  world.addPilot(other, { name: 'Seller Pilot', callsign: 'SEL' });
  const seller = world.addCompany(other, { name: 'Seller Air', hubIcao: 'EDDF' });
  records.addHub(seller, 'EDDF', { airportName: 'Frankfurt' });
  const offered = addFleet(world, seller, 'F');
  seeded.market = offered.map(({ id, text }, n) => {
    const aircraft = world.fleet.find((entry) => entry.id === id)!;
    const sale = n % 3 !== 2;
    records.addListing(aircraft, sale ? { listingType: 'sale', price: 200_000 + n * 1_000 } : { listingType: 'rental', rentalRatePerHour: 100 + (n % 50) * 5, maxRentalDays: 7 });
    return `${text} · ${sale ? 'sale' : 'rental'}`;
  });

  seeded.inbox = Array.from({ length: SIZE }, (_, n) => {
    const message = world.addInboxMessage(user, {
      type: n % 5 === 0 ? 'contract_update' : 'company',
      title: `Bench Air notice ${n + 1}`,
      content: `Aircraft ${registration('D', n)} is due at ${AIRPORTS[n % AIRPORTS.length]}; the payout of €${(1000 + n * 7).toLocaleString('en-US')} is booked.`,
      isRead: n % 4 !== 0,
      createdAt: when(n),
    });
    return { id: message.id, text: `${message.title} · ${message.content}` };
  });

  seeded.logbook = Array.from({ length: SIZE }, (_, n) => {
    const departureIcao = AIRPORTS[n % AIRPORTS.length];
    const arrivalIcao = AIRPORTS[(n + 3) % AIRPORTS.length];
    const flight = records.addLogbookFlight(user, {
      departureIcao,
      arrivalIcao,
      aircraftIcao: TYPES[n % TYPES.length].icao,
      companyName: 'Bench Air',
      jobType: n % 3 === 0 ? 'cargo' : 'passenger',
      submittedAt: when(n * 6),
      flightTimeMin: 35 + (n % 90),
      distanceNm: 80 + (n % 400),
      landingRateFpm: -(60 + (n % 500)),
      landingScore: 50 + (n % 50),
      earnings: 800 + (n % 60) * 25,
    });
    return `${departureIcao} → ${arrivalIcao} · ${flight.flightTimeMin} min · ${flight.distanceNm} nm · ${flight.landingRateFpm} fpm`;
  });
}

function report3(report: (line: string) => void, title: string, data: string, start: string, runs: DrawRuns): void {
  report(`${title}; reference, the same data as plain rows in the same page: median ${fmt(median(runs.plain))}:`);
  report(`  ${data}: median ${fmt(median(runs.fromData))}; ratio ${ratioOf(runs.fromData, runs.plain)} (target ≤ 3)`);
  report(`  ${start}: median ${fmt(median(runs.fromStart))} (the page's first: ${fmt(runs.first.fromRoute)}); ratio ${ratioOf(runs.fromStart, runs.plain)}`);
}

const countOf = (page: Page, selector: string) => page.evaluate((selector) => document.querySelectorAll(selector).length, selector);

/** Route, drawn elements and the answer of a screen that reads its whole list at once. */
interface WholeList {
  name: string;
  route: string;
  selector: string;
  /** Elements in the first view at 1600 × 900. */
  firstView: number;
  answer: string;
  texts(seeded: Seeded): string[];
  what: string;
}

const WHOLE_LISTS: readonly WholeList[] = [
  {
    name: 'fleet board',
    route: '#/mp/company?tab=fleet',
    selector: 'tbody tr[data-index]',
    firstView: 6,
    answer: '/api/mp/fleet',
    texts: (seeded) => seeded.fleet,
    what: `${SIZE} aircraft of the company`,
  },
  {
    name: 'multiplayer logbook',
    route: '#/mp/logbook',
    selector: '[data-testid^="logbook-flight-"]',
    firstView: 6,
    answer: '/api/mp/logbook',
    texts: (seeded) => seeded.logbook,
    what: `${SIZE} flights of the pilot`,
  },
  {
    name: 'aircraft market',
    route: '#/mp/market',
    selector: '.record-directory__item',
    firstView: 6,
    answer: '/api/mp/market',
    // the page reads the first page of offers; those are the data it draws
    texts: (seeded) => seeded.market.slice(0, MARKET_PAGE),
    what: `${SIZE} offers at the service, the first ${MARKET_PAGE} read (the screen shows the first page and the total)`,
  },
];

/**
 * The inbox after all its pages are read: the last "load more" from the click, and from its answer
 * (the last 50 of 1,000), to the painted frame in which the first newly read entry is drawn below
 * the 950 held, the list scrolled to its end as a reader who asks for more.
 */
async function benchInbox(page: Page, seeded: Seeded, report: (line: string) => void): Promise<void> {
  const LOAD_MORE = '[data-bench-load-more]';
  const firstNew = `[data-testid="inbox-entry-${seeded.inbox[SIZE - INBOX_PAGE].id}"]`;
  const answerAt = (offset: number) => `/api/mp/inbox?limit=${INBOX_PAGE}&offset=${offset}`;
  const loadMore = async () => {
    const button = page.getByRole('button', { name: 'Load More' });
    await button.waitFor();
    await button.evaluate((element) => element.setAttribute('data-bench-load-more', ''));
    return button;
  };
  const prepare = async () => {
    const opened = page.waitForResponse((answer) => answer.url().includes(answerAt(0)));
    await page.evaluate(() => (window.location.hash = '#/mp/inbox'));
    await opened;
    for (let offset = INBOX_PAGE; offset < SIZE - INBOX_PAGE; offset += INBOX_PAGE) {
      const read = page.waitForResponse((answer) => answer.url().includes(answerAt(offset)));
      await (await loadMore()).click();
      await read;
    }
    await loadMore();
    // the last read's answer is drawn once the button takes clicks again
    await page.waitForFunction((selector) => {
      const button = document.querySelector(selector);
      return button !== null && !button.hasAttribute('disabled') && !button.hasAttribute('data-loading');
    }, LOAD_MORE);
    await page.evaluate(() => {
      const entries = document.querySelector('.inbox-entries');
      if (entries) entries.scrollTop = entries.scrollHeight;
    });
  };
  const runs = await timeDraws(page, {
    runs: RUNS,
    texts: seeded.inbox.map((message) => message.text),
    leave: () => leaveFor(page, AWAY, '[data-testid^="inbox-entry-"]'),
    prepare,
    draw: () => timeDrawAndAnswer(page, { click: LOAD_MORE }, firstNew, 1, answerAt(SIZE - INBOX_PAGE)),
  });
  const drawn = await countOf(page, '[data-testid^="inbox-entry-"]');
  report3(
    report,
    `inbox in chromium, ${SIZE} messages read ${INBOX_PAGE} at a time (${drawn} entries drawn), median over ${RUNS} last loads`,
    `the last ${INBOX_PAGE} in the page to the painted list of ${SIZE} with the first of them drawn below the ${SIZE - INBOX_PAGE} held (their answer came before the paint on ${runs.answered} of ${RUNS})`,
    `the click on "load more" to that paint (the read included)`,
    runs,
  );
}

export async function benchMpListsBrowser(report: (line: string) => void): Promise<void> {
  if (!browserAvailable()) {
    report('multiplayer lists in chromium: skipped, no Chromium-family browser on PATH');
    return;
  }
  const seeded: Seeded = { inbox: [], fleet: [], market: [], logbook: [] };
  const bench = await startBrowserBench({
    seed(world, user, service) {
      seed(world, user, service.addUser({ email: 'seller@example.com', password: 'secret123', displayName: 'Seller' }), seeded);
    },
  });
  try {
    const { page } = bench;
    for (const list of WHOLE_LISTS) {
      const runs = await timeDraws(page, {
        runs: RUNS,
        texts: list.texts(seeded),
        leave: () => leaveFor(page, AWAY, list.selector),
        draw: () => timeRouteAndAnswer(page, list.route, list.selector, list.firstView, list.answer),
      });
      const drawn = await countOf(page, list.selector);
      report3(
        report,
        `${list.name} in chromium, ${list.what} (${drawn} drawn), median over ${RUNS} entries`,
        `the data in the page to the painted list (its answer came before the paint on ${runs.answered} of ${RUNS} entries, else it was held from the last visit)`,
        'the route to the painted list (the page\'s frame included)',
        runs,
      );
      await leaveFor(page, AWAY, list.selector);
    }
    await benchInbox(page, seeded, report);
  } finally {
    await bench.close();
  }
}
