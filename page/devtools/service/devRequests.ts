/** The developer requests of the multiplayer panel, as data: what each button posts and what it reloads. */

export type DevReload = 'pilot' | 'licenses' | 'company' | 'fleet';

export interface DevRequest {
  id: string;
  label: string;
  /** The last segment of `/api/mp/dev/<action>`. */
  action: string;
  body: Record<string, unknown>;
  /** What is read again after success; licence requests read the licences whatever the outcome. */
  reload: DevReload;
  /** The status after success. */
  success: string;
}

const DONE = 'Done!';

const pilotRequest = (id: string, label: string, action: string, body: Record<string, unknown>): DevRequest => ({
  id,
  label,
  action,
  body,
  reload: 'pilot',
  success: DONE,
});

const licenseRequest = (id: string, label: string, action: string, body: Record<string, unknown> = {}): DevRequest => ({
  id,
  label,
  action,
  body,
  reload: 'licenses',
  success: DONE,
});

export const MONEY_REQUESTS: readonly DevRequest[] = [
  pilotRequest('m1k', '+€1K', 'add-money', { amount: 1000 }),
  pilotRequest('m10k', '+€10K', 'add-money', { amount: 10_000 }),
  pilotRequest('m100k', '+€100K', 'add-money', { amount: 100_000 }),
  pilotRequest('m500k', '+€500K', 'add-money', { amount: 500_000 }),
  pilotRequest('m1m', '+€1M', 'add-money', { amount: 1_000_000 }),
  pilotRequest('m0', 'Reset', 'set-money', { amount: 0 }),
];

/** The custom amount: a decimal from the start of the text, 0 included; null sends nothing. */
export function customMoneyRequest(text: string): DevRequest | null {
  const amount = Number.parseFloat(text);
  if (!Number.isFinite(amount)) return null;
  return pilotRequest('mcustom', 'Set', 'set-money', { amount });
}

/** The licence codes the panel offers, in this order. */
export const DEV_LICENSE_CODES = ['SPL', 'PPL-SEL', 'PPL-MEL', 'IR', 'CPL', 'TYPE-TURBO', 'TYPE-JET', 'ATP'] as const;

export const UNLOCK_ALL = licenseRequest('all-lic', 'Unlock All', 'unlock-all-licenses');
export const REVOKE_ALL = licenseRequest('rm-all-lic', 'Revoke All', 'revoke-all-licenses');
export const unlockLicense = (code: string) => licenseRequest(`lic-${code}`, 'Unlock', 'unlock-license', { code });
export const revokeLicense = (code: string) => licenseRequest(`rm-${code}`, 'Revoke', 'revoke-license', { code });

/** Which licence buttons show for the obtained codes. */
export function licenseButtons(obtained: ReadonlySet<string>): { unlockAll: boolean; revokeAll: boolean } {
  return { unlockAll: !DEV_LICENSE_CODES.every((code) => obtained.has(code)), revokeAll: obtained.size > 0 };
}

export const HOURS_REQUESTS: readonly DevRequest[] = [10, 50, 500].map((hours) => pilotRequest(`h${hours}`, `+${hours}h`, 'add-flight-hours', { hours }));
export const FLIGHTS_REQUESTS: readonly DevRequest[] = [10, 50, 200].map((count) => pilotRequest(`f${count}`, `+${count}`, 'add-flights', { count }));
export const REPUTATION_REQUESTS: readonly DevRequest[] = [25, 50, 75, 100].map((reputation) =>
  pilotRequest(`rep${reputation}`, String(reputation), 'set-reputation', { reputation }),
);

const companyMoney = (id: string, label: string, amount: number): DevRequest => ({
  id,
  label,
  action: 'add-company-money',
  body: { amount },
  reload: 'company',
  success: label,
});

export const COMPANY_REQUESTS: readonly DevRequest[] = [
  companyMoney('cm10k', '+€10K Company', 10_000),
  companyMoney('cm100k', '+€100K Company', 100_000),
  companyMoney('cm1m', '+€1M Company', 1_000_000),
  { id: 'clear-cd', label: 'Clear Cooldowns', action: 'clear-cooldowns', body: {}, reload: 'fleet', success: 'Cooldowns cleared' },
];
