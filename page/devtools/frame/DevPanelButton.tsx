import { Button } from '@mantine/core';

export type PanelButtonColor = 'green' | 'teal' | 'orange' | 'yellow' | 'red' | 'gray';

export interface DevPanelButtonProps {
  label: string;
  color: PanelButtonColor;
  onClick: () => void;
  disabled?: boolean;
  running?: boolean;
  /** Shown in place of the label while running. */
  runningLabel: string;
}

/** An action button filling its grid cell; it takes no clicks while disabled or running. */
export function DevPanelButton({ label, color, onClick, disabled = false, running = false, runningLabel }: DevPanelButtonProps) {
  return (
    <Button
      fullWidth
      size="compact-xs"
      variant="light"
      color={color}
      disabled={disabled}
      aria-busy={running}
      onClick={() => {
        if (!disabled && !running) onClick();
      }}
    >
      {running ? runningLabel : label}
    </Button>
  );
}
