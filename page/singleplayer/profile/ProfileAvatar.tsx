/*
 * Shows a 96-pixel picture, or the initial on a gradient of the same size when there is no
 * address. The picture is itself a button that is disabled outside editing; while editing, a small
 * camera button at its corner calls the same callback.
 */
import { ActionIcon, Box, Image, Text, UnstyledButton } from '@mantine/core';
import { IconCamera } from '@tabler/icons-react';
import { useTranslation } from '../../shell/i18n';

/** The pilot's picture, or the name's initial; while editing, a press chooses a new picture. */
export function ProfileAvatar({ picture, initial, isEditing, onChoose }: { picture: string | null; initial: string; isEditing: boolean; onChoose: () => void }) {
  const { t } = useTranslation();
  // The outer box is positioned relative so that the camera button can sit on its corner. The
  // picture's `alt` is empty because the surrounding button already carries the label.
  return (
    <Box pos="relative">
      <UnstyledButton onClick={onChoose} disabled={!isEditing} data-testid="profile-avatar" aria-label={t('profile.edit')}>
        {picture ? (
          <Image src={picture} w={96} h={96} radius="md" alt="" data-testid="profile-picture" />
        ) : (
          <Box
            w={96}
            h={96}
            style={{ borderRadius: 8, background: 'linear-gradient(135deg, var(--mantine-color-teal-6), var(--mantine-color-orange-6))', display: 'grid', placeItems: 'center' }}
          >
            <Text c="white" fw={800} fz={40}>
              {initial}
            </Text>
          </Box>
        )}
      </UnstyledButton>
      {isEditing && (
        <ActionIcon size="sm" radius="xl" pos="absolute" bottom={-4} right={-4} onClick={onChoose} aria-label={t('profile.edit')}>
          <IconCamera size={12} />
        </ActionIcon>
      )}
    </Box>
  );
}
