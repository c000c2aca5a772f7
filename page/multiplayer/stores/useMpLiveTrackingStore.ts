import { create } from 'zustand';
import { useSimConnectStore } from '../../flight';
import { onNextFrame } from '../../kit/atoms/onNextFrame';
import { resetWith, storeLifetime } from '../../shell/stores/storeReset';
import { getSocket } from './liveSocket';
import type { LivePilotPosition, PositionReport } from './liveRecords';

/** Other pilots' live positions, the own position reports and the traffic scope. */
export interface MpLiveTrackingState {
  /** The last known position of every other pilot, by pilot id. */
  otherPilots: Readonly<Record<string, LivePilotPosition>>;
  /** The pilot ids the last change of `otherPilots` added, moved or removed; null when it may have changed any. */
  changedPilotIds: readonly string[] | null;
  /** False: the own company's traffic; true: all pilots'. */
  isGlobalView: boolean;
  isSending: boolean;
  /** Binds the position events to the held socket; answers their unbinding. */
  initListeners(): () => void;
  startSending(aircraftIcao: string): void;
  stopSending(): void;
  toggleGlobalView(): void;
}

export const POSITION_INTERVAL_MS = 3000;

let sendingTimer: ReturnType<typeof setInterval> | null = null;
let sendingIcao = '';

const initial = () => ({ otherPilots: {} as Record<string, LivePilotPosition>, changedPilotIds: null, isGlobalView: false, isSending: false });

/**
 * Position events since the last applied frame, by pilot id (null: removed). A burst of events
 * becomes one store change per animation frame, so the pilot map is copied once per frame.
 */
const pending = new Map<string, LivePilotPosition | null>();
let cancelFlush: (() => void) | null = null;

function dropPending(): void {
  cancelFlush?.();
  cancelFlush = null;
  pending.clear();
}
const number = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The report of the latest frame, or null before the first frame (position missing or 0). */
export function positionReport(frame: Partial<Record<'latitude' | 'longitude' | 'altitude' | 'heading' | 'groundSpeed', unknown>> | null | undefined, aircraftIcao: string): PositionReport | null {
  const lat = number(frame?.latitude);
  const lon = number(frame?.longitude);
  if (!lat || !lon) return null;
  return { lat, lon, alt: number(frame?.altitude), heading: number(frame?.heading), groundSpeed: number(frame?.groundSpeed), aircraftIcao };
}

function sendPosition(): void {
  const socket = getSocket();
  if (!socket?.connected) return;
  const report = positionReport(useSimConnectStore.getState().flightData, sendingIcao);
  if (report) socket.emit('flight:position', report);
}

function stopTimer(): void {
  if (sendingTimer !== null) clearInterval(sendingTimer);
  sendingTimer = null;
}

export const useMpLiveTrackingStore = create<MpLiveTrackingState>((set, get) => ({
  ...initial(),

  initListeners() {
    const socket = getSocket();
    if (!socket) return () => {};
    const flush = () => {
      cancelFlush = null;
      const changes = [...pending];
      pending.clear();
      set((state) => {
        const otherPilots = { ...state.otherPilots };
        for (const [id, position] of changes) {
          if (position) otherPilots[id] = position;
          else delete otherPilots[id];
        }
        return { otherPilots, changedPilotIds: changes.map(([id]) => id) };
      });
    };
    const take = (id: string, position: LivePilotPosition | null) => {
      // a later event of the same pilot stands in for the earlier one, as applied one by one
      pending.delete(id);
      pending.set(id, position);
      cancelFlush ??= onNextFrame(flush);
    };
    const onUpdate = (position: LivePilotPosition) => take(String(position.pilotId), position);
    const onRemove = ({ pilotId }: { pilotId: number }) => take(String(pilotId), null);
    const onSnapshot = (positions: LivePilotPosition[]) => {
      for (const position of Array.isArray(positions) ? positions : []) take(String(position.pilotId), position);
    };
    socket.on('flight:update', onUpdate);
    socket.on('flight:remove', onRemove);
    socket.on('flight:snapshot', onSnapshot);
    return () => {
      socket.off('flight:update', onUpdate);
      socket.off('flight:remove', onRemove);
      socket.off('flight:snapshot', onSnapshot);
    };
  },

  startSending(aircraftIcao) {
    if (sendingTimer !== null) return;
    sendingIcao = aircraftIcao;
    set({ isSending: true });
    sendingTimer = setInterval(sendPosition, POSITION_INTERVAL_MS);
  },

  stopSending() {
    stopTimer();
    set({ isSending: false });
    getSocket()?.emit('flight:stop');
  },

  toggleGlobalView() {
    const socket = getSocket();
    if (!socket) return;
    const global = get().isGlobalView;
    socket.emit(global ? 'flight:leaveGlobal' : 'flight:joinGlobal');
    set({ isGlobalView: !global });
  },
}));

// A reset empties the map, stops sending and returns to the company view, without a word to the service.
resetWith(useMpLiveTrackingStore, () => {
  stopTimer();
  dropPending();
  sendingIcao = '';
});
storeLifetime(useMpLiveTrackingStore, 'account');
