/*
 * Shows bulk licence buttons above one row per offered code, with the obtained licences in the
 * store deciding which request each row sends. A click does not change the rows directly; they
 * follow when the store's licences are loaded again.
 */
import { Group, Stack, Text } from '@mantine/core';
import { useMemo } from 'react';
import type { DevMultiplayerStores } from '../../shell/app/appParts';
import { DEV_LICENSE_CODES, licenseButtons, REVOKE_ALL, revokeLicense, UNLOCK_ALL, unlockLicense } from './devRequests';
import { FixedRequestButton, type RequestRunner } from './RequestButton';

export function LicenseRows({ runner, stores }: { runner: RequestRunner; stores: DevMultiplayerStores }) {
  const licenses = stores.useMpFlightSchoolStore((state) => state.licenses);
  // Rebuilt when the licences array is replaced; entries not marked obtained are left out, so
  // being listed does not count as held.
  const obtained = useMemo(() => new Set(licenses.filter((license) => license.obtained).map((license) => license.code)), [licenses]);
  // With nothing obtained only "Unlock All" shows, with all eight offered codes only "Revoke All",
  // and in between both.
  const shown = licenseButtons(obtained);
  return (
    <Stack gap={4}>
      <Group grow gap={4}>
        {shown.unlockAll && <FixedRequestButton request={UNLOCK_ALL} color="green" runner={runner} />}
        {shown.revokeAll && <FixedRequestButton request={REVOKE_ALL} color="red" runner={runner} />}
      </Group>
      {DEV_LICENSE_CODES.map((code) => {
        const held = obtained.has(code);
        return (
          <Group key={code} justify="space-between" gap={4} wrap="nowrap" data-testid={`dev-license-${code}`}>
            <Text size="xs" fw={held ? 700 : 400} c={held ? 'green' : 'dimmed'}>
              {code}
            </Text>
            <div style={{ width: 80 }}>
              <FixedRequestButton request={held ? revokeLicense(code) : unlockLicense(code)} color={held ? 'red' : 'teal'} runner={runner} />
            </div>
          </Group>
        );
      })}
    </Stack>
  );
}
