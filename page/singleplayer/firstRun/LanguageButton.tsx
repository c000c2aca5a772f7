/*
 * Draws one choice of a language switch and leaves the switching to its caller. `active` drives
 * the border, background, font weight and `aria-pressed` together, so what is seen and what a
 * screen reader announces agree.
 */
import { Text, UnstyledButton } from '@mantine/core';
import type { ReactNode } from 'react';

/** A flag and a language name; highlighted while that language is the interface language. */
export function LanguageButton({ flag, label, active, onClick }: { flag: ReactNode; label: string; active: boolean; onClick: () => void }) {
  // The border is 1px wide in both states, so toggling does not move the layout.
  return (
    <UnstyledButton
      onClick={onClick}
      aria-pressed={active}
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 10,
        padding: '10px 14px',
        borderRadius: 8,
        border: `1px solid ${active ? 'var(--tl-accent-bright)' : 'var(--tl-border-solid)'}`,
        background: active ? 'var(--tl-accent-soft-bg)' : 'transparent',
        transition: 'background-color 150ms ease, border-color 150ms ease',
      }}
    >
      {flag}
      <Text size="sm" fw={active ? 700 : 400}>
        {label}
      </Text>
    </UnstyledButton>
  );
}
