/*
 * Lists the licences in a two-column grid, held and missing ones alike, under a heading that
 * counts the held ones. A licence counts as held when `obtained_at` is filled, and that one field
 * decides the count, the green background, the badge and the certificate button. Pressing the
 * button hands the whole licence to the parent, which shows the certificate.
 */
import { ActionIcon, Badge, Card, Group, SimpleGrid, Text, Tooltip } from '@mantine/core';
import { IconCertificate } from '@tabler/icons-react';
import type { PilotLicense } from '../../career';
import { useTranslation } from '../../shell/i18n';

/** Every licence, the ones held marked, each held one opening its certificate. */
export function LicensesCard({ licenses, onCertificate }: { licenses: readonly PilotLicense[]; onCertificate: (license: PilotLicense) => void }) {
  const { t } = useTranslation();
  // A null or empty `obtained_at` means not held: one dated entry and one with null give a count
  // of 1 out of 2.
  const heldCount = licenses.filter((license) => license.obtained_at).length;
  // The certificate button is left out for a missing licence, so `onCertificate` is called with
  // held ones only.
  return (
    <Card withBorder radius="md" padding="md">
      <Text fw={700} mb="sm">
        {t('profile.licensesCount', { earned: heldCount, total: licenses.length })}
      </Text>
      <SimpleGrid cols={2} spacing="xs">
        {licenses.map((license) => (
          <Card
            key={license.id}
            padding="xs"
            radius="sm"
            data-testid="profile-license"
            bg={license.obtained_at ? 'var(--mantine-color-green-light)' : undefined}
            style={{ opacity: license.obtained_at ? 1 : 0.5 }}
          >
            <Group justify="space-between" wrap="nowrap">
              <div style={{ minWidth: 0 }}>
                <Text size="sm" fw={700}>
                  {license.code}
                </Text>
                <Text size="xs" truncate>
                  {license.name}
                </Text>
              </div>
              {license.obtained_at && (
                <Tooltip label={t('certificate.viewCertificate')}>
                  <ActionIcon size="sm" variant="subtle" onClick={() => onCertificate(license)} aria-label={t('certificate.viewCertificate')}>
                    <IconCertificate size={14} />
                  </ActionIcon>
                </Tooltip>
              )}
            </Group>
            {license.obtained_at && (
              <Badge size="xs" color="green" mt={4}>
                {t('profile.obtained')}
              </Badge>
            )}
          </Card>
        ))}
      </SimpleGrid>
    </Card>
  );
}
