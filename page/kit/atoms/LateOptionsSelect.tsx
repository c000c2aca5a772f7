import { Select, type SelectProps } from '@mantine/core';
import { useState } from 'react';

/**
 * The kit's Select with its options drawn once the field is first pointed at or focused, not with
 * its screen; from then on they stay drawn (hidden while closed), so keys and pointer pick as they
 * would with the options drawn from the start.
 */
export function LateOptionsSelect({ comboboxProps, onMouseEnter, onFocus, ...props }: SelectProps) {
  const [reached, setReached] = useState(false);
  return (
    <Select
      {...props}
      comboboxProps={{ ...comboboxProps, keepMounted: reached }}
      onMouseEnter={(event) => {
        setReached(true);
        onMouseEnter?.(event);
      }}
      onFocus={(event) => {
        setReached(true);
        onFocus?.(event);
      }}
    />
  );
}
