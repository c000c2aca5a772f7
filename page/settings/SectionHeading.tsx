import { Stack, Text, Title } from '@mantine/core';
import { useTranslation } from '../shell/i18n/useText';

/** The heading block every section opens with: its title over its subtitle. */
export function SectionHeading({ group }: { group: string }) {
  const { t } = useTranslation();
  return (
    <Stack gap={4}>
      <Title order={3} c="white">
        {t(`${group}.title`)}
      </Title>
      <Text size="sm" c="dimmed">
        {t(`${group}.subtitle`)}
      </Text>
    </Stack>
  );
}
