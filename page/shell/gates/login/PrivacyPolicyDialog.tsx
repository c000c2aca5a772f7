/*
 * Shows the privacy statement in a scrolling dialog, with every heading and paragraph taken from
 * the translations. Each id in PRIVACY_SECTIONS names two texts, so 'intro' reads
 * privacy.intro.title and privacy.intro.text, and a new id needs both.
 */
import { Modal, ScrollArea, Stack, Text } from '@mantine/core';
import { useTranslation } from '../../i18n/useText';

/** The statement's sections, always in this order. */
export const PRIVACY_SECTIONS = [
  'intro',
  'responsible',
  'dataCollected',
  'purpose',
  'processors',
  'storage',
  'rights',
  'export',
  'deletion',
  'cookies',
  'changes',
  'contact',
] as const;

/**
 * Keeps no open state of its own; the caller owns it. The pre-line style makes line breaks inside
 * a translated text visible.
 */
export function PrivacyPolicyDialog({ opened, onClose }: { opened: boolean; onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <Modal opened={opened} onClose={onClose} size="lg" centered title={<Text fw={600}>{t('privacy.title')}</Text>}>
      <ScrollArea h={400} type="auto" data-testid="privacy-body">
        <Stack gap="md" pr="md">
          <Text size="xs" c="dimmed">
            {t('privacy.lastUpdated')}
          </Text>
          {PRIVACY_SECTIONS.map((id) => (
            <div key={id} data-section={id}>
              <Text fw={700} size="sm" mb={4}>
                {t(`privacy.${id}.title`)}
              </Text>
              <Text size="sm" style={{ whiteSpace: 'pre-line' }}>
                {t(`privacy.${id}.text`)}
              </Text>
            </div>
          ))}
        </Stack>
      </ScrollArea>
    </Modal>
  );
}
