import { useEffect, useState } from 'react';
import { useMpOperationsStore, type PlanDraft, type PlanForecast } from '../stores';
import { forecastKey } from './forecastKey';

export const FORECAST_DEBOUNCE_MS = 400;

type HeldAnswer = { key: string; data: PlanForecast } | { key: string; error: string } | null;

export interface OperationForecast {
  forecast?: PlanForecast;
  error?: string;
  loading: boolean;
}

/**
 * Quotes a plan 400 ms after its content last changed and hands back only the answer
 * of the current content; answers for an older content are dropped.
 */
export function useOperationForecast(input: PlanDraft | null, allowUndelivered = false, planId?: number | null): OperationForecast {
  const key = forecastKey(input, allowUndelivered, planId);
  const [held, setHeld] = useState<HeldAnswer>(null);

  useEffect(() => {
    if (!input) return;
    let current = true;
    const timer = setTimeout(() => {
      useMpOperationsStore
        .getState()
        .quote(input, allowUndelivered, planId ?? null)
        .then(
          (data) => current && setHeld({ key, data }),
          (failure: unknown) => current && setHeld({ key, error: failure instanceof Error ? failure.message : String(failure) }),
        );
    }, FORECAST_DEBOUNCE_MS);
    return () => {
      current = false;
      clearTimeout(timer);
    };
    // The key stands for the three arguments' content.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  const own = held !== null && held.key === key ? held : null;
  return {
    forecast: own && 'data' in own ? own.data : undefined,
    error: own && 'error' in own && own.error ? own.error : undefined,
    loading: input !== null && own === null,
  };
}
