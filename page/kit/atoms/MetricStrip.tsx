/*
 * Maps the items to tiles in the order given, adding a tone's class to the value and a hint line
 * below it where the item has them.
 */
import type { ReactNode } from 'react';
import { workspaceStyles } from './styleMaps';

export type MetricTone = 'accent' | 'positive' | 'negative';

export interface MetricItem {
  /**
   * Serves as the React key too, so two equal labels would clash.
   */
  label: string;
  value: ReactNode;
  /**
   * An empty string still draws an empty hint element; undefined and null draw none.
   */
  hint?: ReactNode;
  tone?: MetricTone;
}

/**
 * The Record type makes the compiler demand a class for each tone added to MetricTone.
 */
const TONE_CLASS: Record<MetricTone, string> = {
  accent: workspaceStyles.toneAccent,
  positive: workspaceStyles.tonePositive,
  negative: workspaceStyles.toneNegative,
};

/** A wrapping row of metric tiles; labels are unique within one strip. */
export function MetricStrip({ items }: { items: readonly MetricItem[] }) {
  return (
    <div className={workspaceStyles.metrics}>
      {items.map((item) => (
        <div key={item.label} className={workspaceStyles.metric}>
          <div className={workspaceStyles.label}>{item.label}</div>
          <div className={[workspaceStyles.metricValue, item.tone ? TONE_CLASS[item.tone] : ''].filter(Boolean).join(' ')}>
            {item.value}
          </div>
          {item.hint !== undefined && item.hint !== null && <div className={workspaceStyles.metricHint}>{item.hint}</div>}
        </div>
      ))}
    </div>
  );
}
