/*
 * Builds a span whose classes come from the variant and mono, with the dot placed before the
 * children.
 */
import type { ReactNode } from 'react';

/**
 * Each name becomes a class suffix, as 'caution' gives tl-flag--caution, so a new variant needs a
 * matching style rule.
 */
export type StatusFlagVariant = 'neutral' | 'accent' | 'caution' | 'positive' | 'negative' | 'info';

export interface StatusFlagProps {
  variant?: StatusFlagVariant;
  mono?: boolean;
  dot?: boolean;
  /**
   * Has an effect only together with dot, since no dot element is drawn without it.
   */
  dotLive?: boolean;
  title?: string;
  children?: ReactNode;
}

/** A small upper-case flag coloured by its variant, optionally led by a (pulsing) dot. */
export function StatusFlag({ variant = 'neutral', mono = false, dot = false, dotLive = false, title, children }: StatusFlagProps) {
  const classes = ['tl-flag', `tl-flag--${variant}`];
  if (mono) classes.push('tl-flag--mono');
  return (
    <span className={classes.join(' ')} title={title}>
      {dot && <span className={dotLive ? 'tl-flag__dot tl-flag__dot--live' : 'tl-flag__dot'} aria-hidden="true" />}
      {children}
    </span>
  );
}
