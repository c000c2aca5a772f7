/*
 * Supplies the modal layer, card and boxes the dialogs share, and hands tone and scrolling to the
 * stylesheet as data attributes.
 */
import type { ReactNode } from 'react';
import './flightDialogs.css';

export type BoxTone = 'positive' | 'negative' | 'caution' | 'accent';

/** The layer and card every flight end dialog sits in. */
export function FlightDialogFrame({ children, scroll = false, label }: { children: ReactNode; scroll?: boolean; label: string }) {
  // False turns into undefined so that React omits data-scroll; the value "false" would still
  // match a bare attribute selector.
  return (
    <div className="mp-flight-dialog" role="dialog" aria-modal="true" aria-label={label}>
      <div className="flight-dialog-card" data-scroll={scroll || undefined}>
        {children}
      </div>
    </div>
  );
}

export function DialogBox({ tone, children }: { tone?: BoxTone; children: ReactNode }) {
  return (
    <div className="flight-dialog-box" data-tone={tone}>
      {children}
    </div>
  );
}
