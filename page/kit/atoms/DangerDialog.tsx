import { Box, Group, Modal, Stack, Text, ThemeIcon } from '@mantine/core';
import { IconAlertTriangle } from '@tabler/icons-react';
import type { ReactNode } from 'react';

export interface DangerDialogProps {
  opened: boolean;
  title: string;
  /** "negative" writes the title bold in red. */
  titleTone?: 'plain' | 'negative';
  /** While set, only the dialog's own buttons close it: no close control, no outside click, no Escape. */
  locked?: boolean;
  onClose(): void;
  children: ReactNode;
}

/** The centred dialog of an action that destroys data: a red warning badge beside the title. */
export function DangerDialog({ opened, title, titleTone = 'plain', locked = false, onClose, children }: DangerDialogProps) {
  return (
    <Modal
      opened={opened}
      onClose={() => {
        if (!locked) onClose();
      }}
      closeOnClickOutside={!locked}
      closeOnEscape={!locked}
      withCloseButton={!locked}
      centered
      size="md"
      title={
        <Group gap="sm" wrap="nowrap">
          <ThemeIcon color="red" variant="light" radius="xl">
            <IconAlertTriangle size={18} />
          </ThemeIcon>
          <Text fw={titleTone === 'negative' ? 700 : 600} c={titleTone === 'negative' ? 'red' : undefined}>
            {title}
          </Text>
        </Group>
      }
    >
      <Stack gap="md">{children}</Stack>
    </Modal>
  );
}

/** The red-tinted warning box: a bold red lead, a blank, the text, then one bullet line per item. */
export function DangerNotice({ lead, text, items = [], children }: { lead?: string; text: string; items?: readonly string[]; children?: ReactNode }) {
  return (
    <Box p="md" style={{ background: 'rgba(250, 82, 82, 0.1)', borderRadius: 8 }}>
      <Text size="sm">
        {lead && (
          <>
            <Text span fw={700} c="red">
              {lead}
            </Text>{' '}
          </>
        )}
        {text}
      </Text>
      {items.map((item) => (
        <Text key={item} size="sm">
          • {item}
        </Text>
      ))}
      {children}
    </Box>
  );
}
