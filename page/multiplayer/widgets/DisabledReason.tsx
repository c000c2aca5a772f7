import { Tooltip } from '@mantine/core';
import { cloneElement, useId, useState, type ReactElement } from 'react';

export interface DisabledReasonProps {
  /** Why the control is disabled; none while it is enabled. */
  reason: string | null;
  /** The control, a button that takes a description. */
  children: ReactElement<{ 'aria-describedby'?: string }>;
  /** The tooltip while the control is enabled, if it has one. */
  label?: string;
  block?: boolean;
}

/**
 * A control with the reason it is disabled: a tooltip on a wrapper (a disabled button takes no
 * pointer events) and the control's accessible description.
 *
 * The tooltip is set up when the pointer first comes over the wrapper with a reason to show (a
 * screen draws several of these and most are never pointed at); the browser then reports the
 * pointer over the new wrapper and the tooltip opens as it always does. With a label it is set up
 * from the start, as the enabled control may have the focus. Once set up it stays, so the control
 * keeps its element when the reason comes or goes.
 */
export function DisabledReason({ reason, children, label, block }: DisabledReasonProps) {
  const id = useId();
  const tip = reason ?? label ?? '';
  const [tooltipSetUp, setTooltipSetUp] = useState(label !== undefined);
  const setUp = tooltipSetUp || !tip ? undefined : () => setTooltipSetUp(true);
  const wrapper = (
    <span style={{ display: block ? 'block' : 'inline-block', cursor: reason ? 'not-allowed' : undefined }} onMouseEnter={setUp} onMouseMove={setUp}>
      {cloneElement(children, { 'aria-describedby': reason ? id : undefined })}
      {reason && (
        <span id={id} hidden>
          {reason}
        </span>
      )}
    </span>
  );
  if (!tooltipSetUp) return wrapper;
  return (
    <Tooltip label={tip} disabled={!tip} multiline maw={280} withArrow>
      {wrapper}
    </Tooltip>
  );
}
