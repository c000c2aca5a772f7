/**
 * The second multiplayer road, in the application's own window at 1280 × 720: a pilot founds a
 * company at Schleißheim, far from the starter region, and rents the trainer the service offers
 * there; a second pilot signs up, earns the student licence at the flight school (lessons, theory
 * exam, the exam flight at Egelsbach), applies, is offered a contract and takes it; the owner claims a
 * job of the new hub and assigns it to the new pilot, who flies it with the simulator stand-in to
 * the report; the owner then finds the flight's income and the pilot's bonus in the company's
 * ledger, and the pilot the bonus of the contract in the own ledger. The road's screens are then
 * looked at in German.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { MpWorld, StandInJob } from '../standins/service/mpRoutes';
import { companyWorld } from '../standins/service/routes/companyWorld';
import type { ServiceStandIn, StandInUser } from '../standins/service/serviceStandIn';
import { seedStarterWorld } from '../standins/service/starterWorld';
import type { SimulatorStandin } from '../standins/simulator';
import type { HeadlessHost } from '../support/browserHost';
import { startMpBrowserWalk, type MpBrowserWalk } from '../support/mpBrowserWalk';
import { assignClaim, claimJob, closeReport, flyLeg, parkAt, prepareAndStart, readReport, type JobWalk } from '../support/mpJobWalk';
import { dataAirports } from '../support/pagedFlight';
import { hasXvfb } from '../support/virtualDisplay';
import { signUp, type NewAccount } from '../support/mpSignUp';
import { courseAnswers, flyExamPattern, openCourse, passLessons, passTheoryExam, type SchoolWalk } from '../support/mpFlightSchoolWalk';

/**
 * Matches a text key that reached the screen untranslated: one of the listed namespaces, a dot, a
 * part starting with a lower-case letter, then more dotted parts if there are any.
 * "mp.hangar.title" matches, "Isar Air" does not. A namespace missing from the list goes
 * unnoticed.
 */
const RAW_KEY =
  /\b(auth|mode|mp|mpWorkspace|mpFinance|welcome|common|nav|contract|contractOffer|dashboard|flightReport|flightPrep|logbook|finance|hangar)\.[a-z][A-Za-z_]*(\.[A-Za-z_]+)*\b/;
/**
 * Ties the road together: the simulator is first parked here, the hub is bought here, and both the
 * rented trainer and the flown job must start here.
 */
const HUB = 'EDNX';
const TRAINER = { title: 'Cessna 172 Skyhawk' };
/**
 * The invite and the email belong together, because the invite seeded in the set-up is bound to
 * this address. The pilot name is also what the patterns for the assignee and the contract's text
 * look for.
 */
const PAUL: NewAccount = {
  displayName: 'Paul', firstName: 'Paul', lastName: 'Pichler', birthDate: '2001-03-04', invite: 'ISAR2026', email: 'paul@example.com', password: 'isar-flug-26',
  pilotName: 'Paul Pichler', callsign: 'ppi', homeAirport: 'EDDM',
};
/** The contract the owner offers: the offer dialog's defaults. */
/** Where the student licence's exam flight starts and ends. */
const EXAM_FIELD = 'EDFE';
/** A circuit at the exam's pattern height, between its lowest and highest altitude. */
const EXAM_PATTERN = { parked: { seconds: 3 }, taxi: { seconds: 10 }, climb: { fpm: 800 }, cruise: { altitudeFt: 2000 }, descent: { fpm: 700 }, landing: { touchdownFpm: 150, gForce: 1.2 }, taxiIn: { seconds: 10 }, parking: { seconds: 10 } };
/**
 * Nobody edits the offer dialog, so these values have to equal what it fills in. They are compared
 * with the employment after acceptance, and the bonus of 300 with the balance, the report and the
 * ledger after the flight.
 */
const TERMS = { weeklySalary: 2000, bonusPerFlight: 300, flightsUntilSalary: 5, profitSharePercent: 0 };

