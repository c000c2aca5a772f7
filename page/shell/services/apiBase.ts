import { getPageSetting } from '../settings/pageSettings';
import { getCurrentChannel } from './channel';

/** The service's address per update channel, unless TARNIVEL_SERVICE_URL names another. */
export const SERVICE_BASE_URLS = {
  stable: 'https://api.tarnivel.app',
  beta: 'https://beta-api.tarnivel.app',
} as const;

export function getApiBaseUrl(): string {
  const configured = getPageSetting('TARNIVEL_SERVICE_URL');
  const base = configured || SERVICE_BASE_URLS[getCurrentChannel()];
  return base.replace(/\/+$/, '');
}
