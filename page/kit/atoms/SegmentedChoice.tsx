import { SegmentedControl, useMantineTheme, useProps, useStyles, type MantineSize, type SegmentedControlFactory, type SegmentedControlProps } from '@mantine/core';
import { useId, type ReactNode } from 'react';

export type SegmentedChoiceItem<T extends string> = T | { value: T; label: ReactNode; disabled?: boolean };

export interface SegmentedChoiceProps<T extends string> {
  data: readonly SegmentedChoiceItem<T>[];
  value: T;
  onChange(value: T): void;
  size?: MantineSize;
  fullWidth?: boolean;
  disabled?: boolean;
  'aria-label'?: string;
  'data-testid'?: string;
}

const itemOf = <T extends string>(item: SegmentedChoiceItem<T>) => (typeof item === 'string' ? { value: item, label: item, disabled: false } : item);

/**
 * The kit's segmented control drawn in one pass: its look and theme styles, with the chosen segment
 * filled in place. The kit's own floats its highlight over the segments, which it measures after
 * mounting and again on every resize, so each screen that shows one draws twice before its paint.
 */
export function SegmentedChoice<T extends string>(input: SegmentedChoiceProps<T>) {
  const props = useProps('SegmentedControl', { withItemsBorders: true }, input as unknown as SegmentedControlProps);
  const { value, onChange } = input;
  const { disabled, fullWidth } = props;
  const getStyles = useStyles<SegmentedControlFactory>({
    name: 'SegmentedControl',
    props,
    classes: SegmentedControl.classes,
    varsResolver: SegmentedControl.varsResolver,
  });
  const focusRing = useMantineTheme().focusRing;
  const name = useId();
  const root = getStyles('root');
  const indicator = getStyles('indicator');
  return (
    <div
      className={root.className}
      style={root.style}
      role="radiogroup"
      aria-label={input['aria-label']}
      data-testid={input['data-testid']}
      data-full-width={fullWidth || undefined}
      data-with-items-borders={props.withItemsBorders || undefined}
      // the chosen label's fallback fill is off: the highlight below is drawn instead
      data-initialized
      data-disabled={disabled || undefined}
    >
      {input.data.map((entry) => {
        const item = itemOf(entry);
        const active = item.value === value;
        const off = Boolean(disabled || item.disabled);
        const id = `${name}-${item.value}`;
        return (
          <div key={item.value} {...getStyles('control')} data-active={active || undefined}>
            {active && <span className={indicator.className} style={{ ...indicator.style, inset: 0 }} />}
            <input
              {...getStyles('input')}
              type="radio"
              name={name}
              value={item.value}
              id={id}
              checked={active}
              disabled={off}
              onChange={() => onChange(item.value)}
              data-focus-ring={focusRing}
            />
            <label {...getStyles('label')} htmlFor={id} data-active={(active && !off) || undefined} data-disabled={off || undefined}>
              <span {...getStyles('innerLabel')}>{item.label}</span>
            </label>
          </div>
        );
      })}
    </div>
  );
}