/**
 * One window, one service and one world serve the whole suite, and the cases run in order on what
 * the earlier ones left behind. A case run alone lacks its company, trainer, job or pilot.
 */
let walk: MpBrowserWalk;
let service: ServiceStandIn;
let world: MpWorld;
let sim: SimulatorStandin;
let page: Page;
let ida: StandInUser;
let job: StandInJob;
/**
 * Filled by the first case once the trainer is picked from the market; the later cases read it
 * through jobWalkOf.
 */
let registration = '';

/**
 * Moves inside the running application by its hash, without a reload, so the signed-in account
 * stays.
 */
const go = (hash: string) => page.evaluate((target) => (window.location.hash = target), hash);
/**
 * A fresh locator that must match a single dialog when it is clicked or filled. That is why the
 * cases wait for a dialog to be detached before they open the next one.
 */
const dialog = () => page.getByRole('dialog');
const look = (name: string) => walk.look(page, name);
/**
 * Looked up on each call, because the account does not exist until the sign-up case has run.
 * Before that the search finds nothing and reading its id throws.
 */
const paul = () => service.users.find((user) => user.email === PAUL.email)!;
const spl = () => companyWorld(world).licenses.find((license) => license.code === 'SPL')!;

/** Signs the account in to multiplayer in the window, signing out whoever is signed in. */
async function signInAs(user: StandInUser): Promise<void> {
  // Both tokens go before the next sign-in, since the window is reused and would otherwise still
  // hold the previous account's login.
  await page.evaluate(async () => {
    await window.hostApi.auth.clearToken();
    await window.hostApi.auth.clearRefreshToken();
  });
  // Handing over the existing page and host keeps the sign-in in this window instead of starting
  // from a page of its own.
  await walk.signIn(user, 'en', { page, host: walk.window.host as HeadlessHost });
}

/**
 * Call this inside a case, not at module level: page, simulator and registration are copied at the
 * time of the call, and the registration is empty until the trainer has been chosen. The name
 * pattern stands for the pilot who flies, whoever is signed in.
 */
function jobWalkOf(pilotName: RegExp): JobWalk {
  return { page, service, world, sim, pilot: pilotName, registration, aircraft: TRAINER, look: (name) => look(`${name}-en`) };
}

beforeAll(async () => {
  walk = await startMpBrowserWalk({ windowed: true, tiles: true, parkedAt: HUB, parkedAircraft: TRAINER, shots: 'tarnivel-mp-company-hire-road', rawKey: RAW_KEY });
  ({ service, world, sim } = walk);
  seedStarterWorld(world);
  // The sign-up case uses this invite, so it has to be registered as unused and unrevoked, for
  // Paul's address, before that case runs.
  service.invites.set(PAUL.invite, { used: false, revoked: false, email: PAUL.email });
  // an established pilot with savings
  ida = service.addUser({ email: 'ida@example.com', password: 'secret123', displayName: 'Ida' });
  // The balance has to cover the hub's price and the starting capital together; the first case
  // calculates the remainder from this 120,000.
  world.addPilot(ida, { name: 'Ida Isar', callsign: 'IDA', homeAirport: 'EDDM', balance: 120_000, cooldownUntil: '' });
  page = walk.window.page;
  await walk.window.resize(1280, 720);
}, 150_000);

// The optional call covers a start-up that failed before the walk was assigned, so that the first
// error is not buried under a second one.
afterAll(() => walk?.close());

