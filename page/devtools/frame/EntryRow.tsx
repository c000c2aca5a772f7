import { Group, TextInput, type MantineSpacing } from '@mantine/core';
import type { ReactNode } from 'react';

export interface EntryRowProps {
  label: string;
  /** The label unless given. */
  placeholder?: string;
  value: string;
  onChange: (text: string) => void;
  mt?: MantineSpacing | number;
  /** Where the shorter button sits beside the entry. */
  align?: 'center' | 'flex-end';
  /** The button that applies the entry, in a fixed-width slot at the right. */
  children: ReactNode;
}

/** A small text entry with the button that applies it. */
export function EntryRow({ label, placeholder = label, value, onChange, mt, align, children }: EntryRowProps) {
  return (
    <Group gap={4} mt={mt} wrap="nowrap" align={align}>
      <TextInput size="xs" flex={1} placeholder={placeholder} aria-label={label} value={value} onChange={(event) => onChange(event.currentTarget.value)} />
      <div style={{ width: 64 }}>{children}</div>
    </Group>
  );
}
