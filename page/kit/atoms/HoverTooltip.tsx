import { Tooltip, type TooltipProps } from '@mantine/core';
import { cloneElement, useState, type MouseEvent, type ReactElement } from 'react';

type HoverTarget = ReactElement<{ onMouseEnter?: (event: MouseEvent) => void }>;

/**
 * A hover tooltip that sets up its floating element only when the pointer first enters the
 * target, opened at once; from then on it is the kit's tooltip. Long lists draw many of these
 * and most are never pointed at.
 */
export function HoverTooltip({ children, ...props }: Omit<TooltipProps, 'children' | 'events' | 'opened' | 'defaultOpened'> & { children: HoverTarget }) {
  const [pointedAt, setPointedAt] = useState(false);
  if (pointedAt) {
    return (
      <Tooltip {...props} defaultOpened>
        {children}
      </Tooltip>
    );
  }
  return cloneElement(children, {
    onMouseEnter: (event: MouseEvent) => {
      children.props.onMouseEnter?.(event);
      setPointedAt(true);
    },
  });
}