// The road needs a real window on a virtual display, so the cases are skipped on other platforms
// and where Xvfb is not installed.
describe.skipIf(process.platform !== 'linux' || !hasXvfb())('a company founded far from the starter region hires a new pilot, in the window', () => {
  it('founds the company at Schleißheim at the service\'s price and rents the trainer offered there', async () => {
    await signInAs(ida);
    await go('#/mp/hangar');
    await page.getByRole('tab', { name: 'Buy hub' }).click();
    await page.getByLabel('Search airport (ICAO, name, city, country)...').fill(HUB);
    await page.getByTestId(`airport-${HUB}`).getByRole('button', { name: 'Buy' }).click();
    await dialog().getByLabel('Company Name').fill('Isar Air');
    await dialog().getByLabel('Starting Capital').fill('5000');
    // The price line has to be there before the picture is taken and the form is sent.
    await dialog().getByText(/Hub Price: /).waitFor({ timeout: 15_000 });
    await look('found-company-en');
    await dialog().getByRole('button', { name: 'Found company' }).click();
    // The dialog's disappearance is the sign that founding went through; reading the world before
    // that could find no company yet.
    await dialog().waitFor({ state: 'detached', timeout: 15_000 });
    const company = world.companyOf(ida)!;
    expect(company).toMatchObject({ name: 'Isar Air', hubIcao: HUB, balance: 5000 });
    const hub = companyWorld(world).hubsOf(company.id)[0];
    // Price and capital both leave the owner's own account. At a hub price of 30,000, for example,
    // 85,000 would remain, with the 5,000 now in the company's balance.
    expect(world.pilotOf(ida)!.balance).toBe(120_000 - hub.purchasePrice - 5000);
    // the founding hub is the company's own now
    await page.getByTestId(`airport-${HUB}`).getByRole('button', { name: 'Owned' }).waitFor({ timeout: 15_000 });

    // A listing carries no airport itself, so it is matched through its fleet aircraft, which must
    // stand at the hub. An aircraft elsewhere could not fly the hub's job without being moved
    // first.
    const listing = companyWorld(world).listings.find((entry) => world.fleet.find((aircraft) => aircraft.id === entry.fleetId)?.currentIcao === HUB)!;
    registration = world.fleet.find((aircraft) => aircraft.id === listing.fleetId)!.registration;
    await go('#/mp/market');
    await page.getByRole('navigation', { name: 'Select a record' }).getByRole('button', { name: new RegExp(registration) }).click({ timeout: 15_000 });
    await page.getByTestId('listing-detail').getByRole('button', { name: 'Rent' }).click();
    // The listing and the confirmation both have a button named Rent, so this one is sought inside
    // the dialog.
    await dialog().getByRole('button', { name: 'Rent' }).click();
    await page.getByText('Aircraft rented!').waitFor({ timeout: 15_000 });
    expect(world.fleet.find((aircraft) => aircraft.registration === registration)).toMatchObject({ companyId: company.id, currentIcao: HUB });
    // Takes the first unclaimed job leaving the hub and keeps it for the later cases, which use
    // its id, destination and payout.
    job = world.jobs.find((entry) => entry.originIcao === HUB && entry.claimedBy === null)!;
    expect(job).toBeTruthy();
  }, 180_000);

  it('signs a new pilot up', async () => {
    // the owner signs out where she left off
    await go('#/settings');
    await page.locator('.mp-settings-entries .sidebar-nav-item').filter({ hasText: 'Account' }).click({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Log out' }).click({ timeout: 15_000 });
    // Logging out may lead to the mode choice or straight to the login. Waiting for either matters
    // because count on the next line does not wait: asked too early, it would return 0 and the
    // mode choice would be left standing.
    await page.getByTestId('mode-select').or(page.getByTestId('login-email')).waitFor({ timeout: 30_000 });
    if (await page.getByTestId('mode-select').count()) await page.getByTestId('mode-multiplayer').click();
    await page.getByTestId('login-email').waitFor({ timeout: 30_000 });
    await signUp(page, service, walk.browser, PAUL);
    // Paul's later balances are compared with a value read just before each booking, so this
    // opening amount matters to this check alone.
    expect(world.pilotOf(paul())).toMatchObject({ name: 'Paul Pichler', balance: 50_000 });
    // a new account starts at its own home, not where the last one left off
    expect(await page.evaluate(() => window.location.hash)).toBe('#/');
  }, 120_000);

  it('earns the student licence at the flight school: lessons, theory exam and the exam flight at Egelsbach', async () => {
    const school: SchoolWalk = { page, world, sim, aircraft: TRAINER, look: (name) => look(name) };
    // Read from the course in the world once, then used for the lesson quizzes as well as the
    // theory exam.
    const known = courseAnswers(world, 'SPL');
    await openCourse(school, 'SPL');
    await look('flight-school-en');
    await passLessons(school, known);
    await passTheoryExam(school, known);

    // the exam flight starts where the course says, in the aircraft it asks for
    const exam = companyWorld(world).practicalExams.find((entry) => entry.licenseId === spl().id)!;
    // Pins the course data the rest of the case is built on: a pattern that starts and ends at the
    // same field, and a minimum of five minutes.
    expect(exam).toMatchObject({ departureIcao: EXAM_FIELD, arrivalIcao: EXAM_FIELD, minFlightTimeMinutes: 5 });
    const { [EXAM_FIELD]: field } = dataAirports(EXAM_FIELD);
    // The simulator still stands at the company's hub, so it has to be moved to the exam's
    // departure field before the exam is started.
    parkAt(jobWalkOf(/^Paul Pichler/), field);
    await page.locator('[data-exam="practical"]').getByRole('button', { name: 'Start Exam' }).click({ timeout: 15_000 });
    await look('exam-flight-dialog-en');
    await dialog().getByRole('button', { name: 'Start Exam' }).click();
    const ready = dialog().getByRole('button', { name: 'Start Flight' });
    // Start Flight is disabled until the dialog's checks are met. Polling first makes the picture
    // show the ready state.
    await expect.poll(() => ready.isEnabled(), { timeout: 30_000 }).toBe(true);
    await look('exam-preflight-en');
    await ready.click();
    await page.getByTestId('flight-workspace').waitFor({ timeout: 20_000 });

    // the page counts the exam's minutes itself, from take-off to touchdown, on its own clock
    const minimumTime = page.getByTestId('box-exam').locator('.mp-flight-criterion').filter({ hasText: `≥ ${exam.minFlightTimeMinutes} min` });
    // Seeing the criterion unmet first proves that the later met state was earned by this flight
    // and was not there from the start.
    await minimumTime.locator('[data-met="false"]').waitFor({ timeout: 20_000 });
    const result = page.getByRole('dialog', { name: 'Exam Result' });
    // The two callbacks read the page itself: the first turns true once the minimum time is met,
    // the second once the result dialog is open.
    await flyExamPattern(school, field, { phases: EXAM_PATTERN }, () => minimumTime.locator('[data-met="true"]').isVisible(), () => result.isVisible());
    await look('exam-result-en');
    // Besides the screen, the case checks what was sent to the service. The last matching request
    // counts; with none, the body is undefined and the next check fails.
    const completed = service.requests.filter((request) => request.method === 'POST' && request.path.endsWith('/complete') && request.path.includes('/practical/'));
    const flown = completed.at(-1)?.body as { flightTimeMinutes?: number } | undefined;
    expect(flown).toMatchObject({ departureIcao: EXAM_FIELD, arrivalIcao: EXAM_FIELD, crashed: false });
    expect(flown?.flightTimeMinutes).toBeGreaterThanOrEqual(exam.minFlightTimeMinutes);
    await result.getByRole('button', { name: 'Close' }).click();
    await page.getByTestId('flight-workspace').waitFor({ state: 'detached', timeout: 15_000 });

    await openCourse(school, 'SPL');
    await page.locator('[data-exam="practical"]').getByText('Passed').waitFor({ timeout: 15_000 });
    // Read after the exams, so that the difference below is the licence's own price and nothing
    // paid earlier.
    const before = world.pilotOf(paul())!.balance;
    await page.locator('[data-obtain]').getByRole('button', { name: /Obtain License/ }).click();
    await page.getByText('License obtained!').waitFor({ timeout: 15_000 });
    // the course's last step reads obtained
    await page.getByText('Obtained!', { exact: true }).waitFor({ timeout: 15_000 });
    await look('licence-obtained-en');
    expect(companyWorld(world).progressOf(paul(), spl().id).obtained).toBe(true);
    // A licence without a cost counts as free, in which case the balance must not change.
    expect(world.pilotOf(paul())!.balance).toBe(before - (spl().cost ?? 0));
  }, 600_000);

  it('applies to the company, whose aircraft asks for the student licence', async () => {
    await go('#/mp/companies');
    await page.getByRole('navigation', { name: 'Select a record' }).getByRole('button', { name: /Isar Air/ }).click({ timeout: 15_000 });
    await page.getByTestId('apply-button').click();
    await dialog().getByRole('textbox').fill('I would like to fly for Isar Air out of Schleissheim.');
    await look('apply-en');
    await dialog().getByRole('button', { name: 'Send Application' }).click();
    await dialog().waitFor({ state: 'detached', timeout: 15_000 });
    // Matching against a list also fixes its length, so a second application from Paul would fail
    // here as well.
    expect(companyWorld(world).applications.filter((application) => application.userId === paul().id)).toMatchObject([{ status: 'pending' }]);
  }, 120_000);

  it('is offered a contract by the owner and takes it from the inbox', async () => {
    await signInAs(ida);
    await go('#/mp/company');
    await page.getByRole('tab', { name: /Pilots/ }).click({ timeout: 15_000 });
    // Paul's application is the one this road has made, so the first Send Offer button belongs to
    // him.
    await page.getByRole('button', { name: 'Send Offer' }).first().click({ timeout: 15_000 });
    await look('offer-en');
    await dialog().getByRole('button', { name: 'Send Offer' }).click();
    await dialog().waitFor({ state: 'detached', timeout: 15_000 });

    await signInAs(paul());
    await go('#/mp/inbox');
    // The entries' test ids end in a varying part, hence the match on their beginning and the
    // choice by text.
    await page.locator('[data-testid^="inbox-entry-"]').filter({ hasText: 'Contract offer' }).first().click({ timeout: 15_000 });
    await page.getByRole('button', { name: 'View Contract Offer' }).click();
    const offer = dialog();
    await offer.waitFor();
    // the document names both sides
    await offer.getByText('Isar Air').first().waitFor();
    await offer.getByText('Paul Pichler').first().waitFor();
    await look('contract-offer-en');
    await offer.getByRole('button', { name: 'Accept Offer' }).click();
    await offer.waitFor({ state: 'detached', timeout: 15_000 });
    // Spreading the terms compares all four of them, along with the company, to the employment
    // created by the acceptance.
    expect(world.employmentOf(paul())).toMatchObject({ companyId: world.companyOf(ida)!.id, ...TERMS });
  }, 180_000);

  it('flies a job of the new hub assigned by the owner to its report, paid as the contract says', async () => {
    await signInAs(ida);
    // Ida is signed in here, yet the walk names Paul, because his is the name to choose when the
    // claim is assigned.
    const claim = await claimJob(jobWalkOf(/^Paul Pichler/), job.id);
    await assignClaim(jobWalkOf(/^Paul Pichler/), claim);

    await signInAs(paul());
    const flying = jobWalkOf(/^Paul Pichler/);
    const airports = dataAirports(HUB, job.destIcao);
    // The exam flight left the simulator at the exam field, so it has to return to the hub before
    // this flight is prepared.
    parkAt(flying, airports[HUB]);
    await prepareAndStart(flying, HUB);
    // Taken right before the leg, so that the increase is this flight's pay alone: 300, with a
    // profit share of 0 and the salary still four flights away.
    const before = world.pilotOf(paul())!.balance;
    await flyLeg(flying, airports[HUB], airports[job.destIcao]);
    await readReport(flying);
    // the bonus per flight, no profit share, the salary after five flights (the total counts up to it)
    await expect.poll(() => page.getByTestId('flight-report-total').textContent(), { timeout: 15_000 }).toMatch(/€300\b/);
    await look('report-en');
    expect(world.pilotOf(paul())!.balance).toBe(before + TERMS.bonusPerFlight);
    expect(world.employmentOf(paul())).toMatchObject({ flightsCompleted: 1 });
    await closeReport(flying);
    await go('#/mp/finance');
    const ledger = page.getByTestId('ledger');
    await ledger.getByText(`Flight bonus: ${HUB} → ${job.destIcao}`).waitFor({ timeout: 15_000 });
    await look('pilot-finance-en');
  }, 300_000);

  it('shows the owner the flight\'s income and the pilot\'s bonus in the company\'s ledger', async () => {
    await signInAs(ida);
    await go('#/mp/company');
    await page.getByRole('tab', { name: /Finance/ }).click({ timeout: 15_000 });
    const bookings = page.getByTestId('company-bookings');
    await bookings.getByText(`${HUB} → ${job.destIcao}`).first().waitFor({ timeout: 15_000 });
    await bookings.scrollIntoViewIfNeeded();
    // newest first: the pilot's bonus, the flight's income, the trainer's bond, the deposit
    const rows = (await bookings.locator('tbody tr').allInnerTexts()).map((row) => row.replace(/\s+/g, ' ').toLowerCase());
    // Equality on the list demands exactly these four rows in this order. The row text was
    // lowered, so the patterns built from airport codes or the registration need the "i" flag.
    // Amounts are grouped the German way even in the English window: 5000 reads 5.000.
    expect(rows).toEqual([
      expect.stringMatching(new RegExp(`flight bonus flight bonus: ${HUB} → ${job.destIcao} -€300$`, 'i')),
      expect.stringMatching(new RegExp(`job income ${HUB} → ${job.destIcao} \\+€${job.payout.toLocaleString('de-DE')}$`, 'i')),
      expect.stringMatching(new RegExp(`rental bond ${registration} -€850$`, 'i')),
      expect.stringMatching(/deposit initial deposit \+€5\.000$/),
    ]);
    const ledger = world.companyLedger(world.companyOf(ida)!.id);
    // The ledger's records hold the bonus as a positive 300, while the screen shows it as -€300;
    // the category tells the direction.
    expect(ledger.slice(0, 2).map((entry) => [entry.category, entry.amount])).toEqual([
      ['pilot_flight_bonus', TERMS.bonusPerFlight],
      ['job_income', job.payout],
    ]);
    await look('company-ledger-en');
  }, 120_000);

  it('shows the road\'s screens in German without a raw text key', async () => {
    // The stored language takes effect with the reload that follows. The owner from the previous
    // case is expected to stay signed in across it.
    await page.evaluate(() => localStorage.setItem('i18nextLng', 'de'));
    await page.reload();
    await page.getByTestId('app-layout').waitFor({ timeout: 30_000 });
    // Each screen is paired with an element that shows it has arrived; the German tab names also
    // prove the language. Locators search when used, so they can be listed before their screens
    // are open.
    const screens: [string, Locator][] = [
      ['#/mp/company', page.getByRole('heading', { name: /^Isar Air/ })],
      ['#/mp/hangar', page.getByRole('tab', { name: 'Hub kaufen', exact: true })],
      ['#/mp/jobs?tab=available', page.getByRole('tab', { name: 'Verfügbar', exact: true })],
      ['#/mp/market', page.getByRole('tab', { name: 'Flugzeugangebote', exact: true })],
    ];
    for (const [hash, landmark] of screens) {
      await go(hash);
      await landmark.waitFor({ timeout: 15_000 });
      // Runs of other characters become one hyphen: "#/mp/jobs?tab=available" gives
      // "de--mp-jobs-tab-available".
      await look(`de-${hash.replace(/\W+/g, '-')}`);
    }
    await go('#/mp/company');
    await page.getByRole('tab', { name: /Finanzen/ }).click({ timeout: 15_000 });
    await page.getByTestId('company-bookings').waitFor();
    await look('de-company-ledger');
  }, 120_000);
});
