/**
 * A new account walked in from the login screen as a user walks it, in English: the registration
 * form, the verification link opened from the mailbox, and the multiplayer first run up to the
 * manager home.
 */
import type { Browser, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { ServiceStandIn } from '../standins/service/serviceStandIn';

export interface NewAccount {
  displayName: string;
  firstName: string;
  lastName: string;
  /** "YYYY-MM-DD". */
  birthDate: string;
  invite: string;
  email: string;
  password: string;
  pilotName: string;
  callsign: string;
  homeAirport: string;
}

/** Types a "YYYY-MM-DD" date into a date field's day, month and year boxes. */
async function fillDate(page: Page, testId: string, date: string) {
  const [year, month, day] = date.split('-');
  const field = page.getByTestId(testId);
  await field.locator('input[aria-valuemax="31"]').fill(day);
  await field.locator('input[aria-valuemax="12"]').fill(month);
  await field.locator('input[aria-valuemax="9999"]').fill(year);
}

/**
 * From the login form to the new pilot's home; `look` is called at the main steps. Asking to go on
 * before the link is opened is answered with the address not verified yet.
 */
export async function signUp(page: Page, service: ServiceStandIn, browser: Browser, account: NewAccount, look: (name: string) => Promise<void> = async () => {}): Promise<void> {
  await page.getByRole('tab', { name: 'Register' }).click();
  await page.getByTestId('register-display-name').fill(account.displayName);
  await page.getByTestId('register-first-name').fill(account.firstName);
  await page.getByTestId('register-last-name').fill(account.lastName);
  await fillDate(page, 'register-birth-date', account.birthDate);
  await page.getByTestId('register-country').click();
  await page.getByTestId('register-country').fill('Germ');
  await page.getByRole('option', { name: 'Germany' }).click();
  await page.getByTestId('register-invite').fill(account.invite);
  await page.getByTestId('register-email').fill(account.email);
  await page.getByTestId('register-password').fill(account.password);
  await page.getByTestId('register-confirm').fill(account.password);
  await page.getByTestId('register-consent').check();
  await look('register-en');
  await page.getByTestId('register-submit').click();

  await page.getByTestId('verify-email').waitFor({ timeout: 15_000 });
  await expect(page.getByTestId('verify-email').textContent()).resolves.toContain(account.email);
  await look('verify-en');
  await page.getByRole('button', { name: "I've verified" }).click();
  await page.getByText("Your email isn't verified yet").waitFor();
  // the user opens the link of the mail the service sent
  const mail = service.mails.find((entry) => entry.to === account.email && entry.kind === 'verification');
  expect(mail).toBeTruthy();
  const mailBrowser = await browser.newContext();
  const opened = await (await mailBrowser.newPage()).goto(mail!.link);
  expect(opened?.status()).toBe(200);
  await mailBrowser.close();
  await page.getByRole('button', { name: "I've verified" }).click();

  await page.getByTestId('mp-welcome-screen').waitFor({ timeout: 30_000 });
  await look('first-run-intro-en');
  await page.getByTestId('mp-welcome-start').click();
  await page.getByTestId('mp-pilot-name').fill(account.pilotName);
  await page.getByTestId('mp-pilot-callsign').fill(account.callsign);
  await page.getByTestId('mp-pilot-airport').click();
  await page.getByTestId('mp-pilot-airport').fill(account.homeAirport);
  await page.getByRole('option', { name: new RegExp(`\\b${account.homeAirport}\\b`) }).click();
  await look('first-run-form-en');
  await page.getByTestId('mp-welcome-submit').click();
  await page.getByTestId('manager-dashboard').waitFor({ timeout: 30_000 });
}
