import { Alert, Button, Stack } from '@mantine/core';
import { useTranslation } from 'react-i18next';
import { Link } from 'react-router';
import { oneDecimal } from './economyMapRules';

/** The reserved load, for the aircraft and pilot it went to, with the way to the company's jobs. */
export function ManifestReserved({ totalKg, aircraft, pilot, onClose }: { totalKg: number; aircraft: string; pilot: string; onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <Stack>
      <Alert color="teal" title={t('supplyManifest.reserved')}>
        {t('supplyManifest.reservedBody', { kg: oneDecimal(totalKg), aircraft: aircraft, pilot: pilot })}
      </Alert>
      <Button component={Link} to="/mp/jobs?tab=active" onClick={onClose}>
        {t('supplyManifest.companyJobs')}
      </Button>
    </Stack>
  );
}
