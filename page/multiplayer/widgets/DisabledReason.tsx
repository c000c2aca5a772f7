import { Tooltip } from '@mantine/core';
import { cloneElement, useId, type ReactElement } from 'react';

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
 */
export function DisabledReason({ reason, children, label, block }: DisabledReasonProps) {
  const id = useId();
  // One tree either way, so the control keeps its element when the reason comes or goes.
  return (
    <Tooltip label={reason ?? label ?? ''} disabled={!reason && !label} multiline maw={280} withArrow>
      <span style={{ display: block ? 'block' : 'inline-block', cursor: reason ? 'not-allowed' : undefined }}>
        {cloneElement(children, { 'aria-describedby': reason ? id : undefined })}
        {reason && (
          <span id={id} hidden>
            {reason}
          </span>
        )}
      </span>
    </Tooltip>
  );
}
