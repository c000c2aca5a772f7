/*
 * Chooses the service's base address: a non-empty setting wins over the current channel's default.
 */
import { getPageSetting } from '../../kit/settings/pageSettings';
import { getCurrentChannel } from './channel';
import { SERVICE_BASE_URLS } from '../../../common/pageSettingNames';

export { SERVICE_BASE_URLS };

export function getApiBaseUrl(): string {
  const configured = getPageSetting('TARNIVEL_SERVICE_URL');
  const base = configured || SERVICE_BASE_URLS[getCurrentChannel()];
  // Trailing slashes go because request paths are appended directly.
  return base.replace(/\/+$/, '');
}
