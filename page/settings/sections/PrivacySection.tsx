/*
 * Shows one card with a switch per consent and a notice below. The state belongs to the parent: a
 * switch shows the consent it is given and reports the wanted value together with its key, without
 * asking for confirmation.
 */
import { Card, Stack, Switch, Text } from '@mantine/core';
import { useTranslation } from '../../shell/i18n/useText';
import { TitledRow } from '../CardTitle';
import { SectionHeading } from '../SectionHeading';
import type { ConsentKey, Consents } from './useConsents';

/**
 * Derives all its texts from the group prefix, so a new consent needs a title and a description
 * under its own prefix. The title also names the switch for screen readers.
 */
function ConsentCard({ group, checked, onChange }: { group: string; checked: boolean; onChange: (on: boolean) => void }) {
  const { t } = useTranslation();
  return (
    <Card withBorder padding="lg">
      <TitledRow title={t(`${group}.title`)} description={t(`${group}.description`)}>
        <Switch color="teal" aria-label={t(`${group}.title`)} checked={checked} onChange={(event) => onChange(event.currentTarget.checked)} />
      </TitledRow>
    </Card>
  );
}

/** The two consents, each stored the moment it is switched. */
export function PrivacySection({ consents, setConsent }: { consents: Consents; setConsent: (key: ConsentKey, on: boolean) => void }) {
  // Each card's callback fixes its own consent key, so ConsentCard only deals with on and off.
  const { t } = useTranslation();
  return (
    <Stack gap="lg">
      <SectionHeading group="settings.privacy" />
      <ConsentCard group="settings.privacy.analytics" checked={consents.analytics} onChange={(on) => setConsent('analytics', on)} />
      <ConsentCard group="settings.privacy.crashReports" checked={consents.crashReports} onChange={(on) => setConsent('crashReports', on)} />
      <Card withBorder padding="md">
        <Text size="sm" c="dimmed">
          {t('settings.privacy.gdprNotice')}
        </Text>
      </Card>
    </Stack>
  );
}
