/**
 * The hangar, the marketplace, the finance page and the company's finance tab in the running
 * application against the service stand-in: a hub bought at an airport, an aircraft bought, one
 * rented and returned, a loan taken and repaid, money moved to the company (English); a company
 * founded from an airport card and a company bought by a pilot without employment (German).
 * Every screen is photographed and checked for raw text keys.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPage, startHeadlessHost, type HeadlessHost } from '../support/browserHost';
import { installMpRoutes, type MpWorld, type StandInCompany } from '../standins/service/mpRoutes';
import { companyWorld } from '../standins/service/routes/companyWorld';
import { ServiceStandIn, type StandInUser } from '../standins/service/serviceStandIn';

const SHOTS = process.env.TARNIVEL_SCREENSHOTS ?? path.join(os.tmpdir(), 'tarnivel-hangar-market-finance');
const RAW_KEY = /\b(mp|mpWorkspace|mpFinance|finance|hangar|common|career)\.[a-z][A-Za-z_]*(\.[A-Za-z_]+)*\b/;

let service: ServiceStandIn;
let world: MpWorld;
let browser: Browser;
const hosts: HeadlessHost[] = [];
let seller: StandInCompany;

async function signedIn(user: StandInUser, language: 'de' | 'en'): Promise<Page> {
  const host = await startHeadlessHost({ env: { TARNIVEL_SERVICE_URL: service.url } });
  hosts.push(host);
  const page = await openPage(browser, host);
  await page.evaluate((lng) => localStorage.setItem('i18nextLng', lng), language);
  await page.reload();
  await page.getByTestId('mode-select').waitFor({ timeout: 30_000 });
  await page.getByTestId('mode-multiplayer').click();
  await page.getByTestId('login-email').fill(user.email);
  await page.getByTestId('login-password').fill(user.password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('app-layout').waitFor({ timeout: 30_000 });
  return page;
}
const go = (page: Page, route: string) => page.evaluate((hash) => (window.location.hash = hash), `#${route}`);
const dialog = (page: Page) => page.getByRole('dialog').last();
async function look(page: Page, name: string) {
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`), fullPage: true });
  const text = await page.locator('body').innerText();
  expect(text.match(RAW_KEY)?.[0] ?? null, name).toBeNull();
}

beforeAll(async () => {
  fs.mkdirSync(SHOTS, { recursive: true });
  service = new ServiceStandIn();
  await service.start();
  world = installMpRoutes(service);
  const records = companyWorld(world);
  const sellerUser = service.addUser({ email: 'sam@example.com', password: 'secret123', displayName: 'Sam' });
  world.addPilot(sellerUser, { name: 'Sam Seller', callsign: 'SAM' });
  seller = world.addCompany(sellerUser, { name: 'Main Charter', balance: 200_000, forSale: true, salePrice: 150_000 });
  records.addHub(seller, 'EDDS', { listedForSale: true, salePrice: 60_000 });
  const forSale = world.addAircraft(seller, { aircraftIcao: 'C172', aircraftName: 'Cessna 172 Skyhawk', registration: 'D-ESAL', purchasePrice: 400_000, conditionPercent: 88 });
  records.addListing(forSale, { listingType: 'sale', price: 300_000 });
  const forRent = world.addAircraft(seller, { aircraftIcao: 'C172', aircraftName: 'Cessna 172 Skyhawk', registration: 'D-ERNT', purchasePrice: 400_000 });
  records.addListing(forRent, { listingType: 'rental', rentalRatePerHour: 250, maxRentalDays: 7 });
  browser = await launchBrowser();
}, 120_000);

afterAll(async () => {
  await browser?.close();
  for (const host of hosts) await host.stop();
  await service?.stop();
});

describe('an owner in English', () => {
  let page: Page;
  let company: StandInCompany;
  let owner: StandInUser;

  beforeAll(async () => {
    owner = service.addUser({ email: 'olga@example.com', password: 'secret123', displayName: 'Olga' });
    world.addPilot(owner, { name: 'Olga Owner', callsign: 'OLG', homeAirport: 'EDDF', balance: 400_000 });
    company = world.addCompany(owner, { name: 'Rhein Air', balance: 3_000_000 });
    companyWorld(world).addHub(company, 'EDDF');
    page = await signedIn(owner, 'en');
  }, 90_000);

  it('buys a hub at an airport', async () => {
    await go(page, '/mp/hangar');
    await page.getByRole('tab', { name: 'Buy hub' }).click();
    await page.getByLabel('Search airport (ICAO, name, city, country)...').fill('EDFE');
    const card = page.getByTestId('airport-EDFE');
    await card.getByRole('button', { name: 'Buy' }).click();
    await look(page, 'hangar-confirm-en');
    await dialog(page).getByRole('button', { name: 'Buy' }).click();
    await page.getByText('Hub purchased').first().waitFor({ timeout: 15_000 });
    await card.getByRole('button', { name: 'Owned' }).waitFor();
    expect(companyWorld(world).hubsOf(company.id).map((hub) => hub.airportIcao)).toContain('EDFE');
    await look(page, 'hangar-buy-en');
  });

  it('buys an aircraft, rents one and returns it', async () => {
    await go(page, '/mp/market');
    const nav = page.getByRole('navigation', { name: 'Select a record' });
    await nav.getByRole('button', { name: /D-ESAL/ }).click();
    await look(page, 'market-listings-en');
    await page.getByTestId('listing-detail').getByRole('button', { name: 'Buy' }).click();
    await dialog(page).getByRole('combobox', { name: 'Hub' }).click();
    await page.getByRole('option', { name: /EDDF/ }).click();
    await look(page, 'market-buy-dialog-en');
    await dialog(page).getByRole('button', { name: /Buy now/ }).click();
    await page.getByText('Aircraft purchased!').waitFor({ timeout: 15_000 });

    await nav.getByRole('button', { name: /D-ERNT/ }).click();
    await page.getByTestId('listing-detail').getByRole('button', { name: 'Rent' }).click();
    await dialog(page).getByRole('button', { name: 'Rent' }).click();
    await page.getByText('Aircraft rented!').waitFor({ timeout: 15_000 });
    await page.getByRole('tab', { name: /Rental contracts/ }).click();
    await page.getByRole('button', { name: 'Return aircraft' }).click();
    await look(page, 'market-return-en');
    await dialog(page).getByRole('button', { name: 'Return now' }).click();
    await page.getByText('Aircraft returned!').waitFor({ timeout: 15_000 });
    await page.getByRole('tab', { name: /Hubs/ }).click();
    await look(page, 'market-hubs-en');
    expect(world.fleet.find((aircraft) => aircraft.registration === 'D-ESAL')?.companyId).toBe(company.id);
  });

  it('takes and repays a loan and moves money to the company', async () => {
    await go(page, '/mp/finance');
    await page.getByTestId('ledger').waitFor({ timeout: 15_000 });
    await look(page, 'finance-overview-en');
    await page.getByRole('tab', { name: 'Loans' }).click();
    await page.getByRole('button', { name: 'Take Loan' }).click();
    await dialog(page).getByRole('button', { name: 'Confirm' }).click();
    await page.getByRole('button', { name: 'Repay' }).waitFor({ timeout: 15_000 });
    await look(page, 'finance-loan-en');
    await page.getByRole('button', { name: 'Repay' }).click();
    await dialog(page).getByRole('button', { name: 'Repay full' }).click();
    await dialog(page).getByRole('button', { name: 'Confirm' }).click();
    await page.getByText('No active loans.').waitFor({ timeout: 15_000 });
    expect(world.loansOf(owner, 'pilot').map((loan) => loan.status)).toEqual(['paid']);

    await go(page, '/mp/company');
    await page.getByRole('tab', { name: 'Finance' }).click();
    const deposit = page.getByTestId('deposit-box');
    await deposit.getByRole('button', { name: 'Deposit' }).click();
    await page.getByText(/deposited to the company account/).waitFor({ timeout: 15_000 });
    await look(page, 'company-finance-en');
  });
});

describe('pilots without a company in German', () => {
  it('founds a company from an airport card', async () => {
    const founder = service.addUser({ email: 'fritz@example.com', password: 'secret123', displayName: 'Fritz' });
    world.addPilot(founder, { name: 'Fritz Flieger', callsign: 'FRZ', homeAirport: 'EDFE', balance: 2_000_000 });
    const page = await signedIn(founder, 'de');
    await go(page, '/mp/hangar');
    await page.getByRole('tab', { name: 'Hub kaufen' }).click();
    await page.getByTestId('airport-EDFE').getByRole('button', { name: 'Kaufen' }).click();
    await dialog(page).getByLabel('Firmenname').fill('Fritz Air');
    await dialog(page).getByLabel('Startkapital').fill('100000');
    await look(page, 'hangar-found-de');
    await dialog(page).getByRole('button', { name: 'Firma gründen' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached', timeout: 15_000 });
    expect(world.companyOf(founder)?.name).toBe('Fritz Air');
    await look(page, 'hangar-founded-de');
  });

  it('buys a company while not employed', async () => {
    const buyer = service.addUser({ email: 'berta@example.com', password: 'secret123', displayName: 'Berta' });
    world.addPilot(buyer, { name: 'Berta Buyer', callsign: 'BER', balance: 500_000 });
    const page = await signedIn(buyer, 'de');
    await go(page, '/mp/market');
    await page.getByRole('tab', { name: /Firmen/ }).click();
    await page.getByRole('button', { name: 'Firma kaufen' }).click();
    await look(page, 'market-company-de');
    await dialog(page).getByRole('button', { name: 'Firma kaufen' }).click();
    await page.getByText('Du bist jetzt Owner von Main Charter').waitFor({ timeout: 15_000 });
    expect(world.companyOf(buyer)?.id).toBe(seller.id);
    await go(page, '/mp/finance');
    await page.getByTestId('ledger').waitFor({ timeout: 15_000 });
    await look(page, 'finance-de');
  });
});
