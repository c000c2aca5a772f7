import { Box, Group, Text, UnstyledButton } from '@mantine/core';
import { IconChevronDown, IconChevronUp } from '@tabler/icons-react';
import type { ReactNode } from 'react';

export interface PanelSectionProps {
  icon: ReactNode;
  label: string;
  open: boolean;
  onToggle: () => void;
  children: ReactNode;
}

/** A section header that opens its body; only the open section shows its body. */
export function PanelSection({ icon, label, open, onToggle, children }: PanelSectionProps) {
  return (
    <Box>
      <UnstyledButton onClick={onToggle} w="100%" py={4} aria-expanded={open}>
        <Group justify="space-between" gap={6} wrap="nowrap">
          <Group gap={6} wrap="nowrap">
            {icon}
            <Text size="sm" fw={600}>
              {label}
            </Text>
          </Group>
          {open ? <IconChevronUp size={14} /> : <IconChevronDown size={14} />}
        </Group>
      </UnstyledButton>
      {open && <Box pb={6}>{children}</Box>}
    </Box>
  );
}

/** Opening the open section closes it; any other opens instead. */
export const toggledSection = <S extends string>(open: S | null, clicked: S): S | null => (open === clicked ? null : clicked);
