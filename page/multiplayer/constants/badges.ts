/** Badge colours and labels of the multiplayer pages; colour names are the kit's. */

export type HubSize = 'small' | 'medium' | 'large';

export const HUB_SIZE_COLORS: Readonly<Record<HubSize, string>> = { small: 'green', medium: 'yellow', large: 'red' };
export const HUB_SIZE_NAMES: Readonly<Record<HubSize, string>> = { small: 'Small', medium: 'Medium', large: 'Large' };

export const PRIORITY_COLORS: Readonly<Record<string, string>> = { express: 'red', standard: 'gray', cheap: 'dark' };

export const INBOX_TYPE_COLORS: Readonly<Record<string, string>> = {
  hired: 'teal',
  fired: 'red',
  application_accepted: 'teal',
  application_rejected: 'red',
  application_received: 'blue',
  contract_offer: 'orange',
  contract_renegotiation: 'orange',
  contract_update: 'orange',
  resignation: 'yellow',
  company: 'blue',
  addon_approved: 'teal',
  addon_rejected: 'red',
};

/** Condition of an aircraft on the market: teal from 90 %, yellow from 70 %, else red. */
export function conditionColor(percent: number): 'teal' | 'yellow' | 'red' {
  if (percent >= 90) return 'teal';
  if (percent >= 70) return 'yellow';
  return 'red';
}

/** Shown by the purchase dialog for an aircraft without a picture. */
export const NO_IMAGE_PLACEHOLDER =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="60" viewBox="0 0 100 60">' +
      '<rect width="100" height="60" fill="#1e293b"/>' +
      '<text x="50" y="30" fill="#475569" font-family="sans-serif" font-size="12" text-anchor="middle" dominant-baseline="middle">No Image</text>' +
      '</svg>',
  );
